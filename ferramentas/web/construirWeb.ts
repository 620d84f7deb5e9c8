// Builds the static web app for one set of build settings, reusing an earlier build while
// none of the files the build reads and none of the settings changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { type NivelCompressao, precomprimirPasta } from './compressao';
import { prepararPagina } from './paginaWeb';

export type ConfiguracaoWeb = {
  /** The API's address; a path alone ("/v1/") is the API under the page's own origin. */
  hostApi: string;
  idAplicativo: number;
  appId: string;
  /** Includes the chart gallery at "#galeria". */
  galeria?: boolean;
  marca?: string;
  /**
   * false: the bundle is not tree-shaken. Metro then keeps each module minified in its
   * cache, so a new build after a change in one source takes seconds instead of half a
   * minute; the JavaScript is larger (about 1.5 MB in place of 1 MB). The demo's build.
   */
  otimizado?: boolean;
};

export const RAIZ_PROJETO = join(__dirname, '..', '..');
/** The API under the page's own origin: one build serves on any port and host. */
export const HOST_API_MESMA_ORIGEM = '/v1/';

/**
 * The optimised bundle keeps only the exports that are used (the chart engine and the UI
 * toolkit are mostly unused code otherwise). scripts/bundles.sh and the journeys build so.
 */
export const AMBIENTE_OTIMIZADO = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

/**
 * What the build reads, relative to the project: the folders Metro bundles the app from
 * (`src`, and `public`, which Expo copies into the export and whose index.html is the page's
 * template), this tooling folder (it writes the page and its compressed copies), and at the
 * root the configuration Expo, Metro and Babel load (app.config.ts, metro.config.js,
 * babel.config.js, tsconfig.json, package.json, .env files), the entry (index.ts) and the
 * lockfile, which stands for node_modules. Tests and dotfiles (editor swap files) are not
 * part of the bundle.
 */
const PASTAS_LIDAS = ['src', 'public', relative(RAIZ_PROJETO, __dirname)];
const ARQUIVO_RAIZ_LIDO = /^(\.env(\..*)?|[^.].*\.(c|m)?(js|ts)|[^.].*\.json)$/;
const FORA_DO_PACOTE = /(^\.|\.test\.tsx?$)/;

function listar(pasta: string, saida: string[]): void {
  if (!existsSync(pasta)) return;
  for (const nome of readdirSync(pasta).sort()) {
    if (FORA_DO_PACOTE.test(nome)) continue;
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) listar(caminho, saida);
    else saida.push(caminho);
  }
}

/** Every file a web build reads, in a stable order. */
export function arquivosDaConstrucao(raiz = RAIZ_PROJETO): string[] {
  const arquivos = readdirSync(raiz)
    .sort()
    .filter((n) => ARQUIVO_RAIZ_LIDO.test(n) && statSync(join(raiz, n)).isFile())
    .map((n) => join(raiz, n));
  for (const p of PASTAS_LIDAS) listar(join(raiz, p), arquivos);
  return arquivos;
}

/** Digest of everything the bundle is made of, and of the settings baked into it. */
export function resumoFontes(config: ConfiguracaoWeb, raiz = RAIZ_PROJETO): string {
  const h = createHash('sha256');
  for (const a of arquivosDaConstrucao(raiz)) {
    h.update(relative(raiz, a));
    h.update('\0');
    h.update(readFileSync(a));
    h.update('\0');
  }
  h.update(JSON.stringify(config));
  return h.digest('hex').slice(0, 16);
}

function esperar(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

type Marca = { compressao?: NivelCompressao };

function lerMarca(pronto: string): Marca {
  try {
    return JSON.parse(readFileSync(pronto, 'utf8')) as Marca;
  } catch {
    return {};
  }
}

function gravarMarca(pasta: string, config: ConfiguracaoWeb, compressao: NivelCompressao) {
  const marca = join(pasta, '.pronto');
  writeFileSync(marca + '.parcial', JSON.stringify({ ...config, appId: undefined, compressao }));
  renameSync(marca + '.parcial', marca);
}

/** Holds the lock of one build while `trabalho` runs; other processes wait for it. */
async function comTrava<T>(
  trava: string,
  pronto: () => T | undefined,
  trabalho: () => Promise<T>,
): Promise<T> {
  for (;;) {
    try {
      mkdirSync(trava);
      break;
    } catch {
      const feito = pronto();
      if (feito !== undefined) return feito;
      // A lock older than ten minutes was left by a build that died.
      try {
        if (Date.now() - statSync(trava).mtimeMs > 600_000)
          rmSync(trava, { recursive: true, force: true });
      } catch {
        /* gone meanwhile */
      }
      await esperar(500);
    }
  }
  try {
    return pronto() ?? (await trabalho());
  } finally {
    rmSync(trava, { recursive: true, force: true });
  }
}

export type OpcoesConstrucao = {
  /** Folder that holds the builds (default .tmp/web of the project). */
  pasta?: string;
  avisar?: (linha: string) => void;
  /**
   * How hard its copies are compressed: "maximo" (default) for what is measured or
   * published, "rapido" for the demo and the tests. A build made at the fast level is
   * recompressed when the best is asked for, and is then good for both.
   */
  compressao?: NivelCompressao;
};

/**
 * Gives the folder of a web build for these settings, building it first when
 * needed. Concurrent callers of the same build wait for one another.
 */
export async function construirWeb(
  pedido: ConfiguracaoWeb,
  opcoes: OpcoesConstrucao = {},
): Promise<string> {
  const avisar = opcoes.avisar ?? ((l: string) => console.log(l));
  const compressao = opcoes.compressao ?? 'maximo';
  // One name for one build: an unset `otimizado` is the optimised build.
  const config: ConfiguracaoWeb = { ...pedido, otimizado: pedido.otimizado !== false };
  const base = opcoes.pasta ?? join(RAIZ_PROJETO, '.tmp', 'web');
  mkdirSync(base, { recursive: true });
  // Builds of other settings (another variant, address or key) stay: runs side by side use them.
  const prefixo =
    `v${config.idAplicativo}-` +
    createHash('sha256').update(JSON.stringify(config)).digest('hex').slice(0, 8) +
    '-';
  const nome = prefixo + resumoFontes(config);
  const destino = join(base, nome);
  const pronto = join(destino, '.pronto');
  const servivel = () =>
    existsSync(pronto) && (compressao === 'rapido' || lerMarca(pronto).compressao === 'maximo')
      ? destino
      : undefined;
  if (servivel()) return destino;

  return comTrava(join(base, nome + '.trava'), servivel, async () => {
    if (existsSync(pronto)) {
      // Built at the fast level: only the copies are made again.
      await precomprimirPasta(destino, { nivel: compressao, refazer: true });
      gravarMarca(destino, config, compressao);
      return destino;
    }
    const temporaria = join(base, `${nome}.parcial-${process.pid}`);
    rmSync(temporaria, { recursive: true, force: true });
    avisar(`Construindo o aplicativo web (variante ${config.idAplicativo})...`);
    const inicio = Date.now();
    await exportar(config, temporaria);
    await precomprimirPasta(temporaria, { nivel: compressao });
    gravarMarca(temporaria, config, compressao);
    rmSync(destino, { recursive: true, force: true });
    renameSync(temporaria, destino);
    avisar(`Aplicativo web pronto em ${((Date.now() - inicio) / 1000).toFixed(1)} s.`);
    // Older builds of the same settings are no longer needed.
    for (const outro of readdirSync(base)) {
      if (outro.startsWith(prefixo) && outro !== nome && !outro.includes('.')) {
        rmSync(join(base, outro), { recursive: true, force: true });
      }
    }
    return destino;
  });
}

function exportar(config: ConfiguracaoWeb, saida: string): Promise<void> {
  return new Promise((resolver, rejeitar) => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...AMBIENTE_OTIMIZADO,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_HOST_API: config.hostApi,
      EXPO_PUBLIC_ID_APLICATIVO: String(config.idAplicativo),
      EXPO_PUBLIC_APP_ID: config.appId,
      EXPO_PUBLIC_GALERIA: config.galeria ? '1' : '',
    };
    if (config.marca) env.EXPO_PUBLIC_MARCA = config.marca;
    if (config.otimizado === false) {
      for (const k of Object.keys(AMBIENTE_OTIMIZADO)) delete env[k];
    }
    // Metro's transform cache is kept per set of settings (metro.config.js), so a build
    // never reuses modules with another build's EXPO_PUBLIC_* values inlined.
    const argumentos = ['expo', 'export', '--platform', 'web', '--output-dir', saida];
    const filho = spawn('npx', argumentos, {
      cwd: RAIZ_PROJETO,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saidaTexto = '';
    const juntar = (b: Buffer) => {
      saidaTexto = (saidaTexto + b.toString()).slice(-8000);
    };
    filho.stdout.on('data', juntar);
    filho.stderr.on('data', juntar);
    filho.on('error', rejeitar);
    filho.on('close', (codigo) => {
      if (codigo === 0 && existsSync(join(saida, 'index.html'))) {
        try {
          // The brand the bundle was built with (exportar's environment).
          prepararPagina(saida, config.hostApi, env.EXPO_PUBLIC_MARCA || undefined);
          resolver();
        } catch (e) {
          rejeitar(e);
        }
      } else {
        // The key is in the environment only; the output never holds it, but be sure.
        const texto = saidaTexto.split(config.appId).join('<appId>');
        rejeitar(new Error(`expo export falhou (código ${codigo}):\n${texto}`));
      }
    });
  });
}

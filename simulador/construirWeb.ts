// Builds the static web app for one set of build settings, reusing an earlier
// build when neither the sources nor the settings changed.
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

import { precomprimirPasta } from './compressao';
import { prepararPagina } from './paginaWeb';

export type ConfiguracaoWeb = {
  hostApi: string;
  idAplicativo: number;
  appId: string;
  /** Includes the chart gallery at "#galeria". */
  galeria?: boolean;
  marca?: string;
};

export const RAIZ_PROJETO = join(__dirname, '..');
const ARQUIVOS_RAIZ = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'simulador/compressao.ts',
  'simulador/construirWeb.ts',
];

/**
 * The production bundle keeps only the exports that are used (the chart engine and the
 * UI toolkit are mostly unused code otherwise). scripts/bundles.sh sets the same.
 */
export const AMBIENTE_OTIMIZADO = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;
const PASTAS_FONTES = ['src', 'public'];

function listar(pasta: string, saida: string[]): void {
  if (!existsSync(pasta)) return;
  for (const nome of readdirSync(pasta).sort()) {
    const caminho = join(pasta, nome);
    const st = statSync(caminho);
    if (st.isDirectory()) listar(caminho, saida);
    // Tests are not part of the bundle.
    else if (!/\.test\.tsx?$/.test(nome)) saida.push(caminho);
  }
}

/** Digest of everything the bundle is made of, and of the settings baked into it. */
export function resumoFontes(config: ConfiguracaoWeb, raiz = RAIZ_PROJETO): string {
  const h = createHash('sha256');
  const arquivos: string[] = [];
  for (const p of PASTAS_FONTES) listar(join(raiz, p), arquivos);
  for (const a of ARQUIVOS_RAIZ) if (existsSync(join(raiz, a))) arquivos.push(join(raiz, a));
  for (const a of arquivos) {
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

/**
 * Gives the folder of a web build for these settings, building it first when
 * needed. Concurrent callers of the same build wait for one another.
 */
export async function construirWeb(
  config: ConfiguracaoWeb,
  opcoes: { pasta?: string; avisar?: (linha: string) => void } = {},
): Promise<string> {
  const avisar = opcoes.avisar ?? ((l: string) => console.log(l));
  const base = opcoes.pasta ?? join(RAIZ_PROJETO, '.tmp', 'web');
  mkdirSync(base, { recursive: true });
  // Builds of other settings (another port, variant or key) stay: runs side by side use them.
  const prefixo =
    `v${config.idAplicativo}-` +
    createHash('sha256').update(JSON.stringify(config)).digest('hex').slice(0, 8) +
    '-';
  const nome = prefixo + resumoFontes(config);
  const destino = join(base, nome);
  const pronto = join(destino, '.pronto');
  if (existsSync(pronto)) return destino;

  const trava = join(base, nome + '.trava');
  for (;;) {
    try {
      mkdirSync(trava);
      break;
    } catch {
      if (existsSync(pronto)) return destino;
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
    if (existsSync(pronto)) return destino;
    const temporaria = join(base, `${nome}.parcial-${process.pid}`);
    rmSync(temporaria, { recursive: true, force: true });
    avisar(`Construindo o aplicativo web (variante ${config.idAplicativo})...`);
    const inicio = Date.now();
    await exportar(config, temporaria);
    await precomprimirPasta(temporaria);
    writeFileSync(join(temporaria, '.pronto'), JSON.stringify({ ...config, appId: undefined }));
    rmSync(destino, { recursive: true, force: true });
    renameSync(temporaria, destino);
    avisar(`Aplicativo web pronto em ${((Date.now() - inicio) / 1000).toFixed(1)} s.`);
    // Older builds of the same variant are no longer needed.
    for (const outro of readdirSync(base)) {
      if (outro.startsWith(prefixo) && outro !== nome && !outro.includes('.')) {
        rmSync(join(base, outro), { recursive: true, force: true });
      }
    }
    return destino;
  } finally {
    rmSync(trava, { recursive: true, force: true });
  }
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
          prepararPagina(saida, config.hostApi);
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

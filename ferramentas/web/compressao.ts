// Precompressed copies of a static web build: every text asset gets a brotli (.br) and a
// gzip (.gz) file beside it, so that our service, or any static host that looks for such
// files, sends it compressed without compressing on each request.
//
// Two levels. "maximo", for what is published and measured: brotli's best quality and, for
// gzip, Zopfli's slower search (the same format, about 3.5 % smaller than zlib's best level);
// some seconds for the app's own script alone. "rapido", for the demo and the test runs on
// this machine: brotli 9 and zlib 9, a tenth of a second for the whole build, about 8 %
// larger. Either way the copies are kept by the digest of what they compress, so a file
// compressed once (most of a new build: Metro names its files by their content) is never
// compressed again.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ARQUIVOS_HOSPEDAGEM } from './hospedagem';

type Zopfli = typeof import('@gfx/zopfli');
let zopfli: Zopfli | null = null;

/**
 * Zopfli is WebAssembly that, when it loads, installs its own process handlers for uncaught
 * errors (which would turn the service's into its aborts): loaded only when needed, with
 * those handlers taken off again.
 */
async function carregarZopfli(): Promise<Zopfli> {
  if (zopfli) return zopfli;
  const eventos = ['uncaughtException', 'unhandledRejection'] as const;
  const antes = eventos.map((e) => process.listeners(e));
  const modulo = await import('@gfx/zopfli');
  eventos.forEach((e, i) => {
    for (const l of process.listeners(e)) if (!antes[i].includes(l)) process.off(e, l);
  });
  zopfli = modulo;
  return modulo;
}

/** Assets worth compressing: text formats (images and fonts other than SVG/TTF already are). */
const COMPRIMIVEL = /\.(html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|xml|webmanifest)$/i;
const MINIMO_BYTES = 512;
const ITERACOES_ZOPFLI = 15;
const QUALIDADE_BROTLI = { maximo: constants.BROTLI_MAX_QUALITY, rapido: 9 } as const;

export type NivelCompressao = keyof typeof QUALIDADE_BROTLI;

/** Part of every kept copy's name: copies of other settings are never taken for these. */
const VERSAO_COMPRESSAO: Record<NivelCompressao, string> = {
  maximo: `br${QUALIDADE_BROTLI.maximo}-zopfli${ITERACOES_ZOPFLI}`,
  rapido: `br${QUALIDADE_BROTLI.rapido}-zlib9`,
};
/** Kept copies unused for this long are removed. */
const VALIDADE_COPIAS_MS = 14 * 24 * 3600_000;

/** Where the compressed copies are kept between builds. */
export const PASTA_COPIAS = join(__dirname, '..', '..', '.tmp', 'comprimidos');

export function ehComprimivel(caminho: string): boolean {
  return COMPRIMIVEL.test(caminho);
}

function listar(pasta: string, saida: string[]): void {
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) listar(caminho, saida);
    else saida.push(caminho);
  }
}

/** Writes `conteudo` to `destino` whole or not at all (another build may read it meanwhile). */
function gravar(destino: string, conteudo: Uint8Array): void {
  const parcial = `${destino}.${process.pid}.parcial`;
  writeFileSync(parcial, conteudo);
  renameSync(parcial, destino);
}

async function comprimir(
  conteudo: Buffer,
  nivel: NivelCompressao,
): Promise<{ br: Buffer; gz: Uint8Array }> {
  const br = brotliCompressSync(conteudo, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: QUALIDADE_BROTLI[nivel],
      [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
    },
  });
  if (nivel === 'rapido') return { br, gz: gzipSync(conteudo, { level: 9 }) };
  const { gzipAsync } = await carregarZopfli();
  return { br, gz: await gzipAsync(conteudo, { numiterations: ITERACOES_ZOPFLI }) };
}

function podarCopias(pasta: string): void {
  const limite = Date.now() - VALIDADE_COPIAS_MS;
  for (const nome of readdirSync(pasta)) {
    const c = join(pasta, nome);
    try {
      if (statSync(c).mtimeMs < limite) unlinkSync(c);
    } catch {
      /* removed meanwhile by another build */
    }
  }
}

export type ResultadoCompressao = {
  /** Files compressed now. */
  comprimidos: number;
  /** Files whose copies came from an earlier compression of the same content. */
  reaproveitados: number;
};

/**
 * Writes the .br and .gz of each text asset of `pasta` that lacks them (or that changed
 * since they were written; with `refazer`, every one, as when a folder compressed at the
 * fast level is wanted at the best). Source maps are left alone: only developers fetch them.
 * `copias` is where compressed copies are kept by content (null: none kept).
 */
export async function precomprimirPasta(
  pasta: string,
  {
    nivel = 'maximo',
    refazer = false,
    copias = PASTA_COPIAS,
  }: { nivel?: NivelCompressao; refazer?: boolean; copias?: string | null } = {},
): Promise<ResultadoCompressao> {
  const arquivos: string[] = [];
  listar(pasta, arquivos);
  // A host's own files (./hospedagem) are read by the host, never sent: no copies.
  const daHospedagem = new Set(ARQUIVOS_HOSPEDAGEM.map((n) => join(pasta, n)));
  if (copias) mkdirSync(copias, { recursive: true });
  const resultado: ResultadoCompressao = { comprimidos: 0, reaproveitados: 0 };
  for (const arquivo of arquivos) {
    if (!ehComprimivel(arquivo) || arquivo.endsWith('.map') || daHospedagem.has(arquivo)) continue;
    const st = statSync(arquivo);
    if (st.size < MINIMO_BYTES) continue;
    const br = arquivo + '.br';
    const gz = arquivo + '.gz';
    const atual = (c: string) => existsSync(c) && statSync(c).mtimeMs >= st.mtimeMs;
    if (!refazer && atual(br) && atual(gz)) continue;
    const conteudo = readFileSync(arquivo);
    const chave = createHash('sha256')
      .update(VERSAO_COMPRESSAO[nivel])
      .update('\0')
      .update(conteudo)
      .digest('hex');
    const guardado = copias
      ? { br: join(copias, chave + '.br'), gz: join(copias, chave + '.gz') }
      : null;
    if (guardado && existsSync(guardado.br) && existsSync(guardado.gz)) {
      // Copied, never linked: a later build rewriting its own file must not touch the kept one.
      copyFileSync(guardado.br, br);
      copyFileSync(guardado.gz, gz);
      const agora = new Date();
      utimesSync(guardado.br, agora, agora);
      utimesSync(guardado.gz, agora, agora);
      resultado.reaproveitados += 1;
      continue;
    }
    const feito = await comprimir(conteudo, nivel);
    gravar(br, feito.br);
    gravar(gz, feito.gz);
    if (guardado) {
      gravar(guardado.br, feito.br);
      gravar(guardado.gz, feito.gz);
    }
    resultado.comprimidos += 1;
  }
  if (copias && resultado.comprimidos > 0) podarCopias(copias);
  return resultado;
}

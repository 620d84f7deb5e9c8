// Precompressed copies of a static web build: every text asset gets a brotli (.br) and a
// gzip (.gz) file beside it, so that our service, or any static host that looks for such
// files, sends it compressed without compressing on each request. Compressed once per
// build, the gzip copies take Zopfli's slower search: the same format, about 3.5 % smaller
// than zlib's best level.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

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

/** A file name with a content hash (Metro's names): its content never changes. */
export function ehArquivoComHash(caminho: string): boolean {
  return /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/.test(caminho);
}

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

/**
 * Writes the .br and .gz of each text asset of `pasta` that lacks them (or that changed
 * since they were written); returns how many files were compressed. Source maps are
 * left alone: only developers fetch them.
 */
export async function precomprimirPasta(pasta: string): Promise<number> {
  const arquivos: string[] = [];
  listar(pasta, arquivos);
  let feitos = 0;
  for (const arquivo of arquivos) {
    if (!ehComprimivel(arquivo) || arquivo.endsWith('.map')) continue;
    const st = statSync(arquivo);
    if (st.size < MINIMO_BYTES) continue;
    const br = arquivo + '.br';
    const gz = arquivo + '.gz';
    const atual = (c: string) => existsSync(c) && statSync(c).mtimeMs >= st.mtimeMs;
    if (atual(br) && atual(gz)) continue;
    const conteudo = readFileSync(arquivo);
    writeFileSync(
      br,
      brotliCompressSync(conteudo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
        },
      }),
    );
    const { gzipAsync } = await carregarZopfli();
    writeFileSync(gz, await gzipAsync(conteudo, { numiterations: 15 }));
    feitos += 1;
  }
  return feitos;
}

// What a static host should send with the exported web app, and the files that tell the
// common hosts so. The page's meta policy cannot forbid framing (browsers ignore
// `frame-ancestors` there), and nosniff, the referrer policy and the caching of hashed files
// exist only as response headers: without them any site could show the app inside a frame
// of its own and lay its page over it.
//
//   _headers     Netlify, Cloudflare Pages
//   vercel.json  Vercel (headers, and the page for every address the app has)
//   serve.json   the `serve` static server (the same)
//
// Netlify needs the page for other addresses told apart (a `_redirects` line
// `/* /index.html 200`); it is not written here, since Cloudflare Pages refuses that line
// and gives the page for unknown paths by itself.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A page of this app is never shown inside another page. */
export const PROIBIR_QUADROS = "frame-ancestors 'none'";

/** The page's own policy as a header: the same directives, plus the framing rule. */
export function politicaCabecalho(politicaPagina: string): string {
  return `${politicaPagina}; ${PROIBIR_QUADROS}`;
}

export type Cabecalho = [nome: string, valor: string];

/** Headers for any answer, whatever it holds. */
export const CABECALHOS_COMUNS: readonly Cabecalho[] = [
  // For browsers that do not read frame-ancestors.
  ['X-Frame-Options', 'DENY'],
  ['X-Content-Type-Options', 'nosniff'],
  // Addresses name units: none leaves with a request to another site.
  ['Referrer-Policy', 'no-referrer'],
];

/** Headers every response of the app carries (the policy is the page's, see paginaWeb). */
export function cabecalhosSeguranca(politicaPagina: string): Cabecalho[] {
  return [['Content-Security-Policy', politicaCabecalho(politicaPagina)], ...CABECALHOS_COMUNS];
}

export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';

/**
 * The installable app's service worker and manifest (./instalavel): the browser finds a new
 * version by asking for them again, so no cache may keep them unasked.
 */
export const ARQUIVO_TRABALHADOR = 'sw.js';
export const ARQUIVO_MANIFESTO = 'manifest.webmanifest';
export const ARQUIVOS_REVALIDADOS = [ARQUIVO_TRABALHADOR, ARQUIVO_MANIFESTO] as const;
export const SEM_CACHE = 'no-cache';

/** The export's folders of hashed files. */
const PASTAS_COM_HASH = ['_expo/static', 'assets'];

/** The files this module writes; a host reads them, and none is part of the app. */
export const ARQUIVOS_HOSPEDAGEM = ['_headers', 'vercel.json', 'serve.json'] as const;

function todosComHash(pasta: string): boolean {
  for (const nome of readdirSync(pasta)) {
    const c = join(pasta, nome);
    // The compressed copies beside a file share its name.
    const arquivo = nome.replace(/\.(br|gz)$/, '');
    if (statSync(c).isDirectory() ? !todosComHash(c) : !ehArquivoComHash(arquivo)) return false;
  }
  return true;
}

/**
 * A file name with a content hash (Metro's names, an image's density suffix after it): its
 * content never changes. "index-0123…cdef.js", "icone.0123…cdef@2x.png".
 */
export function ehArquivoComHash(caminho: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(caminho);
}

/** The hashed folders of the export at `pasta` (a folder holding any other file is left out). */
export function pastasImutaveis(pasta: string): string[] {
  return PASTAS_COM_HASH.filter((p) => existsSync(join(pasta, p)) && todosComHash(join(pasta, p)));
}

/** The revalidated files the export at `pasta` holds. */
export function arquivosRevalidados(pasta: string): string[] {
  return ARQUIVOS_REVALIDADOS.filter((n) => existsSync(join(pasta, n)));
}

/** A folder's files (`caminho` ends in "/" or is empty: the whole site), or one file. */
type Regra = { caminho: string; cabecalhos: Cabecalho[]; arquivo?: true };

function regras(
  politicaPagina: string,
  imutaveis: readonly string[],
  revalidados: readonly string[],
): Regra[] {
  return [
    { caminho: '', cabecalhos: cabecalhosSeguranca(politicaPagina) },
    ...imutaveis.map((p): Regra => ({
      caminho: p + '/',
      cabecalhos: [['Cache-Control', CACHE_IMUTAVEL]],
    })),
    ...revalidados.map((n): Regra => ({
      caminho: n,
      cabecalhos: [['Cache-Control', SEM_CACHE]],
      arquivo: true,
    })),
  ];
}

/** Netlify's and Cloudflare Pages' `_headers`: a path, then its headers indented. */
function arquivoHeaders(r: Regra[]): string {
  const linhas = ['# Written with the web export (ferramentas/web/hospedagem.ts).'];
  for (const { caminho, cabecalhos, arquivo } of r) {
    linhas.push(`/${caminho}${arquivo ? '' : '*'}`, ...cabecalhos.map(([n, v]) => `  ${n}: ${v}`));
  }
  return linhas.join('\n') + '\n';
}

const comoLista = (cabecalhos: Cabecalho[]) => cabecalhos.map(([key, value]) => ({ key, value }));

function vercelJson(r: Regra[]): string {
  return (
    JSON.stringify(
      {
        headers: r.map(({ caminho, cabecalhos, arquivo }) => ({
          source: `/${caminho}${arquivo ? '' : '(.*)'}`,
          headers: comoLista(cabecalhos),
        })),
        // Files first: the page answers only the addresses no file has.
        rewrites: [{ source: '/(.*)', destination: '/index.html' }],
      },
      null,
      2,
    ) + '\n'
  );
}

function serveJson(r: Regra[]): string {
  return (
    JSON.stringify(
      {
        headers: r.map(({ caminho, cabecalhos, arquivo }) => ({
          source: arquivo ? caminho : caminho ? `${caminho}**` : '**',
          headers: comoLista(cabecalhos),
        })),
        rewrites: [{ source: '**', destination: '/index.html' }],
        directoryListing: false,
      },
      null,
      2,
    ) + '\n'
  );
}

/**
 * Each host file's text, for the page's policy, the export's hashed folders and its files
 * always asked for again.
 */
export function arquivosHospedagem(
  politicaPagina: string,
  imutaveis: readonly string[],
  revalidados: readonly string[] = [],
): Record<(typeof ARQUIVOS_HOSPEDAGEM)[number], string> {
  const r = regras(politicaPagina, imutaveis, revalidados);
  return { _headers: arquivoHeaders(r), 'vercel.json': vercelJson(r), 'serve.json': serveJson(r) };
}

/** Writes the host files into the export at `pasta`. */
export function escreverArquivosHospedagem(pasta: string, politicaPagina: string): void {
  const arquivos = arquivosHospedagem(
    politicaPagina,
    pastasImutaveis(pasta),
    arquivosRevalidados(pasta),
  );
  for (const [nome, texto] of Object.entries(arquivos)) writeFileSync(join(pasta, nome), texto);
}

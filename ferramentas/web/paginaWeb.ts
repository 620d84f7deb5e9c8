// What the exported index.html gets after `expo export`, on every build path:
// - the page's own content security policy as a meta element, so the page carries it wherever
//   it is hosted (the API's origin is known only at build time, from the same setting the
//   bundle is built with; a build that calls the API under the page's own origin, "/v1/",
//   needs no other origin);
// - the brand's splash image inside the page, so it is painted with the page's first frame,
//   before the script arrives and is run, whatever the connection;
// - the address of the chart engine's own file, for the app to prefetch it after sign-in
//   (src/graficos/preaquecer.web.ts); it runs only when a chart needs it;
// - the page's own scripts (deferred, so they still run after the page is parsed) moved to
//   the end of <head>, so the browser asks for them with the page's first bytes instead of
//   after the splash image written into the page;
// - the links that make the app installable, and its service worker (./instalavel);
// - in the first page's script, the later screens' and the engine's, V8's hint to compile
//   all their functions as the file loads (see compiladoAoCarregar);
// and beside the page, the headers the common static hosts should send with it, the same
// policy among them (./hospedagem).
//
//   npx tsx ferramentas/web/paginaWeb.ts <export folder>
//   (reads EXPO_PUBLIC_HOST_API and EXPO_PUBLIC_MARCA)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precomprimirPasta } from './compressao';
import { escreverArquivosHospedagem } from './hospedagem';
import { escreverTrabalhador, prepararInstalavel } from './instalavel';

/** The settings of a build made without them (app.config.ts reads the same). */
const PADROES: { hostApi: string; marca: string } = require('../../src/base/padroes.json');

/** A path alone: the API under the page's own origin (app.config.ts accepts the same). */
export function ehMesmaOrigem(hostApi: string): boolean {
  return /^\/(?!\/)[\w\-./]*\/$/.test(hostApi);
}

/**
 * The origin the page may talk to besides its own; only scheme, host and port. Null for
 * an API under the page's own origin.
 */
export function origemApi(hostApi: string): string | null {
  if (ehMesmaOrigem(hostApi)) return null;
  const { origin, protocol } = new URL(hostApi);
  if ((protocol !== 'https:' && protocol !== 'http:') || !/^[a-z]+:\/\/[\w.:[\]-]+$/i.test(origin))
    throw new Error(`endereço da API inválido para a política: ${hostApi}`);
  return origin;
}

/**
 * The policy of a page that may talk to its own origin and to `outras`. react-native-web
 * injects inline styles; scripts come only from the page's own origin.
 */
export function politicaComConexoes(outras: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...outras].join(' '),
    // The installable app's manifest and service worker, from the page's own origin only.
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy for a build whose API is at `hostApi`, as the page's meta element carries it.
 * (`frame-ancestors` has no effect in a meta element: a host sends it as a header, see
 * ./hospedagem.)
 */
export function politicaConteudo(hostApi: string): string {
  const api = origemApi(hostApi);
  return politicaComConexoes(api ? [api] : []);
}

const MARCA = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with its policy first in <head> (before any script or style it governs). */
export function inserirPolitica(html: string, hostApi: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politicaConteudo(hostApi)}" />`;
  const semAnterior = html.replace(MARCA, '');
  const cabeca = /<head[^>]*>/i.exec(semAnterior);
  if (!cabeca) throw new Error('index.html sem <head>');
  const fim = cabeca.index + cabeca[0].length;
  return `${semAnterior.slice(0, fim)}\n    ${meta}${semAnterior.slice(fim)}`;
}

const SPLASH = /(<img\b[^>]*\bsrc=")\/splash\.png(")/;

/** The page with the splash image's own file written into it as a data address. */
export function embutirSplash(html: string, png: Buffer): string {
  if (!SPLASH.test(html)) return html;
  return html.replace(SPLASH, `$1data:image/png;base64,${png.toString('base64')}$2`);
}

const MARCA_MOTOR = /\s*<meta name="motor-graficos"[^>]*>/g;

/**
 * The page with the address of each of the engine's files in a meta element, at the end of
 * <head>, once: the app prefetches them itself, after sign-in and in idle time (a prefetch
 * link in the page would take bandwidth from the page's own script on a slow connection).
 */
export function anunciarMotor(html: string, enderecos: readonly string[]): string {
  const limpo = html.replace(MARCA_MOTOR, '');
  const metas = enderecos
    .map((e) => `\n    <meta name="motor-graficos" content="${e}" />`)
    .join('');
  const fim = limpo.search(/<\/head>/i);
  if (fim < 0) throw new Error('index.html sem </head>');
  return `${limpo.slice(0, fim).trimEnd()}${metas}\n  ${limpo.slice(fim)}`;
}

const SCRIPT_ADIADO = /\s*<script\b[^>]*\bsrc="[^"]+"[^>]*\bdefer\b[^>]*><\/script>/gi;

/** The page with its deferred scripts at the end of <head>, in their order. */
export function adiantarScripts(html: string): string {
  const fimCabeca = html.search(/<\/head>/i);
  if (fimCabeca < 0) throw new Error('index.html sem </head>');
  const corpo = html.slice(fimCabeca);
  const scripts = corpo.match(SCRIPT_ADIADO) ?? [];
  if (scripts.length === 0) return html;
  const cabeca = html.slice(0, fimCabeca).trimEnd();
  const linhas = scripts.map((s) => `\n    ${s.trim()}`).join('');
  return `${cabeca}${linhas}\n  ${corpo.replace(SCRIPT_ADIADO, '')}`;
}

const PASTA_SCRIPTS = ['_expo', 'static', 'js', 'web'];

/** V8's hint, on a script's first line, to compile every function of it as it loads. */
export const DICA_COMPILAR = '//# allFunctionsCalledOnLoad';

/** The chart engine's file (its name keeps the bundler's digest). */
const ARQUIVO_MOTOR = /^motorWeb-[\w-]+\.js$/;

/** The first page's script and the later screens'. */
const SCRIPTS_DA_PAGINA = /^(index|telasDepoisEntrada)-[\w-]+\.js$/;

/**
 * The scripts whose functions run soon after they load: the first page's (the sign-in
 * screen and the libraries under it), the screens after sign-in, which load in idle time long
 * before a tap, and the chart engine, fetched after sign-in and run at the first chart.
 * Compiled as they stream in, on a background thread, none of their functions is compiled on
 * the main thread at its first call, as a lazily compiled one is. Measured at 4x CPU: about a
 * fifth of the tap that opens the portfolio, and most of its spread between page loads; the
 * sign-in form up about 250 ms sooner on a slow link; the blocking time from the page's load
 * through a unit's opening down from about 800 to about 500 ms.
 */
const compiladoAoCarregar = (nome: string) =>
  SCRIPTS_DA_PAGINA.test(nome) || ARQUIVO_MOTOR.test(nome);

/** The script with the hint on its first line, once. */
export function compilarAoCarregar(script: string): string {
  return script.startsWith(DICA_COMPILAR) ? script : `${DICA_COMPILAR}\n${script}`;
}

type Secao = { offset: { line: number; column: number } };

/**
 * The source map of a script given a first line more: the same mappings, a line lower. A map
 * of one piece starts with an empty line; a map of sections (the bundler's, a section a
 * module) has each section start a line lower.
 */
export function mapaLinhaAbaixo(mapa: string): string {
  const m = JSON.parse(mapa) as { mappings?: unknown; sections?: unknown };
  if (typeof m.mappings === 'string') return JSON.stringify({ ...m, mappings: ';' + m.mappings });
  if (Array.isArray(m.sections)) {
    const sections = (m.sections as Secao[]).map((s) => ({
      ...s,
      offset: { ...s.offset, line: s.offset.line + 1 },
    }));
    return JSON.stringify({ ...m, sections });
  }
  throw new Error('mapa sem mappings nem sections');
}

/** Gives the hint to the folder's scripts that take it, and moves their maps with them. */
function marcarCompilados(scripts: string): void {
  for (const nome of readdirSync(scripts).filter(compiladoAoCarregar)) {
    const arquivo = join(scripts, nome);
    const antes = readFileSync(arquivo, 'utf8');
    const depois = compilarAoCarregar(antes);
    if (depois === antes) continue;
    // The map worked out first: a map that cannot be read leaves both files as they were.
    const mapa = arquivo + '.map';
    const mapaDepois = existsSync(mapa) ? mapaLinhaAbaixo(readFileSync(mapa, 'utf8')) : null;
    writeFileSync(arquivo, depois);
    if (mapaDepois !== null) writeFileSync(mapa, mapaDepois);
  }
}

/**
 * Writes the policy, the splash, the engine's addresses and the installable app's links into
 * the folder's index.html; beside it the manifest, the icons, the hosts' header files and,
 * last, the service worker, which keeps the page as written.
 */
export function prepararPagina(pasta: string, hostApi: string, marca = PADROES.marca): void {
  const arquivo = join(pasta, 'index.html');
  let html = prepararInstalavel(
    pasta,
    marca,
    inserirPolitica(readFileSync(arquivo, 'utf8'), hostApi),
  );
  const splash = join(pasta, 'splash.png');
  if (existsSync(splash)) html = embutirSplash(html, readFileSync(splash));
  const scripts = join(pasta, ...PASTA_SCRIPTS);
  // Before the compression and the worker's list, which take the files as written here.
  if (existsSync(scripts)) marcarCompilados(scripts);
  const motor = existsSync(scripts)
    ? readdirSync(scripts).filter((n) => ARQUIVO_MOTOR.test(n))
    : [];
  html = adiantarScripts(
    anunciarMotor(
      html,
      motor.map((n) => '/' + [...PASTA_SCRIPTS, n].join('/')),
    ),
  );
  writeFileSync(arquivo, html);
  escreverTrabalhador(pasta);
  // Last: the hosts' files name the folders that hold hashed files only (the icons among
  // them) and the worker and manifest, which are asked for again at every visit.
  escreverArquivosHospedagem(pasta, politicaConteudo(hostApi));
}

if (require.main === module) {
  const pasta = process.argv[2];
  if (!pasta) {
    console.error('uso: tsx ferramentas/web/paginaWeb.ts <pasta do export web>');
    process.exit(2);
  }
  prepararPagina(
    pasta,
    process.env.EXPO_PUBLIC_HOST_API || PADROES.hostApi,
    process.env.EXPO_PUBLIC_MARCA || PADROES.marca,
  );
  // Any static host can then send the compressed copies (the smallest: this is the export
  // that is published).
  void precomprimirPasta(pasta, { nivel: 'maximo' }).then(({ comprimidos, reaproveitados }) =>
    console.log(
      `página preparada em ${join(pasta, 'index.html')}; ${comprimidos} arquivo(s) comprimido(s), ${reaproveitados} já comprimido(s) antes`,
    ),
  );
}

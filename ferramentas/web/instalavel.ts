// What makes the exported web app installable and able to open without a connection:
// - the web manifest (/manifest.webmanifest): the brand's name, its icons at the sizes
//   installers ask for (192, 512, a maskable 512), the theme's colours, a standalone window
//   opening at "/";
// - the brand's icons, copied from ./icones/<brand> under names with their digest, beside the
//   export's other hashed files (so the hosts cache them as those, ./hospedagem);
// - the page's links to them (manifest, theme colour, the iOS home-screen icon) and the
//   worker's address, which the app registers (src/plataforma/servicoWorker.web.ts);
// - the service worker (/sw.js, from ./trabalhador.js): the page and every hashed file kept
//   for offline use, never an API answer.
//
// A small worker of our own rather than Workbox: the same precache, navigation fallback and
// cleanup built with workbox-precaching and workbox-routing 7.4 bundle to 18.3 KB minified
// (6.3 KB gzip) before its file list; this one is about a tenth of that.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';

import { ARQUIVO_MANIFESTO, ARQUIVO_TRABALHADOR, ehArquivoComHash } from './hospedagem';

export { ARQUIVO_MANIFESTO, ARQUIVO_TRABALHADOR };
/** Where the icons go in the export: a folder of hashed files. */
export const PASTA_ICONES = 'assets/instalavel';

const PASTA_FONTES_ICONES = join(__dirname, 'icones');

/**
 * The theme's colours, read only when a page is prepared: the theme reads the build
 * settings when it loads, and a process that imports this tooling (the simulated service,
 * its tests) may set them later, before it loads the app's modules itself.
 */
function coresDoTema(): { cabecalho: string; fundo: string } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when called, see above
  const { Tema } = require('../../src/base/Tema') as typeof import('../../src/base/Tema');
  return { cabecalho: Tema.HEADER_COLOR, fundo: Tema.BACKGROUND_LOGIN };
}

/** The icons of the manifest, and the one iOS takes from the page. */
export const ICONES = {
  qualquer192: { arquivo: 'icone-192', lado: 192 },
  qualquer512: { arquivo: 'icone-512', lado: 512 },
  mascaravel512: { arquivo: 'icone-mascaravel-512', lado: 512 },
  apple180: { arquivo: 'icone-apple-180', lado: 180 },
} as const;
export type NomeIcone = keyof typeof ICONES;

/** The displayed name: the brand word, capitalised (as the page's title has it). */
export function nomeDaMarca(marca: string): string {
  return marca.charAt(0).toUpperCase() + marca.slice(1);
}

/** The brand's own icons, or this build's where the brand has none (as Tema does). */
function pastaIconesDa(marca: string): string {
  const propria = join(PASTA_FONTES_ICONES, marca);
  return /^[a-z0-9_-]+$/.test(marca) && existsSync(propria)
    ? propria
    : join(PASTA_FONTES_ICONES, 'kelvora');
}

/** Copies the brand's icons into the export; gives each one's address. */
export function copiarIcones(pasta: string, marca: string): Record<NomeIcone, string> {
  const origem = pastaIconesDa(marca);
  mkdirSync(join(pasta, PASTA_ICONES), { recursive: true });
  const enderecos = {} as Record<NomeIcone, string>;
  for (const [nome, { arquivo }] of Object.entries(ICONES) as [NomeIcone, { arquivo: string }][]) {
    const fonte = join(origem, arquivo + '.png');
    const digesto = createHash('md5').update(readFileSync(fonte)).digest('hex');
    const destino = `${PASTA_ICONES}/${arquivo}.${digesto}.png`;
    copyFileSync(fonte, join(pasta, destino));
    enderecos[nome] = '/' + destino;
  }
  return enderecos;
}

export type Manifesto = {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'ltr';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' }[];
};

/** The manifest of a brand's build whose icons are at `icones`. */
export function manifesto(marca: string, icones: Record<NomeIcone, string>): Manifesto {
  const nome = nomeDaMarca(marca);
  const cores = coresDoTema();
  const icone = (n: NomeIcone, purpose: 'any' | 'maskable') => ({
    src: icones[n],
    sizes: `${ICONES[n].lado}x${ICONES[n].lado}`,
    type: 'image/png' as const,
    purpose,
  });
  return {
    id: '/',
    name: nome,
    short_name: nome,
    description: 'Monitoramento de usinas solares',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The header's colour for the window's bar; the sign-in's (and the splash's) behind the
    // icon while the app opens.
    theme_color: cores.cabecalho,
    background_color: cores.fundo,
    icons: [
      icone('qualquer192', 'any'),
      icone('qualquer512', 'any'),
      icone('mascaravel512', 'maskable'),
    ],
  };
}

const MARCAS_PAGINA =
  /\s*<(link rel="(manifest|apple-touch-icon)"|meta name="(theme-color|servico-worker)")[^>]*>/g;

/** The page with its links to the manifest, the iOS icon and the worker, at the end of <head>, once. */
export function ligarNaPagina(html: string, iconeApple: string): string {
  const limpo = html.replace(MARCAS_PAGINA, '');
  const linhas = [
    `<link rel="manifest" href="/${ARQUIVO_MANIFESTO}" />`,
    `<meta name="theme-color" content="${coresDoTema().cabecalho}" />`,
    `<link rel="apple-touch-icon" href="${iconeApple}" />`,
    `<meta name="servico-worker" content="/${ARQUIVO_TRABALHADOR}" />`,
  ];
  const fim = limpo.search(/<\/head>/i);
  if (fim < 0) throw new Error('index.html sem </head>');
  return `${limpo.slice(0, fim).trimEnd()}${linhas.map((l) => `\n    ${l}`).join('')}\n  ${limpo.slice(fim)}`;
}

function listar(pasta: string, raiz: string, saida: string[]): void {
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) listar(caminho, raiz, saida);
    else saida.push(relative(raiz, caminho).split(sep).join('/'));
  }
}

/**
 * What the worker keeps: the page, and every file of the export whose name carries its
 * digest (the scripts, the chart engine, the fonts, the images). Their compressed copies are
 * the same files: the browser asks for the name and takes the copy the host sends.
 */
export function arquivosGuardados(pasta: string): string[] {
  const todos: string[] = [];
  listar(pasta, pasta, todos);
  const comHash = todos.filter((c) => !/\.(br|gz)$/.test(c) && ehArquivoComHash(c)).sort();
  for (const c of comHash) {
    if (!/^[\w@.\-/]+$/.test(c)) throw new Error(`nome de arquivo inesperado no export: ${c}`);
  }
  return ['/', ...comHash.map((c) => '/' + c)];
}

const MODELO_TRABALHADOR = join(__dirname, 'trabalhador.js');

/** The worker's text for these files; `versao` names its cache. */
export function textoTrabalhador(arquivos: readonly string[], versao: string): string {
  // Comments and indentation are for the reader of trabalhador.js, not for each phone.
  const corpo = readFileSync(MODELO_TRABALHADOR, 'utf8')
    .split('\n')
    .filter((l) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(l))
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .join('\n');
  return `const VERSAO=${JSON.stringify(versao)};\nconst ARQUIVOS=${JSON.stringify(arquivos)};\n${corpo}\n`;
}

/**
 * Copies the icons and writes the manifest into the export at `pasta`; gives the page's
 * text with its links. The worker is written after the page is final (escreverTrabalhador).
 */
export function prepararInstalavel(pasta: string, marca: string, html: string): string {
  const icones = copiarIcones(pasta, marca);
  writeFileSync(
    join(pasta, ARQUIVO_MANIFESTO),
    JSON.stringify(manifesto(marca, icones), null, 2) + '\n',
  );
  return ligarNaPagina(html, icones.apple180);
}

/** Writes /sw.js for the export as it is now (its page written): its version changes with any file. */
export function escreverTrabalhador(pasta: string): string[] {
  const arquivos = arquivosGuardados(pasta);
  const versao = createHash('sha256')
    .update(JSON.stringify(arquivos))
    .update(readFileSync(join(pasta, 'index.html')))
    .digest('hex')
    .slice(0, 16);
  writeFileSync(join(pasta, ARQUIVO_TRABALHADOR), textoTrabalhador(arquivos, versao));
  return arquivos;
}

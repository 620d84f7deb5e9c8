// The floors' files, beside a copy of the app's web build so that the service serves both the
// same way (same origin, same compression, same headers): the floor page and its script, and,
// once taken from the running app, the static copy of the first page.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

export type { ModoPiso } from './pagina';

export const PAGINA_PISO = '/piso.html';
export const PAGINA_ESTATICA = '/piso-primeira-tela.html';

/** A copy of the build in `destino`, with the floor page and its script in it. */
export async function prepararPastaComPisos(pastaWeb: string, destino: string): Promise<string> {
  rmSync(destino, { recursive: true, force: true });
  mkdirSync(destino, { recursive: true });
  // The build's own compressed copies come along; the new files get theirs from the service.
  cpSync(pastaWeb, destino, { recursive: true, filter: (c) => !c.endsWith('.pronto') });
  await build({
    entryPoints: [join(__dirname, 'pagina.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: join(destino, 'piso.js'),
    define: { 'process.env': '{}', __DEV__: 'false' },
    logLevel: 'warning',
  });
  writeFileSync(
    join(destino, 'piso.html'),
    `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>piso</title>
<style>body{margin:0;font-family:sans-serif}.card{margin:4px;padding:8px;border:1px solid #ccc}
#grafico{position:relative}button{font-size:16px;padding:12px}</style>
</head><body>
<button id="acao" type="button">Entrar</button>
<div id="area"></div>
<div id="grafico"></div>
<script src="/piso.js"></script>
</body></html>
`,
  );
  return destino;
}

/**
 * The first page as the app left it with the sign-in form shown: its DOM and every style rule
 * in force, without a script. Taken in the page (a plain function: no bundler helpers).
 */
export const FOTOGRAFAR_PAGINA = `(() => {
  const regras = [];
  for (const folha of Array.from(document.styleSheets)) {
    try {
      for (const r of Array.from(folha.cssRules)) regras.push(r.cssText);
    } catch (e) { /* another origin's sheet */ }
  }
  const corpo = document.body.cloneNode(true);
  for (const s of Array.from(corpo.querySelectorAll('script, noscript'))) s.remove();
  const html = document.documentElement;
  const atributos = Array.from(html.attributes).map((a) => a.name + '="' + a.value.replace(/"/g, '&quot;') + '"').join(' ');
  const meta = Array.from(document.head.querySelectorAll('meta')).map((m) => m.outerHTML).join('');
  return '<!DOCTYPE html><html ' + atributos + '><head>' + meta + '<title>' + document.title + '</title><style>' +
    regras.join('\\n') + '</style></head>' + corpo.outerHTML + '</html>';
})()`;

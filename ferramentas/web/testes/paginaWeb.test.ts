import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  adiantarScripts,
  anunciarMotor,
  embutirSplash,
  inserirPolitica,
  origemApi,
  mapaLinhaAbaixo,
  politicaConteudo,
  prepararPagina,
} from '../paginaWeb';

const PAGINA = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">body{}</style>
    <script src="/_expo/static/js/web/index.js" defer></script>
  </head>
  <body></body>
</html>`;

describe('the web page policy', () => {
  test('names the API origin alone, whatever path the address has', () => {
    const p = politicaConteudo('https://api.exemplo.com.br/v1/');
    assert.match(p, /connect-src 'self' https:\/\/api\.exemplo\.com\.br;/);
    for (const d of [
      "form-action 'none'",
      "object-src 'none'",
      "base-uri 'self'",
      "script-src 'self'",
    ])
      assert.ok(p.includes(d), d);
    assert.equal(origemApi('http://127.0.0.1:20101/v1/'), 'http://127.0.0.1:20101');
  });

  test('of a build whose API is under its own origin names no other origin', () => {
    assert.match(politicaConteudo('/v1/'), /(^|; )connect-src 'self';/);
    assert.equal(origemApi('/v1/'), null);
  });

  test('goes first in <head>, before the styles and scripts it governs, once', () => {
    const uma = inserirPolitica(PAGINA, 'https://api.exemplo.com.br/v1/');
    const duas = inserirPolitica(uma, 'https://outra.exemplo.com.br/v1/');
    assert.equal(duas.match(/Content-Security-Policy/g)?.length, 1);
    assert.ok(duas.includes('https://outra.exemplo.com.br'));
    assert.ok(!duas.includes('https://api.exemplo.com.br'));
    const meta = duas.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > duas.indexOf('<head>') && meta < duas.indexOf('<style'));
  });

  for (const ruim of ['ftp://exemplo.com/', 'nada', 'javascript:alert(1)', '//exemplo.com/v1/']) {
    test(`refuses an address it cannot name safely: ${ruim}`, () => {
      assert.throws(() => politicaConteudo(ruim));
    });
  }
});

describe('the rest of the page', () => {
  const comSplash = PAGINA.replace(
    '<body></body>',
    '<body><div id="splash"><img src="/splash.png" alt="Kelvora" /></div></body>',
  );

  test('carries the splash image itself, so it is painted with the first frame', () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const html = embutirSplash(comSplash, png);
    assert.ok(html.includes(`<img src="data:image/png;base64,${png.toString('base64')}" alt`));
    assert.ok(!html.includes('/splash.png'));
    assert.equal(embutirSplash(PAGINA, png), PAGINA);
  });

  test("names the engine's files at the end of <head>, once however often it runs", () => {
    const motor = '/_expo/static/js/web/motorWeb-ab12-cd34.js';
    const uma = anunciarMotor(PAGINA, [motor]);
    const duas = anunciarMotor(uma, [motor]);
    assert.equal(duas, uma);
    assert.equal(duas.match(/name="motor-graficos"/g)?.length, 1);
    const meta = duas.indexOf(`content="${motor}"`);
    assert.ok(meta > duas.indexOf('<script') && meta < duas.indexOf('</head>'));
    assert.equal(anunciarMotor(uma, []).match(/motor-graficos/g), null);
    // Nothing the browser would fetch on its own.
    assert.ok(!/rel="(prefetch|preload)"/.test(duas));
  });

  test("asks for its deferred scripts from <head>, not after the splash's image", () => {
    const noCorpo = `<html><head><title>k</title></head><body><div id="splash"><img src="data:image/png;base64,AAAA" /></div>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
  <script src="/_expo/static/js/web/extra-2.js" defer></script></body></html>`;
    const html = adiantarScripts(noCorpo);
    const [a, b] = ['index-1.js', 'extra-2.js'].map((n) => html.indexOf(n));
    assert.ok(a > 0 && a < b && b < html.indexOf('</head>'));
    assert.equal(html.match(/<script/g)?.length, 2);
    assert.ok(html.includes('<div id="splash"><img src="data:image/png;base64,AAAA" /></div>'));
    assert.equal(adiantarScripts(html), html);
  });
});

describe("the scripts' compile hint", () => {
  const SCRIPTS = '_expo/static/js/web';
  const DICA = ['index-3d4e5f.js', 'telasDepoisEntrada-0a1b2c.js', 'motorWeb-6a7b-8c9d.js'].map(
    (n) => `${SCRIPTS}/${n}`,
  );
  // Any other script, such as a screen that few open, keeps the engine's lazy compile.
  const OUTRO = `${SCRIPTS}/outraTela-9f8e7d.js`;
  const SCRIPT = '__d(function(){});\n//# sourceMappingURL=x.js.map';
  const MAPA = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' };

  test("goes on the first line of the page's, later screens' and engine's scripts, once, and their maps move a line down", () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dica-'));
    try {
      mkdirSync(join(pasta, SCRIPTS), { recursive: true });
      writeFileSync(join(pasta, 'index.html'), PAGINA);
      for (const s of [...DICA, OUTRO]) {
        writeFileSync(join(pasta, s), SCRIPT);
        writeFileSync(join(pasta, s + '.map'), JSON.stringify(MAPA));
      }
      prepararPagina(pasta, '/v1/');
      prepararPagina(pasta, '/v1/');
      const ler = (s: string) => readFileSync(join(pasta, s), 'utf8');
      for (const s of DICA) {
        assert.equal(ler(s), `//# allFunctionsCalledOnLoad\n${SCRIPT}`);
        assert.deepEqual(JSON.parse(ler(s + '.map')), { ...MAPA, mappings: ';AAAA;AACA' });
      }
      assert.equal(ler(OUTRO), SCRIPT);
      assert.deepEqual(JSON.parse(ler(OUTRO + '.map')), MAPA);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });

  test("moves each section of a bundler's map a line down, and a map it cannot read stops it", () => {
    const secoes = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: MAPA },
        { offset: { line: 7, column: 12 }, map: MAPA },
      ],
    };
    assert.deepEqual(
      JSON.parse(mapaLinhaAbaixo(JSON.stringify(secoes))).sections.map(
        (s: { offset: unknown }) => s.offset,
      ),
      [
        { line: 1, column: 0 },
        { line: 8, column: 12 },
      ],
    );
    assert.throws(() => mapaLinhaAbaixo('{"version":3}'));
  });

  test('leaves a script as it was when its map cannot be read', () => {
    const pasta = mkdtempSync(join(tmpdir(), 'dica-'));
    try {
      mkdirSync(join(pasta, SCRIPTS), { recursive: true });
      writeFileSync(join(pasta, 'index.html'), PAGINA);
      writeFileSync(join(pasta, DICA[0]), SCRIPT);
      writeFileSync(join(pasta, DICA[0] + '.map'), '{"version":3}');
      assert.throws(() => prepararPagina(pasta, '/v1/'), /mapa sem mappings/);
      assert.equal(readFileSync(join(pasta, DICA[0]), 'utf8'), SCRIPT);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});

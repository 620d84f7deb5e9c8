// The export is an installable app: its page names the manifest, the theme colour, the iOS
// icon and the worker; the manifest's icons are in the export at the sizes it gives; the
// worker keeps exactly the page and the export's hashed files, and its version moves with
// any of them; the hosts are told to ask again for the worker and the manifest.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { precomprimirPasta } from '../compressao';
import { prepararPagina } from '../paginaWeb';

const HASH = '0123456789abcdef0123456789abcdef';
const OUTRO = 'fedcba9876543210fedcba9876543210';
const PAGINA =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Kelvora</title></head><body></body></html>';

/** An export as `expo export` leaves it. */
function exportar(arquivos: Record<string, string>): string {
  const pasta = mkdtempSync(join(tmpdir(), 'instalavel-'));
  for (const [nome, texto] of Object.entries({ 'index.html': PAGINA, ...arquivos })) {
    mkdirSync(join(pasta, nome, '..'), { recursive: true });
    writeFileSync(join(pasta, nome), texto);
  }
  return pasta;
}

const EXPORT: Record<string, string> = {
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);\n'.repeat(200),
  [`_expo/static/js/web/motorWeb-ab12-${OUTRO}.js`]: 'var motor;\n'.repeat(100),
  [`assets/node_modules/fontes/FontAwesome.${HASH}.ttf`]: 'ttf',
  [`assets/src/resources/img/icone.${HASH}.png`]: 'png',
  [`assets/src/resources/img/icone.${HASH}@2x.png`]: 'png',
  'favicon.ico': 'ico',
  'splash.png': 'png',
  'metadata.json': '{}',
};

/** The worker's own constants, as the browser would read them. */
function lerTrabalhador(pasta: string): { VERSAO: string; ARQUIVOS: string[] } {
  const texto = readFileSync(join(pasta, 'sw.js'), 'utf8');
  const contexto: Record<string, unknown> = { self: { addEventListener: () => undefined } };
  runInNewContext(`${texto}\nthis.lido = { VERSAO, ARQUIVOS };`, contexto);
  return contexto.lido as { VERSAO: string; ARQUIVOS: string[] };
}

function ladosPng(arquivo: string): [number, number] {
  const corpo = readFileSync(arquivo);
  assert.equal(corpo.subarray(1, 4).toString('latin1'), 'PNG');
  return [corpo.readUInt32BE(16), corpo.readUInt32BE(20)];
}

describe('the installable export', () => {
  let pasta = '';
  let html = '';
  before(async () => {
    pasta = exportar(EXPORT);
    prepararPagina(pasta, '/v1/', 'tarnel');
    await precomprimirPasta(pasta, { nivel: 'rapido', copias: null });
    html = readFileSync(join(pasta, 'index.html'), 'utf8');
  });

  test('the page names the manifest, the theme colour, the iOS icon and the worker, once', () => {
    prepararPagina(pasta, '/v1/', 'tarnel');
    html = readFileSync(join(pasta, 'index.html'), 'utf8');
    for (const marca of [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<meta name="theme-color" content="#375C40" />',
      '<meta name="servico-worker" content="/sw.js" />',
    ])
      assert.equal(html.split(marca).length - 1, 1, marca);
    assert.equal(html.match(/rel="apple-touch-icon"/g)?.length, 1);
    const politica = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    assert.match(politica, /(^|; )manifest-src 'self'(;|$)/);
    assert.match(politica, /(^|; )worker-src 'self'(;|$)/);
  });

  test("the manifest: the brand's name, the theme's colours, a standalone window at /", () => {
    const m = JSON.parse(readFileSync(join(pasta, 'manifest.webmanifest'), 'utf8'));
    assert.deepEqual(
      {
        name: m.name,
        short_name: m.short_name,
        start_url: m.start_url,
        scope: m.scope,
        display: m.display,
        theme_color: m.theme_color,
        background_color: m.background_color,
      },
      {
        name: 'Tarnel',
        short_name: 'Tarnel',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#375C40',
        background_color: '#375C40',
      },
    );
  });

  test('its icons and the iOS one are in the export, hashed, at the sizes they say', () => {
    const m = JSON.parse(readFileSync(join(pasta, 'manifest.webmanifest'), 'utf8'));
    const apple = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)![1];
    const icones: [string, string, string][] = [
      ...m.icons.map((i: { src: string; sizes: string; purpose: string }) => [
        i.src,
        i.sizes,
        i.purpose,
      ]),
      [apple, '180x180', 'apple'],
    ];
    assert.deepEqual(
      icones.map(([, tamanho, uso]) => `${tamanho} ${uso}`),
      ['192x192 any', '512x512 any', '512x512 maskable', '180x180 apple'],
    );
    for (const [src, tamanho] of icones) {
      assert.match(src, /^\/assets\/instalavel\/[\w-]+\.[0-9a-f]{32}\.png$/);
      assert.deepEqual(ladosPng(join(pasta, src)).join('x'), tamanho, src);
    }
    // Tarnel's own icons, not this build's default brand's.
    const kelvora = exportar(EXPORT);
    prepararPagina(kelvora, '/v1/', 'kelvora');
    const mk = JSON.parse(readFileSync(join(kelvora, 'manifest.webmanifest'), 'utf8'));
    assert.equal(mk.name, 'Kelvora');
    assert.notEqual(mk.icons[0].src, m.icons[0].src);
  });

  test("the worker keeps the page and exactly the export's hashed files", () => {
    const { ARQUIVOS } = lerTrabalhador(pasta);
    const icones = JSON.parse(readFileSync(join(pasta, 'manifest.webmanifest'), 'utf8')).icons.map(
      (i: { src: string }) => i.src,
    );
    const apple = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)![1];
    assert.deepEqual(
      [...ARQUIVOS].sort(),
      [
        '/',
        `/_expo/static/js/web/index-${HASH}.js`,
        `/_expo/static/js/web/motorWeb-ab12-${OUTRO}.js`,
        `/assets/node_modules/fontes/FontAwesome.${HASH}.ttf`,
        `/assets/src/resources/img/icone.${HASH}.png`,
        `/assets/src/resources/img/icone.${HASH}@2x.png`,
        ...icones,
        apple,
      ].sort(),
    );
  });

  test('its version moves with the page and with any file, and only then', () => {
    const versao = (arquivos: Record<string, string>, pagina = PAGINA) => {
      const p = exportar({ ...arquivos, 'index.html': pagina });
      prepararPagina(p, '/v1/', 'kelvora');
      return lerTrabalhador(p).VERSAO;
    };
    const base = versao(EXPORT);
    assert.match(base, /^[0-9a-f]{16}$/);
    assert.equal(versao(EXPORT), base);
    assert.notEqual(versao(EXPORT, PAGINA.replace('Kelvora', 'Kelvora 2')), base);
    const outroScript = { ...EXPORT };
    delete outroScript[`_expo/static/js/web/index-${HASH}.js`];
    outroScript[`_expo/static/js/web/index-${OUTRO}.js`] = 'console.log(2);';
    assert.notEqual(versao(outroScript), base);
    // A file without a digest is not kept, so it does not move the version.
    assert.equal(versao({ ...EXPORT, 'robots.txt': 'User-agent: *' }), base);
  });

  test('the hosts ask again for the worker and the manifest at every visit', () => {
    const headers = readFileSync(join(pasta, '_headers'), 'utf8');
    for (const n of ['sw.js', 'manifest.webmanifest'])
      assert.match(
        headers,
        new RegExp(`^/${n.replace('.', '\\.')}\\n  Cache-Control: no-cache$`, 'm'),
      );
    const vercel = JSON.parse(readFileSync(join(pasta, 'vercel.json'), 'utf8'));
    const serve = JSON.parse(readFileSync(join(pasta, 'serve.json'), 'utf8'));
    for (const [lista, fonte] of [
      [vercel.headers, '/sw.js'],
      [vercel.headers, '/manifest.webmanifest'],
      [serve.headers, 'sw.js'],
      [serve.headers, 'manifest.webmanifest'],
    ] as [{ source: string; headers: { key: string; value: string }[] }[], string][]) {
      assert.deepEqual(
        lista.find((r) => r.source === fonte)?.headers,
        [{ key: 'Cache-Control', value: 'no-cache' }],
        fonte,
      );
    }
    // The icons' folder holds hashed files only: /assets/ stays cached for good.
    assert.match(headers, /^\/assets\/\*\n  Cache-Control: public, max-age=31536000, immutable$/m);
  });
});

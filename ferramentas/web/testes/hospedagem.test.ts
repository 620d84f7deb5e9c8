// The export carries the headers a static host should send: one policy, the page's own plus
// the framing rule, in each host's file; the hashed folders cached for good, and no folder
// that holds a file without a hash.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { precomprimirPasta } from '../compressao';
import { prepararPagina } from '../paginaWeb';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGINA = '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body></body></html>';
const API = 'https://api.exemplo.com.br/v1/';

/** An export as `expo export` leaves it. */
function exportar(arquivos: Record<string, string>): string {
  const pasta = mkdtempSync(join(tmpdir(), 'export-'));
  for (const [nome, texto] of Object.entries({ 'index.html': PAGINA, ...arquivos })) {
    mkdirSync(join(pasta, nome, '..'), { recursive: true });
    writeFileSync(join(pasta, nome), texto);
  }
  return pasta;
}

/** `_headers` read as a host reads it: each path with its headers. */
function lerHeaders(texto: string): Map<string, Record<string, string>> {
  const regras = new Map<string, Record<string, string>>();
  let atual: Record<string, string> | undefined;
  for (const linha of texto.split('\n')) {
    if (!linha.trim() || linha.startsWith('#')) continue;
    if (!/^\s/.test(linha)) regras.set(linha.trim(), (atual = {}));
    else {
      const [, nome, valor] = /^\s+([^:]+):\s*(.*)$/.exec(linha) ?? [];
      assert.ok(atual && nome, `linha fora de uma regra: ${linha}`);
      atual[nome] = valor;
    }
  }
  return regras;
}

type ListaJson = { source: string; headers: { key: string; value: string }[] }[];
const comoMapa = (lista: ListaJson) =>
  new Map(lista.map((r) => [r.source, Object.fromEntries(r.headers.map((h) => [h.key, h.value]))]));

describe('the export for static hosts', () => {
  let pasta = '';
  let metaPolitica = '';
  before(async () => {
    pasta = exportar({
      [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);\n'.repeat(200),
      [`assets/src/resources/img/icone.${HASH}@2x.png`]: 'png',
      [`assets/src/resources/img/icone.${HASH}.png`]: 'png',
      'favicon.ico': 'ico',
    });
    prepararPagina(pasta, API);
    await precomprimirPasta(pasta, { nivel: 'rapido', copias: null });
    metaPolitica = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      readFileSync(join(pasta, 'index.html'), 'utf8'),
    )![1];
  });

  const SEGURANCA = () => ({
    'Content-Security-Policy': `${metaPolitica}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  const IMUTAVEL = { 'Cache-Control': 'public, max-age=31536000, immutable' };
  // The service worker and the manifest: a new version is found by asking for them again.
  const REVALIDAR = { 'Cache-Control': 'no-cache' };

  test("the page's meta policy names the API and no framing rule (browsers ignore it there)", () => {
    assert.match(metaPolitica, /connect-src 'self' https:\/\/api\.exemplo\.com\.br;/);
    assert.doesNotMatch(metaPolitica, /frame-ancestors/);
  });

  test('_headers (Netlify, Cloudflare Pages): every path, and the hashed folders', () => {
    const regras = lerHeaders(readFileSync(join(pasta, '_headers'), 'utf8'));
    assert.deepEqual(
      regras,
      new Map<string, Record<string, string>>([
        ['/*', SEGURANCA()],
        ['/_expo/static/*', IMUTAVEL],
        ['/assets/*', IMUTAVEL],
        ['/sw.js', REVALIDAR],
        ['/manifest.webmanifest', REVALIDAR],
      ]),
    );
  });

  test('vercel.json and serve.json: the same headers, and the page for any other address', () => {
    const vercel = JSON.parse(readFileSync(join(pasta, 'vercel.json'), 'utf8'));
    assert.deepEqual(
      comoMapa(vercel.headers),
      new Map<string, Record<string, string>>([
        ['/(.*)', SEGURANCA()],
        ['/_expo/static/(.*)', IMUTAVEL],
        ['/assets/(.*)', IMUTAVEL],
        ['/sw.js', REVALIDAR],
        ['/manifest.webmanifest', REVALIDAR],
      ]),
    );
    assert.deepEqual(vercel.rewrites, [{ source: '/(.*)', destination: '/index.html' }]);
    const serve = JSON.parse(readFileSync(join(pasta, 'serve.json'), 'utf8'));
    assert.deepEqual(
      comoMapa(serve.headers),
      new Map<string, Record<string, string>>([
        ['**', SEGURANCA()],
        ['_expo/static/**', IMUTAVEL],
        ['assets/**', IMUTAVEL],
        ['sw.js', REVALIDAR],
        ['manifest.webmanifest', REVALIDAR],
      ]),
    );
    assert.deepEqual(serve.rewrites, [{ source: '**', destination: '/index.html' }]);
  });

  test('the host files get no compressed copies; the app files do', () => {
    for (const nome of ['_headers', 'vercel.json', 'serve.json']) {
      assert.ok(!existsSync(join(pasta, nome + '.br')), nome);
    }
    assert.ok(existsSync(join(pasta, `_expo/static/js/web/index-${HASH}.js.br`)));
  });

  test('a folder holding a file without a hash is not cached for good; a new run agrees', () => {
    const outra = exportar({
      [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
      'assets/fonte.ttf': 'ttf',
    });
    prepararPagina(outra, '/v1/');
    prepararPagina(outra, '/v1/');
    const regras = lerHeaders(readFileSync(join(outra, '_headers'), 'utf8'));
    assert.deepEqual(
      [...regras.keys()],
      ['/*', '/_expo/static/*', '/sw.js', '/manifest.webmanifest'],
    );
    assert.match(regras.get('/*')!['Content-Security-Policy'], /connect-src 'self';/);
  });
});

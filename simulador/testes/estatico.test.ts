// The web build as the service sends it: compressed by Accept-Encoding, hashed files
// cached for good, the page itself revalidated on every visit, under the headers that keep
// it out of other sites' frames; every path of the app, however odd, gets the page.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Servico } from '../servidor';
import { iniciar } from './auxiliar';

/**
 * The repetition gives compression something to gain. The accented letter takes two bytes in
 * UTF-8, so the page is 1654 bytes long but 200 characters fewer.
 */
const PAGINA =
  '<!DOCTYPE html><html lang="pt-BR"><body>' + 'página '.repeat(200) + '</body></html>';
/**
 * 24 bytes repeated 400 times, 9600 in all.
 */
const SCRIPT = 'console.log("kelvora");\n'.repeat(400);
/**
 * The 32 hex digits at the end stand for a content hash; the cache test expects a file named this
 * way to be kept for a year.
 */
const NOME_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * The body stays a Buffer because compressed bytes would be damaged by a conversion to text.
 */
type Recebido = {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: Buffer;
};

/** A raw request: fetch would decode the body and hide the encoding. */
function obter(s: Servico, caminho: string, codificacao?: string): Promise<Recebido> {
  return new Promise((ok, falha) => {
    const r = request(
      s.endereco + caminho,
      { headers: codificacao ? { 'accept-encoding': codificacao } : {} },
      (resposta) => {
        // Chunks are gathered and joined at the end, since decompression needs the whole body.
        const partes: Buffer[] = [];
        resposta.on('data', (p: Buffer) => partes.push(p));
        resposta.on('end', () =>
          ok({
            status: resposta.statusCode ?? 0,
            cabecalhos: resposta.headers,
            corpo: Buffer.concat(partes),
          }),
        );
      },
    );
    r.on('error', falha);
    // Nothing is sent until end() is called, and the promise would stay pending.
    r.end();
  });
}

/**
 * Goes by the encoding the response declares, not the one requested, so a header that disagrees
 * with the body makes the decoding or the comparison fail.
 */
function decodificar(r: Recebido): string {
  const c = r.cabecalhos['content-encoding'];
  if (c === 'br') return brotliDecompressSync(r.corpo).toString();
  if (c === 'gzip') return gunzipSync(r.corpo).toString();
  return r.corpo.toString();
}

describe('build web servido pelo serviço', () => {
  let s: Servico;
  // Counts the process-wide handlers for uncaught errors. A library that adds its own would change
  // how the whole process reacts to a failure.
  const tratadores = () =>
    process.listeners('uncaughtException').length + process.listeners('unhandledRejection').length;
  let tratadoresAntes = 0;
  before(async () => {
    // Must be taken before the service starts, or handlers added while it compresses the folder
    // would be part of the baseline.
    tratadoresAntes = tratadores();
    // A folder exported by hand, without precompressed copies: the service writes them.
    const pasta = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(pasta, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    writeFileSync(join(pasta, NOME_SCRIPT), SCRIPT);
    s = await iniciar({ pastaWeb: pasta });
  });
  after(() => s.fechar());

  // A case gives the Accept-Encoding to send, the Content-Encoding to expect and the test name. An
  // undefined first value sends no header, and an undefined second one means the response must
  // carry none.
  const casos: [aceita: string | undefined, esperada: string | undefined, nome: string][] = [
    ['br, gzip, deflate', 'br', 'brotli quando aceito'],
    ['gzip', 'gzip', 'gzip quando só ele é aceito'],
    [undefined, undefined, 'sem compressão quando nada é aceito'],
  ];

  for (const [aceita, esperada, nome] of casos) {
    test(`script e página: ${nome}`, async () => {
      // No file is called portfolio: that path belongs to the app's own routing and must come back
      // as the page.
      for (const [caminho, conteudo] of [
        ['/' + NOME_SCRIPT, SCRIPT],
        ['/', PAGINA],
        ['/portfolio', PAGINA],
      ]) {
        const r = await obter(s, caminho, aceita);
        assert.equal(r.status, 200, caminho);
        assert.equal(r.cabecalhos['content-encoding'], esperada, caminho);
        assert.equal(decodificar(r), conteudo, caminho);
        // Required on the uncompressed answer as well. Without it a shared cache could hand a
        // stored brotli body to a client that did not ask for one.
        assert.match(String(r.cabecalhos.vary), /Accept-Encoding/i, caminho);
        // Measured in bytes, as the body is. The page must come in under 413.5 bytes and the
        // script under 2400.
        if (esperada) assert.ok(r.corpo.length < Buffer.byteLength(conteudo) / 4, caminho);
      }
    });
  }

  test('a compressão não deixa no processo tratadores de erro que não são do serviço', () => {
    assert.equal(tratadores(), tratadoresAntes);
  });

  test('arquivo com hash fica em cache por um ano; a página é revalidada', async () => {
    const script = await obter(s, '/' + NOME_SCRIPT, 'br');
    // 365 days of 86400 seconds make 31536000. The long life suits a name that changes along with
    // the content.
    assert.equal(script.cabecalhos['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.cabecalhos['content-type']), /javascript/);
    for (const caminho of ['/', '/index.html', '/portfolio']) {
      const pagina = await obter(s, caminho, 'br');
      // With no-cache a browser may store the page but has to check it with the service before
      // using it again, so a new build is noticed.
      assert.equal(pagina.cabecalhos['cache-control'], 'no-cache', caminho);
      assert.match(String(pagina.cabecalhos['content-type']), /text\/html/, caminho);
      assert.match(String(pagina.cabecalhos['content-security-policy']), /script-src 'self'/);
    }
  });
});

describe('caminhos do aplicativo e da API com o build web', () => {
  let s: Servico;
  before(async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    // This file and the next configure hosting platforms. They are placed in the folder so that
    // the tests below can show a request for them gets the page, not their content.
    writeFileSync(join(pasta, '_headers'), '/*\n  X-Frame-Options: DENY\n');
    writeFileSync(join(pasta, 'vercel.json'), '{"headers":[]}');
    // The test option is on so that the paths under /__controle exist and can answer with their
    // own errors.
    s = await iniciar({ pastaWeb: pasta, teste: true });
  });
  after(() => s.fechar());

  // The same length is used on both sides: an app path this long still gets the page, while an API
  // path gets 414.
  const ID_LONGO = 'A'.repeat(3000);

  // Whatever the address holds, the app gets it and says what it cannot open.
  for (const caminho of [
    '/unidade/%00',
    '/unidade/UC1%00',
    '/unidade/..%2F',
    '/unidade/..%2F..%2Fv1%2Fuser%2Finfo%2F',
    '/unidade/%E0%A4%A',
    '/unidade/%',
    `/unidade/${ID_LONGO}`,
    `/unidade/UC1?periodo=${ID_LONGO}`,
    '/unidade/UC99999',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/.env',
    '/v1',
    '/_headers',
    '/vercel.json',
  ]) {
    // The slice keeps the 3000-character addresses out of the test names.
    test(`a página responde ${caminho.slice(0, 60)}`, async () => {
      const r = await obter(s, caminho);
      assert.equal(r.status, 200);
      assert.match(String(r.cabecalhos['content-type']), /text\/html/);
      assert.equal(decodificar(r), PAGINA);
      const politica = String(r.cabecalhos['content-security-policy']);
      // The anchors on both sides pin the whole directive. An extra source after 'self' in
      // script-src, for example, would fail the match.
      assert.match(politica, /(^|; )frame-ancestors 'none'($|;)/);
      assert.match(politica, /(^|; )script-src 'self'($|;)/);
      assert.equal(r.cabecalhos['x-frame-options'], 'DENY');
      assert.equal(r.cabecalhos['x-content-type-options'], 'nosniff');
      assert.equal(r.cabecalhos['referrer-policy'], 'no-referrer');
    });
  }

  // The API's and the controls' paths keep their own errors, never the page.
  const erros: [caminho: string, status: number, erro: string][] = [
    ['/v1/nada/', 404, 'NotFound'],
    ['/v1/consumerUnit/%00/infoRealTime/', 401, 'InvalidUser'],
    ['/v1/consumerUnit/%E0%A4%A/infoRealTime/', 400, 'BadRequest'],
    [`/v1/consumerUnit/${ID_LONGO}/infoRealTime/`, 414, 'UriTooLong'],
    ['/__controle/nada', 404, 'NotFound'],
    [`/__controle/ambientes/${'a'.repeat(600)}`, 404, 'NotFound'],
  ];
  // None of these requests carries a token. The %00 path decodes and so ends at the missing
  // session with 401, whereas the broken escape and the overlong address are answered 400 and 414
  // even without one.
  for (const [caminho, status, codigo] of erros) {
    test(`a API responde ${caminho.slice(0, 50)} com o seu erro`, async () => {
      const r = await obter(s, caminho);
      assert.equal(r.status, status);
      assert.match(String(r.cabecalhos['content-type']), /application\/json/);
      // Parsing doubles as a check: the HTML page would throw here.
      assert.equal((JSON.parse(decodificar(r)) as { error: string }).error, codigo);
      assert.equal(r.cabecalhos['x-content-type-options'], 'nosniff');
      assert.equal(r.cabecalhos['x-frame-options'], 'DENY');
    });
  }
});

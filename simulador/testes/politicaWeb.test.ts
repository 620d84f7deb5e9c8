/*
 * Checks the Content-Security-Policy built for the web page: what it allows, where it is inserted
 * in the HTML, and which API addresses are refused. The functions work on plain strings, so no
 * service is started.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { inserirPolitica, origemApi, politicaConteudo } from '../politicaWeb';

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
    // An origin is scheme, host and port: the path goes, port 20101 stays.
    assert.equal(origemApi('http://127.0.0.1:20101/v1/'), 'http://127.0.0.1:20101');
  });

  test('goes first in <head>, before the styles and scripts it governs, once', () => {
    const uma = inserirPolitica(PAGINA, 'https://api.exemplo.com.br/v1/');
    // A page that already has a policy gets it replaced, so a build can be pointed at another API.
    const duas = inserirPolitica(uma, 'https://outra.exemplo.com.br/v1/');
    assert.equal(duas.match(/Content-Security-Policy/g)?.length, 1);
    assert.ok(duas.includes('https://outra.exemplo.com.br'));
    assert.ok(!duas.includes('https://api.exemplo.com.br'));
    const meta = duas.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > duas.indexOf('<head>') && meta < duas.indexOf('<style'));
  });

  // The first has a scheme other than HTTP, the second is no absolute URL, and the third has no
  // host.
  for (const ruim of ['ftp://exemplo.com/', 'nada', 'javascript:alert(1)']) {
    test(`refuses an address it cannot name safely: ${ruim}`, () => {
      assert.throws(() => politicaConteudo(ruim));
    });
  }
});

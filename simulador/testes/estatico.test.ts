// The web build as the service sends it: compressed by Accept-Encoding, hashed files
// cached for good, the page itself revalidated on every visit.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Servico } from '../servidor';
import { iniciar } from './auxiliar';

const PAGINA =
  '<!DOCTYPE html><html lang="pt-BR"><body>' + 'página '.repeat(200) + '</body></html>';
const SCRIPT = 'console.log("kelvora");\n'.repeat(400);
const NOME_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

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
    r.end();
  });
}

function decodificar(r: Recebido): string {
  const c = r.cabecalhos['content-encoding'];
  if (c === 'br') return brotliDecompressSync(r.corpo).toString();
  if (c === 'gzip') return gunzipSync(r.corpo).toString();
  return r.corpo.toString();
}

describe('build web servido pelo serviço', () => {
  let s: Servico;
  const tratadores = () =>
    process.listeners('uncaughtException').length + process.listeners('unhandledRejection').length;
  let tratadoresAntes = 0;
  before(async () => {
    tratadoresAntes = tratadores();
    // A folder exported by hand, without precompressed copies: the service writes them.
    const pasta = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(pasta, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    writeFileSync(join(pasta, NOME_SCRIPT), SCRIPT);
    s = await iniciar({ pastaWeb: pasta });
  });
  after(() => s.fechar());

  const casos: [aceita: string | undefined, esperada: string | undefined, nome: string][] = [
    ['br, gzip, deflate', 'br', 'brotli quando aceito'],
    ['gzip', 'gzip', 'gzip quando só ele é aceito'],
    [undefined, undefined, 'sem compressão quando nada é aceito'],
  ];

  for (const [aceita, esperada, nome] of casos) {
    test(`script e página: ${nome}`, async () => {
      for (const [caminho, conteudo] of [
        ['/' + NOME_SCRIPT, SCRIPT],
        ['/', PAGINA],
        ['/portfolio', PAGINA],
      ]) {
        const r = await obter(s, caminho, aceita);
        assert.equal(r.status, 200, caminho);
        assert.equal(r.cabecalhos['content-encoding'], esperada, caminho);
        assert.equal(decodificar(r), conteudo, caminho);
        assert.match(String(r.cabecalhos.vary), /Accept-Encoding/i, caminho);
        if (esperada) assert.ok(r.corpo.length < Buffer.byteLength(conteudo) / 4, caminho);
      }
    });
  }

  test('a compressão não deixa no processo tratadores de erro que não são do serviço', () => {
    assert.equal(tratadores(), tratadoresAntes);
  });

  test('arquivo com hash fica em cache por um ano; a página é revalidada', async () => {
    const script = await obter(s, '/' + NOME_SCRIPT, 'br');
    assert.equal(script.cabecalhos['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.cabecalhos['content-type']), /javascript/);
    for (const caminho of ['/', '/index.html', '/portfolio']) {
      const pagina = await obter(s, caminho, 'br');
      assert.equal(pagina.cabecalhos['cache-control'], 'no-cache', caminho);
      assert.match(String(pagina.cabecalhos['content-type']), /text\/html/, caminho);
      assert.match(String(pagina.cabecalhos['content-security-policy']), /script-src 'self'/);
    }
  });
});

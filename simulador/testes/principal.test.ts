/*
 * Exercises the simulator's start-up options, its printed demo sign-ins and its HTTPS mode.
 * Argument lists go through lerArgumentos and then opcoesDe, which also receives an environment
 * object built by the test, so no case sets process.env. The sign-in text is held against the
 * README table, and a service started with a throwaway certificate is called over TLS. That last
 * test needs the openssl command and is skipped when it fails.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { lerArgumentos, opcoesDe, textoUsuarios } from '../principal';
import { APP_ID, basic, GESTOR, iniciar } from './auxiliar';

describe('linha de comando', () => {
  test('opções e variáveis de ambiente', () => {
    const o = opcoesDe(lerArgumentos(['--tamanho', '500', '--teste', '--semente', 'x']), {
      PORT: '9090',
      SIMULADOR_APP_ID: 'AB'.repeat(32),
    });
    assert.equal(o.porta, 9090);
    assert.equal(o.tamanho, 500);
    assert.equal(o.teste, true);
    assert.equal(o.semente, 'x');
    assert.equal(o.appId, 'AB'.repeat(32));
    assert.equal(opcoesDe({}, {}).porta, 8080);
    // The flag wins over the environment: '--porta' 7000 beats PORT 9090, and with neither given
    // the port is 8080.
    assert.equal(opcoesDe({ porta: '7000' }, { PORT: '9090' }).porta, 7000);
  });

  // Arguments, environment and a pattern the thrown error must match, so a refusal for some other
  // reason still fails the test.
  const ruins: [string[], Record<string, string>, RegExp][] = [
    [['--porta'], {}, /valor/],
    [['solto'], {}, /inesperado/],
    [['--tamanho', 'muitos'], {}, /inteiro/],
    [[], { PORT: 'oito' }, /PORT/],
    [['--cert', 'a.pem'], {}, /--chave/],
  ];
  for (const [argv, env, erro] of ruins) {
    test(`recusa ${argv.join(' ') || JSON.stringify(env)}`, () => {
      assert.throws(() => opcoesDe(lerArgumentos(argv), env), erro);
    });
  }
});

describe('usuários de demonstração', () => {
  test('o texto impresso traz os e-mails e as senhas como a tabela do README', () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const tabela = readme.slice(readme.indexOf('Demo sign-ins'));
    const linhasReadme = [...tabela.matchAll(/^\| `([^`]+@[^`]+)` \| `([^`]+)` \|/gm)].map((m) => [
      m[1],
      m[2],
    ]);
    // Without this count, a changed README layout could leave an empty table to compare.
    assert.equal(linhasReadme.length, 3);
    // The first printed line is a heading; a later line that doesn't fit the pattern makes exec
    // return null and the test throw.
    const impressas = textoUsuarios({})
      .split('\n')
      .slice(1)
      .map((l) => /^\s+(\S+)\s+senha (\S+)/.exec(l)!.slice(1, 3));
    assert.deepEqual(impressas, linhasReadme);
  });
});

describe('HTTPS', () => {
  test('com certificado e chave, o serviço fala HTTPS', async (t) => {
    const pasta = mkdtempSync(join(tmpdir(), 'tls-'));
    const chave = join(pasta, 'chave.pem');
    const cert = join(pasta, 'cert.pem');
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-keyout',
          chave,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      );
    } catch {
      t.skip('openssl indisponível');
      return;
    }
    const s = await iniciar({ https: { cert: readFileSync(cert), key: readFileSync(chave) } });
    try {
      assert.ok(s.enderecoApi.startsWith('https://'));
      const corpo = await new Promise<string>((resolver, rejeitar) => {
        // The self-signed certificate is its own authority, so passing it as ca keeps Node's
        // verification switched on.
        const r = request(
          s.enderecoApi + 'authenticate/',
          {
            ca: readFileSync(cert),
            headers: { authorization: basic(GESTOR.email, GESTOR.senha), 'kelvora-apikey': APP_ID },
          },
          (res) => {
            let t = '';
            res.on('data', (d) => (t += d));
            res.on('end', () => resolver(t));
          },
        );
        r.on('error', rejeitar);
        r.end();
      });
      assert.ok(corpo.includes('kelvora-token'));
    } finally {
      await s.fechar();
    }
  });
});

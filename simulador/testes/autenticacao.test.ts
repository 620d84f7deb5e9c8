/*
 * Drives the running service over HTTP to check who gets a session token, which error marker a
 * refusal carries, and how long a token lasts. The first group shares one service whose tokens
 * live for one second, so its tests authenticate afresh instead of passing a token along. The
 * later groups start services with other options and close them in a finally block, because a
 * failed assertion would otherwise leave the server open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Servico } from '../servidor';
import { APP_ID, autenticar, basic, GESTOR, iniciar, pedir } from './auxiliar';

describe('autenticação', () => {
  let s: Servico;
  before(async () => {
    // The one-second lifetime lets a test reach expiry with a short wait. The test option is
    // needed too: without it the expirar-tokens path answers 404.
    s = await iniciar({ validadeTokenS: 1, teste: true });
  });
  after(() => s.fechar());

  test('um par correto recebe um token aleatório de 256 bits', async () => {
    const a = await autenticar(s);
    const b = await autenticar(s);
    assert.equal(a.status, 200);
    const ta = (a.json as Record<string, string>)['kelvora-token'];
    const tb = (b.json as Record<string, string>)['kelvora-token'];
    // 64 hex digits at 4 bits each make 256 bits, the same shape that Sessoes.validar demands
    // before it looks a token up.
    assert.match(ta, /^[0-9a-f]{64}$/);
    // Logging in again as the same user must yield a new token, not hand back the first.
    assert.notEqual(ta, tb);
  });

  test('o e-mail vale em outras maiúsculas', async () => {
    // GESTOR.email is all lower case and the registered address has capitals elsewhere, so this
    // spelling equals neither and passes only if case is ignored.
    const r = await autenticar(s, 'GESTOR@exemplo.COM.BR', GESTOR.senha);
    assert.ok(r.texto.includes('kelvora-token'));
  });

  // A row holds the test name, the headers sent as they stand, and the marker expected in the
  // error field. Whole headers are given because autenticar always sends both, and some rows must
  // leave one out.
  const recusas: [string, Record<string, string>, string][] = [
    [
      'senha errada',
      { authorization: basic(GESTOR.email, 'errada'), 'kelvora-apikey': APP_ID },
      'InvalidUser',
    ],
    [
      'usuário desconhecido',
      { authorization: basic('ninguem@x.com', 'solar123'), 'kelvora-apikey': APP_ID },
      'InvalidUser',
    ],
    [
      'bloqueado, senha certa',
      { authorization: basic('bloqueado@exemplo.com.br', 'solar123'), 'kelvora-apikey': APP_ID },
      'BlockedUser',
    ],
    // Without the right password nobody learns that the account is blocked.
    [
      'bloqueado, senha errada',
      { authorization: basic('bloqueado@exemplo.com.br', 'x'), 'kelvora-apikey': APP_ID },
      'InvalidUser',
    ],
    [
      'chave errada',
      { authorization: basic(GESTOR.email, GESTOR.senha), 'kelvora-apikey': 'A'.repeat(64) },
      'InvalidApiKey',
    ],
    ['sem chave', { authorization: basic(GESTOR.email, GESTOR.senha) }, 'InvalidApiKey'],
    ['sem credenciais', { 'kelvora-apikey': APP_ID }, 'InvalidUser'],
    [
      'credenciais malformadas',
      { authorization: 'Basic !!!', 'kelvora-apikey': APP_ID },
      'InvalidUser',
    ],
  ];
  // The tests are registered before the before hook has run, so s may be read inside the callback
  // but not in the loop body.
  for (const [nome, cabecalhos, marcador] of recusas) {
    test(`recusa: ${nome}`, async () => {
      const r = await pedir(s, 'authenticate/', cabecalhos);
      // The exact status is left open; the marker is what tells the refusals apart.
      assert.ok(r.status >= 400, `status ${r.status}`);
      assert.equal((r.json as Record<string, string>).error, marcador);
      assert.ok(!r.texto.includes('kelvora-token'));
      // A wrong key is not a wrong user: the app must not take it for one.
      if (marcador === 'InvalidApiKey') assert.ok(!r.texto.includes('InvalidUser'));
    });
  }

  test('token desconhecido, ausente ou vencido é recusado com o marcador; nova autenticação volta a valer', async () => {
    // Three ways to fail: no header at all, a token of the wrong shape, and a well-formed one that
    // was never issued.
    for (const t of [undefined, 'x', 'f'.repeat(64)]) {
      const r = await pedir(s, 'user/info/', t ? { 'kelvora-token': t } : {});
      assert.equal(r.status, 401);
      assert.ok(r.texto.includes('InvalidUser'));
    }
    const t1 = (await autenticar(s)).json as Record<string, string>;
    const ok = await pedir(s, 'user/info/', { 'kelvora-token': t1['kelvora-token'] });
    assert.equal(ok.status, 200);
    // 1100 ms outlasts the 1000 ms lifetime by a small margin. A shorter wait could find the token
    // still valid.
    await new Promise((r) => setTimeout(r, 1100));
    const vencido = await pedir(s, 'user/info/', { 'kelvora-token': t1['kelvora-token'] });
    assert.ok(vencido.texto.includes('InvalidUser'));
    const t2 = (await autenticar(s)).json as Record<string, string>;
    const denovo = await pedir(s, 'user/info/', { 'kelvora-token': t2['kelvora-token'] });
    assert.equal(denovo.status, 200);
  });

  test('expirar todos os tokens pelo controle de teste', async () => {
    const t = ((await autenticar(s)).json as Record<string, string>)['kelvora-token'];
    // The controls hang from s.endereco, the root of the service, while pedir builds on
    // s.enderecoApi.
    const r = await fetch(s.endereco + '/__controle/expirar-tokens', { method: 'POST' });
    assert.equal(r.status, 200);
    const depois = await pedir(s, 'user/info/', { 'kelvora-token': t });
    assert.ok(depois.texto.includes('InvalidUser'));
  });

  test('user/info lista o registro do próprio usuário, com o e-mail como cadastrado', async () => {
    const t = ((await autenticar(s)).json as Record<string, string>)['kelvora-token'];
    const r = await pedir(s, 'user/info/', { 'kelvora-token': t });
    const lista = r.json as { email: string; accessLevel: unknown }[];
    assert.equal(lista.length, 1);
    // The comparison is case-sensitive on purpose: login was made in lower case, yet the answer
    // must keep the registered capitals.
    assert.equal(lista[0].email, 'Gestor@Exemplo.com.br');
    assert.equal(lista[0].accessLevel, 1);
    const op = await autenticar(s, 'operador@exemplo.com.br', 'solar123');
    const t0 = (op.json as Record<string, string>)['kelvora-token'];
    const r0 = await pedir(s, 'user/info/', { 'kelvora-token': t0 });
    // Number() accepts the level both as a number and as text.
    assert.equal(Number((r0.json as { accessLevel: string }[])[0].accessLevel), 0);
  });
});

describe('serviço sem a opção de teste', () => {
  test('não tem controles de falha', async () => {
    const s = await iniciar();
    try {
      const r = await fetch(s.endereco + '/__controle/expirar-tokens', { method: 'POST' });
      assert.equal(r.status, 404);
    } finally {
      await s.fechar();
    }
  });

  test('recusa ligar os controles fora do loopback', async () => {
    await assert.rejects(iniciar({ teste: true, host: '0.0.0.0' }), /loopback/);
  });
});

describe('usuários de um arquivo', () => {
  test('SIMULADOR_USUARIOS substitui os de desenvolvimento', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const { carregarUsuarios } = await import('../usuarios');
    const pasta = mkdtempSync(join(tmpdir(), 'usuarios-'));
    const arquivo = join(pasta, 'u.json');
    writeFileSync(
      arquivo,
      JSON.stringify([{ email: 'a@b.c', senha: 'segredo-1', accessLevel: 0, bloqueado: false }]),
    );
    // The file is read here, before the service starts; rewriting it further down affects just the
    // direct calls to carregarUsuarios.
    const s = await iniciar({ usuarios: carregarUsuarios(arquivo) });
    try {
      // The default manager is refused, which shows that the list replaces the built-in users
      // instead of adding to them.
      assert.equal((await autenticar(s)).status, 401);
      assert.ok((await autenticar(s, 'a@b.c', 'segredo-1')).texto.includes('kelvora-token'));
    } finally {
      await s.fechar();
    }
    // Valid JSON with an email of the wrong type: the error must name the field.
    writeFileSync(arquivo, '[{"email": 1}]');
    assert.throws(() => carregarUsuarios(arquivo), /email/);
    writeFileSync(arquivo, '{nao json');
    // The message names the file but never repeats what is in it.
    assert.throws(
      () => carregarUsuarios(arquivo),
      (e: Error) => e.message.includes('JSON') && !e.message.includes('nao json'),
    );
  });
});

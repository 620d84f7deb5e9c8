// The app's own API client against the running service.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Servico } from '../servidor';
import { GESTOR, iniciar } from './auxiliar';

/**
 * These aliases are types and vanish at run time, so they do not load the client before its
 * settings are in place.
 */
type Cliente = typeof import('../../src/api/ApiCliente');
type ModuloSessao = typeof import('../../src/base/sessao');

describe('getDadosApi do aplicativo contra o serviço', () => {
  let s: Servico;
  let cliente: Cliente;
  let sessao: ModuloSessao['sessao'];

  before(async () => {
    // The service picks a free port, so its address is known only once it has started; the client
    // must be loaded after that.
    s = await iniciar({ teste: true });
    // The build settings are read when the module loads.
    process.env.EXPO_PUBLIC_HOST_API = s.enderecoApi;
    // A static import would run ahead of the assignment above, whatever its place in the file.
    cliente = await import('../../src/api/ApiCliente');
    sessao = (await import('../../src/base/sessao')).sessao;
    // The client renews a refused session with these credentials. The object is shared by all the
    // tests here, so a test that changes them has to put them back.
    sessao.email = GESTOR.email;
    sessao.senha = GESTOR.senha;
  });
  after(() => s.fechar());

  test('sem token, a sessão recusada é renovada dentro da chamada', async () => {
    sessao.token = '';
    const r = await cliente.getDadosApi(s.enderecoApi + 'user/info/', 'GET', 0);
    assert.equal(r.sucesso, true);
    assert.equal(r.status, 200);
    const [usuario] = r.response as { email: string }[];
    // The service answers with the registered capitals, hence the comparison without case.
    assert.equal(usuario.email.toUpperCase(), GESTOR.email.toUpperCase());
    assert.match(String(sessao.token), /^[0-9a-f]{64}$/);
  });

  test('tokens expirados no serviço: a chamada seguinte autentica de novo e segue', async () => {
    await cliente.loginAPI();
    // Kept to prove at the end that a new login took place, not merely that the call succeeded.
    const antigo = sessao.token;
    await fetch(s.endereco + '/__controle/expirar-tokens', { method: 'POST' });
    const r = await cliente.getDadosApi(s.enderecoApi + 'portfolio/consumerUnit/1', 'GET', 0);
    assert.equal(r.sucesso, true);
    const pagina = r.response as { PaginationOfConsumerUnit: { content: unknown[][] } };
    assert.ok(pagina.PaginationOfConsumerUnit.content[0].length > 0);
    assert.notEqual(sessao.token, antigo);
  });

  test('senha trocada na sessão: a renovação falha com "Login Inválido!"', async () => {
    // Well formed but never issued, so the call is refused and the client must try to renew with
    // the wrong password.
    sessao.token = 'f'.repeat(64);
    sessao.senha = 'outra';
    try {
      const r = await cliente.getDadosApi(s.enderecoApi + 'portfolio/info/', 'GET', 0);
      assert.equal(r.sucesso, false);
      assert.equal(r.erro, 'InvalidUser');
      assert.equal(r.mensagem, 'Login Inválido!');
    } finally {
      // The next test needs the right password: a blocked account with a wrong one answers
      // InvalidUser, not BlockedUser.
      sessao.senha = GESTOR.senha;
    }
  });

  test('usuário bloqueado: "Usuário Bloqueado!"', async () => {
    sessao.email = 'bloqueado@exemplo.com.br';
    try {
      const r = await cliente.loginAPI();
      assert.equal(r.erro, 'BlockedUser');
      assert.equal(r.mensagem, 'Usuário Bloqueado!');
    } finally {
      sessao.email = GESTOR.email;
    }
  });
});

/** @jest-environment node */
import type { RespostaApi } from '../base/registros';
import { decidirAposFalha, desfechoRenovacao, parametrosLogin } from './falhaCarga';

/**
 * `as const` keeps `tipo` as the literal 'login', which the outcome union needs; rows spread this
 * base and turn on one flag.
 */
const recusado = { tipo: 'login', bloqueado: false, senhaRecusada: false } as const;

describe('what a screen does after a failed load', () => {
  // Among failed renewals only status '-' gives the notice. A 500 without a token still leads to
  // sign-in, with both flags false.
  test.each<[string, RespostaApi, ReturnType<typeof desfechoRenovacao>]>([
    [
      'a renewed session',
      { sucesso: true, status: 200, erro: '', mensagem: '' },
      { tipo: 'aviso' },
    ],
    ['no connection', { sucesso: false, status: '-', erro: 'Não identificado' }, { tipo: 'aviso' }],
    ['a wrong password', { sucesso: false, status: 401, erro: 'InvalidUser' }, recusado],
    [
      'the remembered password refused',
      { sucesso: false, status: 401, erro: 'InvalidUser', senhaRecusada: true },
      { ...recusado, senhaRecusada: true },
    ],
    [
      'a blocked user',
      { sucesso: false, status: 403, erro: 'BlockedUser' },
      { ...recusado, bloqueado: true },
    ],
    [
      'an answer without a token',
      { sucesso: false, status: 500, erro: 'Não identificado' },
      recusado,
    ],
  ])('%s', async (_caso, renovacao, desfecho) => {
    expect(desfechoRenovacao(renovacao)).toEqual(desfecho);
    // The renewal is injected, so the default revalidarToken is not called, and the async path
    // must give the same outcome as the direct one.
    expect(await decidirAposFalha(async () => renovacao)).toEqual(desfecho);
  });

  test('a renewal that rejects counts as a passing fault', async () => {
    // The rejection is caught inside and becomes an outcome, so a screen can await this without
    // its own catch.
    expect(await decidirAposFalha(() => Promise.reject(new Error('x')))).toEqual({ tipo: 'aviso' });
  });

  test.each([
    [
      { bloqueado: true, senhaRecusada: false },
      { sair: true, status: 0, bloqueado: true },
    ],
    [
      { bloqueado: false, senhaRecusada: true },
      { sair: true, status: 0, senhaRecusada: true },
    ],
    [
      { bloqueado: false, senhaRecusada: false },
      { sair: true, status: 0 },
    ],
    [{ bloqueado: false }, { sair: true, status: 0 }],
  ])('sign-in is told only what happened: %j -> %j', (desfecho, parametros) => {
    // A false flag is left out of the parameters instead of being sent as false. The last row
    // omits `senhaRecusada`, which is optional, and gets the same result as false.
    expect(parametrosLogin(desfecho)).toEqual(parametros);
  });
});

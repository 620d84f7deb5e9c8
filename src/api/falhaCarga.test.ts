/** @jest-environment node */
import type { RespostaApi } from '../base/registros';
import { decidirAposFalha, desfechoRenovacao, parametrosLogin } from './falhaCarga';

describe('what a screen does after a failed load', () => {
  test.each<[string, RespostaApi, ReturnType<typeof desfechoRenovacao>]>([
    [
      'a renewed session',
      { sucesso: true, status: 200, erro: '', mensagem: '' },
      { tipo: 'aviso' },
    ],
    ['no connection', { sucesso: false, status: '-', erro: 'Não identificado' }, { tipo: 'aviso' }],
    [
      'a wrong password',
      { sucesso: false, status: 401, erro: 'InvalidUser' },
      { tipo: 'login', bloqueado: false },
    ],
    [
      'a blocked user',
      { sucesso: false, status: 403, erro: 'BlockedUser' },
      { tipo: 'login', bloqueado: true },
    ],
    [
      'an answer without a token',
      { sucesso: false, status: 500, erro: 'Não identificado' },
      { tipo: 'login', bloqueado: false },
    ],
  ])('%s', async (_caso, renovacao, desfecho) => {
    expect(desfechoRenovacao(renovacao)).toEqual(desfecho);
    expect(await decidirAposFalha(async () => renovacao)).toEqual(desfecho);
  });

  test('a renewal that rejects counts as a passing fault', async () => {
    expect(await decidirAposFalha(() => Promise.reject(new Error('x')))).toEqual({ tipo: 'aviso' });
  });

  test('sign-in is told of a block only when there was one', () => {
    expect(parametrosLogin({ bloqueado: true })).toEqual({
      sair: true,
      status: 0,
      bloqueado: true,
    });
    expect(parametrosLogin({ bloqueado: false })).toEqual({ sair: true, status: 0 });
  });
});

/*
 * Checks how one user's records are keyed, when a sign-in wipes the key-value store, and when a
 * stored access level may be read back. The store cases seed an in-memory store, run one function
 * on it, then look at the records left or the value returned. Expected keys come from the test
 * helpers, so they do not lean on the functions under test.
 */
import { chaveGuardadaTeste, chaveUsuarioTeste } from '../testes/chavesUsuario';
import { armazenamentoMemoria } from '../testes/servicosTeste';
import { chaveGuardada, lerNivelGuardado, prepararArmazenamento } from './dadosUsuario';

const ANA = 'ana@exemplo.com';
const BETO = 'beto@exemplo.com';
const CARDS_ANA = chaveGuardadaTeste(ANA, 'visaoGeral');

test('a user key is a digest, the same whatever the capitals and blanks, not the e-mail', () => {
  for (const forma of [ANA, ' Ana@Exemplo.COM ']) {
    expect(chaveGuardada(forma, 'visaoGeral')).toBe(CARDS_ANA);
  }
  // Neither word can turn up by chance: the digest part has hexadecimal digits only, and "n" and
  // "x" are not among them.
  expect(CARDS_ANA).not.toMatch(/ana|exemplo/i);
  expect(chaveGuardada(BETO, 'visaoGeral')).not.toBe(CARDS_ANA);
});

describe('the store at a sign-in', () => {
  test.each([
    ['the same user: kept', { usuario: chaveUsuarioTeste(ANA) }, true],
    ['another user: cleared', { usuario: chaveUsuarioTeste(BETO) }, false],
    ['no owner yet (written before owners): cleared', {}, false],
    [
      'the plain "login" record there: cleared with it',
      { usuario: chaveUsuarioTeste(ANA), login: '{"email":"ana@exemplo.com","senha":"x"}' },
      false,
    ],
  ])('%s', async (_caso, outros: Record<string, string>, mantido) => {
    // Ana's cards are seeded in every case, so whether they survive shows whether the store was
    // cleared. In the last case the owner matches, and the login record alone forces the clearing.
    const memoria = armazenamentoMemoria({ [CARDS_ANA]: '{"cards":[]}', ...outros });
    await prepararArmazenamento(memoria, ANA);
    expect(memoria.chaves.has(CARDS_ANA)).toBe(mantido);
    expect(memoria.chaves.has('login')).toBe(false);
    expect(memoria.chaves.get('usuario')).toBe(chaveUsuarioTeste(ANA));
  });

  test('a store that cannot be cleared fails the sign-in rather than mix two users', async () => {
    const memoria = armazenamentoMemoria({ usuario: chaveUsuarioTeste(BETO) });
    // Only the clearing fails, so the check on the owner record proves that nothing was written
    // after the rejection.
    const falho = { ...memoria, limpar: async () => Promise.reject(new Error('cheio')) };
    await expect(prepararArmazenamento(falho, ANA)).rejects.toThrow('cheio');
    expect(memoria.chaves.get('usuario')).toBe(chaveUsuarioTeste(BETO));
  });
});

test.each([
  ['the owner\u2019s level', chaveUsuarioTeste(ANA), '1', 1],
  ['level 0', chaveUsuarioTeste(ANA), '0', 0],
  ['another owner', chaveUsuarioTeste(BETO), '1', null],
  ['no level stored', chaveUsuarioTeste(ANA), undefined, null],
  ['a level that is not a whole number', chaveUsuarioTeste(ANA), 'x1', null],
])('the stored level: %s', async (_caso, dono, nivel, esperado) => {
  const memoria = armazenamentoMemoria({
    usuario: dono,
    ...(nivel === undefined ? {} : { [chaveGuardadaTeste(ANA, 'nivelAcesso')]: nivel }),
  });
  // Level 0 must come back as 0, not null, while "x1" fails the digits-only check.
  expect(await lerNivelGuardado(memoria, ANA)).toBe(esperado);
});

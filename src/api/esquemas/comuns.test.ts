/*
 * Pins the shared schema pieces from the bottom up: reading a figure, judging it against a field's
 * range, checking dates and gating a whole answer. `figura` judges what `lerFigura` returns, and
 * the gate is tried with a schema built on `figura`, so a break in the reader can show in several
 * groups.
 */
import * as v from 'valibot';

import { conferir, ehDataServico, figura, lerFigura, opcional, TETOS } from './comuns';

describe('lerFigura', () => {
  // The text '1e308' is NaN because the decimal pattern has no exponent; the number 1e308 would
  // come back as it is, and only the ceiling in `figura` stops it. '' needs its own row since
  // `Number('')` is 0.
  test.each([
    [12, 12],
    ['12', 12],
    ['1,234.56', 1234.56],
    [' 7.5 ', 7.5],
    ['-3', -3],
    ['12abc', NaN],
    ['abc', NaN],
    ['NaN', NaN],
    ['1e308', NaN],
    ['', NaN],
    [null, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%p lê %p', (entrada, esperado) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(lerFigura(entrada)).toBe(esperado);
  });
});

describe('figura', () => {
  const energia = figura({ teto: TETOS.energia });
  const saldo = figura({ teto: TETOS.energia, negativo: true });
  const contagem = figura({ teto: TETOS.contagem, inteiro: true });
  test.each([
    [energia, '1,234.56', true],
    [energia, 0, true],
    [energia, -12345, false],
    [energia, 1e308, false],
    [energia, Infinity, false],
    [energia, NaN, false],
    [energia, 'abc', false],
    [energia, undefined, false],
    [saldo, '-12.5', true],
    [contagem, 120, true],
    [contagem, '120', true],
    [contagem, 12.5, false],
  ])('%#: %p', (esquema, valor, aceita) => {
    expect(v.safeParse(esquema, valor).success).toBe(aceita);
  });

  test('opcional aceita ausente e nulo, mas não um valor inválido', () => {
    const e = v.object({ a: opcional(energia) });
    expect(v.safeParse(e, {}).success).toBe(true);
    expect(v.safeParse(e, { a: null }).success).toBe(true);
    expect(v.safeParse(e, { a: 'abc' }).success).toBe(false);
  });
});

// 2023-02-29 rolls over to 1 March in `Date.UTC`, and the month read back no longer matches.
test.each([
  ['2024-03-15', true],
  ['2024-03-15 14:35:00', true],
  ['2024-03-15T14:35', true],
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2024-03-15 25:00', false],
  ['15/03/2024', false],
  ['', false],
  [20240315, false],
])('ehDataServico(%p) é %p', (texto, esperado) => {
  expect(ehDataServico(texto)).toBe(esperado);
});

describe('conferir', () => {
  const esquema = v.object({ value: figura({ teto: TETOS.energia }) });

  test('um corpo que passa segue inteiro, e uma falha segue como veio', () => {
    const ok = { sucesso: true, status: 200, response: { value: '5', extra: 1 } } as const;
    // Identity matters: the same object must come back, with `extra` still in it, not the copy
    // that valibot parsed.
    expect(conferir(ok, esquema)).toBe(ok);
    const falha = { sucesso: false, status: '-' as const, erro: 'Não identificado' };
    expect(conferir(falha, esquema)).toBe(falha);
  });

  test('um corpo que não é dado vira falha, com o status da resposta', () => {
    expect(conferir({ sucesso: true, status: 200, response: {} }, esquema)).toEqual({
      sucesso: false,
      status: 200,
      erro: 'Resposta inválida',
      mensagem: 'Erro ao baixar os dados!',
      invalida: true,
    });
  });
});

/*
 * Holds the money and energy card schemas to the same two tables of bodies, one to accept and one
 * to refuse. Each outer row supplies a schema, a sample answer and a ceiling, and the inner cases
 * build their bodies from those.
 */
import * as v from 'valibot';

import { esquemaAgregado, esquemaFinanceiro } from './card';

// A card resource as the service writes it: the figure in `value`, its unit beside it.
const DINHEIRO = { value: '1,234.56', unit: 'R$', tariff: 0.92 };
const ENERGIA = { value: '417.47', unit: 'kWh' };

// The ceilings are written out rather than taken from `TETOS`, so lowering a limit there, or
// raising it tenfold, fails a case here.
describe.each([
  ['finantial', esquemaFinanceiro, DINHEIRO, 1e13],
  ['aggregated', esquemaAgregado, ENERGIA, 1e12],
])('%s', (_recurso, esquema, resposta, teto) => {
  test.each<[string, unknown]>([
    ['the answer as sent', resposta],
    ['the figure as a number', { value: 12.5 }],
    ['zero', { value: '0.00' }],
    ['at its ceiling', { value: teto }],
  ])('accepts %s', (_caso, corpo) => {
    expect(v.is(esquema, corpo)).toBe(true);
  });

  // `teto * 10` gives 1e14 for money and 1e13 for energy. The list fails because it has no `value`
  // of its own, even though its element does.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error body', { error: 'Internal Server Error' }],
    ['a word for the figure', { ...resposta, value: 'abc' }],
    ['a negative figure', { ...resposta, value: -12345 }],
    ['1e308', { ...resposta, value: 1e308 }],
    ['"NaN"', { ...resposta, value: 'NaN' }],
    ['past its ceiling', { value: teto * 10 }],
    ['an empty text', { value: '' }],
    ['null', { value: null }],
    ['the figure inside an object', { value: { value: '1' } }],
    ['a list', [resposta]],
  ])('refuses %s', (_caso, corpo) => {
    expect(v.is(esquema, corpo)).toBe(false);
  });
});

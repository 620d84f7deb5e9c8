/*
 * Checks the two day converters against each other: valid texts must parse to the expected local
 * year, month and day and then format back to the same text, while malformed or impossible input
 * must give undefined.
 */
import { escreverDiaIso, lerDiaIso } from './diaIso';

describe('days as ISO text', () => {
  test.each([
    ['2024-03-01', [2024, 2, 1]],
    ['2024-02-29', [2024, 1, 29]],
    ['1999-12-31', [1999, 11, 31]],
    // São Paulo skipped midnight on 4 November 2018: still the 4th.
    ['2018-11-04', [2018, 10, 4]],
  ] as const)('%s reads as that local day and writes back the same', (texto, [a, m, d]) => {
    const dia = lerDiaIso(texto);
    // Months count from 0, so '2024-03-01' expects 2. With the optional chaining a failed parse
    // shows up as a list of undefined values instead of a TypeError.
    expect([dia?.getFullYear(), dia?.getMonth(), dia?.getDate()]).toEqual([a, m, d]);
    expect(escreverDiaIso(dia as Date)).toBe(texto);
  });

  test.each([
    '2023-02-29',
    '2024-02-30',
    '2024-13-01',
    '2024-00-10',
    '2024-3-1',
    '2024-03-01T00:00',
    ' 2024-03-01',
    '',
    undefined,
    20240301,
  ])('%p is no day', (texto) => {
    expect(lerDiaIso(texto)).toBeUndefined();
  });

  test('a date written at any hour gives its local day', () => {
    expect(escreverDiaIso(new Date(2024, 2, 1, 23, 59))).toBe('2024-03-01');
  });
});

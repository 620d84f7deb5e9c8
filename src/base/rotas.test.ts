/*
 * Sends periods through periodoParaRota and back through periodoDaRota: the days must survive as
 * ISO text, and an absent or unreadable period must come back as undefined.
 */
import { periodoDaRota, periodoParaRota, type PeriodoRota } from './rotas';

describe('periods in route parameters', () => {
  test.each([
    // São Paulo's clocks skipped midnight on 4 November 2018: the day must stay the 4th.
    [
      { tipo: 1, inicio: new Date(2018, 10, 4), fim: new Date(2018, 10, 4) },
      '2018-11-04',
      '2018-11-04',
    ],
    [
      { tipo: 2, inicio: new Date(2024, 1, 1), fim: new Date(2024, 1, 29) },
      '2024-02-01',
      '2024-02-29',
    ],
    [
      { tipo: 4, inicio: new Date(2015, 0, 1), fim: new Date(2026, 11, 24) },
      '2015-01-01',
      '2026-12-24',
    ],
  ] as const)('%o travels as %s … %s and comes back as the same local days', (p, inicio, fim) => {
    const naRota = periodoParaRota(p);
    expect(naRota).toEqual({ tipo: p.tipo, inicio, fim });
    // Only plain values survive a JSON round trip unchanged: a Date left in the record would
    // return as a string and fail here.
    expect(JSON.parse(JSON.stringify(naRota))).toEqual(naRota);
    const volta = periodoDaRota(naRota);
    expect(volta?.inicio.getDate()).toBe(p.inicio.getDate());
    // Equal to the millisecond only because these ends are local midnights; an end at 15:30 would
    // come back as 00:00 of its day.
    expect(volta?.fim.getTime()).toBe(p.fim.getTime());
  });

  // In the second row only the first day is unreadable, and that alone loses the whole period.
  test.each([
    ['absent', undefined],
    ['a day that is no day', { tipo: 2, inicio: '2024-02-30x', fim: '2024-03-01' }],
    ['an empty text', { tipo: 1, inicio: '', fim: '' }],
  ])('%s reads as no period', (_, p) => {
    expect(periodoDaRota(p as PeriodoRota | undefined)).toBeUndefined();
  });
});

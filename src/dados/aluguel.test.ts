/*
 * Checks how a rent record is completed with contract days and a daily rent, and how that daily
 * rent is then charged over a range of dates. Completion works on the record itself, so tests that
 * need a contract build a new one, and the range tests depend on completion having run first.
 * Console output is silenced for each test and kept for inspection, since failures are logged
 * instead of thrown.
 */
import type { Aluguel } from '../base/registros';
import { completarAluguel, getValorAluguelDias } from './ServicoDados';

/**
 * Takes the month as 1 to 12, while Date counts from 0. Dates are in local time, so
 * daylight-saving changes can affect day counts.
 */
const dia = (a: number, m: number, d: number, h = 0, min = 0) => new Date(a, m - 1, d, h, min);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('completarAluguel', () => {
  test.each([[true], [1], ['1'], [' 1 '], ['1.0'], ['true']])('%p means rented', (activate) => {
    expect(
      completarAluguel({ activate, initialDate: '2019-01-01', endDate: '2019-12-31', value: 1 })
        .activate,
    ).toBe(true);
  });

  // Matching is strict: "TRUE" in capitals and the number 2 do not count as rented, though "true"
  // and 1 do.
  test.each([[false], [0], ['0'], ['TRUE'], ['yes'], [''], [2], [null], [undefined]])(
    '%p means not rented and nothing else changes',
    (activate) => {
      const r = {
        activate,
        initialDate: '2019-01-01',
        endDate: '2019-12-31',
        value: 1000,
        extra: 'x',
      };
      expect(completarAluguel(r)).toEqual({ ...r, activate: false });
    },
  );

  test.each([[undefined], [null], ['texto']])('an absent record %p is not rented', (registro) => {
    expect(completarAluguel(registro)).toEqual({ activate: false });
  });

  test('completes a one-year contract in place', () => {
    const registro = {
      activate: 'true',
      value: 1000,
      initialDate: '2019-01-01',
      endDate: '2019-12-31 12:30:00',
      consumerUnitRentID: 9,
    };
    // The same object comes back with its dates turned from text into Date values. The end loses
    // its 12:30, and unrelated fields such as consumerUnitRentID stay. The daily figure is 12 ×
    // 1000 / 365 = 32.88, kept as text.
    const r = completarAluguel(registro);
    expect(r).toBe(registro);
    expect(r).toEqual({
      activate: true,
      value: 1000,
      initialDate: dia(2019, 1, 1),
      endDate: dia(2019, 12, 31),
      diasAluguel: 365,
      valorAluguelDiario: '32.88',
      consumerUnitRentID: 9,
    });
  });

  // The daily rent is the monthly rent over the contract's own months, not a year's.
  test.each([
    ['2019-01-01', '2019-12-31', 1000, 365, '32.88'],
    ['2020-01-01', '2020-12-31', 1000, 366, '32.79'],
    ['2019-01-01', '2019-06-30', 1000, 181, '33.15'],
    ['2019-01-01', '2020-12-31', 1000, 731, '32.83'],
    ['2019-01-01', '2019-01-15', 1000, 15, '32.26'],
    ['2019-01-15', '2019-02-14', 1000, 31, '32.26'],
    ['2019-01-31', '2019-02-27', 1000, 28, '35.71'],
    ['2019-03-10', '2019-04-24', '1,550.00', 46, '50.54'],
    // 31 January steps to the end of February, then back to the 31st
    ['2020-01-31', '2020-02-28', 1000, 29, '34.48'],
    ['2019-01-31', '2019-03-30', 1000, 59, '33.90'],
    ['2020-02-29', '2021-02-27', 1000, 365, '32.88'],
    // months holding a daylight-saving change (São Paulo: 4 November 2018, 17 February 2019)
    ['2018-11-04', '2018-12-03', 1000, 30, '33.33'],
    ['2018-10-20', '2018-11-19', 1000, 31, '32.26'],
    ['2018-11-04', '2018-11-18', 1000, 15, '33.33'],
    ['2019-02-01', '2019-02-28', 1000, 28, '35.71'],
    ['2018-10-01', '2019-03-31', 1000, 182, '32.97'],
  ])('%p to %p at %p a month: %p days at %p', (inicio, fim, value, dias, diario) => {
    // A partial month counts as a fraction of its own length. From 10 March to 24 April there is
    // one full month, up to 9 April, plus 15 days of a 30-day month: 1.5 × 1550 / 46 days = 50.54.
    const r = completarAluguel({ activate: 1, initialDate: inicio, endDate: fim, value });
    expect([r.diasAluguel, r.valorAluguelDiario]).toEqual([dias, diario]);
  });

  test('completing again keeps the dates and figures', () => {
    const r = completarAluguel({
      activate: true,
      initialDate: '2019-01-01',
      endDate: '2019-12-31',
      value: 1000,
    });
    // A copy is needed because the second call changes r itself; comparing r with r would prove
    // nothing. That call also receives Date values where the first had text.
    const primeiro = { ...r };
    expect(completarAluguel(r)).toEqual(primeiro);
  });

  test.each([
    [{ initialDate: undefined, endDate: '2019-12-31' }],
    [{ initialDate: '2019-01-01', endDate: 'nunca' }],
    [{ initialDate: 20190101, endDate: '2019-12-31' }],
  ])('a contract without readable dates %p never covers a range', (datas) => {
    const r = completarAluguel({ activate: true, value: 1000, ...datas });
    // Zero days and "0.00" stand for a contract that cannot be measured. A number such as 20190101
    // is not read as a date.
    expect([r.diasAluguel, r.valorAluguelDiario]).toEqual([0, '0.00']);
    expect(getValorAluguelDias(r, dia(2019, 3, 1), dia(2019, 3, 31))).toBe(false);
  });

  test('an unreadable monthly rent gives a daily rent of 0.00', () => {
    const r = completarAluguel({
      activate: true,
      value: 'mil',
      initialDate: '2019-01-01',
      endDate: '2019-12-31',
    });
    expect(r.valorAluguelDiario).toBe('0.00');
  });
});

describe('getValorAluguelDias', () => {
  // Builds a new record on each call, so no row sees another's changes.
  const contrato = (): Aluguel =>
    completarAluguel({
      activate: true,
      value: 1000,
      initialDate: '2019-01-01',
      endDate: '2019-12-31',
    });

  test.each([
    [dia(2019, 3, 1), dia(2019, 3, 31), 31 * 32.88],
    [dia(2019, 1, 1), dia(2019, 1, 1), 32.88],
    [dia(2019, 1, 1), dia(2019, 12, 31), 365 * 32.88],
    [dia(2019, 6, 10, 9), dia(2019, 6, 12, 15), 3 * 32.88],
    // Both ends included whatever the time of day: a range ending now on the last day.
    [dia(2019, 12, 1), dia(2019, 12, 31, 15, 42), 31 * 32.88],
    [dia(2019, 12, 31, 8), dia(2019, 12, 31, 23, 59), 32.88],
    [dia(2019, 2, 16, 12), dia(2019, 2, 17, 12), 2 * 32.88],
  ])('%p to %p is inside the contract: %p', (primeiro, ultimo, esperado) => {
    // The charge multiplies the rounded daily rent, so a full year gives 365 × 32.88 = 12001.20
    // and not 12000. Closeness to nine decimals allows for floating-point error.
    expect(getValorAluguelDias(contrato(), primeiro, ultimo)).toBeCloseTo(esperado, 9);
  });

  // A partial overlap is not charged in part: 25 December to 5 January has seven days inside the
  // contract and still gives false. Starting one minute before the first day is enough to fall
  // outside.
  test.each([
    [dia(2019, 12, 25), dia(2020, 1, 5)],
    [dia(2018, 12, 31, 23, 59), dia(2019, 1, 5)],
    [dia(2020, 1, 1), dia(2020, 1, 1)],
    [dia(2018, 12, 1), dia(2020, 2, 1)],
  ])('%p to %p is not wholly inside: false', (primeiro, ultimo) => {
    expect(getValorAluguelDias(contrato(), primeiro, ultimo)).toBe(false);
  });

  test.each([
    [undefined],
    [null],
    [{ activate: true }],
    [{ activate: true, initialDate: '2019-01-01', endDate: '2019-12-31' }],
  ])('a record %p without contract dates gives false', (registro) => {
    // The last record has dates, but still as text because it skipped completarAluguel, and so
    // gives false as well.
    expect(getValorAluguelDias(registro as Aluguel, dia(2019, 3, 1), dia(2019, 3, 2))).toBe(false);
  });

  test('a daily rent that cannot be read logs and gives undefined', () => {
    const r = { ...contrato(), valorAluguelDiario: 'x' };
    // Undefined marks a failed calculation, distinct from false, which means the range is outside
    // the contract.
    expect(getValorAluguelDias(r, dia(2019, 3, 1), dia(2019, 3, 2))).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getValorAluguelDias': /));
  });
});

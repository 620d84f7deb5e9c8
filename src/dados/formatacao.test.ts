/*
 * Pins how numbers and dates are turned into display text, with a decimal comma and day-first
 * dates. Tables fix exact results for known edge cases, then generated inputs check rules that
 * must hold far beyond them, such as no exception for odd values. Unreadable input is expected to
 * give a dash, undefined or 0, and the date functions also log it. For that reason the tests share
 * one console.log spy, renewed around each test.
 */
import * as fc from 'fast-check';
import {
  calcularQuantidadeDias,
  formatarData,
  formatarDataGrafico,
  formatarNumero,
  formatarQtdeCasas,
  formatarValores,
} from './ServicoDados';
import { rotuloHora } from './formatacao';

let log: jest.SpyInstance;
// The empty body keeps expected error lines out of the test output. A new spy for each test also
// means that a log call made in one cannot satisfy an expectation in another.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('formatarNumero', () => {
  // On input the comma separates thousands and the point marks decimals, so '1,234.5' reads as
  // 1234.5; the output uses the comma for decimals. Cutting gives 1234,56 where rounding gives
  // 1234,57, and the power flag overrules the cut. Some rows guard against binary fractions: 1.005
  // is stored slightly below its written value yet must round to 1,01, and 0.29 * 100 is
  // 28.999999999999996, yet the cut must keep 0,29. 1e21 must come out in digits, although String
  // and toFixed both write it with an exponent.
  test.each([
    [undefined, 2, false, false, '-'],
    [null, 2, false, false, '-'],
    ['abc', 2, false, false, '-'],
    [-3, 2, false, false, '-'],
    ['-0.5', 2, false, false, '-'],
    [0, 2, false, false, '0,00'],
    ['1,234.5', 2, false, false, '1234,50'],
    [1234.5678, 2, false, true, '1234,56'],
    [1234.5678, 2, false, false, '1234,57'],
    [1234.5678, 2, true, true, '1234,57'],
    [2.5, 0, false, false, '3'],
    [0.125, 2, false, false, '0,13'],
    [1.005, 2, false, false, '1,01'],
    [0.29, 2, false, true, '0,29'],
    [1.15, 2, false, true, '1,15'],
    [9.999, 2, false, false, '10,00'],
    [9.999, 2, false, true, '9,99'],
    ['12abc', 1, false, false, '12,0'],
    ['  7.25', 1, false, false, '7,3'],
    ['', 2, false, false, '-'],
    [1e-7, 2, false, false, '0,00'],
    [1e21, 0, false, false, '1000000000000000000000'],
    ['Infinity', 2, false, false, '-'],
  ])(
    '%p with %p places (power %p, cut %p) gives %p',
    (valor, casas, potencia, cortar, esperado) => {
      expect(formatarNumero(valor, casas, potencia, cortar)).toBe(esperado);
    },
  );
});

describe('formatarValores', () => {
  // The unit is chosen before rounding, so 999.999 shows 1000,00 with no suffix. Plural also
  // follows the unrounded value: 1004000 shows 1,00 but takes milhões. Past the largest unit the
  // number itself grows, as in 5000 sextilhões or 3000 YWp. The sign flag shows -5 as 5,00 instead
  // of a dash. Power mode ignores the cut, so 1235 kWp gives 1,24 MWp, and it keeps the kWp suffix
  // even for an empty value. Unlike in formatarNumero, '12abc' is refused here.
  test.each([
    // word mode
    [1500000, 2, false, false, false, ['1,50', ' milhões']],
    [1000000, 2, false, false, false, ['1,00', ' milhão']],
    [1004000, 2, false, false, false, ['1,00', ' milhões']],
    [1500, 0, false, false, true, ['1', ' mil']],
    [1000, 2, false, false, false, ['1,00', ' mil']],
    [999, 2, false, false, false, ['999,00', '']],
    [999.999, 2, false, false, false, ['1000,00', '']],
    [-5, 2, false, false, false, ['-', '']],
    [-5, 2, false, true, false, ['5,00', '']],
    ['1,234,567.89', 2, false, false, true, ['1,23', ' milhões']],
    [1e9, 1, false, false, false, ['1,0', ' bilhão']],
    [2.5e12, 1, false, false, false, ['2,5', ' trilhões']],
    [1e15, 0, false, false, false, ['1', ' quatrilhão']],
    [1e18, 0, false, false, false, ['1', ' quintilhão']],
    [1e21, 0, false, false, false, ['1', ' sextilhão']],
    [5e24, 0, false, false, false, ['5000', ' sextilhões']],
    ['12abc', 2, false, false, false, ['-', '']],
    ['-', 2, false, false, false, ['-', '']],
    [undefined, 2, false, false, false, ['-', '']],
    ['', 2, false, false, false, ['-', '']],
    ['   ', 2, false, false, false, ['-', '']],
    // power mode, values in kWp
    [850, 2, true, true, true, ['850,00', 'kWp']],
    [1500, 2, true, true, true, ['1,50', 'MWp']],
    [1234.5, 2, true, true, true, ['1,23', 'MWp']],
    [1235, 2, true, true, true, ['1,24', 'MWp']],
    [2500000, 2, true, true, true, ['2,50', 'GWp']],
    [3e24, 0, true, false, false, ['3000', 'YWp']],
    ['', 2, true, true, true, ['-', 'kWp']],
  ])(
    '%p, %p places, power %p, sign %p, cut %p',
    (valor, casas, potencia, sinal, cortar, esperado) => {
      expect(formatarValores(valor, casas, potencia, sinal, cortar)).toEqual(esperado);
    },
  );
});

describe('formatarQtdeCasas', () => {
  // The width is a minimum: shorter values get leading zeros, and 123 at width 2 is not shortened.
  test.each([
    [7, 2, '07'],
    [0, 2, '00'],
    [2019, 4, '2019'],
    [123, 2, '123'],
    ['5', 4, '0005'],
    [3, 0, '3'],
  ])('%p to width %p gives %p', (valor, largura, esperado) => {
    expect(formatarQtdeCasas(valor, largura)).toBe(esperado);
  });
});

describe('formatarData', () => {
  const dia = new Date(2019, 2, 5, 15, 30);
  test.each([
    [0, '05/03/2019'],
    [1, '2019-03-05'],
    [2, '2019-03'],
    [3, '2019'],
    [5, '20190305'],
    [4, undefined],
    [6, undefined],
  ])('mode %p gives %p', (modo, esperado) => {
    expect(formatarData(dia, modo)).toBe(esperado);
  });

  test('takes a number as milliseconds', () => {
    expect(formatarData(dia.getTime(), 5)).toBe('20190305');
  });

  test('pads early years to four digits', () => {
    // The constructor reads years 0 to 99 as 1900 onwards, so 33 would become 1933. Only
    // setFullYear can set the year 33.
    const d = new Date(2000, 0, 9);
    d.setFullYear(33);
    expect(formatarData(d, 0)).toBe('09/01/0033');
  });

  // A date written as text is refused here, while formatarDataGrafico accepts it.
  test.each([[new Date(NaN)], ['2019-03-05' as unknown as Date]])(
    'logs and gives undefined for %p',
    (valor) => {
      expect(formatarData(valor, 0)).toBeUndefined();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'formatarData': /));
    },
  );
});

describe('formatarDataGrafico', () => {
  const texto = '2019-03-05 07:04:09';
  // Modes 1 to 5 turn a text into a label. Absent parts take their lowest value, so a bare day is
  // at 00:00. Parts beyond their range carry over: 30 February 2019 becomes 2 March, and second 60
  // on 31 December opens the next year. A zone suffix does not shift the hour, and a midnight
  // skipped by the local zone still reads 00:00, which a local Date could not hold.
  test.each([
    [texto, 1, '07:04'],
    [texto, 2, '5'],
    [texto, 3, '03'],
    [texto, 4, '2019'],
    [texto, 5, '05/03/2019 - 07:04:09'],
    ['2019-03-05', 1, '00:00'],
    ['2019-03', 3, '03'],
    ['2019', 4, '2019'],
    ['2019-02-30', 2, '2'],
    ['2019-12-31 23:59:60', 5, '01/01/2020 - 00:00:00'],
    ['2019-03-05T07:04:09-03:00', 1, '07:04'],
    ['2019-03-05 07:04:09.123Z', 5, '05/03/2019 - 07:04:09'],
    // Midnight that daylight saving skipped in some zones stays 00:00 on the chart.
    ['2018-11-04 00:00:00', 1, '00:00'],
    ['2018-11-04 00:05:00', 1, '00:05'],
  ])('%p in mode %p gives %p', (valor, modo, esperado) => {
    expect(formatarDataGrafico(valor, modo)).toBe(esperado);
  });

  // Modes 6 to 10 give a Date with the time of day dropped. Mode 8 moves one month ahead and lets
  // the day overflow: 31 January 2019 would be 31 February, three days past the 28th, so 3 March.
  // This differs from the month steps in datas.ts, which stop at the month's end.
  test.each([
    [new Date(2019, 2, 5, 15), 6, new Date(2019, 2, 1)],
    [new Date(2020, 1, 10, 9), 7, new Date(2020, 1, 29)],
    [new Date(2019, 1, 1), 7, new Date(2019, 1, 28)],
    [new Date(2019, 11, 31), 7, new Date(2019, 11, 31)],
    [new Date(2019, 0, 31), 8, new Date(2019, 2, 3)],
    [new Date(2020, 0, 31), 8, new Date(2020, 2, 2)],
    // Months holding a daylight-saving change (São Paulo: 4 November 2018 began at 01:00).
    [new Date(2018, 10, 4, 15), 6, new Date(2018, 10, 1)],
    [new Date(2018, 10, 4, 15), 7, new Date(2018, 10, 30)],
    [new Date(2018, 9, 4, 15), 8, new Date(2018, 10, 4)],
    [new Date(2019, 1, 17, 12), 6, new Date(2019, 1, 1)],
    [new Date(2019, 1, 17, 12), 7, new Date(2019, 1, 28)],
    ['2018-11-04 00:30:00', 9, new Date(2018, 10, 4)],
    ['2018-11-04', 10, new Date(2018, 10, 4)],
    ['2019-03-05 07:04:09', 9, new Date(2019, 2, 5)],
    ['2019-03-05', 10, new Date(2019, 2, 5)],
    ['2019-02-30', 10, new Date(2019, 2, 2)],
  ])('%p in mode %p gives the date %p', (valor, modo, esperado) => {
    expect(formatarDataGrafico(valor, modo)).toEqual(esperado);
  });

  // A mode outside 1 to 10 hands the value back and is not an error.
  test.each([
    [12, 0],
    ['x', 11],
  ])('gives %p unchanged in mode %p', (valor, modo) => {
    expect(formatarDataGrafico(valor, modo)).toBe(valor);
  });

  // Each mode accepts one kind of input: a Date fails where text is expected, as in modes 1 and
  // 10, and text fails in mode 6.
  test.each([
    [new Date(2019, 2, 5), 1],
    [undefined, 2],
    ['abcd-ef-gh', 3],
    ['2019-03-05', 6],
    [new Date(2019, 2, 5), 10],
    [new Date(NaN), 7],
  ])('logs and gives undefined for %p in mode %p', (valor, modo) => {
    expect(formatarDataGrafico(valor, modo)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'formatarDataGrafico': /));
  });
});

describe('calcularQuantidadeDias', () => {
  // Both ends count, so the result is the whole days between them plus one: the same day gives 1,
  // and 10 January back to 1 January gives -9 + 1 = -8. Whole days follow the wall clock: 3
  // November 12:00 to 4 November 12:00 counts 2 even where the clock change leaves 23 hours
  // between them, while ending at 11:00 counts 1.
  test.each([
    [new Date(2019, 0, 1), new Date(2019, 0, 1), 1],
    [new Date(2019, 0, 1), new Date(2019, 0, 31), 31],
    [new Date(2019, 0, 1), new Date(2019, 0, 3, 15), 3],
    [new Date(2019, 0, 2), new Date(2019, 0, 1), 0],
    [new Date(2019, 0, 10), new Date(2019, 0, 1), -8],
    ['01/01/2019', '31/12/2019', 365],
    ['01/01/2020', '31/12/2020', 366],
    ['28/02/2019', new Date(2019, 2, 1), 2],
    // Across daylight-saving changes of zones that had them at midnight or at night.
    [new Date(2018, 9, 1), new Date(2019, 2, 31), 182],
    [new Date(2018, 10, 3), new Date(2018, 10, 5), 3],
    [new Date(2018, 10, 4), new Date(2018, 10, 5), 2],
    [new Date(2019, 1, 16), new Date(2019, 1, 18), 3],
    [new Date(2019, 2, 30), new Date(2019, 2, 31), 2],
    [new Date(2019, 9, 26), new Date(2019, 9, 28), 3],
    ['03/11/2018', '05/11/2018', 3],
    ['01/11/2018', '30/11/2018', 30],
    ['01/02/2019', '28/02/2019', 28],
    // Whole days by the wall clock, whatever the time of day at either end.
    [new Date(2018, 10, 3, 12), new Date(2018, 10, 4, 12), 2],
    [new Date(2018, 10, 3, 12), new Date(2018, 10, 4, 11), 1],
    [new Date(2019, 1, 16, 12), new Date(2019, 1, 17, 12), 2],
    [new Date(2019, 1, 16), new Date(2019, 1, 16, 23, 30), 1],
    [new Date(2019, 0, 1, 15), new Date(2019, 0, 3, 10), 2],
  ])('%p to %p counts %p days', (primeiro, ultimo, esperado) => {
    expect(calcularQuantidadeDias(primeiro, ultimo)).toBe(esperado);
  });

  test('logs and counts 0 for an unreadable day', () => {
    // 0 is also a proper result, for an end one day before the start, so only the log line shows
    // that this one is a failure.
    expect(calcularQuantidadeDias('ontem', new Date(2019, 0, 1))).toBe(0);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Erro função 'calcularQuantidadeDias': /),
    );
  });
});

describe('formatting never raises', () => {
  // Objects without a prototype matter here: turning one into text raises a TypeError, which the
  // functions must absorb.
  const qualquer = fc.anything({ withDate: true, withMap: true, withNullPrototype: true });
  // Includes negative places, for which toFixed raises a RangeError, and values that are not
  // numbers at all.
  const casas = fc.oneof(fc.integer({ min: -5, max: 30 }), fc.anything());
  // Arbitrary values seldom look like numbers, so this adds numeric text with commas, up to six
  // decimals and an optional stray letter.
  const numerico = fc.oneof(
    fc.double(),
    fc.integer(),
    fc.double().map(String),
    fc.stringMatching(/^-?[\d,]{0,12}(\.\d{0,6})?[a-z]?$/),
  );

  test('formatarValores always gives a display text and a suffix', () => {
    fc.assert(
      fc.property(
        fc.oneof(qualquer, numerico),
        casas,
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (v, n, p, s, c) => {
          const r = formatarValores(v, n as number, p, s, c);
          expect(r).toHaveLength(2);
          expect(typeof r[0]).toBe('string');
          expect(typeof r[1]).toBe('string');
          // Decimals stay optional in the pattern because the number of places may itself be
          // unusable.
          expect(r[0]).toMatch(/^(-|\d+(,\d+)?)$/);
        },
      ),
    );
  });

  test('formatarNumero gives "-" or a number with exactly n places', () => {
    fc.assert(
      fc.property(
        fc.oneof(qualquer, numerico),
        fc.nat(8),
        fc.boolean(),
        fc.boolean(),
        (v, n, p, c) => {
          const r = formatarNumero(v, n, p, c);
          // With n = 3 the pattern becomes ^(-|\d+,\d{3})$. Zero places needs its own pattern, as
          // no comma is written then.
          expect(r).toMatch(n === 0 ? /^(-|\d+)$/ : new RegExp(`^(-|\\d+,\\d{${n}})$`));
        },
      ),
    );
  });

  test('cutting never shows more than rounding', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e12, noNaN: true }), fc.nat(4), (v, n) => {
        // Number needs a point. The range from 0 without NaN keeps out values shown as a dash,
        // which would read back as NaN and fail the comparison.
        const ler = (t: string) => Number(t.replace(',', '.'));
        expect(ler(formatarNumero(v, n, false, true))).toBeLessThanOrEqual(
          ler(formatarNumero(v, n, false, false)),
        );
      }),
    );
  });

  test('the other formatting functions never raise', () => {
    // There is no expectation inside: an exception from one of the calls is what fails the
    // property.
    fc.assert(
      fc.property(qualquer, fc.oneof(fc.integer({ min: -2, max: 12 }), qualquer), (v, modo) => {
        formatarQtdeCasas(v, modo as number);
        formatarData(v as Date, modo as number);
        formatarDataGrafico(v, modo as number);
        calcularQuantidadeDias(v as Date, v as Date);
      }),
    );
  });
});

describe('rotuloHora', () => {
  test('gives the same label as mode 1 for any text', () => {
    // Exactly n digits with no calendar limits, so month 99 or hour 77 can occur and both
    // functions must carry them over alike.
    const digitos = (n: number) => fc.stringMatching(new RegExp(`^\\d{${n}}$`));
    const dataHora = fc
      .tuple(
        digitos(4),
        digitos(2),
        digitos(2),
        digitos(2),
        digitos(2),
        fc.oneof(digitos(2), fc.constant('')),
        fc.string({ maxLength: 4 }),
      )
      .map(
        ([a, m, d, h, min, s, resto]) => `${a}-${m}-${d} ${h}:${min}${s ? ':' + s : ''}${resto}`,
      );
    fc.assert(
      fc.property(fc.oneof(dataHora, fc.string(), fc.anything()), (t) => {
        // Unreadable values count too: where mode 1 gives undefined, rotuloHora must give
        // undefined as well.
        expect(rotuloHora(t)).toBe(formatarDataGrafico(t, 1));
      }),
      { numRuns: 2000 },
    );
  });
});

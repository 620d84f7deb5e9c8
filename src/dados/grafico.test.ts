/*
 * Pins down how getDadosGrafico turns a response body into parallel lists of categories and points
 * for the day, month, year and total kinds. The day cases build bodies with leitura, porSlot and
 * dia, then compare the y values that ys takes out, mostly around the 24-slot outage limit. Later
 * cases cover records that are skipped, replaced or stop the filling, followed by unusable bodies
 * and a property test over random input. The console spy is renewed around each test, so log
 * assertions see just that test's calls.
 */
import * as fc from 'fast-check';
import { type PontoGrafico } from '../base/registros';
import { getDadosGrafico, horariosDia, horariosGeracao } from './ServicoDados';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * The builder does not export its markers, so they are repeated here and must change with it. M is
 * both the filler of an empty slot and the outage mark for types 2 and 4; Q is the generation
 * outage mark, whose filler is -1.
 */
const M = -1_000_000;
const Q = -10_000;

type Leitura = { dateTime: string; value?: unknown; classData?: unknown };
/**
 * An undefined classData leaves the key out, while an undefined value stays as a key; the builder
 * treats both as absent.
 */
const leitura = (hora: string, value: unknown, classData?: unknown): Leitura => ({
  dateTime: `2019-03-05 ${hora}:00`,
  value,
  ...(classData === undefined ? {} : { classData }),
});
/**
 * The builder takes the readings from the first element of statResult, hence the extra nesting.
 */
const dia = (leituras: unknown[]) => ({ statResult: [leituras] });

/** One reading per slot for every defined value; undefined leaves the slot without one. */
function porSlot(slots: readonly string[], valores: (number | undefined)[]): Leitura[] {
  const r: Leitura[] = [];
  valores.forEach((v, i) => {
    if (v !== undefined) r.push(leitura(slots[i], v));
  });
  return r;
}
const ys = (energias: PontoGrafico[] | number) => (energias as PontoGrafico[]).map((p) => p.y);

describe('slot lists', () => {
  // From minute 300 to 1260 in steps of 5 gives 193 slots, and the extra label makes 194.
  test('generation: 05:00 to 21:00 every five minutes, then 21:01', () => {
    expect(horariosGeracao).toHaveLength(194);
    expect([
      horariosGeracao[0],
      horariosGeracao[1],
      horariosGeracao[192],
      horariosGeracao[193],
    ]).toEqual(['05:00', '05:05', '21:00', '21:01']);
  });
  test('other types: 00:00 to 23:55, then 23:59', () => {
    expect(horariosDia).toHaveLength(289);
    expect([horariosDia[0], horariosDia[287], horariosDia[288]]).toEqual([
      '00:00',
      '23:55',
      '23:59',
    ]);
  });
});

describe('day series', () => {
  // Types 1 to 4 go through a gap pass. For undefined and 7 no pass runs, so the -1000000 seen
  // there is the untouched filler.
  test.each([
    [1, 194, Q],
    [2, 289, M],
    [3, 289, null],
    [4, 289, M],
    [undefined, 289, M],
    [7, 289, M],
  ])('a day without readings, unit type %p: %p points at %p', (tipo, n, valor) => {
    const s = getDadosGrafico(dia([]), 1, tipo);
    expect(s.totalRegistros).toBe(0);
    expect(s.horas).toEqual(tipo === 1 ? [...horariosGeracao] : [...horariosDia]);
    expect(ys(s.energias)).toEqual(Array(n).fill(valor));
  });

  // A stretch of k missing slots between positive readings.
  test.each([
    [1, 23, null],
    [1, 24, Q],
    [1, 30, Q],
    [2, 23, null],
    [2, 24, M],
    [2, 30, M],
    [3, 23, null],
    [3, 24, null],
    [3, 30, null],
    [4, 23, null],
    [4, 24, M],
    [4, 30, M],
  ])('unit type %p: %p missing slots become %p', (tipo, k, marca) => {
    const slots = tipo === 1 ? horariosGeracao : horariosDia;
    const valores: (number | undefined)[] = slots.map(() => 2);
    // With k = 24 the counter reaches the limit at slot 63, which marks back to 63 - 23 = 40, the
    // whole stretch. With k = 23 it never gets there and the slots stay null.
    for (let i = 40; i < 40 + k; i++) valores[i] = undefined;
    const s = getDadosGrafico(dia(porSlot(slots, valores)), 1, tipo);
    const esperado = valores.map((v) => (v === undefined ? marca : 2));
    expect(ys(s.energias)).toEqual(esperado);
    expect(s.totalRegistros).toBe(slots.length - k);
  });

  // For generation only a value above 0 resets the counter, so the zeros at 22 to 26 leave it at
  // 12. The 24th missing slot is 38, which marks 15 to 38, zeros included; 10 to 14 stay null.
  test('generation: zeros between two stretches are swept into a long outage', () => {
    const valores: (number | undefined)[] = horariosGeracao.map(() => 3);
    for (let i = 10; i < 22; i++) valores[i] = undefined;
    for (let i = 22; i < 27; i++) valores[i] = 0;
    for (let i = 27; i < 39; i++) valores[i] = undefined;
    const y = ys(getDadosGrafico(dia(porSlot(horariosGeracao, valores)), 1, 1).energias);
    expect(y.slice(9, 40)).toEqual([3, ...Array(5).fill(null), ...Array(24).fill(Q), 3]);
  });

  // A reading equal to the filler cannot be told from an empty slot, so it adds to the outage
  // counter as well.
  test.each([
    [1, -1, Q],
    [2, M, M],
    [3, M, null],
  ])('unit type %p: a reading of exactly %p counts as missing', (tipo, falta, marca) => {
    const slots = tipo === 1 ? horariosGeracao : horariosDia;
    const valores: (number | undefined)[] = slots.map((_, i) => (i >= 50 && i < 80 ? falta : 1));
    const y = ys(getDadosGrafico(dia(porSlot(slots, valores)), 1, tipo).energias);
    expect(y.slice(49, 81)).toEqual([1, ...Array(30).fill(marca), 1]);
  });

  // Type 2 takes any number other than -1000000 as real, so slot 112 splits the outage into two
  // runs of 12. Type 4 needs a value above -1000000, so its count goes on to 24 at slot 124 and
  // marks 101 to 124.
  test.each([
    [2, null],
    [4, M],
  ])('a value below -1000000 resets the counter for type 2 but not type 4 (%p)', (tipo, marca) => {
    const valores: (number | undefined)[] = horariosDia.map(() => 5);
    for (let i = 100; i < 112; i++) valores[i] = undefined;
    valores[112] = -2_000_000;
    for (let i = 113; i < 125; i++) valores[i] = undefined;
    const y = ys(getDadosGrafico(dia(porSlot(horariosDia, valores)), 1, tipo).energias);
    if (marca === null) {
      expect(y.slice(100, 125)).toEqual([
        ...Array(12).fill(null),
        -2_000_000,
        ...Array(12).fill(null),
      ]);
    } else {
      // The 24th missing slot marks itself and the 23 before it, the odd value included.
      expect(y.slice(100, 125)).toEqual([null, ...Array(24).fill(M)]);
    }
  });

  test('readings off the grid or outside the generation hours are ignored', () => {
    const s = getDadosGrafico(
      dia([
        leitura('04:55', 9),
        leitura('10:03', 9),
        leitura('21:05', 9),
        leitura('21:01', 4),
        leitura('10:00', 7),
      ]),
      1,
      1,
    );
    const y = ys(s.energias);
    // The total is the number of readings received, including the three that found no slot.
    expect(s.totalRegistros).toBe(5);
    expect(y[193]).toBe(4);
    expect(y[horariosGeracao.indexOf('10:00')]).toBe(7);
    expect(y.filter((v) => v === 9)).toEqual([]);
  });

  test('23:59 fills the last slot of the other types', () => {
    const y = ys(getDadosGrafico(dia([leitura('23:59', 8), leitura('23:56', 1)]), 1, 2).energias);
    expect(y[288]).toBe(8);
    expect(y.includes(1)).toBe(false);
  });

  // Slot 144 is 12:00, as 720 minutes / 5 = 144. The later reading is dropped whole, its classData
  // too.
  test('the first reading of a slot wins', () => {
    const s = getDadosGrafico(dia([leitura('12:00', 1, 1), leitura('12:00', 2, 2)]), 1, 2);
    expect((s.energias as PontoGrafico[])[144]).toEqual({ y: 1, classificacao: 1 });
  });

  test.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [null, 0],
    [2, 2],
    [3, 3],
    ['1', 1],
  ])('classData %p gives classificacao %p', (classData, esperado) => {
    const s = getDadosGrafico(dia([leitura('00:00', 1, classData)]), 1, 2);
    expect((s.energias as PontoGrafico[])[0].classificacao).toBe(esperado);
  });

  // A reading without a value gives null straight away instead of the filler, so it does not count
  // towards an outage.
  test('values as numbers, text read as the service writes it; no value is a gap', () => {
    const y = ys(
      getDadosGrafico(
        dia([
          leitura('00:00', '1.5'),
          leitura('00:05', undefined),
          leitura('00:10', 0),
          leitura('00:15', '1,234.5'),
          leitura('00:20', 2.25),
        ]),
        1,
        2,
      ).energias,
    );
    expect(y.slice(0, 5)).toEqual([1.5, null, 0, 1234.5, 2.25]);
  });

  // The first two are not objects. The third has a dateTime that is not text, so it gets no label
  // and matches no slot.
  test('unreadable readings are skipped, not fatal', () => {
    const s = getDadosGrafico(dia([null, 7, { dateTime: 12 }, leitura('00:00', 3)]), 1, 2);
    expect(s.totalRegistros).toBe(4);
    expect(ys(s.energias)[0]).toBe(3);
  });
});

describe('month, year and total series', () => {
  // Labels are day numbers without a leading zero, so 2019-04-02 gives '2'. Skipped records still
  // count in totalRegistros.
  test('month: days in the service order; records without a date or value get no category', () => {
    const s = getDadosGrafico(
      {
        result: [
          { date: '2019-03-30', value: 10, classData: 1 },
          { date: '2019-03-31', value: 11 },
          { date: '2019-04-01' },
          { value: 5 },
          { date: '2019-04-02', value: 0, classData: 0 },
        ],
      },
      2,
      2,
    );
    expect(s).toEqual({
      horas: ['30', '31', '2'],
      energias: [
        { y: 10, classificacao: 1 },
        { y: 11, classificacao: 0 },
        { y: 0, classificacao: 0 },
      ],
      totalRegistros: 5,
    });
  });

  test('total: one category per year', () => {
    const s = getDadosGrafico(
      {
        result: [
          { date: '2018', value: 100 },
          { date: '2019-01-01', value: 200, classData: 2 },
        ],
      },
      4,
      2,
    );
    expect(s.horas).toEqual(['2018', '2019']);
    expect(s.energias).toEqual([
      { y: 100, classificacao: 0 },
      { y: 200, classificacao: 2 },
    ]);
  });

  // Here the last record of a month wins, unlike the day's slots: May ends at 55. July has a
  // record without a value, so it holds null, not 0.
  test('year: twelve months, months without a record hold 0', () => {
    const s = getDadosGrafico(
      {
        result: [
          { date: '2019-03', value: 30 },
          { date: '2019-05-01', value: 50, classData: 1 },
          { date: '2019-05-01', value: 55 },
          { date: '2019-07-01' },
        ],
      },
      3,
      2,
    );
    expect(s.horas).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(ys(s.energias)).toEqual([0, 0, 30, 0, 55, 0, null, 0, 0, 0, 0, 0]);
    expect(s.totalRegistros).toBe(4);
  });

  // Month 13 is not among the categories and raises inside the loop. The total and the twelve
  // points were already set on the series, so February survives and April is never reached.
  test('year: a record whose month cannot be read ends the filling', () => {
    const s = getDadosGrafico(
      {
        result: [
          { date: '2019-02', value: 2 },
          { date: '2019-13', value: 9 },
          { date: '2019-04', value: 4 },
        ],
      },
      3,
      2,
    );
    expect(ys(s.energias)).toEqual([0, 2, ...Array(10).fill(0)]);
    expect(s.totalRegistros).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getDadosGrafico': /));
  });
});

describe('failures', () => {
  // These bodies raise before anything is written to the series, which is why it comes back empty
  // rather than partly filled.
  test.each([
    [undefined, 1],
    [null, 2],
    [{}, 3],
    [{ statResult: [] }, 1],
    [{ result: 'x' }, 4],
    [{ result: [] }, 9],
  ])('body %p, kind %p: an empty series and the log line', (corpo, tipo) => {
    expect(getDadosGrafico(corpo, tipo, 1)).toEqual({ horas: [], energias: [], totalRegistros: 0 });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getDadosGrafico': /));
  });

  test('never raises, and its points always match its categories', () => {
    // No key is required, so records may lack any field; valid labels and marker values are mixed
    // in so that the slot and gap code is reached too.
    const leituraQualquer = fc.record(
      {
        dateTime: fc.oneof(
          fc.string(),
          fc.constantFrom(...horariosDia).map((h) => `2019-01-01 ${h}:00`),
        ),
        date: fc.oneof(fc.string(), fc.constantFrom('2019-01-02', '2019-12', '2019')),
        value: fc.oneof(fc.double(), fc.constant(-1), fc.constant(M), fc.anything()),
        classData: fc.anything(),
      },
      { requiredKeys: [] },
    );
    const corpo = fc.oneof(
      fc.anything(),
      fc.record({
        statResult: fc.array(
          fc.array(fc.oneof(leituraQualquer, fc.anything()), { maxLength: 300 }),
        ),
      }),
      fc.record({ result: fc.array(fc.oneof(leituraQualquer, fc.anything()), { maxLength: 40 }) }),
    );
    fc.assert(
      fc.property(
        corpo,
        fc.oneof(fc.integer({ min: 0, max: 5 }), fc.anything()),
        fc.integer({ min: 0, max: 5 }),
        (c, tipo, unidade) => {
          const s = getDadosGrafico(c, tipo as number, unidade);
          // This must hold after a caught error as well: the day builder sets horas before
          // energias, so an exception between the two would leave the lengths unequal.
          expect(Array.isArray(s.energias) && s.energias.length === s.horas.length).toBe(true);
          expect(Number.isInteger(s.totalRegistros)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

/*
 * Pins the calendar steps and the fitting of a range to the rent contract with tables of inputs
 * and expected dates. Expected values come from the same local constructor as the inputs, so the
 * rows hold in zones with and without daylight saving. Now is passed in as a fixed instant: AGORA
 * falls inside some of the ranges to show how they are clipped, and DEPOIS lies far enough ahead
 * that nothing is clipped. Separate tests check that results are copies, since a Date can be
 * changed in place.
 */
import { aumentarData, diminuirData, verificarData } from './ServicoDados';

/**
 * Months count from 1 here, while Date counts them from 0. For a day whose midnight was skipped,
 * Date moves forward to 01:00, the same first instant that startOfDay gives, so such rows need no
 * special expected value.
 */
const dia = (a: number, m: number, d: number, h = 0) => new Date(a, m - 1, d, h);
/**
 * The hour matters: 15:00 makes now differ from the start of its day, so a range clipped at now
 * cannot be mistaken for one ending on 5 March at 00:00.
 */
const AGORA = dia(2019, 3, 5, 15);
/** A "now" well after every date of the calendar-edge tables. */
const DEPOIS = dia(2030, 1, 1, 12);

// In São Paulo, where the suite runs, summer time began at the midnight of 4 November 2018
// (that day starts at 01:00) and ended at the midnight of 17 February 2019 (the last hour
// of the 16th came twice). Elsewhere these rows are ordinary days.
describe('diminuirData', () => {
  test.each([
    [dia(2019, 3, 5, 15), 1, dia(2019, 3, 4)],
    [dia(2019, 3, 5), 7, dia(2019, 2, 26)],
    [dia(2019, 3, 1), 1, dia(2019, 2, 28)],
    [dia(2020, 3, 1), 1, dia(2020, 2, 29)],
    [dia(2019, 1, 1), 1, dia(2018, 12, 31)],
    [dia(2019, 3, 5), 29, dia(2019, 2, 4)],
    [dia(2018, 11, 5), 1, dia(2018, 11, 4)],
    // daylight saving: a step across the skipped midnight still lands on 00:00
    [dia(2018, 11, 5), 2, dia(2018, 11, 3)],
    [dia(2018, 11, 4), 1, dia(2018, 11, 3)],
    [dia(2018, 11, 4, 12), 1, dia(2018, 11, 3)],
    [dia(2019, 2, 17, 12), 1, dia(2019, 2, 16)],
    [dia(2019, 2, 18), 2, dia(2019, 2, 16)],
  ])('days: %p minus %p gives %p', (data, n, esperado) => {
    expect(diminuirData(data, n, 1)).toEqual(esperado);
  });

  // For months, n moves only the start and the end stays on the month before the given date: 5
  // March 2019 minus 3 gives 1 December to 28 February. For years, both ends move together, so
  // minus 4 gives 2015 alone. The rows from the 31st need the step to stop at the shorter month's
  // end; rolling over would land back in March.
  test.each([
    [dia(2019, 3, 5), 1, 2, [dia(2019, 2, 1), dia(2019, 2, 28)]],
    [dia(2020, 3, 31), 1, 2, [dia(2020, 2, 1), dia(2020, 2, 29)]],
    [dia(2019, 3, 31), 1, 2, [dia(2019, 2, 1), dia(2019, 2, 28)]],
    [dia(2019, 1, 15), 1, 2, [dia(2018, 12, 1), dia(2018, 12, 31)]],
    [dia(2019, 3, 5), 3, 2, [dia(2018, 12, 1), dia(2019, 2, 28)]],
    [dia(2018, 12, 4, 15), 1, 2, [dia(2018, 11, 1), dia(2018, 11, 30)]],
    [dia(2019, 3, 5), 1, 3, [dia(2018, 1, 1), dia(2018, 12, 31)]],
    [dia(2019, 3, 5), 4, 3, [dia(2015, 1, 1), dia(2015, 12, 31)]],
    [dia(2020, 2, 29), 1, 3, [dia(2019, 1, 1), dia(2019, 12, 31)]],
    [dia(2024, 2, 29), 4, 3, [dia(2020, 1, 1), dia(2020, 12, 31)]],
  ])('%p minus %p of kind %p gives %p', (data, n, tipo, esperado) => {
    expect(diminuirData(data, n, tipo)).toEqual(esperado);
  });

  // Kind 4 means the total to verificarData, but there is no step for it here.
  test.each([[0], [4], [5]])('kind %p gives nothing', (tipo) => {
    expect(diminuirData(AGORA, 1, tipo)).toBeUndefined();
  });
});

describe('aumentarData', () => {
  // A step that starts after now gives false, or a pair of them for months and years; a range that
  // holds now is cut there, so 1 February plus one month ends at AGORA and not on 31 March. The
  // 22:00 row needs the time dropped before the comparison: 5 March at 22:00 would count as the
  // future.
  test.each([
    [dia(2019, 3, 5), 1, 1, false],
    [dia(2019, 3, 4), 1, 1, dia(2019, 3, 5)],
    [dia(2019, 3, 4, 22), 1, 1, dia(2019, 3, 5)],
    [dia(2019, 2, 28), 1, 1, dia(2019, 3, 1)],
    [dia(2019, 2, 1), 1, 2, [dia(2019, 3, 1), AGORA]],
    [dia(2019, 3, 1), 1, 2, [false, false]],
    [dia(2019, 1, 31), 1, 2, [dia(2019, 2, 1), dia(2019, 2, 28)]],
    [dia(2018, 12, 31), 1, 2, [dia(2019, 1, 1), dia(2019, 1, 31)]],
    [dia(2018, 6, 15), 1, 3, [dia(2019, 1, 1), AGORA]],
    [dia(2017, 6, 15), 1, 3, [dia(2018, 1, 1), dia(2018, 12, 31)]],
    [dia(2019, 1, 1), 1, 3, [false, false]],
  ])('%p plus %p of kind %p gives %p (now 5 March 2019, 15:00)', (data, n, tipo, esperado) => {
    expect(aumentarData(data, n, tipo, AGORA)).toEqual(esperado);
  });

  test.each([
    // month ends and 29 February
    [dia(2020, 2, 28), 1, 1, dia(2020, 2, 29)],
    [dia(2020, 2, 29), 1, 1, dia(2020, 3, 1)],
    [dia(2020, 1, 31), 1, 2, [dia(2020, 2, 1), dia(2020, 2, 29)]],
    [dia(2021, 1, 31), 1, 2, [dia(2021, 2, 1), dia(2021, 2, 28)]],
    [dia(2020, 2, 29), 1, 2, [dia(2020, 3, 1), dia(2020, 3, 31)]],
    [dia(2020, 1, 31), 2, 2, [dia(2020, 3, 1), dia(2020, 3, 31)]],
    [dia(2020, 2, 29), 1, 3, [dia(2021, 1, 1), dia(2021, 12, 31)]],
    [dia(2023, 6, 15), 1, 3, [dia(2024, 1, 1), dia(2024, 12, 31)]],
    // daylight saving: the day after the skipped midnight is 00:00, not 01:00
    [dia(2018, 11, 3), 1, 1, dia(2018, 11, 4)],
    [dia(2018, 11, 4), 1, 1, dia(2018, 11, 5)],
    [dia(2018, 11, 3, 12), 2, 1, dia(2018, 11, 5)],
    [dia(2019, 2, 16), 1, 1, dia(2019, 2, 17)],
    [dia(2018, 10, 15), 1, 2, [dia(2018, 11, 1), dia(2018, 11, 30)]],
    [dia(2018, 11, 4), 1, 2, [dia(2018, 12, 1), dia(2018, 12, 31)]],
    [dia(2019, 1, 20), 1, 2, [dia(2019, 2, 1), dia(2019, 2, 28)]],
  ])('calendar edges: %p plus %p of kind %p gives %p', (data, n, tipo, esperado) => {
    expect(aumentarData(data, n, tipo, DEPOIS)).toEqual(esperado);
  });

  test('the day that is today counts as begun', () => {
    // Both sides are the same instant, which pins the comparison as strictly later than now.
    expect(aumentarData(dia(2019, 3, 4), 1, 1, dia(2019, 3, 5))).toEqual(dia(2019, 3, 5));
  });

  test("gives a copy of now, not the caller's date", () => {
    const agora = new Date(AGORA);
    const [, fim] = aumentarData(dia(2019, 2, 1), 1, 2, agora) as [Date, Date];
    // Moves the caller's date to 6 March after the call. A result sharing that object would move
    // with it.
    agora.setDate(6);
    expect(fim).toEqual(AGORA);
  });

  test.each([[0], [4]])('kind %p gives nothing', (tipo) => {
    expect(aumentarData(AGORA, 1, tipo, AGORA)).toBeUndefined();
  });
});

describe('verificarData', () => {
  const d = dia(2018, 6, 3);
  // Columns: rent flag, kind, date, contract bound, side, expected date. Side 0 treats the date as
  // a range start, replaced when it is before the bound; side 1 as an end, replaced when it is
  // after. So 3 June against 10 June changes on side 0, while 3 July stays because its month
  // differs. The flag counts only as true or the number 1, not as the text 'true'.
  test.each([
    // the rent flag and the day kind leave the date alone
    [false, 4, d, dia(2018, 6, 1), 0, d],
    [undefined, 4, d, dia(2018, 6, 1), 1, d],
    ['true', 4, d, dia(2018, 6, 1), 0, d],
    [true, 1, d, dia(2018, 6, 10), 0, d],
    // total: always the bound, or now when the bound lies ahead
    [true, 4, d, dia(2018, 6, 1), 0, dia(2018, 6, 1)],
    [1, 4, d, dia(2030, 12, 31), 1, AGORA],
    [true, 4, d, dia(2030, 1, 1), 0, AGORA],
    // month and year: only a range that crosses the bound inside the same month or year
    [true, 2, dia(2018, 6, 3), dia(2018, 6, 10), 0, dia(2018, 6, 10)],
    [true, 2, dia(2018, 7, 3), dia(2018, 6, 10), 0, dia(2018, 7, 3)],
    [true, 2, dia(2018, 6, 12), dia(2018, 6, 10), 0, dia(2018, 6, 12)],
    [true, 2, dia(2018, 6, 30), dia(2018, 6, 10), 1, dia(2018, 6, 10)],
    [true, 2, dia(2018, 6, 5), dia(2018, 6, 10), 1, dia(2018, 6, 5)],
    [true, 2, dia(2017, 6, 30), dia(2018, 6, 10), 1, dia(2017, 6, 30)],
    [true, 3, dia(2018, 1, 1), dia(2018, 3, 15), 0, dia(2018, 3, 15)],
    [true, 3, dia(2018, 12, 31), dia(2018, 3, 15), 1, dia(2018, 3, 15)],
    [true, 3, dia(2018, 12, 31), dia(2019, 3, 15), 1, dia(2018, 12, 31)],
    [true, 3, dia(2019, 1, 1), dia(2019, 12, 31), 1, dia(2019, 1, 1)],
    // a bound that is not a date leaves the date alone
    [true, 4, d, undefined, 0, d],
    [true, 4, d, '2018-06-01', 0, d],
  ])(
    'rent %p, kind %p, %p against %p on side %p gives %p',
    (flag, tipo, data, limite, lado, esperado) => {
      expect(verificarData(flag, tipo, data, limite, lado, AGORA)).toEqual(esperado);
    },
  );

  test.each([
    ['the contract date', dia(2018, 6, 1), dia(2018, 6, 1)],
    ["the caller's now", dia(2030, 1, 1), AGORA],
  ])('does not hand out %s itself', (_caso, limite, esperado) => {
    const original = new Date(limite);
    // Passing AGORA itself would defeat the check below: a change to it would show on both sides
    // of the comparison, and would leak into other tests.
    const agora = new Date(AGORA);
    const r = verificarData(true, 4, d, limite, 0, agora);
    expect(r).toEqual(esperado);
    r.setDate(20);
    expect([limite, agora]).toEqual([original, AGORA]);
  });
});

/*
 * Checks the calendar's month grid, typed dates, key moves and month arithmetic against fixed
 * cases. Days are compared as text, through textoData or rotuloDia, so a failure shows the day
 * itself and the time of day plays no part. Dates are built from a local year, month and day, so
 * the cases do not depend on the machine's time zone.
 */
import {
  lerDataDigitada,
  mascararData,
  mesmoDiaEm,
  moverComTecla,
  rotuloDia,
  semanasDoMes,
  somarMeses,
  tituloMes,
} from './calendarioMes';
import { textoData } from './regrasSeletorData';

/**
 * Friday 15 March 2024, as Date counts months from 0.
 */
const AGORA = new Date(2024, 2, 15, 14, 30);

describe('semanasDoMes', () => {
  // The number of rows follows from the weekday of the 1st and the month's length. March 2024
  // starts on weekday 5, so the rows begin at days -4, 3, 10, 17, 24 and 31: six of them.
  test.each([
    // A Friday the 1st, 31 days: six rows.
    [2024, 2, 6, [null, null, null, null, null, 1, 2], [31, null, null, null, null, null, null]],
    // A leap February starting on a Thursday.
    [2024, 1, 5, [null, null, null, null, 1, 2, 3], [25, 26, 27, 28, 29, null, null]],
    // A Sunday the 1st of a 28-day February: exactly four rows.
    [2015, 1, 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
  ])('%i-%i: %i weeks from Sunday', (ano, mes, linhas, primeira, ultima) => {
    const semanas = semanasDoMes({ ano, mes });
    expect(semanas).toHaveLength(linhas);
    expect(semanas[0]).toEqual(primeira);
    expect(semanas[semanas.length - 1]).toEqual(ultima);
    // Day 0 of the next month is the last day of this one, so 2024 and 1 give 29. The count
    // catches a day lost in the middle rows, which the checks above do not look at.
    expect(semanas.flat().filter((d) => d !== null)).toHaveLength(
      new Date(ano, mes + 1, 0).getDate(),
    );
  });
});

// A slash appears with the digit after it, so "15" would stay bare and "150" gives "15/0". The
// ninth digit is dropped.
test.each([
  ['1', '1'],
  ['150', '15/0'],
  ['1503', '15/03'],
  ['15032', '15/03/2'],
  ['15032024', '15/03/2024'],
  ['15/03/2024', '15/03/2024'],
  ['150320249', '15/03/2024'],
  ['15-03-2024', '15/03/2024'],
  ['ab', ''],
])('mascararData(%p) is %p', (digitado, texto) => {
  expect(mascararData(digitado)).toBe(texto);
});

// A day that does not exist rolls over when the Date is built: 29/02/2023 becomes 01/03/2023,
// whose text no longer matches what was typed.
test.each<[string, string | undefined]>([
  ['15/03/2024', '15/03/2024'],
  [' 29/02/2024 ', '29/02/2024'],
  ['29/02/2023', undefined],
  ['31/04/2024', undefined],
  ['00/03/2024', undefined],
  ['15/13/2024', undefined],
  ['15/03/24', undefined],
  ['03/15/2024', undefined],
  ['2024-03-15', undefined],
  ['15/03/0999', undefined],
  ['', undefined],
])('lerDataDigitada(%p) reads %p', (texto, esperado) => {
  const d = lerDataDigitada(texto);
  expect(d && textoData(d)).toBe(esperado);
});

test.each([
  ['ArrowLeft', '14/03/2024'],
  ['ArrowRight', '16/03/2024'],
  ['ArrowUp', '08/03/2024'],
  ['ArrowDown', '22/03/2024'],
  ['PageUp', '15/02/2024'],
  ['PageDown', '15/04/2024'],
  // 15/03/2024 is a Friday: its week runs from Sunday the 10th to Saturday the 16th.
  ['Home', '10/03/2024'],
  ['End', '16/03/2024'],
])('%s moves 15/03/2024 to %s', (tecla, esperado) => {
  expect(textoData(moverComTecla(AGORA, tecla)!)).toBe(esperado);
});

test('another key does not move the day', () => {
  expect(moverComTecla(AGORA, 'a')).toBeUndefined();
});

// The day is cut to the target month's length: 31 January and one step give min(31, 29).
test.each([
  [new Date(2024, 0, 31), 1, '29/02/2024'],
  [new Date(2024, 2, 31), -1, '29/02/2024'],
  [new Date(2023, 11, 31), 2, '29/02/2024'],
  [new Date(2024, 0, 15), -1, '15/12/2023'],
])('mesmoDiaEm(%p, %i) is %p', (d, passos, esperado) => {
  expect(textoData(mesmoDiaEm(d, passos))).toBe(esperado);
});

// Going back 14 months from March 2024 crosses the year once and lands on month 0, where a wrong
// remainder would show.
test.each([
  [{ ano: 2024, mes: 0 }, -1, 'dezembro de 2023'],
  [{ ano: 2024, mes: 11 }, 1, 'janeiro de 2025'],
  [{ ano: 2024, mes: 2 }, -14, 'janeiro de 2023'],
])('the month %p and %i steps is %p', (mes, passos, titulo) => {
  expect(tituloMes(somarMeses(mes, passos))).toBe(titulo);
});

test('a day is named in full', () => {
  expect(rotuloDia(new Date(2024, 2, 1))).toBe('1 de março de 2024');
});

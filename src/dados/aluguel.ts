// Rent of rented units: the record completed when a unit is opened, and the rent
// due for a viewed range.
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  startOfDay,
} from 'date-fns';

import { registrarErro } from '../base/log';
import type { Aluguel } from '../base/registros';
import {
  calcularQuantidadeDias,
  dataValida,
  decimalComPonto,
  formatarDataGrafico,
  lerDecimal,
} from './formatacao';

/** true, 1, a text that reads as 1, or "true". */
export function aluguelAtivo(activate: unknown): boolean {
  if (activate === true || activate === 1) return true;
  if (typeof activate !== 'string') return false;
  return activate === 'true' || (activate.trim() !== '' && Number(activate) === 1);
}

/** The rent counts for a range only when the unit is rented and the range was valued above 0. */
export function aluguelAplicavel(aluguel: Aluguel | null | undefined): aluguel is Aluguel & {
  valorAluguelPeriodo: number;
} {
  const p = aluguel?.valorAluguelPeriodo;
  return aluguel?.activate === true && typeof p === 'number' && Number.isFinite(p) && p !== 0;
}

/**
 * The contract's day m months after its first, held at the month's end when shorter
 * (31 January steps to 28 or 29 February, then to 31 March).
 */
const aniversario = (inicio: Date, meses: number) => startOfDay(addMonths(inicio, meses));

/**
 * Length of the contract in months, from the first day to the day after the last;
 * a part month counts by its share of the days of that contract month.
 */
export function mesesContrato(inicio: Date, fim: Date): number {
  const limite = startOfDay(addDays(fim, 1));
  if (differenceInCalendarDays(limite, inicio) <= 0) return 0;
  let meses = Math.max(0, differenceInCalendarMonths(limite, inicio) - 1);
  while (differenceInCalendarDays(limite, aniversario(inicio, meses + 1)) >= 0) meses += 1;
  const de = aniversario(inicio, meses);
  const resto = differenceInCalendarDays(limite, de);
  if (resto === 0) return meses;
  return meses + resto / differenceInCalendarDays(aniversario(inicio, meses + 1), de);
}

/** A contract date: a service text "YYYY-MM-DD..." or a date already completed, at 00:00. */
function diaContrato(valor: unknown): Date | undefined {
  if (dataValida(valor)) return startOfDay(valor);
  if (typeof valor !== 'string') return undefined;
  return formatarDataGrafico(valor, 10);
}

export function completarAluguel(consumerUnitRent: unknown): Aluguel {
  const registro: Aluguel =
    consumerUnitRent !== null && typeof consumerUnitRent === 'object'
      ? (consumerUnitRent as Aluguel)
      : { activate: false };
  if (!aluguelAtivo(registro.activate)) {
    registro.activate = false;
    return registro;
  }
  registro.activate = true;
  const inicio = diaContrato(registro.initialDate);
  const fim = diaContrato(registro.endDate);
  registro.initialDate = inicio ?? null;
  registro.endDate = fim ?? null;
  if (!inicio || !fim) {
    // Without both dates the contract covers no range: no rent is ever shown.
    registro.diasAluguel = 0;
    registro.valorAluguelDiario = decimalComPonto(0);
    return registro;
  }
  const dias = calcularQuantidadeDias(inicio, fim);
  registro.diasAluguel = dias;
  const mensal = lerDecimal(registro.value);
  const diario = dias > 0 ? (mensal * mesesContrato(inicio, fim)) / dias : 0;
  registro.valorAluguelDiario = decimalComPonto(Number.isFinite(diario) ? diario : 0);
  return registro;
}

export function getValorAluguelDias(
  aluguel: Aluguel | null | undefined,
  primeiro: Date,
  ultimo: Date,
): number | false | undefined {
  try {
    if (!aluguel) return false;
    const inicio = aluguel.initialDate;
    const fim = aluguel.endDate;
    if (!dataValida(inicio) || !dataValida(fim) || !dataValida(primeiro) || !dataValida(ultimo)) {
      return false;
    }
    // Inside means calendar days: a range ending now on the last day is still inside.
    const dentro = (d: Date) =>
      differenceInCalendarDays(d, inicio) >= 0 && differenceInCalendarDays(fim, d) >= 0;
    if (!dentro(primeiro) || !dentro(ultimo)) return false;
    const diario = lerDecimal(aluguel.valorAluguelDiario);
    if (!Number.isFinite(diario)) throw new Error('valor diário do aluguel ilegível');
    return Number((calcularQuantidadeDias(primeiro, ultimo) * diario).toPrecision(15));
  } catch (erro) {
    registrarErro('getValorAluguelDias', erro);
    return undefined;
  }
}

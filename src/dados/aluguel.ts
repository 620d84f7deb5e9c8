// Rent of rented units: the record completed when a unit is opened, and the rent
// due for a viewed range.
import { registrarErro } from '../base/log';
import type { Aluguel } from '../base/registros';
import {
  calcularQuantidadeDias,
  dataValida,
  decimalComPonto,
  diaLocal,
  formatarDataGrafico,
  lerDecimal,
  milissegundosRelogio,
  MS_DIA,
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

const diasEntre = (a: Date, b: Date) =>
  Math.round((milissegundosRelogio(b) - milissegundosRelogio(a)) / MS_DIA);

/** The contract's day m months after its first, held at the month's end when shorter. */
function aniversario(inicio: Date, meses: number): Date {
  const a = inicio.getFullYear();
  const m = inicio.getMonth() + meses;
  const ultimoDia = diaLocal(a, m + 1, 0).getDate();
  return diaLocal(a, m, Math.min(inicio.getDate(), ultimoDia));
}

/** Calendar day of a date as one comparable number, whatever its time of day. */
const chaveDia = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/**
 * Length of the contract in months, from the first day to the day after the last;
 * a part month counts by its share of the days of that contract month.
 */
export function mesesContrato(inicio: Date, fim: Date): number {
  const limite = diaLocal(fim.getFullYear(), fim.getMonth(), fim.getDate() + 1);
  if (chaveDia(limite) <= chaveDia(inicio)) return 0;
  let meses = Math.max(
    0,
    (limite.getFullYear() - inicio.getFullYear()) * 12 + limite.getMonth() - inicio.getMonth() - 1,
  );
  while (chaveDia(aniversario(inicio, meses + 1)) <= chaveDia(limite)) meses += 1;
  const de = aniversario(inicio, meses);
  const resto = diasEntre(de, limite);
  return resto === 0 ? meses : meses + resto / diasEntre(de, aniversario(inicio, meses + 1));
}

/** A contract date: a service text "YYYY-MM-DD..." or a date already completed, at 00:00. */
function diaContrato(valor: unknown): Date | undefined {
  if (dataValida(valor)) return diaLocal(valor.getFullYear(), valor.getMonth(), valor.getDate());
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
    const de = chaveDia(inicio);
    const ate = chaveDia(fim);
    const dentro = (d: Date) => chaveDia(d) >= de && chaveDia(d) <= ate;
    if (!dentro(primeiro) || !dentro(ultimo)) return false;
    const diario = lerDecimal(aluguel.valorAluguelDiario);
    if (!Number.isFinite(diario)) throw new Error('valor diário do aluguel ilegível');
    return Number((calcularQuantidadeDias(primeiro, ultimo) * diario).toPrecision(15));
  } catch (erro) {
    registrarErro('getValorAluguelDias', erro);
    return undefined;
  }
}

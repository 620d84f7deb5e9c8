// Stepping the viewed range back and forth in the local calendar, and fitting a
// range bound to the rent contract. Every date built here is the start of its day
// (00:00, or the first instant of a day whose midnight was skipped), except now, which
// the caller passes in.
import {
  addDays,
  addMonths,
  addYears,
  lastDayOfMonth,
  lastDayOfYear,
  startOfDay,
  startOfMonth,
  startOfYear,
} from 'date-fns';

import { registrarErro } from '../base/log';
import { dataValida } from './formatacao';
import type { ParDatas } from './tipos';

/** The day n days away; stepped at the date's own time, so a skipped midnight cannot shift it. */
const diaDistante = (data: Date, n: number) => startOfDay(addDays(data, n));

/** First and last day of the month n months away (a 31st steps to a shorter month's end). */
function mesDistante(data: Date, n: number): ParDatas {
  const mes = addMonths(data, n);
  return [startOfMonth(mes), lastDayOfMonth(mes)];
}

function anoDistante(data: Date, n: number): ParDatas {
  const ano = addYears(data, n);
  return [startOfYear(ano), lastDayOfYear(ano)];
}

export function diminuirData(data: Date, n: number, tipo: 1): Date;
export function diminuirData(data: Date, n: number, tipo: 2 | 3): ParDatas;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined {
  try {
    if (!dataValida(data)) throw new Error('data inválida');
    switch (tipo) {
      case 1:
        return diaDistante(data, -n);
      case 2:
        // From the start of the month n back to the end of the month before this one.
        return [mesDistante(data, -n)[0], mesDistante(data, -1)[1]];
      case 3:
        return anoDistante(data, -n);
      default:
        return undefined;
    }
  } catch (erro) {
    registrarErro('diminuirData', erro);
    return undefined;
  }
}

export function aumentarData(data: Date, n: number, tipo: 1, agora: Date): Date | false;
export function aumentarData(
  data: Date,
  n: number,
  tipo: 2 | 3,
  agora: Date,
): ParDatas | [false, false];
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
  agora: Date,
): Date | false | ParDatas | [false, false] | undefined;
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
  agora: Date,
): Date | false | ParDatas | [false, false] | undefined {
  try {
    if (!dataValida(data)) throw new Error('data inválida');
    if (!dataValida(agora)) throw new Error('hora atual inválida');
    let inicio: Date;
    let fim: Date;
    switch (tipo) {
      case 1: {
        const dia = diaDistante(data, n);
        return dia > agora ? false : dia;
      }
      case 2:
        [inicio, fim] = mesDistante(data, n);
        break;
      case 3:
        [inicio, fim] = anoDistante(data, n);
        break;
      default:
        return undefined;
    }
    if (inicio > agora) return [false, false];
    return [inicio, fim > agora ? new Date(agora) : fim];
  } catch (erro) {
    registrarErro('aumentarData', erro);
    return undefined;
  }
}

export function verificarData(
  alugado: unknown,
  tipoMonitoramento: number,
  data: Date,
  limite: Date | string | null | undefined,
  lado: number,
  agora: Date,
): Date {
  try {
    if (!(alugado === true || alugado === 1) || tipoMonitoramento === 1) return data;
    if (!dataValida(limite) || !dataValida(data) || !dataValida(agora)) return data;
    const mesmoAno = data.getFullYear() === limite.getFullYear();
    const mesmoMes = mesmoAno && data.getMonth() === limite.getMonth();
    const cruza = lado === 0 ? data < limite : data > limite;
    const trocar =
      tipoMonitoramento === 4 ||
      (tipoMonitoramento === 2 && mesmoMes && cruza) ||
      (tipoMonitoramento === 3 && mesmoAno && cruza);
    if (!trocar) return data;
    return new Date(limite > agora ? agora : limite);
  } catch (erro) {
    registrarErro('verificarData', erro);
    return data;
  }
}

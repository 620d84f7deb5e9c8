// Stepping the viewed range back and forth in the local calendar, and fitting a
// range bound to the rent contract. Every date built here is at 00:00, except now.
import { registrarErro } from '../base/log';
import { dataValida, diaLocal } from './formatacao';
import type { ParDatas } from './tipos';

export function diminuirData(data: Date, n: number, tipo: 1): Date;
export function diminuirData(data: Date, n: number, tipo: 2 | 3): ParDatas;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined {
  try {
    if (!dataValida(data)) throw new Error('data inválida');
    const a = data.getFullYear();
    const m = data.getMonth();
    switch (tipo) {
      case 1:
        return diaLocal(a, m, data.getDate() - n);
      case 2:
        return [diaLocal(a, m - n, 1), diaLocal(a, m, 0)];
      case 3:
        return [diaLocal(a - n, 0, 1), diaLocal(a - n, 11, 31)];
      default:
        return undefined;
    }
  } catch (erro) {
    registrarErro('diminuirData', erro);
    return undefined;
  }
}

export function aumentarData(data: Date, n: number, tipo: 1): Date | false;
export function aumentarData(data: Date, n: number, tipo: 2 | 3): ParDatas | [false, false];
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
): Date | false | ParDatas | [false, false] | undefined;
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
): Date | false | ParDatas | [false, false] | undefined {
  try {
    if (!dataValida(data)) throw new Error('data inválida');
    const agora = new Date();
    const a = data.getFullYear();
    const m = data.getMonth();
    let inicio: Date;
    let fim: Date;
    switch (tipo) {
      case 1: {
        const dia = diaLocal(a, m, data.getDate() + n);
        return dia > agora ? false : dia;
      }
      case 2:
        inicio = diaLocal(a, m + n, 1);
        fim = diaLocal(a, m + n + 1, 0);
        break;
      case 3:
        inicio = diaLocal(a + n, 0, 1);
        fim = diaLocal(a + n, 11, 31);
        break;
      default:
        return undefined;
    }
    if (inicio > agora) return [false, false];
    return [inicio, fim > agora ? agora : fim];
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
): Date {
  try {
    if (!(alugado === true || alugado === 1) || tipoMonitoramento === 1) return data;
    if (!dataValida(limite) || !dataValida(data)) return data;
    const mesmoAno = data.getFullYear() === limite.getFullYear();
    const mesmoMes = mesmoAno && data.getMonth() === limite.getMonth();
    const cruza = lado === 0 ? data < limite : data > limite;
    const trocar =
      tipoMonitoramento === 4 ||
      (tipoMonitoramento === 2 && mesmoMes && cruza) ||
      (tipoMonitoramento === 3 && mesmoAno && cruza);
    if (!trocar) return data;
    const agora = new Date();
    return limite > agora ? agora : new Date(limite.getTime());
  } catch (erro) {
    registrarErro('verificarData', erro);
    return data;
  }
}

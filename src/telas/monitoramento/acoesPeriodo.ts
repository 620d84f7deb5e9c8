// The period actions of the monitoring screen: what a touch on a period button, an
// arrow, a dialog entry or a calendar turns into. Pure rules over the current period;
// the controller applies their outcome.
import { lastDayOfMonth, startOfMonth, startOfYear } from 'date-fns';

import { lerDiaIso } from '../../base/diaIso';
import type { Aluguel } from '../../base/registros';
import { aumentarData, diminuirData, verificarData } from '../../dados/ServicoDados';

export const MENSAGEM_DIA_SEGUINTE =
  'O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!';
export const MENSAGEM_MES_SEGUINTE =
  'O mês seguinte ainda não contém dados, pois, esse mês não terminou!';
export const MENSAGEM_ANO_SEGUINTE =
  'O ano seguinte ainda não contém dados, pois, o ano atual não terminou!';
export const MENSAGEM_INTERVALO = 'A data inicial precisa ser menor ou igual a data final!';

/** Action codes of `alterarData`. */
export const ACAO = {
  anterior: 1,
  proximo: 2,
  hoje: 3,
  ontem: 4,
  ultimos7Dias: 5,
  ultimos30Dias: 6,
  mesAtual: 7,
  mesPassado: 8,
  mes: 9,
  ano: 10,
  total: 11,
} as const;

export type ContextoPeriodo = {
  /** Period kind shown at the time of the touch. */
  tipoMonitoramento: number;
  dataInicial: Date;
  dataFinal: Date;
  dataInstalacao: Date | string | undefined;
  aluguel: Aluguel | undefined;
  variante: number;
  agora: Date;
};

export type ResultadoPeriodo =
  | { tipo: 'aplicar'; tipoMonitoramento: number; inicio: Date; fim: Date }
  | { tipo: 'mensagem'; mensagem: string }
  | { tipo: 'nada' };

export function mensagemPeriodoFuturo(tipoMonitoramento: number): string {
  if (tipoMonitoramento === 1) return MENSAGEM_DIA_SEGUINTE;
  if (tipoMonitoramento === 2) return MENSAGEM_MES_SEGUINTE;
  return MENSAGEM_ANO_SEGUINTE;
}

const ehData = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

const aplicar = (tipoMonitoramento: number, inicio: Date, fim: Date): ResultadoPeriodo => ({
  tipo: 'aplicar',
  tipoMonitoramento,
  inicio,
  fim,
});

function futuro(tipoMonitoramento: number): ResultadoPeriodo {
  return { tipo: 'mensagem', mensagem: mensagemPeriodoFuturo(tipoMonitoramento) };
}

/** Route parameters may arrive serialised (web addresses): accept a date text too. */
export function lerDataInstalacao(valor: Date | string | undefined): Date | undefined {
  if (ehData(valor)) return valor;
  if (typeof valor === 'string' && valor !== '') {
    // "2019-01-01" is that day at local midnight (Date would read it as UTC).
    const d = lerDiaIso(valor);
    if (d) return d;
  }
  return undefined;
}

/**
 * The range TOTAL covers for a rented unit in the rental variant: its contract, each end
 * brought back to now when it lies ahead; undefined without a readable contract (or in
 * another variant, where TOTAL is the whole history).
 */
export function faixaAluguel(
  aluguel: Aluguel | undefined,
  variante: number,
  agora: Date,
): { inicio: Date; fim: Date } | undefined {
  if (
    variante !== 4 ||
    aluguel?.activate !== true ||
    !ehData(aluguel.initialDate) ||
    !ehData(aluguel.endDate)
  ) {
    return undefined;
  }
  const inicio = verificarData(true, 4, agora, aluguel.initialDate, 0, agora);
  const fim = verificarData(true, 4, agora, aluguel.endDate, 1, agora);
  return ehData(inicio) && ehData(fim) && inicio.getTime() <= fim.getTime()
    ? { inicio, fim }
    : undefined;
}

function periodoTotal(ctx: ContextoPeriodo): ResultadoPeriodo {
  const { agora } = ctx;
  // The whole contract from the first touch: TOTAL of a rented unit is its rent period.
  const contrato = faixaAluguel(ctx.aluguel, ctx.variante, agora);
  if (contrato) return aplicar(4, contrato.inicio, contrato.fim);
  // No contract (or one without readable dates) bounds nothing: the whole history.
  let inicio = lerDataInstalacao(ctx.dataInstalacao);
  if (!inicio || inicio.getTime() > agora.getTime()) {
    inicio = startOfYear(agora);
  }
  return aplicar(4, inicio, new Date(agora));
}

/** Start, end and kind for an action code, or the message of a period not begun yet. */
export function calcularPeriodo(codigo: number, ctx: ContextoPeriodo): ResultadoPeriodo {
  const { agora, tipoMonitoramento: tipo } = ctx;
  switch (codigo) {
    case ACAO.anterior: {
      if (tipo === 1) {
        const dia = diminuirData(ctx.dataInicial, 1, 1);
        return ehData(dia) ? aplicar(1, dia, new Date(dia)) : { tipo: 'nada' };
      }
      if (tipo === 2 || tipo === 3) {
        const par = diminuirData(ctx.dataInicial, 1, tipo);
        return par && ehData(par[0]) && ehData(par[1])
          ? aplicar(tipo, par[0], par[1])
          : { tipo: 'nada' };
      }
      return { tipo: 'nada' };
    }
    case ACAO.proximo: {
      if (tipo === 1) {
        const dia = aumentarData(ctx.dataInicial, 1, 1, agora);
        return ehData(dia) ? aplicar(1, dia, new Date(dia)) : futuro(1);
      }
      if (tipo === 2 || tipo === 3) {
        const par = aumentarData(ctx.dataInicial, 1, tipo, agora);
        return par && ehData(par[0]) && ehData(par[1])
          ? aplicar(tipo, par[0], par[1])
          : futuro(tipo);
      }
      return { tipo: 'nada' };
    }
    case ACAO.hoje:
      return aplicar(tipo, new Date(agora), new Date(agora));
    case ACAO.ontem: {
      const ontem = diminuirData(agora, 1, 1);
      return ehData(ontem) ? aplicar(tipo, ontem, new Date(ontem)) : { tipo: 'nada' };
    }
    case ACAO.ultimos7Dias:
    case ACAO.ultimos30Dias: {
      const inicio = diminuirData(agora, codigo === ACAO.ultimos7Dias ? 6 : 29, 1);
      return ehData(inicio) ? aplicar(tipo, inicio, new Date(agora)) : { tipo: 'nada' };
    }
    case ACAO.mesAtual:
      return aplicar(2, startOfMonth(agora), lastDayOfMonth(agora));
    case ACAO.mesPassado: {
      const par = diminuirData(agora, 1, 2);
      return par && ehData(par[0]) && ehData(par[1])
        ? aplicar(tipo, par[0], par[1])
        : { tipo: 'nada' };
    }
    case ACAO.mes:
      return aplicar(2, startOfMonth(agora), new Date(agora));
    case ACAO.ano:
      return aplicar(3, startOfYear(agora), new Date(agora));
    case ACAO.total:
      return periodoTotal(ctx);
    default:
      return { tipo: 'nada' };
  }
}

/**
 * A calendar's choice: a dd/mm/yyyy text is that day at 00:00; a date (never changed
 * since the screen opened) is taken as it is, time of day included.
 */
export function lerDataCalendario(valor: unknown): Date | undefined {
  if (valor instanceof Date) return ehData(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const partes = valor.trim().split('/');
  if (partes.length !== 3 || partes.some((p) => !/^\d+$/.test(p))) return undefined;
  const [dia, mes, ano] = partes.map(Number);
  const data = new Date(ano, mes - 1, dia);
  // Years below 100 would land in the 1900s; keep the year as written.
  if (ano < 100) data.setFullYear(ano);
  return ehData(data) ? data : undefined;
}

export type ResultadoCalendario =
  { tipo: 'aplicar'; inicio: Date; fim: Date } | { tipo: 'intervaloInvalido' } | { tipo: 'nada' };

export function calcularPeriodoCalendario(inicio: unknown, fim: unknown): ResultadoCalendario {
  const a = lerDataCalendario(inicio);
  const b = lerDataCalendario(fim);
  if (!a || !b) return { tipo: 'nada' };
  return a.getTime() <= b.getTime()
    ? { tipo: 'aplicar', inicio: a, fim: b }
    : { tipo: 'intervaloInvalido' };
}

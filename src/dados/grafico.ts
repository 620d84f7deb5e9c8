// The chart series builder: lays a series response on categories and marks gaps.
// Day readings go on a fixed grid of five-minute slots; days, months and years
// become categories in the service's order.
import { lerFigura } from '../api/esquemas/comuns';
import { registrarErro } from '../base/log';
import { type PontoGrafico, type SerieGrafico } from '../base/registros';
import { formatarDataGrafico, numeroSeguro, rotuloHora } from './formatacao';

const FALTA_GERACAO = -1;
const FALTA = -1_000_000;
const QUEDA_GERACAO = -10_000;
/** Missing slots in a row from which a stretch counts as an outage (two hours). */
const LIMITE_QUEDA = 24;

function horarios(deMin: number, ateMin: number, extra: string): readonly string[] {
  const lista: string[] = [];
  for (let t = deMin; t <= ateMin; t += 5) {
    lista.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  }
  lista.push(extra);
  return Object.freeze(lista);
}

/** Generation units: 05:00 to 21:00, and 21:01 for a reading stamped at that minute. */
export const horariosGeracao = horarios(5 * 60, 21 * 60, '21:01');
/** Every other unit type: 00:00 to 23:55, and 23:59. */
export const horariosDia = horarios(0, 23 * 60 + 55, '23:59');

const MESES = Object.freeze([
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

function classificacao(classData: unknown): number {
  if (classData === undefined || classData === null || classData === '') return 0;
  const n = numeroSeguro(classData);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The value as a number, read as the service writes its figures (a text may hold thousands
 * commas, "1,234.5"); a missing or unreadable one is a gap.
 */
function valorPonto(valor: unknown): number | null {
  if (valor === undefined || valor === null) return null;
  const n = lerFigura(valor);
  return Number.isFinite(n) ? n : null;
}

const numero = (y: PontoGrafico['y']): number | null => (y === null ? null : Number(y));

function registro(valor: unknown): Record<string, unknown> | undefined {
  return valor !== null && typeof valor === 'object'
    ? (valor as Record<string, unknown>)
    : undefined;
}

function lista(corpo: unknown, campo: 'statResult' | 'result'): unknown[] {
  const r = registro(corpo);
  if (!r) throw new Error('resposta da série ausente');
  const l = campo === 'statResult' && Array.isArray(r.statResult) ? r.statResult[0] : r[campo];
  if (!Array.isArray(l)) throw new Error(`resposta da série sem '${campo}'`);
  return l;
}

/** Generation: short stretches of missing slots become gaps, long ones -10000. */
function lacunasGeracao(pontos: PontoGrafico[]): void {
  let contador = 0;
  let marcadoAte = -1;
  for (let i = 0; i < pontos.length; i++) {
    const p = pontos[i];
    const v = numero(p.y);
    if (v === FALTA_GERACAO) contador += 1;
    if (contador < LIMITE_QUEDA && v === FALTA_GERACAO) p.y = null;
    if (v !== null && v > 0) contador = 0;
    if (p.y !== null && numero(p.y) === FALTA_GERACAO) {
      for (let j = Math.max(i - (LIMITE_QUEDA - 1), marcadoAte + 1, 0); j <= i; j++) {
        pontos[j].y = QUEDA_GERACAO;
      }
      marcadoAte = i;
    }
  }
}

/** Consumption, grid and balance: the same counter on -1000000 with the type's own rules. */
function lacunasDemais(pontos: PontoGrafico[], tipo: 2 | 3 | 4): void {
  let contador = 0;
  let marcadoAte = -1;
  for (let i = 0; i < pontos.length; i++) {
    const p = pontos[i];
    const v = numero(p.y);
    if (v === FALTA) contador += 1;
    if (contador < LIMITE_QUEDA && v === FALTA) p.y = null;
    const atual = numero(p.y);
    const real = tipo === 4 ? atual !== null && atual > FALTA : atual !== null && atual !== FALTA;
    if (real) contador = 0;
    if (atual === FALTA) {
      const marca = tipo === 3 ? null : FALTA;
      for (let j = Math.max(i - (LIMITE_QUEDA - 1), marcadoAte + 1, 0); j <= i; j++) {
        pontos[j].y = marca;
      }
      marcadoAte = i;
    }
  }
}

function serieDia(corpo: unknown, serie: SerieGrafico, tipo: number | undefined): void {
  const leituras = lista(corpo, 'statResult');
  serie.totalRegistros = leituras.length;
  const slots = tipo === 1 ? horariosGeracao : horariosDia;
  const falta = tipo === 1 ? FALTA_GERACAO : FALTA;
  serie.horas = slots.slice();
  // The first reading of each slot, in the service's order, fills it.
  const posicao = new Map<string, number>();
  for (let i = 0; i < slots.length; i++) posicao.set(slots[i], i);
  const escolhida: (Record<string, unknown> | undefined)[] = new Array(slots.length);
  for (const l of leituras) {
    const leitura = registro(l);
    if (!leitura) continue;
    const rotulo = rotuloHora(leitura.dateTime);
    const i = rotulo === undefined ? undefined : posicao.get(rotulo);
    if (i !== undefined && escolhida[i] === undefined) escolhida[i] = leitura;
  }
  const pontos: PontoGrafico[] = new Array(slots.length);
  for (let i = 0; i < slots.length; i++) {
    const leitura = escolhida[i];
    pontos[i] = leitura
      ? { y: valorPonto(leitura.value), classificacao: classificacao(leitura.classData) }
      : { y: falta, classificacao: 0 };
  }
  if (tipo === 1) lacunasGeracao(pontos);
  else if (tipo === 2 || tipo === 3 || tipo === 4) lacunasDemais(pontos, tipo);
  serie.energias = pontos;
}

function serieAno(corpo: unknown, serie: SerieGrafico): void {
  const registros = lista(corpo, 'result');
  serie.totalRegistros = registros.length;
  serie.horas = MESES.slice();
  const pontos: PontoGrafico[] = MESES.map(() => ({ y: 0, classificacao: 0 }));
  serie.energias = pontos;
  for (const r of registros) {
    const rec = registro(r);
    const mes = rec ? formatarDataGrafico(rec.date, 3) : undefined;
    const i = mes === undefined ? -1 : MESES.indexOf(mes);
    if (!rec || i < 0)
      throw new Error(`mês ilegível no registro ${JSON.stringify(rec?.date ?? r)}`);
    pontos[i] = { y: valorPonto(rec.value), classificacao: classificacao(rec.classData) };
  }
}

function seriePeriodos(corpo: unknown, serie: SerieGrafico, modo: 2 | 4): void {
  const registros = lista(corpo, 'result');
  serie.totalRegistros = registros.length;
  const horas = serie.horas;
  const pontos = serie.energias as PontoGrafico[];
  for (const r of registros) {
    const rec = registro(r);
    if (!rec || rec.date === undefined || rec.date === null) continue;
    if (rec.value === undefined || rec.value === null) continue;
    const rotulo = formatarDataGrafico(rec.date, modo);
    if (rotulo === undefined) continue;
    horas.push(rotulo);
    pontos.push({ y: valorPonto(rec.value), classificacao: classificacao(rec.classData) });
  }
}

/**
 * The series of one answer for the period kind; `tipoUnidade` (the unit on view) picks the
 * day's slots and gap markers. Never raises: an unreadable answer gives an empty series.
 * @example getDadosGrafico({ result: [{ date: '2019-03-01', value: 2 }] }, 2, 4)
 * //=> { horas: ['1'], energias: [{ y: 2, classificacao: 0 }], totalRegistros: 1 }
 */
export function getDadosGrafico(
  corpo: unknown,
  tipoMonitoramento: number,
  tipoUnidade: number | undefined,
): SerieGrafico {
  const serie: SerieGrafico = { horas: [], energias: [], totalRegistros: 0 };
  try {
    switch (tipoMonitoramento) {
      case 1:
        serieDia(corpo, serie, tipoUnidade);
        break;
      case 2:
        seriePeriodos(corpo, serie, 2);
        break;
      case 3:
        serieAno(corpo, serie);
        break;
      case 4:
        seriePeriodos(corpo, serie, 4);
        break;
      default:
        throw new Error(`tipo de monitoramento desconhecido: ${String(tipoMonitoramento)}`);
    }
  } catch (erro) {
    registrarErro('getDadosGrafico', erro);
  }
  return serie;
}

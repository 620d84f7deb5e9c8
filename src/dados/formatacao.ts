// Number and date formatting in the app's Brazilian style: decimal comma, no
// thousands separator, magnitude words, and the service's date-time texts read by
// character position. Stateless; nothing here raises.
import { differenceInDays, lastDayOfMonth, startOfMonth } from 'date-fns';

import { registrarErro } from '../base/log';
import type { ValorFormatado } from './tipos';

const PALAVRAS = [
  '',
  ' mil',
  ' milhão',
  ' milhões',
  ' bilhão',
  ' bilhões',
  ' trilhão',
  ' trilhões',
  ' quatrilhão',
  ' quatrilhões',
  ' quintilhão',
  ' quintilhões',
  ' sextilhão',
  ' sextilhões',
];

const UNIDADES_POTENCIA = ['kWp', 'MWp', 'GWp', 'TWp', 'PWp', 'EWp', 'ZWp', 'YWp'];

/** Powers of a thousand as literals: exact doubles, so "exactly 1" can be tested. */
const MILHARES = [1, 1e3, 1e6, 1e9, 1e12, 1e15, 1e18, 1e21];

/** The whole text must be a decimal number (blanks around it allowed). */
const DECIMAL_INTEIRO = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const MAXIMO_CASAS = 100;
const MAXIMO_LARGURA = 1000;

/** Decimal digits of a finite, non-negative number: [integer part, fraction]. */
type Digitos = [inteiro: string, fracao: string];

function digitosDe(x: number): Digitos {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(x.toString());
  if (!m) return ['0', ''];
  const todos = m[1] + (m[2] ?? '');
  const ponto = m[1].length + (m[3] ? Number(m[3]) : 0);
  return deslocar(todos, ponto);
}

/** Places the decimal point after `ponto` digits of `todos` (may be outside it). */
function deslocar(todos: string, ponto: number): Digitos {
  let inteiro: string;
  let fracao: string;
  if (ponto <= 0) {
    inteiro = '0';
    fracao = '0'.repeat(-ponto) + todos;
  } else if (ponto >= todos.length) {
    inteiro = todos + '0'.repeat(ponto - todos.length);
    fracao = '';
  } else {
    inteiro = todos.slice(0, ponto);
    fracao = todos.slice(ponto);
  }
  inteiro = inteiro.replace(/^0+(?=\d)/, '');
  return [inteiro, fracao];
}

/** Adds one unit in the last place of a text of digits. */
function somarUm(digitos: string): string {
  const d = digitos.split('');
  let i = d.length - 1;
  while (i >= 0) {
    if (d[i] === '9') {
      d[i] = '0';
      i -= 1;
    } else {
      d[i] = String(Number(d[i]) + 1);
      return d.join('');
    }
  }
  return '1' + d.join('');
}

/**
 * Writes the digits with exactly n places, cut or rounded half up. Working on the
 * decimal digits (not on binary products) keeps 0.29 cut to two places at 0,29.
 */
function escrever(
  [inteiro, fracao]: Digitos,
  n: number,
  cortar: boolean,
  separador: string,
): string {
  let casas = fracao.slice(0, n).padEnd(n, '0');
  if (!cortar && fracao.length > n && fracao.charCodeAt(n) >= 53 /* '5' */) {
    const total = somarUm(inteiro + casas);
    inteiro = total.slice(0, total.length - n) || '0';
    casas = total.slice(total.length - n);
  }
  return n > 0 ? inteiro + separador + casas : inteiro;
}

/** Number() that cannot raise (objects without a primitive form give NaN). */
export function numeroSeguro(valor: unknown): number {
  try {
    return Number(valor);
  } catch {
    return NaN;
  }
}

function normalizarCasas(casas: unknown): number {
  const n = Math.trunc(numeroSeguro(casas));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, MAXIMO_CASAS);
}

/** The service's text of a number without its thousands commas. */
export function textoSemVirgulas(valor: unknown): string {
  return String(valor).replace(/,/g, '');
}

/** Reads up to the first character that cannot continue a number (12abc gives 12); NaN if none. */
export function lerDecimal(valor: unknown): number {
  if (valor === null || valor === undefined) return NaN;
  try {
    return parseFloat(textoSemVirgulas(valor));
  } catch {
    return NaN;
  }
}

/** A decimal text with two places and a point, rounded half up (as the rent record keeps it). */
export function decimalComPonto(x: number, casas = 2): string {
  if (!Number.isFinite(x)) return (0).toFixed(casas);
  const texto = escrever(digitosDe(Math.abs(x)), casas, false, '.');
  return x < 0 && /[1-9]/.test(texto) ? '-' + texto : texto;
}

/** Removes binary noise of sums and differences (0.3 - 0.1 gives 0.2, not 0.19999...). */
export function semRuido(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(15)) : x;
}

export function formatarNumero(
  valor: unknown,
  casas: number,
  potencia?: boolean,
  cortar?: boolean,
): string {
  try {
    const x = lerDecimal(valor);
    if (!Number.isFinite(x) || x < 0) return '-';
    return escrever(digitosDe(x), normalizarCasas(casas), !potencia && !!cortar, ',');
  } catch {
    return '-';
  }
}

export function formatarValores(
  valor: unknown,
  casas: number,
  potencia?: boolean,
  sinal?: boolean,
  cortar?: boolean,
): ValorFormatado {
  try {
    if (valor === null || valor === undefined) return ['-', ''];
    const texto = textoSemVirgulas(valor);
    // A blank text shows "-" but keeps the first row's suffix ("kWp" in power mode).
    if (texto.trim() === '') return ['-', potencia ? UNIDADES_POTENCIA[0] : PALAVRAS[0]];
    if (!DECIMAL_INTEIRO.test(texto)) return ['-', ''];
    let v = Number(texto);
    if (!Number.isFinite(v)) return ['-', ''];
    if (v < 0) {
      if (!sinal) return ['-', ''];
      v = -v;
    }
    let k = 0;
    while (k < MILHARES.length - 1 && v >= MILHARES[k + 1]) k += 1;
    // The singular is chosen on the exact quotient, before any rounding.
    const indicePalavra = k < 2 ? k : v === MILHARES[k] ? 2 * k - 2 : 2 * k - 1;
    const [inteiro, fracao] = digitosDe(v);
    const quociente = deslocar(inteiro + fracao, inteiro.length - 3 * k);
    const exibido = escrever(quociente, normalizarCasas(casas), !potencia && !!cortar, ',');
    return [exibido, potencia ? UNIDADES_POTENCIA[k] : PALAVRAS[indicePalavra]];
  } catch {
    return ['-', ''];
  }
}

export function formatarQtdeCasas(valor: unknown, casas: number): string {
  let texto: string;
  try {
    texto = String(valor);
  } catch {
    return '';
  }
  const largura = Math.min(Math.trunc(numeroSeguro(casas)) || 0, MAXIMO_LARGURA);
  return largura > texto.length ? texto.padStart(largura, '0') : texto;
}

const dois = (n: number) => formatarQtdeCasas(n, 2);
const quatro = (n: number) => formatarQtdeCasas(n, 4);

function dataValida(valor: unknown): valor is Date {
  return valor instanceof Date && !Number.isNaN(valor.getTime());
}

/** A local date at 00:00 of a calendar day; out-of-range parts roll over. */
export function diaLocal(ano: number, mes0: number, dia: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(ano, mes0, dia);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * Wall-clock fields kept in UTC, where no daylight-saving change can move them:
 * a reading at 00:00 of the first day of summer time stays 00:00.
 */
function relogio(ano: number, mes: number, dia: number, h: number, min: number, s: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(ano, mes - 1, dia);
  d.setUTCHours(h, min, s, 0);
  return d;
}

function parte(texto: string, inicio: number, fim: number): number {
  const p = texto.slice(inicio, fim).trim();
  if (p === '') return 0;
  if (!/^\d+$/.test(p)) throw new Error(`data ilegível: "${texto.slice(0, 40)}"`);
  return Number(p);
}

/** Year, month, day, hour, minute, second of "YYYY-MM-DD hh:mm:ss", by position. */
function partesDataHora(valor: unknown): [number, number, number, number, number, number] {
  if (typeof valor !== 'string')
    throw new Error(`texto de data esperado, recebido ${typeof valor}`);
  return [
    parte(valor, 0, 4),
    parte(valor, 5, 7),
    parte(valor, 8, 10),
    parte(valor, 11, 13),
    parte(valor, 14, 16),
    parte(valor, 17, 19),
  ];
}

const POSICOES_DIGITOS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15];

const ehDigito = (t: string, i: number) => {
  const c = t.charCodeAt(i);
  return c >= 48 && c <= 57;
};

/**
 * The hh:mm label of a reading, as mode 1 of formatarDataGrafico gives it. A
 * well-formed text in range needs no calendar roll-over, so it is sliced without
 * building a date: the chart builder reads hundreds of these per day.
 */
export function rotuloHora(valor: unknown): string | undefined {
  if (typeof valor === 'string' && valor.length >= 16) {
    let bem = true;
    for (const i of POSICOES_DIGITOS) bem = bem && ehDigito(valor, i);
    const h = (valor.charCodeAt(11) - 48) * 10 + valor.charCodeAt(12) - 48;
    const min = (valor.charCodeAt(14) - 48) * 10 + valor.charCodeAt(15) - 48;
    const seg = valor.slice(17, 19);
    const segBem =
      seg === '' || (seg.length === 2 && ehDigito(seg, 0) && ehDigito(seg, 1) && seg < '60');
    if (bem && segBem && h < 24 && min < 60) return valor.slice(11, 13) + ':' + valor.slice(14, 16);
  }
  return formatarDataGrafico(valor, 1);
}

export function formatarData(data: Date | number, modo: number): string | undefined {
  try {
    const d = typeof data === 'number' ? new Date(data) : data;
    if (!dataValida(d)) throw new Error('data inválida');
    const dd = dois(d.getDate());
    const mm = dois(d.getMonth() + 1);
    const aaaa = quatro(d.getFullYear());
    switch (modo) {
      case 0:
        return `${dd}/${mm}/${aaaa}`;
      case 1:
        return `${aaaa}-${mm}-${dd}`;
      case 2:
        return `${aaaa}-${mm}`;
      case 3:
        return aaaa;
      case 5:
        return aaaa + mm + dd;
      default:
        return undefined;
    }
  } catch (erro) {
    registrarErro('formatarData', erro);
    return undefined;
  }
}

export function formatarDataGrafico(valor: unknown, modo: 1 | 2 | 3 | 4 | 5): string | undefined;
export function formatarDataGrafico(valor: unknown, modo: 6 | 7 | 8 | 9 | 10): Date | undefined;
export function formatarDataGrafico(valor: unknown, modo: number): unknown;
export function formatarDataGrafico(valor: unknown, modo: number): unknown {
  try {
    switch (modo) {
      case 1: {
        const [a, m, d, h, min, s] = partesDataHora(valor);
        const r = relogio(a, m, d, h, min, s);
        return `${dois(r.getUTCHours())}:${dois(r.getUTCMinutes())}`;
      }
      case 2: {
        const [a, m, d, h, min, s] = partesDataHora(valor);
        return String(relogio(a, m, d, h, min, s).getUTCDate());
      }
      case 3:
        return dois(partesDataHora(valor)[1]);
      case 4:
        return quatro(partesDataHora(valor)[0]);
      case 5: {
        const r = relogio(...partesDataHora(valor));
        const data = `${dois(r.getUTCDate())}/${dois(r.getUTCMonth() + 1)}/${quatro(r.getUTCFullYear())}`;
        const hora = `${dois(r.getUTCHours())}:${dois(r.getUTCMinutes())}:${dois(r.getUTCSeconds())}`;
        return `${data} - ${hora}`;
      }
      case 6:
      case 7:
      case 8: {
        if (!dataValida(valor)) throw new Error('data esperada');
        if (modo === 6) return startOfMonth(valor);
        if (modo === 7) return lastDayOfMonth(valor);
        // The same day number a month later, rolling over past a shorter month's end.
        return diaLocal(valor.getFullYear(), valor.getMonth() + 1, valor.getDate());
      }
      case 9:
      case 10: {
        const [a, m, d] = partesDataHora(valor);
        return diaLocal(a, m - 1, d);
      }
      default:
        return valor;
    }
  } catch (erro) {
    registrarErro('formatarDataGrafico', erro);
    return undefined;
  }
}

/** A date, or "DD/MM/YYYY" read as that local day at 00:00. */
function lerDia(valor: unknown): Date {
  if (dataValida(valor)) return valor;
  if (typeof valor === 'string') {
    return diaLocal(parte(valor, 6, 10), parte(valor, 3, 5) - 1, parte(valor, 0, 2));
  }
  throw new Error('data esperada');
}

/**
 * The days of a range, both ends counted: the whole days between its ends as the wall
 * clock shows them (so a daylight-saving change neither adds nor loses one), plus one.
 */
export function calcularQuantidadeDias(primeiro: Date | string, ultimo: Date | string): number {
  try {
    return differenceInDays(lerDia(ultimo), lerDia(primeiro)) + 1;
  } catch (erro) {
    registrarErro('calcularQuantidadeDias', erro);
    return 0;
  }
}

export { dataValida };

// The month grid and the typed date of the web's calendar: plain rules, so that the
// calendar reads dd/mm/aaaa and Portuguese names whatever the browser's own locale is.
import { textoData } from './regrasSeletorData';

export const NOMES_MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

/** The week as the grid's header shows it, from Sunday: initial and full name. */
export const DIAS_SEMANA = [
  ['D', 'domingo'],
  ['S', 'segunda-feira'],
  ['T', 'terça-feira'],
  ['Q', 'quarta-feira'],
  ['Q', 'quinta-feira'],
  ['S', 'sexta-feira'],
  ['S', 'sábado'],
] as const;

/** A month of a year; `mes` from 0 (January), as Date counts it. */
export type Mes = { ano: number; mes: number };

export const mesDe = (d: Date): Mes => ({ ano: d.getFullYear(), mes: d.getMonth() });

/** The month `passos` months away, rolling over the year: { 2024, 0 } and -1 give { 2023, 11 }. */
export function somarMeses({ ano, mes }: Mes, passos: number): Mes {
  const total = ano * 12 + mes + passos;
  return { ano: Math.floor(total / 12), mes: ((total % 12) + 12) % 12 };
}

export const compararMeses = (a: Mes, b: Mes): number => a.ano * 12 + a.mes - (b.ano * 12 + b.mes);

/** "março de 2024". */
export const tituloMes = ({ ano, mes }: Mes): string => `${NOMES_MESES[mes]} de ${ano}`;

/** What a day's button is called: "15 de março de 2024". */
export const rotuloDia = (d: Date): string =>
  `${d.getDate()} de ${NOMES_MESES[d.getMonth()]} de ${d.getFullYear()}`;

const diasNoMes = ({ ano, mes }: Mes): number => new Date(ano, mes + 1, 0).getDate();

/**
 * The month's weeks from Sunday, each of seven days of the month or null where the week
 * lies in the month before or after. March 2024 (a Friday the 1st) starts
 * [null, null, null, null, null, 1, 2].
 */
export function semanasDoMes(m: Mes): (number | null)[][] {
  const primeiro = new Date(m.ano, m.mes, 1).getDay();
  const total = diasNoMes(m);
  const semanas: (number | null)[][] = [];
  for (let inicio = 1 - primeiro; inicio <= total; inicio += 7) {
    semanas.push(
      Array.from({ length: 7 }, (_, i) => {
        const dia = inicio + i;
        return dia >= 1 && dia <= total ? dia : null;
      }),
    );
  }
  return semanas;
}

/** The same day `passos` months away, kept in its month: 31/01/2024 and 1 give 29/02/2024. */
export function mesmoDiaEm(d: Date, passos: number): Date {
  const alvo = somarMeses(mesDe(d), passos);
  return new Date(alvo.ano, alvo.mes, Math.min(d.getDate(), diasNoMes(alvo)));
}

/** The day `dias` days away on the calendar (not 24-hour steps). */
export const somarDias = (d: Date, dias: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias);

/** The first of two days that is not after the other: a move never passes `maximo`. */
export const limitar = (d: Date, maximo: Date): Date =>
  d.getTime() > maximo.getTime()
    ? new Date(maximo.getFullYear(), maximo.getMonth(), maximo.getDate())
    : d;

export const mesmoDia = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Typing in the date field: digits only, with the slashes put in as they are reached.
 * "1503" gives "15/03", "15032024" and "15/03/2024" give "15/03/2024".
 */
export function mascararData(digitado: string): string {
  const d = digitado.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
}

/** A whole dd/mm/aaaa text of a day that exists; anything else gives undefined. */
export function lerDataDigitada(texto: string): Date | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return undefined;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (ano < 1000) return undefined;
  const d = new Date(ano, mes - 1, dia);
  // 31/02 rolls over into March: not a day of the calendar.
  return textoData(d) === texto.trim() ? d : undefined;
}

/** How an arrow key, Page Up or Down, Home or End moves the chosen day of the grid. */
export function moverComTecla(d: Date, tecla: string): Date | undefined {
  switch (tecla) {
    case 'ArrowLeft':
      return somarDias(d, -1);
    case 'ArrowRight':
      return somarDias(d, 1);
    case 'ArrowUp':
      return somarDias(d, -7);
    case 'ArrowDown':
      return somarDias(d, 7);
    case 'PageUp':
      return mesmoDiaEm(d, -1);
    case 'PageDown':
      return mesmoDiaEm(d, 1);
    case 'Home':
      return somarDias(d, -d.getDay());
    case 'End':
      return somarDias(d, 6 - d.getDay());
    default:
      return undefined;
  }
}

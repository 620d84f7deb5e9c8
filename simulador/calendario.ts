// Calendar days as whole numbers (days since 1970-01-01 of the local calendar),
// so that day arithmetic never meets daylight-saving hours.

export const MS_DIA = 86_400_000;
export const SLOTS_DIA = 288;

export type DataCivil = { ano: number; mes: number; dia: number };

export function diaDe(ano: number, mes: number, dia: number): number {
  return Math.floor(Date.UTC(ano, mes - 1, dia) / MS_DIA);
}

export function civilDe(numeroDia: number): DataCivil {
  const d = new Date(numeroDia * MS_DIA);
  return { ano: d.getUTCFullYear(), mes: d.getUTCMonth() + 1, dia: d.getUTCDate() };
}

/** 0 Sunday ... 6 Saturday. */
export function diaDaSemana(numeroDia: number): number {
  return new Date(numeroDia * MS_DIA).getUTCDay();
}

export function diaDoAno(numeroDia: number): number {
  const { ano } = civilDe(numeroDia);
  return numeroDia - diaDe(ano, 1, 1) + 1;
}

/** Reads YYYYMMDD; anything else (or an impossible date) gives null. */
export function lerOitoDigitos(texto: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(texto);
  if (!m) return null;
  const ano = Number(m[1]);
  const mes = Number(m[2]);
  const dia = Number(m[3]);
  if (ano < 1970 || ano > 2200 || mes < 1 || mes > 12 || dia < 1) return null;
  const n = diaDe(ano, mes, dia);
  const c = civilDe(n);
  return c.mes === mes && c.dia === dia ? n : null;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "2024-03-15" */
export function textoData(numeroDia: number): string {
  const { ano, mes, dia } = civilDe(numeroDia);
  return `${ano}-${dois(mes)}-${dois(dia)}`;
}

/** "2024-03-15 14:35:00": local wall clock, as the readings are stamped. */
export function textoDataHora(numeroDia: number, minutoDoDia: number, segundos = 0): string {
  return `${textoData(numeroDia)} ${dois(Math.floor(minutoDoDia / 60))}:${dois(minutoDoDia % 60)}:${dois(segundos)}`;
}

/** The plants are in Brazil: the service's wall clock, whatever the machine's zone. */
export const FUSO_PADRAO = 'America/Sao_Paulo';

export type MomentoLocal = { dia: number; minuto: number; segundo: number };

const formatadores = new Map<string, Intl.DateTimeFormat>();

function formatador(fuso: string): Intl.DateTimeFormat {
  let f = formatadores.get(fuso);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: fuso,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatadores.set(fuso, f);
  }
  return f;
}

/** Throws a clear error for a name that is not an IANA time zone ("America/Sao_Paulo"). */
export function validarFuso(fuso: string): string {
  try {
    formatador(fuso);
  } catch {
    throw new Error(`Fuso horário desconhecido: "${fuso}" (use um nome como America/Sao_Paulo)`);
  }
  return fuso;
}

/** Calendar day, minute and second of an instant on the wall clock of the zone `fuso`. */
export function momentoLocal(instante: Date, fuso: string = FUSO_PADRAO): MomentoLocal {
  const p: Record<string, number> = {};
  for (const { type, value } of formatador(fuso).formatToParts(instante)) {
    if (type !== 'literal') p[type] = Number(value);
  }
  return {
    dia: diaDe(p.year, p.month, p.day),
    minuto: p.hour * 60 + p.minute,
    segundo: p.second,
  };
}

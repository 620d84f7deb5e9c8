// The pieces every answer's schema is made of, and the one gate an answer passes on its
// way in. A schema only decides whether a body is data: the body goes on as it came, so
// the data layer reads the same forms it always has.
import * as v from 'valibot';

import type { RespostaApi } from '../../base/registros';

/**
 * The largest figure each kind of field can hold. Past these a value is a fault of the
 * answer, not a plant: the biggest portfolios are a few GWp and a few TWh over decades.
 */
export const TETOS = {
  /** Units in one portfolio, pages of it. */
  contagem: 1e6,
  /** kW or kWp. */
  potencia: 1e8,
  /** kWh. */
  energia: 1e12,
  /** R$. */
  dinheiro: 1e13,
  /** Trees grown. */
  arvores: 1e12,
  /** Tonnes of CO₂. */
  carbono: 1e10,
} as const;

// A decimal text as the service writes it: thousands commas, a point before the decimals.
const DECIMAL = /^-?\d+(?:,\d+)*(?:\.\d+)?$/;

/**
 * The value of a figure as the service sends it (a JSON number, or a decimal text that may
 * hold thousands commas); NaN for anything else.
 * @example lerFigura('1,234.5') //=> 1234.5
 * @example lerFigura('12abc') //=> NaN
 */
export function lerFigura(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string') return NaN;
  const texto = valor.trim();
  return DECIMAL.test(texto) ? Number(texto.replace(/,/g, '')) : NaN;
}

export type OpcoesFigura = {
  /** The largest magnitude the field can hold (one of TETOS). */
  teto: number;
  /** Balances and grid flows may be below zero; every other figure may not. */
  negativo?: boolean;
  /** Counts of units and pages are whole. */
  inteiro?: boolean;
};

/** A figure that must be there: a finite number in the field's range, as number or text. */
export function figura({ teto, negativo = false, inteiro = false }: OpcoesFigura) {
  return v.custom<number | string>((valor) => {
    const n = lerFigura(valor);
    return (
      Number.isFinite(n) &&
      (negativo || n >= 0) &&
      Math.abs(n) <= teto &&
      (!inteiro || Number.isInteger(n))
    );
  }, 'figura inválida');
}

/** A field the service may leave out (absent or null); when present it must pass `esquema`. */
export function opcional<S extends v.GenericSchema>(esquema: S) {
  return v.optional(v.nullable(esquema));
}

const DATA = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Whether a text is a date as the service writes it: "2024-03-15", or with a time,
 * "2024-03-15 14:35:00" (a "T" may stand for the blank). The calendar is checked, so
 * "2024-02-30" and "2024-03-15 25:00" are not dates.
 */
export function ehDataServico(valor: unknown): boolean {
  if (typeof valor !== 'string') return false;
  const m = DATA.exec(valor.trim());
  if (!m) return false;
  const [ano, mes, dia, hora = 0, minuto = 0, segundo = 0] = m.slice(1).map((x) => Number(x ?? 0));
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  return (
    d.getUTCFullYear() === ano &&
    d.getUTCMonth() === mes - 1 &&
    d.getUTCDate() === dia &&
    hora < 24 &&
    minuto < 60 &&
    segundo < 60
  );
}

export const dataServico = v.custom<string>(ehDataServico, 'data inválida');

/** Whether an answer's field was sent: absent and null are the same, not sent. */
export const presente = (x: unknown): boolean => x !== undefined && x !== null;

/**
 * A summary object of known fields, each of which the service may leave out, with other
 * fields allowed and `lastUpdate` a date when sent. It is data only when one known field is
 * there: an error body such as {} or {"message": …} holds none.
 */
export function resumoDeCampos<C extends Record<string, v.GenericSchema>>(campos: C) {
  const nomes = Object.keys(campos);
  const opcionais = Object.fromEntries(nomes.map((c) => [c, opcional(campos[c])])) as {
    [K in keyof C]: ReturnType<typeof opcional<C[K]>>;
  };
  return v.pipe(
    v.looseObject({ ...opcionais, lastUpdate: opcional(dataServico) }),
    v.check(
      (resumo) => nomes.some((c) => presente((resumo as Record<string, unknown>)[c])),
      'resumo sem nenhum campo conhecido',
    ),
  );
}

/** An answer that the service gave but that is not data: a failure like any other. */
export const MENSAGEM_INVALIDA = 'Erro ao baixar os dados!';

/**
 * The gate of an answer: a success whose body fails its schema becomes a failure (marked
 * `invalida`, with the answer's status), so nothing downstream shows or stores it. Failures
 * and cancelled calls pass unchanged.
 * @example conferir({ sucesso: true, status: 200, response: {} }, v.object({ a: v.number() }))
 * //=> { sucesso: false, status: 200, erro: 'Resposta inválida', mensagem: 'Erro ao baixar os dados!', invalida: true }
 */
export function conferir(resposta: RespostaApi, esquema: v.GenericSchema): RespostaApi {
  if (!resposta.sucesso) return resposta;
  if (v.safeParse(esquema, resposta.response).success) return resposta;
  return {
    sucesso: false,
    status: resposta.status,
    erro: 'Resposta inválida',
    mensagem: MENSAGEM_INVALIDA,
    invalida: true,
  };
}

// The portfolio's pages: the page record as a whole, and each unit apart. A page whose
// record cannot be read is a failed answer; a unit that cannot be read is left out alone,
// so one broken unit never hides its neighbours.
import * as v from 'valibot';

import { dataServico, figura, lerFigura, opcional, TETOS } from './comuns';

const CONTAGEM = figura({ teto: TETOS.contagem, inteiro: true });

/**
 * A count of units or pages as a page gives it (number or text), or undefined when it
 * cannot be one: the list then pages on until a page comes back short or empty.
 * @example lerContagem('120') //=> 120
 * @example lerContagem('abc') //=> undefined
 * @example lerContagem(1e308) //=> undefined
 */
export function lerContagem(valor: unknown): number | undefined {
  return v.is(CONTAGEM, valor) ? lerFigura(valor) : undefined;
}

/** A total may be unreadable (see lerContagem); an object or a list in its place may not. */
const total = opcional(v.union([v.number(), v.string()]));

/** Page records whose `content` is a list whose first element (when any) is a list. */
export const esquemaPaginaPortfolio = v.looseObject({
  PaginationOfConsumerUnit: v.looseObject({
    totalPages: total,
    totalElements: total,
    content: v.pipe(
      v.array(v.unknown()),
      v.check((c) => c.length === 0 || Array.isArray(c[0]), 'content sem lista de unidades'),
    ),
  }),
});

export type PaginaPortfolio = v.InferOutput<typeof esquemaPaginaPortfolio>;

/** The units of a page record that passed `esquemaPaginaPortfolio`. */
export const unidadesDaPagina = (p: PaginaPortfolio): unknown[] =>
  (p.PaginationOfConsumerUnit.content[0] as unknown[] | undefined) ?? [];

/** Codes 1 to 16, as a number or as a text of digits (the list maps them to four types). */
const tipo = v.custom<number | string>((x) => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\s*\d+\s*$/.test(x) ? +x : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 16;
}, 'tipo de unidade inválido');

/** A code to open the unit by: a text with something in it, or a whole number. */
const id = v.custom<number | string>(
  (x) =>
    (typeof x === 'string' && x.trim() !== '') ||
    (typeof x === 'number' && Number.isSafeInteger(x) && x >= 0),
  'código de unidade inválido',
);

/** Status codes are names or small whole numbers; an unknown one is listed without a status. */
const CODIGO_STATUS_MAXIMO = 999;
const status = opcional(
  v.union([
    v.string(),
    v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(CODIGO_STATUS_MAXIMO)),
  ]),
);

/** The rent as documented: only `activate` when not rented; dates and value when rented. */
const aluguel = opcional(
  v.looseObject({
    activate: opcional(v.union([v.boolean(), v.number(), v.string()])),
    initialDate: opcional(dataServico),
    endDate: opcional(dataServico),
    value: opcional(figura({ teto: TETOS.dinheiro })),
  }),
);

/** One unit of a page. Fields beyond these travel along unread. */
export const esquemaUnidadePortfolio = v.looseObject({
  consumerUnitEntityID: id,
  consumerUnitName: v.string(),
  consumerUnitType: tipo,
  powerPlantStatus: status,
  consumerUnitStatus: status,
  consumerUnitConfiguration: v.looseObject({ systemSize: figura({ teto: TETOS.potencia }) }),
  consumerUnitRent: aluguel,
});

export const unidadeValida = (u: unknown): boolean => v.is(esquemaUnidadePortfolio, u);

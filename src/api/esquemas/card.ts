// A monitoring card's own resource for a range: money (consumerUnit/<id>/finantial/…) or
// energy (consumerUnit/<id>/<flow>/aggregated,…). Its `value` is the card's figure, a number
// or a decimal text with thousands commas; other fields are allowed. A figure that is not
// one, below zero or past what the field can hold is refused.
import * as v from 'valibot';

import { figura, TETOS } from './comuns';

/** The money of a range (R$). */
export const esquemaFinanceiro = v.looseObject({ value: figura({ teto: TETOS.dinheiro }) });

/** The energy of a range (kWh). */
export const esquemaAgregado = v.looseObject({ value: figura({ teto: TETOS.energia }) });

/**
 * The schema of a card resource, by its address: money under "/finantial/", energy otherwise.
 * @example esquemaCard('consumerUnit/77/finantial/generationEnergy/20240301,20240315') //=> esquemaFinanceiro
 */
export function esquemaCard(endereco: string): typeof esquemaFinanceiro {
  return endereco.includes('/finantial/') ? esquemaFinanceiro : esquemaAgregado;
}

// A unit's real-time summary (consumerUnit/<id>/infoRealTime/) as the service documents it:
// each figure a number or a decimal text with thousands commas, any field absent, other
// fields allowed; a plant without a generation reading sends that power as "null" or "".
// What cannot be a reading (a word, a negative figure, one past its ceiling) is refused.
import * as v from 'valibot';

import { figura, resumoDeCampos, TETOS } from './comuns';

const potencia = figura({ teto: TETOS.potencia });

/** A status code: the table's name or its digit, as a text or a whole number. */
const codigoStatus = v.union([
  v.pipe(v.string(), v.maxLength(64)),
  v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(TETOS.contagem)),
]);

/** The fields the monitoring cards are made of, each with what it can hold. */
const CAMPOS = {
  generationPowerInstantaneous: v.union([v.literal('null'), v.literal(''), potencia]),
  loadPowerInstantaneous: potencia,
  powerPlantStatus: codigoStatus,
  electricalGridStatus: codigoStatus,
  totalTrees: figura({ teto: TETOS.arvores }),
  totalCarbon: figura({ teto: TETOS.carbono }),
  totalGenerationEnergyFinantial: figura({ teto: TETOS.dinheiro }),
  generationEnergyAcc: figura({ teto: TETOS.energia }),
  totalLoadEnergyFinantial: figura({ teto: TETOS.dinheiro }),
  loadEnergyAcc: figura({ teto: TETOS.energia }),
};

/**
 * The summary a unit's cards and its "Última atualização" line are read from. It passes
 * when at least one card's field is there (an error body such as {} holds none) and every
 * field present is what it can be; `lastUpdate`, when sent, must be a date and time.
 * @example v.is(esquemaTempoReal, { generationPowerInstantaneous: 'null', totalTrees: '1,234' }) //=> true
 * @example v.is(esquemaTempoReal, { lastUpdate: '2024-03-15 14:25:00' }) //=> false
 */
export const esquemaTempoReal = resumoDeCampos(CAMPOS);

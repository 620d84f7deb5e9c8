// The portfolio summary (portfolio/info/) as the service documents it: each figure a number
// or a decimal text with thousands commas, any field absent, other fields allowed. What
// cannot be a portfolio (a count beyond the units, a figure past its ceiling) is refused.
import * as v from 'valibot';

import { figura, lerFigura, presente, resumoDeCampos, TETOS } from './comuns';

const contagem = figura({ teto: TETOS.contagem, inteiro: true });

/** The six figures, each with what it can hold. */
const FIGURAS = {
  totalConsumerUnit: contagem,
  totalSystemSize: figura({ teto: TETOS.potencia }),
  totalFinantialGenerationEnergy: figura({ teto: TETOS.dinheiro }),
  totalGeneratedEnergy: figura({ teto: TETOS.energia }),
  totalTrees: figura({ teto: TETOS.arvores }),
  totalCarbon: figura({ teto: TETOS.carbono }),
};

/** The units counted by status: whole, and none above the portfolio's own count. */
export const CONTAGENS_STATUS = [
  'notInjectingEnergyToGridWithEventConsumerUnitStatus',
  'offlineConsumerUnitStatus',
  'dataloggerNotCollectDataConsumerUnitStatus',
  'notInjectingEnergyToGridPowerPlantStatus',
  'inactiveInvertersConsumerUnitStatus',
  'inactiveMetersConsumerUnitStatus',
  'normalOperationConsumerUnitStatus',
  'injectingEnergyToGridConsumerUnitStatus',
  'consumingPowerFromGridConsumerUnitStatus',
  'notMonitoredConsumerUnitStatus',
  'noStatusConsumerUnitStatus',
] as const;

type CampoStatus = (typeof CONTAGENS_STATUS)[number];
type Campo = keyof typeof FIGURAS | CampoStatus;
const CAMPOS: Record<Campo, ReturnType<typeof figura>> = {
  ...FIGURAS,
  ...(Object.fromEntries(CONTAGENS_STATUS.map((c) => [c, contagem])) as Record<
    CampoStatus,
    typeof contagem
  >),
};
/**
 * The summary the overview's cards are made of. It passes when at least one known figure is
 * there (an error body such as {} or {"message": …} holds none) and every figure present is
 * one; `lastUpdate`, when sent, must be a date.
 * @example v.is(esquemaResumo, { totalConsumerUnit: '1,250', offlineConsumerUnitStatus: 3 }) //=> true
 * @example v.is(esquemaResumo, { totalConsumerUnit: 10, offlineConsumerUnitStatus: 11 }) //=> false
 */
export const esquemaResumo = v.pipe(
  resumoDeCampos(CAMPOS),
  v.check((resumo) => {
    if (!presente(resumo.totalConsumerUnit)) return true;
    const total = lerFigura(resumo.totalConsumerUnit);
    return CONTAGENS_STATUS.every((c) => !presente(resumo[c]) || lerFigura(resumo[c]) <= total);
  }, 'contagem de status acima do total de unidades'),
);

export type ResumoPortfolio = v.InferOutput<typeof esquemaResumo>;

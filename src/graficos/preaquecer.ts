// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit; touching them ahead, in idle time and one module per slot, moves that cost
// out of the way.
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { montarOpcao } from './opcaoEcharts';

/** The warm-up, one idle slot per step, in this order. */
export const etapasPreaquecimento: readonly (() => unknown)[] = [
  () => carregarGrafico,
  () => montarOpcao,
  () => GraficoEcharts,
];

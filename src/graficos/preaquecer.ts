// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit; touching them ahead, in idle time, moves that cost out of the way.
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { montarOpcao } from './opcaoEcharts';

export function preaquecerGraficos(): unknown {
  return [carregarGrafico, GraficoEcharts, montarOpcao];
}

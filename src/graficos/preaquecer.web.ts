// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit. Ahead of it, in idle time, the engine's modules are loaded and one balance
// day and one month are drawn into a detached node, so that the engine's code is already
// compiled when the screen draws its own. Each step is a slot of its own: none holds the
// thread for long while the user is on another screen.
import { SVGRenderer } from 'echarts/renderers';

import { amostraAquecimento } from './amostraAquecimento';
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { armarZoom, echarts, type GraficoInstancia } from './modulosEcharts';
import { montarOpcao } from './opcaoEcharts';

let grafico: GraficoInstancia | null = null;

function desenhar(tipoMonitoramento: number): void {
  if (!grafico) return;
  const configuracao = carregarGrafico(
    { dados: amostraAquecimento(), tipoUnidade: 4, tipoMonitoramento, visible: true },
    'padrao',
  );
  grafico.setOption(montarOpcao(configuracao, 'html'), { notMerge: true });
  if (configuracao.zoom) armarZoom(grafico);
}

/** The warm-up, one idle slot per step, in this order. */
export const etapasPreaquecimento: readonly (() => unknown)[] = [
  () => montarOpcao,
  () => echarts,
  () => echarts.use([SVGRenderer]),
  () => GraficoEcharts,
  () => {
    if (typeof document === 'undefined') return;
    grafico = echarts.init(document.createElement('div'), null, {
      renderer: 'svg',
      width: 360,
      height: 250,
    });
  },
  () => desenhar(1),
  () => desenhar(2),
  () => {
    grafico?.dispose();
    grafico = null;
  },
];

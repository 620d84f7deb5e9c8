// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit. In idle time they are loaded ahead and one balance day is drawn into a
// detached node, so that the engine's code is already compiled when the screen draws its own.
import { SVGRenderer } from 'echarts/renderers';

import { amostraAquecimento } from './amostraAquecimento';
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { armarZoom, echarts } from './modulosEcharts';
import { montarOpcao } from './opcaoEcharts';

export function preaquecerGraficos(): unknown {
  if (typeof document === 'undefined') return GraficoEcharts;
  echarts.use([SVGRenderer]);
  const no = document.createElement('div');
  const grafico = echarts.init(no, null, { renderer: 'svg', width: 360, height: 250 });
  try {
    for (const tipoMonitoramento of [1, 2]) {
      const configuracao = carregarGrafico(
        { dados: amostraAquecimento(), tipoUnidade: 4, tipoMonitoramento, visible: true },
        'padrao',
      );
      grafico.setOption(montarOpcao(configuracao, 'html'), { notMerge: true });
      if (configuracao.zoom) armarZoom(grafico);
    }
  } finally {
    grafico.dispose();
  }
  return GraficoEcharts;
}

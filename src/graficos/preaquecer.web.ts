// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit. In idle time they are loaded ahead and one balance day is drawn into a
// detached node, so that the engine's code is already compiled when the screen draws its own.
import { amostraAquecimento } from './amostraAquecimento';
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { echarts } from './modulosEcharts';
import { montarOpcao } from './opcaoEcharts';
import { RENDERIZADOR_WEB } from './renderizadorWeb';

export function preaquecerGraficos(): unknown {
  if (typeof document === 'undefined') return GraficoEcharts;
  const no = document.createElement('div');
  const grafico = echarts.init(no, null, { renderer: RENDERIZADOR_WEB, width: 360, height: 250 });
  try {
    for (const tipoMonitoramento of [1, 2]) {
      const configuracao = carregarGrafico(
        { dados: amostraAquecimento(), tipoUnidade: 4, tipoMonitoramento, visible: true },
        'padrao',
      );
      grafico.setOption(montarOpcao(configuracao, 'html'), { notMerge: true });
    }
  } finally {
    grafico.dispose();
  }
  return GraficoEcharts;
}

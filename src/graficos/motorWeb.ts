// The chart engine of the web build, in a file of its own that the page fetches when a chart
// first needs it (carregadorMotor.ts): the sign-in, the overview and the portfolio never wait
// for it. Its modules run at the first drawing, not when the file arrives.
import { echarts, type GraficoInstancia } from './modulosEcharts';
import { RENDERIZADOR_WEB } from './renderizadorWeb';

export function iniciarGrafico(no: HTMLElement): GraficoInstancia {
  return echarts.init(no, null, { renderer: RENDERIZADOR_WEB });
}

// The chart engine of the web build, in a file of its own that the page fetches when a chart
// first needs it (carregadorMotor.ts): the sign-in, the overview and the portfolio never wait
// for it. The build bundles it apart from the rest of the app (metro.config.js), so whatever
// of ECharts a web page uses comes through here.
import { install as instalarCanvas } from 'echarts/lib/renderer/installCanvasRenderer.js';

import { echarts, type GraficoInstancia } from './modulosEcharts';

// Canvas paints a balance day faster than SVG (npm run bench compares both); the tooltips
// stay HTML.
export const RENDERIZADOR_WEB = 'canvas' as const;
echarts.use(instalarCanvas);

// Only gallery builds carry the second renderer, for the comparison (the condition written
// out, for the bundler to drop it from other builds).
if (process.env.EXPO_PUBLIC_GALERIA === '1' || __DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  echarts.use(require('echarts/lib/renderer/installSVGRenderer.js').install);
}

export function iniciarGrafico(
  no: HTMLElement,
  renderizador: 'canvas' | 'svg' = RENDERIZADOR_WEB,
): GraficoInstancia {
  return echarts.init(no, null, { renderer: renderizador });
}

// The renderer of the web build, in one place for the chart and its warm-up. Canvas paints a
// balance day faster than SVG (npm run bench compares both); the tooltips stay HTML.
import { install as instalarCanvas } from 'echarts/lib/renderer/installCanvasRenderer.js';

import { echarts } from './modulosEcharts';

echarts.use(instalarCanvas);

export const RENDERIZADOR_WEB = 'canvas' as const;

// The only ECharts modules the designs use, reached through their own entry points: the
// bundled entries (echarts/charts, echarts/components) would bring every chart type and
// component with them. The renderer is registered by each platform's adapter.
import { install as instalarBarras } from 'echarts/lib/chart/bar/install.js';
import { install as instalarLinhas } from 'echarts/lib/chart/line/install.js';
import { install as instalarGrade } from 'echarts/lib/component/grid/installSimple.js';
import { install as instalarLegenda } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as instalarLinhaMarcada } from 'echarts/lib/component/marker/installMarkLine.js';
import { install as instalarTooltip } from 'echarts/lib/component/tooltip/install.js';
import { init, use as registrar } from 'echarts/core';

registrar([
  instalarLinhas,
  instalarBarras,
  instalarGrade,
  instalarLegenda,
  instalarLinhaMarcada,
  instalarTooltip,
]);

// Only the two calls the adapters make: a namespace object would keep every export of the
// engine's core (map and GeoJSON helpers among them) in the bundle.
export const echarts = { init, use: registrar };
export type GraficoInstancia = ReturnType<typeof init>;

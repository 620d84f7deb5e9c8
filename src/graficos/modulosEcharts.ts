// The only ECharts modules the designs use, reached through their own entry points: the
// bundled entries (echarts/charts, echarts/components) would bring every chart type and
// component with them. The renderer is registered by each platform's adapter.
import { install as instalarBarras } from 'echarts/lib/chart/bar/install.js';
import { install as instalarLinhas } from 'echarts/lib/chart/line/install.js';
import { install as instalarGrade } from 'echarts/lib/component/grid/installSimple.js';
import { install as instalarLegenda } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as instalarLinhaMarcada } from 'echarts/lib/component/marker/installMarkLine.js';
import { install as instalarTooltip } from 'echarts/lib/component/tooltip/install.js';
import { install as instalarCorPorFaixa } from 'echarts/lib/component/visualMap/installVisualMapPiecewise.js';
import * as echarts from 'echarts/core';

echarts.use([
  instalarLinhas,
  instalarBarras,
  instalarGrade,
  instalarLegenda,
  instalarLinhaMarcada,
  instalarTooltip,
  instalarCorPorFaixa,
]);

export { echarts };
export type GraficoInstancia = ReturnType<typeof echarts.init>;

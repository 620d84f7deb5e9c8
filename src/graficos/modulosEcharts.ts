// The only ECharts modules the designs use; the renderer is registered by each platform's adapter.
import { BarChart, LineChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';

echarts.use([
  LineChart,
  BarChart,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  ToolboxComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
]);

export { echarts };
export type GraficoInstancia = ReturnType<typeof echarts.init>;

/** Drag-to-zoom stays armed: every horizontal drag over the plot selects a range. */
export function armarZoom(grafico: GraficoInstancia): void {
  grafico.dispatchAction({
    type: 'takeGlobalCursor',
    key: 'dataZoomSelect',
    dataZoomSelectActive: true,
  });
}

export function restaurarZoom(grafico: GraficoInstancia): void {
  grafico.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
}

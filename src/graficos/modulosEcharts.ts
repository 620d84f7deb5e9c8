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

/** Whether the category axis shows less than its whole range. */
export function estaAmpliado(grafico: GraficoInstancia): boolean {
  const opcao = grafico.getOption() as { dataZoom?: { start?: number; end?: number }[] };
  return (opcao.dataZoom ?? []).some((z) => (z.start ?? 0) > 0 || (z.end ?? 100) < 100);
}

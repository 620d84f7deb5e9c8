// The per-chart and per-component entry points of ECharts ship without type declarations of
// their own: each exports the installer that `use` takes.
declare module 'echarts/lib/*' {
  export function install(registros: unknown): void;
}

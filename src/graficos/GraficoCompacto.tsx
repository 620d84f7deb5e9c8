// The monitoring chart of the compact layout (variant 2).
import { GraficoDaVariante, type PropsGrafico } from './GraficoMonitoramento';

export function GraficoCompacto(props: PropsGrafico) {
  return <GraficoDaVariante {...props} variante="compacto" />;
}

// The chart's own words, shared by its adapters and the screens that hold a chart.

/** A chart whose data or engine could not be loaded. */
export const MENSAGEM_FALHA_GRAFICO = 'Não foi possível carregar o gráfico.';

// The configuration record turned into an ECharts option. Pure: the components only draw it.
import type { EChartsCoreOption } from 'echarts/core';

import { textoEixo } from './projetos';
import type { ConfiguracaoGrafico, ModeloTooltip, PontoTooltip, SerieConfiguracao } from './tipos';

/** How the tooltip content is shown: ECharts' own HTML box, or drawn by the component itself. */
export type ModoTooltip = 'html' | 'externo';

export function escaparHtml(texto: string): string {
  return texto
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const COR_SEGURA =
  /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(,\s*[\d.]+\s*)?\))$/;

/** Only plain colour notations reach a style attribute. */
export function corSegura(cor: string): string {
  return COR_SEGURA.test(cor) ? cor : '#707070';
}

const px = (n: number) => `${Number.isFinite(n) ? Math.max(0, Math.round(n)) : 0}px`;

/** The rich-text model as HTML; every text and attribute value is escaped. */
export function modeloParaHtml(modelo: ModeloTooltip | null): string {
  if (!modelo) return '';
  const linhas = modelo.linhas.map((l) => {
    if (l.tipo === 'regra') {
      return `<div style="height:${px(l.espessura)};background:${corSegura(l.cor)};margin:${px(l.espaco)} 0"></div>`;
    }
    const partes = l.segmentos.map(
      (s) =>
        `<span style="color:${corSegura(s.cor)};font-size:${px(s.tamanho)};font-weight:${s.negrito ? 700 : 400}">${escaparHtml(s.texto)}</span>`,
    );
    return `<div>${partes.join('')}</div>`;
  });
  return `<div style="width:${px(modelo.largura)};white-space:normal;line-height:1.35;font-size:10px">${linhas.join('')}</div>`;
}

/** Colour of one point: the colour of its sign on a series coloured by sign. */
export function corDoPonto(serie: SerieConfiguracao, valor: number): string {
  return serie.corNegativa && valor < 0 ? serie.corNegativa : serie.cor;
}

/**
 * The points at one category for the tooltip builder: one per shown series with a value there,
 * in series order.
 */
export function pontosNaCategoria(
  c: ConfiguracaoGrafico,
  indice: number,
  seriesMostradas?: (serie: SerieConfiguracao, i: number) => boolean,
): PontoTooltip[] {
  const pontos: PontoTooltip[] = [];
  c.series.forEach((s, i) => {
    if (seriesMostradas && !seriesMostradas(s, i)) return;
    const p = s.pontos[indice];
    if (!p || p.valor === null) return;
    pontos.push({
      valor: p.valor,
      cor: corDoPonto(s, p.valor),
      nomeSerie: s.nome,
      corSerie: s.cor,
      classificacao: p.classificacao,
    });
  });
  return pontos;
}

/** The tooltip model of one category, or null when the design declines. */
export function tooltipNaCategoria(
  c: ConfiguracaoGrafico,
  indice: number,
  seriesMostradas?: (serie: SerieConfiguracao, i: number) => boolean,
): ModeloTooltip | null {
  const categoria = c.eixoCategorias.categorias[indice];
  if (categoria === undefined) return null;
  return c.tooltip.construtor(categoria, pontosNaCategoria(c, indice, seriesMostradas));
}

type ParametroTooltip = { seriesIndex?: number; dataIndex?: number };

/** ECharts' tooltip callback for the HTML mode: its parameters list only the shown series. */
export function formatadorHtml(c: ConfiguracaoGrafico) {
  return (parametros: ParametroTooltip | ParametroTooltip[]): string => {
    const lista = Array.isArray(parametros) ? parametros : [parametros];
    const indice = lista.find((p) => typeof p.dataIndex === 'number')?.dataIndex;
    if (indice === undefined) return '';
    const mostradas = new Set(lista.map((p) => p.seriesIndex));
    return modeloParaHtml(tooltipNaCategoria(c, indice, (_s, i) => mostradas.has(i)));
  };
}

/** Bar gap and category gap that leave the same space between every pair of neighbours. */
export function espacosDeColunas(
  n: number,
  espaco: number,
): { barGap: string; barCategoryGap: string } {
  const largura = Math.max(0.01, (1 - n * espaco) / n);
  return {
    barGap: `${Math.round((espaco / largura) * 10000) / 100}%`,
    barCategoryGap: `${espaco * 100}%`,
  };
}

const LIMITE_SINAL = 1e12;

function opcaoSerie(c: ConfiguracaoGrafico, s: SerieConfiguracao, i: number) {
  const dados = s.pontos.map((p) => p.valor);
  const zero =
    i === 0
      ? {
          markLine: {
            silent: true,
            symbol: 'none',
            animation: false,
            label: { show: false },
            lineStyle: {
              color: c.eixoValores.linhaZero.cor,
              width: c.eixoValores.linhaZero.largura,
              type: 'solid',
            },
            data: [{ yAxis: 0 }],
          },
        }
      : {};
  if (s.tipo === 'area') {
    return {
      type: 'line',
      name: s.nome,
      data: dados,
      connectNulls: true,
      showSymbol: false,
      symbol: 'none',
      animation: false,
      clip: true,
      lineStyle: { width: 0, color: s.cor },
      itemStyle: { color: s.cor },
      areaStyle: s.corNegativa ? { opacity: 0.85 } : { color: s.cor, opacity: 0.75 },
      emphasis: { disabled: true },
      ...zero,
    };
  }
  const espacos =
    c.espacoEntreColunas !== null ? espacosDeColunas(c.series.length, c.espacoEntreColunas) : {};
  return {
    type: 'bar',
    name: s.nome,
    data: dados,
    animation: false,
    itemStyle: { color: s.cor, borderWidth: 0 },
    emphasis: s.corDestaque
      ? { itemStyle: { color: s.corDestaque, borderWidth: 0 } }
      : { disabled: true },
    ...espacos,
    ...zero,
  };
}

export function montarOpcao(c: ConfiguracaoGrafico, modo: ModoTooltip): EChartsCoreOption {
  const ec = c.eixoCategorias;
  const ev = c.eixoValores;
  const colunas = c.series.some((s) => s.tipo === 'coluna');
  const moldura = c.tooltip.moldura;
  const serieSinal = c.series.findIndex((s) => s.corNegativa);
  // The start just above zero goes into the first drawing: a second pass to apply it would
  // lay the whole chart out twice and look the same.
  const limiteInferior = ev.extensao
    ? ev.extensao[0]
    : (ev.inicioAposDesenho ?? ev.limiteInferior ?? undefined);

  return {
    animation: false,
    useUTC: false,
    backgroundColor: c.moldura.fundo,
    grid: {
      left: 8,
      right: 14,
      top: c.zoom ? 38 : 18,
      // Three legend entries wrap to a second row on a phone.
      bottom: c.moldura.margemInferior ?? (c.series.length > 2 ? 58 : 40),
    },
    legend: {
      show: true,
      type: 'plain',
      orient: 'horizontal',
      left: 'center',
      // The usual place is 10 px above the bottom edge.
      bottom: Math.max(0, 10 - c.legenda.deslocamento),
      borderWidth: 0,
      itemWidth: 14,
      itemHeight: 8,
      itemGap: 12,
      textStyle: { fontSize: c.legenda.tamanhoTexto, color: c.legenda.cor },
      data: c.series.map((s) => s.nome),
    },
    xAxis: {
      type: 'category',
      data: ec.categorias,
      boundaryGap: colunas,
      axisLine: { show: true, onZero: false, lineStyle: { color: '#D9D9D9' } },
      axisTick: {
        show: ec.visivel,
        alignWithLabel: true,
        interval: ec.tickACada ? ec.tickACada - 1 : 'auto',
      },
      axisLabel: {
        show: ec.visivel,
        rotate: 0,
        interval: ec.rotuloACada ? ec.rotuloACada - 1 : 'auto',
        fontSize: ec.tamanhoRotulo,
        color: ec.corRotulo,
      },
    },
    yAxis: {
      type: 'value',
      min: limiteInferior,
      max: ev.extensao ? ev.extensao[1] : undefined,
      name: '',
      axisLabel: {
        fontSize: ev.tamanhoRotulo,
        color: ev.corRotulo,
        // The start just above zero still reads as zero.
        formatter: (v: number) => textoEixo(v === ev.inicioAposDesenho ? 0 : v),
        ...(ev.ticks ? { customValues: ev.ticks } : {}),
      },
      axisTick: ev.ticks ? { show: false, customValues: ev.ticks } : { show: false },
      splitLine: { lineStyle: { color: '#F0F0F0' } },
    },
    series: c.series.map((s, i) => opcaoSerie(c, s, i)),
    ...(serieSinal >= 0
      ? {
          visualMap: {
            type: 'piecewise',
            show: false,
            seriesIndex: serieSinal,
            dimension: 1,
            // Open-ended pieces leave the line gradient without stops; bounded ones work.
            pieces: [
              { gte: -LIMITE_SINAL, lt: 0, color: c.series[serieSinal].corNegativa },
              { gte: 0, lte: LIMITE_SINAL, color: c.series[serieSinal].cor },
            ],
            outOfRange: { color: c.series[serieSinal].cor },
          },
        }
      : {}),
    ...(c.zoom
      ? {
          // The select-zoom of the toolbox gives drag-to-zoom; its icons stay invisible and
          // the component draws its own reset button.
          toolbox: {
            show: true,
            right: 0,
            top: 0,
            itemSize: 1,
            showTitle: false,
            iconStyle: { opacity: 0, borderWidth: 0 },
            feature: {
              dataZoom: {
                xAxisIndex: 0,
                yAxisIndex: 'none',
                filterMode: 'none',
                icon: { zoom: 'path://M0,0', back: 'path://M0,0' },
                brushStyle: { color: 'rgba(55,92,64,0.15)' },
              },
            },
          },
        }
      : {}),
    tooltip: {
      show: true,
      trigger: 'axis',
      confine: true,
      showContent: modo === 'html',
      // A phone has no document for ECharts' HTML box: there its rich-text content, never
      // shown, stands in while the component draws the tooltip itself.
      renderMode: modo === 'html' ? 'html' : 'richText',
      transitionDuration: 0,
      padding: [6, 8],
      textStyle: { fontSize: 10 },
      axisPointer: { type: 'line', lineStyle: { color: '#BBBBBB' } },
      ...(moldura
        ? {
            backgroundColor: moldura.fundo,
            borderWidth: moldura.larguraBorda,
            ...(moldura.corBorda ? { borderColor: moldura.corBorda } : {}),
          }
        : {}),
      ...(modo === 'html' ? { formatter: formatadorHtml(c) } : {}),
    },
  };
}

type Janela = { start?: number; end?: number; startValue?: number; endValue?: number };

/**
 * Whether a zoom event leaves the category axis showing less than its whole range. The
 * select-zoom reports category indexes, the reset reports percentages.
 */
export function estaAmpliado(evento: unknown, categorias: number): boolean {
  const e = (evento ?? {}) as Janela & { batch?: Janela[] };
  const janelas = e.batch?.length ? e.batch : [e];
  return janelas.some((j) => {
    if (typeof j.startValue === 'number' || typeof j.endValue === 'number') {
      return (j.startValue ?? 0) > 0 || (j.endValue ?? categorias - 1) < categorias - 1;
    }
    return (j.start ?? 0) > 0 || (j.end ?? 100) < 100;
  });
}

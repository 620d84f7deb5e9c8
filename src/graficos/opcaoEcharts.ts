// The configuration record turned into an ECharts option. Pure: the components only draw it.
import type { EChartsCoreOption } from 'echarts/core';

import { textoEixo, valorDesenhavel } from './projetos';
import type { ConfiguracaoGrafico, ModeloTooltip, PontoTooltip, SerieConfiguracao } from './tipos';
import { ticksSimetricos } from './configuracao';
import { escalaDoEixo, espacamentoNaJanela, type JanelaZoom } from './zoom';

/** Class of the HTML tooltip box, so that an empty one can be hidden. */
export const CLASSE_TOOLTIP = 'grafico-dica';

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
        (s.marcador
          ? `<span style="display:inline-block;width:8px;height:8px;border-radius:2px;margin-right:4px;background:${corSegura(s.marcador)}"></span>`
          : '') +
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

/**
 * The values as the chart draws them. Outage markers are left out and break the curve; a gap
 * between two drawn values is bridged by the straight edge between them, laid on its slots, so
 * that only outages break a day area.
 */
export function valoresDesenhados(s: SerieConfiguracao): (number | null)[] {
  const valores = s.pontos.map((p) => (valorDesenhavel(s, p.valor) ? p.valor : null));
  if (!s.ligarLacunas) return valores;
  const lacuna = (i: number) => s.pontos[i].valor === null;
  let anterior = -1;
  for (let i = 0; i < valores.length; i++) {
    if (valores[i] === null) continue;
    if (anterior >= 0 && i - anterior > 1) {
      let soLacunas = true;
      for (let j = anterior + 1; j < i && soLacunas; j++) soLacunas = lacuna(j);
      if (soLacunas) {
        const a = valores[anterior] as number;
        const b = valores[i] as number;
        for (let j = anterior + 1; j < i; j++) {
          valores[j] = Math.round((a + ((b - a) * (j - anterior)) / (i - anterior)) * 1e6) / 1e6;
        }
      }
    }
    anterior = i;
  }
  return valores;
}

/**
 * The fill of an area coloured by sign: its own colour above zero, `negativa` below, parted
 * at zero. The gradient runs over the area's box, which spans its highest value and its lowest
 * (zero included, the area's base).
 * @example gradienteSinal([-4.2, 3.2], 'verde', 'amarelo').colorStops.map((p) => p.offset)
 * //=> [0, 0.4324…, 0.4324…, 1]
 */
export function gradienteSinal(valores: readonly (number | null)[], cor: string, negativa: string) {
  let maximo = 0;
  let minimo = 0;
  for (const v of valores) {
    if (v === null || !Number.isFinite(v)) continue;
    if (v > maximo) maximo = v;
    if (v < minimo) minimo = v;
  }
  const zero = maximo - minimo > 0 ? maximo / (maximo - minimo) : 1;
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: cor },
      { offset: zero, color: cor },
      { offset: zero, color: negativa },
      { offset: 1, color: negativa },
    ],
  };
}

function opcaoSerie(c: ConfiguracaoGrafico, s: SerieConfiguracao, i: number) {
  const dados = valoresDesenhados(s);
  const zero =
    i === 0 && !c.semDados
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
      connectNulls: false,
      showSymbol: false,
      symbol: 'none',
      animation: false,
      clip: true,
      lineStyle: { width: 0, color: s.cor },
      itemStyle: { color: s.cor },
      areaStyle: s.corNegativa
        ? { opacity: 0.85, color: gradienteSinal(dados, s.cor, s.corNegativa) }
        : { color: s.cor, opacity: 0.75 },
      // The area itself answers the touch, so that it can light up.
      ...(s.destaque ? { triggerLineEvent: true } : { emphasis: { disabled: true } }),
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
    emphasis:
      s.destaque && s.corDestaque
        ? { itemStyle: { color: s.corDestaque, borderWidth: 0 } }
        : { disabled: true },
    ...espacos,
    ...zero,
  };
}

/** Category-axis label and tick rules for a window (the whole axis when null). */
function eixoNaJanela(c: ConfiguracaoGrafico, janela: JanelaZoom | null) {
  const ec = c.eixoCategorias;
  const total = ec.categorias.length;
  const base =
    ec.tickACada && ec.rotuloACada ? { tick: ec.tickACada, rotulo: ec.rotuloACada } : null;
  const passo = base ? espacamentoNaJanela(base, janela) : null;
  const rotulo = passo?.rotulo ?? ec.rotuloACada;
  const tick = passo?.tick ?? ec.tickACada;
  // Counted from the first category, not from the window's, so labels stay on whole hours.
  return {
    min: janela ? janela.inicio : 0,
    max: janela ? janela.fim : Math.max(0, total - 1),
    axisTick: { interval: tick ? (i: number) => i % tick === 0 : 'auto' },
    axisLabel: { interval: rotulo ? (i: number) => i % rotulo === 0 : 'auto' },
  };
}

/**
 * The value axis over a window: its ends follow the values drawn inside it (the symmetric
 * rule of the grid day over them); the whole axis gets the design's own ends back. `ocultas`:
 * the series hidden through the legend, which the axis leaves out as the chart does.
 */
export function eixoValoresNaJanela(
  c: ConfiguracaoGrafico,
  janela: JanelaZoom | null,
  ocultas: ReadonlySet<string> = new Set(),
) {
  const ev = c.eixoValores;
  if (!janela) {
    return ev.ticks
      ? {
          min: ev.extensao?.[0] ?? null,
          max: ev.extensao?.[1] ?? null,
          axisLabel: { customValues: ev.ticks },
          axisTick: { customValues: ev.ticks },
        }
      : { max: ev.maximo, interval: null };
  }
  const valores: number[] = [];
  for (const s of c.series) {
    if (ocultas.has(s.nome)) continue;
    const desenhados = valoresDesenhados(s);
    for (let i = Math.max(0, janela.inicio); i <= janela.fim && i < desenhados.length; i++) {
      const v = desenhados[i];
      if (v !== null) valores.push(v);
    }
  }
  if (ev.ticks) {
    const ticks = ticksSimetricos(valores);
    return {
      min: ticks[0],
      max: ticks[ticks.length - 1],
      axisLabel: { customValues: ticks },
      axisTick: { customValues: ticks },
    };
  }
  const inicio = ev.inicioAposDesenho ?? ev.limiteInferior;
  const maior = valores.length > 0 ? Math.max(...valores) : null;
  const escala = escalaDoEixo(maior);
  // A window of zeros (a night) still needs a span above the axis start.
  return escala && (inicio === null || escala.max > inicio)
    ? { max: escala.max, interval: escala.intervalo }
    : { max: 1, interval: 0.2 };
}

/** The option change that shows a window of the day (or the whole day again). */
export function opcaoJanela(
  c: ConfiguracaoGrafico,
  janela: JanelaZoom | null,
  ocultas?: ReadonlySet<string>,
): EChartsCoreOption {
  const e = eixoNaJanela(c, janela);
  return {
    xAxis: {
      min: e.min,
      max: e.max,
      axisTick: e.axisTick,
      axisLabel: e.axisLabel,
    },
    yAxis: eixoValoresNaJanela(c, janela, ocultas),
  };
}

export function montarOpcao(c: ConfiguracaoGrafico, modo: ModoTooltip): EChartsCoreOption {
  const ec = c.eixoCategorias;
  const ev = c.eixoValores;
  const colunas = c.series.some((s) => s.tipo === 'coluna');
  const moldura = c.tooltip.moldura;
  const vazio = c.semDados !== null;
  const m = c.moldura.margens;
  const eixo = colunas ? null : eixoNaJanela(c, null);
  // The start just above zero goes into the first drawing: a second pass to apply it would
  // lay the whole chart out twice and look the same.
  const limiteInferior = vazio
    ? 0
    : ev.extensao
      ? ev.extensao[0]
      : (ev.inicioAposDesenho ?? ev.limiteInferior ?? undefined);
  const nomesSeries = new Set(c.series.map((s) => s.nome));
  // Entries that name a colour rather than a series get an empty series of that colour.
  const extras = c.legenda.entradas
    .filter((e) => !nomesSeries.has(e.nome))
    .map((e) => ({
      type: 'line',
      name: e.nome,
      data: [],
      symbol: 'none',
      silent: true,
      emphasis: { disabled: true },
      lineStyle: { width: 0, color: e.cor },
      itemStyle: { color: e.cor },
    }));
  const textos = new Map(c.legenda.entradas.map((e) => [e.nome, e.texto]));

  return {
    animation: false,
    useUTC: false,
    backgroundColor: c.moldura.fundo,
    grid: { left: m.esquerda, right: m.direita, top: m.topo, bottom: m.inferior },
    legend: {
      show: true,
      type: 'plain',
      orient: 'horizontal',
      left: 'center',
      // The usual place is 10 px above the bottom edge.
      bottom: Math.max(0, 10 - c.legenda.deslocamento),
      borderWidth: 0,
      icon: 'roundRect',
      itemWidth: 14,
      itemHeight: 8,
      itemGap: 12,
      selectedMode: c.legenda.alternavel,
      textStyle: { fontSize: c.legenda.tamanhoTexto, color: c.legenda.cor },
      formatter: (nome: string) => textos.get(nome) ?? nome,
      data: c.legenda.entradas.map((e) => ({ name: e.nome, itemStyle: { color: e.cor } })),
    },
    xAxis: {
      type: 'category',
      data: ec.categorias,
      boundaryGap: colunas,
      ...(eixo ? { min: eixo.min, max: eixo.max } : {}),
      axisLine: { show: true, onZero: false, lineStyle: { color: '#BDBDBD' } },
      axisTick: {
        show: ec.visivel,
        alignWithLabel: true,
        lineStyle: { color: '#BDBDBD' },
        interval: eixo ? eixo.axisTick.interval : 'auto',
      },
      axisLabel: {
        show: ec.visivel,
        rotate: 0,
        interval: eixo
          ? eixo.axisLabel.interval
          : ec.rotuloACada
            ? (i: number) => i % ec.rotuloACada! === 0
            : 'auto',
        fontSize: ec.tamanhoRotulo,
        color: ec.corRotulo,
      },
    },
    yAxis: {
      type: 'value',
      min: limiteInferior,
      max: ev.extensao ? ev.extensao[1] : (ev.maximo ?? undefined),
      name: '',
      axisLabel: {
        show: !vazio,
        fontSize: ev.tamanhoRotulo,
        color: ev.corRotulo,
        // The start just above zero still reads as zero.
        formatter: (v: number) => textoEixo(v === ev.inicioAposDesenho ? 0 : v),
        ...(ev.ticks ? { customValues: ev.ticks } : {}),
      },
      axisTick: ev.ticks ? { show: false, customValues: ev.ticks } : { show: false },
      splitLine: { lineStyle: { color: '#F0F0F0' } },
    },
    series: [...c.series.map((s, i) => opcaoSerie(c, s, i)), ...extras],
    tooltip: {
      show: !vazio,
      trigger: 'axis',
      confine: true,
      showContent: modo === 'html',
      // A phone has no document for ECharts' HTML box: there its rich-text content, never
      // shown, stands in while the component draws the tooltip itself.
      renderMode: modo === 'html' ? 'html' : 'richText',
      // The box is styled away while empty: the design declined this category.
      className: CLASSE_TOOLTIP,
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

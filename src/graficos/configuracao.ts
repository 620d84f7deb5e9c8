// The configuration of each design, built afresh from the series record at every drawing.
import { Tema } from '../base/Tema';
import type { SerieGrafico } from '../base/registros';
import { descreverGrafico } from './acessibilidade';
import {
  MESES_ABREVIADOS,
  categoriasDaSerie,
  familiaPorUnidade,
  periodoPorTipo,
  pontosDaSerie,
  TEXTO_SEM_DADOS,
  valorDesenhavel,
} from './projetos';
import { aplicarComparacao } from './comparacao';
import {
  construtorTooltip,
  FUNDO_TOOLTIP_COMPACTO,
  FUNDO_TOOLTIP_PADRAO,
  tooltipLegivel,
} from './tooltips';
import type {
  ConfiguracaoGrafico,
  DadosGraficoEntrada,
  Familia,
  MolduraTooltip,
  Periodo,
  PontoSerie,
  SerieConfiguracao,
  Variante,
} from './tipos';

export type EntradaGrafico = {
  dados: DadosGraficoEntrada | null | undefined;
  tipoUnidade: unknown;
  tipoMonitoramento: unknown;
  visible: boolean;
  /** The user's text scale (system font size); the chart's own texts follow it. */
  escalaTexto?: number;
  /**
   * The chart's own drawn width, in layout points, once known. A wider chart gets more axis
   * labels and a one-row legend; its texts keep their size. Absent: a phone's chart.
   */
  largura?: number;
};

const COR_GERACAO = Tema.BACKGROUND_GRAFICO_GERACAO;
const COR_CONSUMO = Tema.BACKGROUND_GRAFICO_CONSUMO;
const COR_CONSUMO_BALANCO = Tema.BACKGROUND_GRAFICO_CONSUMO_BALANCO;
const COR_AUTOCONSUMO = '#3ADE22';
const COR_AUTOCONSUMO_DESTAQUE = '#2FAF1C';
/** Axis labels and legend: readable on the white plot (5.7:1). */
const COR_TEXTO_EIXO = '#666666';
/** The chart's texts: a phone's size at any chart width (only the system text size grows them). */
const TAMANHO_TEXTO = 10;

const SERIE_VAZIA: SerieGrafico = { horas: [], energias: [] };

/**
 * Self-consumed share of generation: the smaller of the two where both are real, else a gap.
 * A fair estimate for five-minute readings only: over a day or longer it is an upper bound.
 */
export function derivarAutoConsumo(geracao: PontoSerie[], consumo: PontoSerie[]): PontoSerie[] {
  const n = Math.max(geracao.length, consumo.length);
  return Array.from({ length: n }, (_, i) => {
    const g = geracao[i]?.valor ?? null;
    const c = consumo[i]?.valor ?? null;
    const valor = g !== null && c !== null && g >= 0 && c >= 0 ? Math.min(g, c) : null;
    return { valor, classificacao: 0 };
  });
}

/** Symmetric ticks of the grid day: ±T and ±H around 0, T the ceiling of the largest magnitude. */
export function ticksSimetricos(valores: (number | null)[]): number[] {
  let maior = 0;
  for (const v of valores)
    if (v !== null && Number.isFinite(v)) maior = Math.max(maior, Math.abs(v));
  // A flat or empty day still needs a span, or the axis would collapse onto zero.
  const t = Math.max(1, Math.ceil(maior));
  const h = Math.ceil(t / 2);
  return [...new Set([-t, -h, 0, h, t])];
}

function serie(
  tipo: SerieConfiguracao['tipo'],
  nome: string,
  cor: string,
  pontos: PontoSerie[],
  familia: Familia,
  extra: Partial<SerieConfiguracao> = {},
): SerieConfiguracao {
  const area = tipo === 'area';
  return {
    tipo,
    nome,
    cor,
    pontos,
    // Areas light up when touched; a column keeps its colour unless it has a touched one.
    destaque: area || extra.corDestaque !== undefined,
    // Below zero only the grid has real values; elsewhere they are outage markers.
    negativoEhMarca: familia !== 'grid',
    ligarLacunas: area,
    ...extra,
  };
}

function seriesDoDia(familia: Familia, g: PontoSerie[], c: PontoSerie[]): SerieConfiguracao[] {
  switch (familia) {
    case 'geracao':
      return [serie('area', 'Potência (kW)', COR_GERACAO, g, familia)];
    case 'consumo':
      return [serie('area', 'Potência (kW)', COR_CONSUMO, c, familia)];
    case 'grid':
      return [
        serie('area', NOME_REDE_DIA, COR_GERACAO, g, familia, {
          corNegativa: COR_CONSUMO_BALANCO,
          // The grid day shows no outline, also when touched.
          destaque: false,
        }),
      ];
    case 'balanco':
      return [
        serie('area', 'Potência Gerada (kW)', COR_GERACAO, g, familia),
        serie('area', 'Potência Consumida (kW)', COR_CONSUMO_BALANCO, c, familia),
      ];
  }
}

const NOME_REDE_DIA = 'Potência da Rede (kW)';

function seriesDeColunas(familia: Familia, g: PontoSerie[], c: PontoSerie[]): SerieConfiguracao[] {
  switch (familia) {
    case 'geracao':
      return [serie('coluna', 'Energia produzida (kWh)', COR_GERACAO, g, familia)];
    case 'consumo':
      return [serie('coluna', 'Energia consumida (kWh)', COR_CONSUMO, c, familia)];
    case 'grid':
      return [
        serie('coluna', 'Energia injetada (kWh)', COR_GERACAO, g, familia),
        serie('coluna', 'Energia absorvida (kWh)', COR_CONSUMO_BALANCO, c, familia),
      ];
    case 'balanco':
      return [
        serie('coluna', 'Energia produzida (kWh)', COR_GERACAO, g, familia),
        serie('coluna', 'Energia consumida (kWh)', COR_CONSUMO_BALANCO, c, familia),
      ];
  }
}

function categorias(
  familia: Familia,
  periodo: Periodo,
  geracao: SerieGrafico,
  consumo: SerieGrafico,
) {
  if (periodo === 'ano') return [...MESES_ABREVIADOS];
  const g = categoriasDaSerie(geracao.horas);
  const c = categoriasDaSerie(consumo.horas);
  switch (familia) {
    case 'geracao':
      return g;
    case 'consumo':
      return c;
    case 'grid':
      return periodo === 'dia' || g.length > 0 ? g : c;
    case 'balanco':
      return periodo === 'dia' || c.length > 0 ? c : g;
  }
}

/**
 * The width of the chart the label spacings were set for: a 360-point phone's, whose labels
 * sit as close as they can without touching. A wider chart may fit more of them.
 */
export const LARGURA_REFERENCIA = 344;
/** What the plot leaves of the chart's width: its side margins and the value labels. */
const MARGEM_PLOTAGEM = 52;

/**
 * The label spacing (in categories) for a chart of this width: the smallest spacing that
 * keeps the labels at least as far apart on screen as the phone's `rotulo` are on a phone.
 * Day designs keep their labels on their ticks (spacings that are multiples of `tick` and
 * divide `rotulo`), so the hours stay round; without ticks any spacing down to 1 serves.
 *
 * @example rotuloParaLargura(24, 12, 344) //=> 24 (a phone: every two hours)
 * @example rotuloParaLargura(24, 12, 900) //=> 12 (every hour)
 * @example rotuloParaLargura(3, null, 900) //=> 2 (every other day)
 */
export function rotuloParaLargura(rotulo: number, tick: number | null, largura: number): number {
  const plot = (l: number) => Math.max(1, l - MARGEM_PLOTAGEM);
  const fator = plot(largura) / plot(LARGURA_REFERENCIA);
  if (!(fator > 1)) return rotulo;
  const minimo = rotulo / fator;
  let melhor = rotulo;
  for (let d = rotulo - 1; d >= 1; d--) {
    if (d < minimo) break;
    const serve = tick ? d % tick === 0 && rotulo % d === 0 : true;
    if (serve) melhor = d;
  }
  return melhor;
}

/** Roughly how wide one legend entry is drawn: its mark, its gap and its text. */
const larguraEntradaLegenda = (texto: string, tamanhoTexto: number) =>
  14 + 5 + texto.length * tamanhoTexto * 0.6;

/** Tick and label spacing of the day designs, in categories. */
const ESPACO_DIA: Record<Familia, { tick: number; rotulo: number }> = {
  geracao: { tick: 12, rotulo: 24 },
  consumo: { tick: 18, rotulo: 36 },
  grid: { tick: 18, rotulo: 108 },
  balanco: { tick: 18, rotulo: 36 },
};

/** The largest value the chart draws, or null when it draws none. */
function maiorDesenhavel(series: SerieConfiguracao[]): number | null {
  let maior: number | null = null;
  for (const s of series)
    for (const p of s.pontos)
      if (valorDesenhavel(s, p.valor) && (maior === null || p.valor > maior)) maior = p.valor;
  return maior;
}

/**
 * Nothing to show: no value to draw, or only the zeros the year design lays on months that no
 * record reached.
 */
function semNadaParaMostrar(
  series: SerieConfiguracao[],
  maior: number | null,
  membros: SerieGrafico[],
): boolean {
  if (maior === null) return true;
  const soZeros = series.every((s) =>
    s.pontos.every((p) => !valorDesenhavel(s, p.valor) || p.valor === 0),
  );
  return soZeros && membros.every((m) => m.totalRegistros === 0);
}

/** The configuration of the design for these inputs, in either variant. Never fails. */
export function carregarGrafico(entrada: EntradaGrafico, variante: Variante): ConfiguracaoGrafico {
  const compacto = variante === 'compacto';
  const familia = familiaPorUnidade(entrada.tipoUnidade);
  const periodo = periodoPorTipo(entrada.tipoMonitoramento);
  const escala = Math.max(1, entrada.escalaTexto ?? 1);
  const tamanhoTexto = Math.round(TAMANHO_TEXTO * escala);
  const dados = entrada.dados;
  const geracao = dados?.geracao ?? SERIE_VAZIA;
  const consumo = dados?.consumo ?? SERIE_VAZIA;
  const g = pontosDaSerie(geracao.energias);
  const c = pontosDaSerie(consumo.energias);
  const dia = periodo === 'dia';

  const series = dia ? seriesDoDia(familia, g, c) : seriesDeColunas(familia, g, c);
  if (compacto && familia === 'balanco') {
    // Over five-minute readings the smaller of generation and consumption is a fair estimate of
    // what was used on site; over days, months or years it is only an upper bound, so the
    // column designs show the service's own figure or none.
    if (dia) {
      const auto = dados?.autoConsumo
        ? pontosDaSerie(dados.autoConsumo.energias)
        : derivarAutoConsumo(g, c);
      series.push(serie('area', 'Potência Autoconsumida (kW)', COR_AUTOCONSUMO, auto, familia));
    } else if (dados?.autoConsumo) {
      series.push(
        serie(
          'coluna',
          'Energia Autoconsumida (kWh)',
          COR_AUTOCONSUMO,
          pontosDaSerie(dados.autoConsumo.energias),
          familia,
          { corDestaque: COR_AUTOCONSUMO_DESTAQUE },
        ),
      );
    }
  }

  const gridDia = familia === 'grid' && dia;
  const ticks = gridDia ? ticksSimetricos(g.map((p) => p.valor)) : null;
  const espacoDia = ESPACO_DIA[familia];
  const maior = maiorDesenhavel(series);
  const membros = [geracao, consumo, ...(dados?.autoConsumo ? [dados.autoConsumo] : [])];
  const vazio = semNadaParaMostrar(series, maior, membros);
  const limiteInferior = familia === 'grid' ? null : 0;
  const inicioAposDesenho = dia && !gridDia ? 0.001 : null;
  const inicio = inicioAposDesenho ?? limiteInferior;
  // An axis whose data never rises above its start would be drawn upside down.
  const maximo =
    !ticks && (vazio || (inicio !== null && maior !== null && maior <= inicio)) ? 1 : null;

  let moldura: MolduraTooltip = null;
  if (compacto) moldura = { fundo: FUNDO_TOOLTIP_COMPACTO, larguraBorda: 1, corBorda: '#F8A41A' };
  else if (gridDia) moldura = { fundo: FUNDO_TOOLTIP_PADRAO, larguraBorda: 2, corBorda: null };

  const legenda = gridDia
    ? [
        { nome: NOME_REDE_DIA, texto: 'Potência injetada (kW)', cor: COR_GERACAO },
        { nome: 'absorvida', texto: 'Potência absorvida (kW)', cor: COR_CONSUMO_BALANCO },
      ]
    : series.map((s) => ({ nome: s.nome, texto: s.nome, cor: s.cor }));
  const margemInferior = periodo === 'mes' ? 60 : null;
  const largura = entrada.largura;
  const largo = largura !== undefined && largura > LARGURA_REFERENCIA;
  // Three legend entries wrap to a second row on a phone; a wider chart counts what fits.
  const linhasLegenda = !largo
    ? legenda.length > 2
      ? 2
      : 1
    : legenda.reduce((t, e) => t + larguraEntradaLegenda(e.texto, tamanhoTexto) + 10, 0) >
        largura - 20
      ? 2
      : 1;
  const rotuloDia = largo
    ? rotuloParaLargura(espacoDia.rotulo, espacoDia.tick, largura)
    : espacoDia.rotulo;
  const rotuloMes = largo ? rotuloParaLargura(3, null, largura) : 3;

  const configuracao: ConfiguracaoGrafico = {
    projeto: { familia, periodo, compacto },
    moldura: {
      raioBorda: 10,
      fundo: 'transparent',
      margemInferior,
      margens: {
        esquerda: 8,
        direita: 14,
        topo: dia ? 38 : 18,
        inferior: margemInferior ?? 14 + linhasLegenda * (tamanhoTexto + 8) + tamanhoTexto,
      },
    },
    zoom: dia && !vazio ? { botaoRestaurar: { direita: 10, topo: 10 } } : null,
    eixoCategorias: {
      categorias: categorias(familia, periodo, geracao, consumo),
      visivel: entrada.visible && !vazio,
      tickACada: dia ? espacoDia.tick : null,
      rotuloACada: dia ? rotuloDia : periodo === 'mes' ? rotuloMes : null,
      tamanhoRotulo: tamanhoTexto,
      corRotulo: COR_TEXTO_EIXO,
    },
    eixoValores: {
      limiteInferior,
      ticks,
      extensao: ticks ? [ticks[0], ticks[ticks.length - 1]] : null,
      linhaZero: { largura: 1, cor: '#D9D9D9' },
      inicioAposDesenho,
      maximo,
      tamanhoRotulo: tamanhoTexto,
      corRotulo: COR_TEXTO_EIXO,
    },
    series,
    espacoEntreColunas:
      compacto && familia === 'balanco' && !dia ? (periodo === 'total' ? 0.25 : 0.1) : null,
    legenda: {
      tamanhoTexto,
      cor: COR_TEXTO_EIXO,
      deslocamento: 10,
      entradas: legenda,
      // The grid day's two entries are the two signs of one series: neither hides it.
      alternavel: !gridDia,
    },
    tooltip: {
      construtor: construtorTooltip(
        familia,
        periodo,
        compacto,
        moldura?.fundo ?? FUNDO_TOOLTIP_PADRAO,
      ),
      moldura,
    },
    semDados: vazio ? TEXTO_SEM_DADOS : null,
    descricao: '',
  };
  if (dados?.anterior && (periodo === 'mes' || periodo === 'ano')) {
    aplicarComparacao(configuracao, dados.anterior, (ga, ca) => seriesDeColunas(familia, ga, ca));
    const fundo = moldura?.fundo ?? FUNDO_TOOLTIP_PADRAO;
    configuracao.tooltip.construtor = tooltipLegivel(configuracao.tooltip.construtor, fundo);
    configuracao.legenda.entradas = configuracao.series.map((s) => ({
      nome: s.nome,
      texto: s.nome,
      cor: s.cor,
    }));
    // The year before may have what this period lacks: then the chart is no empty one.
    if (vazio && maiorDesenhavel(configuracao.series) !== null) {
      configuracao.semDados = null;
      configuracao.eixoCategorias.visivel = entrada.visible;
      configuracao.eixoValores.maximo = null;
    }
  }
  configuracao.descricao = descreverGrafico(configuracao);
  return configuracao;
}

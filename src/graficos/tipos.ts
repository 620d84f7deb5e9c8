// Records of the chart path: what a design asks for, independent of the library that draws it.
import type { DadosGrafico, SerieGrafico } from '../base/registros';

export type Familia = 'geracao' | 'consumo' | 'grid' | 'balanco';
export type Periodo = 'dia' | 'mes' | 'ano' | 'total';
export type Variante = 'padrao' | 'compacto';

export type Projeto = { familia: Familia; periodo: Periodo; compacto: boolean };

/** The series record as the compact balance designs read it: a third, self-consumed side. */
export type DadosGraficoEntrada = DadosGrafico & {
  autoConsumo?: SerieGrafico;
  /** The same range one year earlier, when the comparison is on. */
  anterior?: {
    ano: number;
    geracao: SerieGrafico;
    consumo: SerieGrafico;
    /**
     * Today, when the range on view includes it (month 1 to 12). Its day (month views), or its
     * month and those after it (year views), are still under way: the change in per cent
     * leaves them out of both years, and says so.
     */
    emCurso?: { ano: number; mes: number; dia: number };
  };
};

/** One point as the chart draws it: a number, or null for a gap. */
export type PontoSerie = { valor: number | null; classificacao: number };

export type SerieConfiguracao = {
  tipo: 'area' | 'coluna';
  nome: string;
  /** Colour of the series, and of its values at or above zero when coloured by sign. */
  cor: string;
  /** Colour of the values below zero: present only on a series coloured by sign. */
  corNegativa?: string;
  /** Colour of a touched column, when it changes. */
  corDestaque?: string;
  /** Whether a touched area or column is highlighted the chart's usual way. */
  destaque: boolean;
  /**
   * Values below zero are outage markers, not readings: they are never drawn and break the
   * curve (the day areas other than the grid's).
   */
  negativoEhMarca: boolean;
  /** Gaps are bridged by a straight edge between the neighbouring points (the day areas). */
  ligarLacunas: boolean;
  pontos: PontoSerie[];
  /** The year of the range one year earlier, on the year-before columns only. */
  anoAnterior?: number;
};

export type SegmentoTexto = {
  texto: string;
  cor: string;
  negrito: boolean;
  tamanho: number;
  /** A small square of the series colour before the text, where the text cannot carry it. */
  marcador?: string;
};

export type LinhaTooltip =
  | { tipo: 'texto'; segmentos: SegmentoTexto[] }
  | { tipo: 'regra'; cor: string; espessura: number; espaco: number };

/** Rich text of one tooltip: lines of segments, a thin rule, a small footnote. */
export type ModeloTooltip = { largura: number; linhas: LinhaTooltip[] };

/** A point handed to a tooltip builder: one per series that has a value at the category. */
export type PontoTooltip = {
  valor: number;
  /** The point's own colour (the colour of its sign on a series coloured by sign). */
  cor: string;
  nomeSerie: string;
  corSerie: string;
  classificacao: number;
};

export type ConstrutorTooltip = (categoria: string, pontos: PontoTooltip[]) => ModeloTooltip | null;

/** null: the chart component's own frame. */
export type MolduraTooltip = {
  fundo: string;
  larguraBorda: number;
  corBorda: string | null;
} | null;

/** Plot margins inside the chart's frame, in px. */
export type Margens = { esquerda: number; direita: number; topo: number; inferior: number };

export type ConfiguracaoGrafico = {
  projeto: Projeto;
  moldura: {
    raioBorda: number;
    fundo: string;
    margemInferior: number | null;
    /** Where the plot and its axis labels lie inside the frame. */
    margens: Margens;
  };
  zoom: { botaoRestaurar: { direita: number; topo: number } } | null;
  eixoCategorias: {
    categorias: string[];
    visivel: boolean;
    /** A tick every N categories; null leaves it to the chart. */
    tickACada: number | null;
    /** A label every M categories, from the first; null leaves it to the chart. */
    rotuloACada: number | null;
    tamanhoRotulo: number;
    corRotulo: string;
  };
  eixoValores: {
    limiteInferior: number | null;
    /** Fixed ticks and span (the symmetric rule), or null for the chart's own. */
    ticks: number[] | null;
    extensao: [number, number] | null;
    linhaZero: { largura: number; cor: string };
    /** Lower bound of the day designs, just above zero, so that zero readings lie on the axis. */
    inicioAposDesenho: number | null;
    /** Upper end when the data would leave the axis without a span (nothing above its start). */
    maximo: number | null;
    tamanhoRotulo: number;
    corRotulo: string;
  };
  series: SerieConfiguracao[];
  /** Columns side by side with this gap between neighbours, as a share of the category width. */
  espacoEntreColunas: number | null;
  legenda: {
    tamanhoTexto: number;
    cor: string;
    deslocamento: number;
    /**
     * Entries in order. An entry whose name is no series' names a colour of one instead (the
     * grid day's import side): it is shown but never hides anything.
     */
    entradas: { nome: string; texto: string; cor: string }[];
    /** Whether touching an entry hides its series. */
    alternavel: boolean;
  };
  tooltip: { construtor: ConstrutorTooltip; moldura: MolduraTooltip };
  /** The text centred in the plot when the period has nothing to show; null otherwise. */
  semDados: string | null;
  /** Spoken summary of the view for screen readers. */
  descricao: string;
  /**
   * Present when the year-before columns are drawn. `corte`: the first category the change in
   * per cent leaves out (the day or month under way), null when it covers them all; `nota`
   * says what span it covers.
   */
  comparacao?: { ano: number; corte: number | null; nota: string | null };
};

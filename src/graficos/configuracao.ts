// The configuration of each design, built afresh from the series record at every drawing.
import { Tema } from '../app/Tema';
import type { SerieGrafico } from '../app/sessao';
import { descreverGrafico } from './acessibilidade';
import {
  MESES_ABREVIADOS,
  categoriasDaSerie,
  familiaPorUnidade,
  periodoPorTipo,
  pontosDaSerie,
} from './projetos';
import { aplicarComparacao } from './comparacao';
import { construtorTooltip } from './tooltips';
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
};

const COR_GERACAO = Tema.BACKGROUND_GRAFICO_GERACAO;
const COR_CONSUMO = Tema.BACKGROUND_GRAFICO_CONSUMO;
const COR_CONSUMO_BALANCO = Tema.BACKGROUND_GRAFICO_CONSUMO_BALANCO;
const COR_AUTOCONSUMO = '#3ADE22';
const COR_AUTOCONSUMO_DESTAQUE = '#2FAF1C';

const SERIE_VAZIA: SerieGrafico = { horas: [], energias: [] };

/** Self-consumed share of generation: the smaller of the two where both are real, else a gap. */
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
  extra: Partial<SerieConfiguracao> = {},
): SerieConfiguracao {
  return { tipo, nome, cor, pontos, ...extra };
}

function seriesDoDia(familia: Familia, g: PontoSerie[], c: PontoSerie[]): SerieConfiguracao[] {
  switch (familia) {
    case 'geracao':
      return [serie('area', 'Potência (kW)', COR_GERACAO, g)];
    case 'consumo':
      return [serie('area', 'Potência (kW)', COR_CONSUMO, c)];
    case 'grid':
      return [
        serie('area', 'Potência da Rede (kW)', COR_GERACAO, g, {
          corNegativa: COR_CONSUMO_BALANCO,
        }),
      ];
    case 'balanco':
      return [
        serie('area', 'Potência Gerada (kW)', COR_GERACAO, g),
        serie('area', 'Potência Consumida (kW)', COR_CONSUMO_BALANCO, c),
      ];
  }
}

function seriesDeColunas(familia: Familia, g: PontoSerie[], c: PontoSerie[]): SerieConfiguracao[] {
  switch (familia) {
    case 'geracao':
      return [serie('coluna', 'Energia produzida (kWh)', COR_GERACAO, g)];
    case 'consumo':
      return [serie('coluna', 'Energia consumida (kWh)', COR_CONSUMO, c)];
    case 'grid':
      return [
        serie('coluna', 'Energia injetada (kWh)', COR_GERACAO, g),
        serie('coluna', 'Energia absorvida (kWh)', COR_CONSUMO_BALANCO, c),
      ];
    case 'balanco':
      return [
        serie('coluna', 'Energia produzida (kWh)', COR_GERACAO, g),
        serie('coluna', 'Energia consumida (kWh)', COR_CONSUMO_BALANCO, c),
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

/** Tick and label spacing of the day designs, in categories. */
const ESPACO_DIA: Record<Familia, { tick: number; rotulo: number }> = {
  geracao: { tick: 12, rotulo: 24 },
  consumo: { tick: 18, rotulo: 36 },
  grid: { tick: 18, rotulo: 108 },
  balanco: { tick: 18, rotulo: 36 },
};

/** The configuration of the design for these inputs, in either variant. Never fails. */
export function carregarGrafico(entrada: EntradaGrafico, variante: Variante): ConfiguracaoGrafico {
  const compacto = variante === 'compacto';
  const familia = familiaPorUnidade(entrada.tipoUnidade);
  const periodo = periodoPorTipo(entrada.tipoMonitoramento);
  const dados = entrada.dados;
  const geracao = dados?.geracao ?? SERIE_VAZIA;
  const consumo = dados?.consumo ?? SERIE_VAZIA;
  const g = pontosDaSerie(geracao.energias);
  const c = pontosDaSerie(consumo.energias);
  const dia = periodo === 'dia';

  const series = dia ? seriesDoDia(familia, g, c) : seriesDeColunas(familia, g, c);
  if (compacto && familia === 'balanco') {
    const proprios = pontosDaSerie(dados?.autoConsumo?.energias);
    const auto = dados?.autoConsumo ? proprios : derivarAutoConsumo(g, c);
    series.push(
      dia
        ? serie('area', 'Potência Autoconsumida (kW)', COR_AUTOCONSUMO, auto)
        : serie('coluna', 'Energia Autoconsumida (kWh)', COR_AUTOCONSUMO, auto, {
            corDestaque: COR_AUTOCONSUMO_DESTAQUE,
          }),
    );
  }

  const gridDia = familia === 'grid' && dia;
  const ticks = gridDia ? ticksSimetricos(g.map((p) => p.valor)) : null;
  const espacoDia = ESPACO_DIA[familia];

  let moldura: MolduraTooltip = null;
  if (compacto) moldura = { fundo: 'rgb(73,73,73)', larguraBorda: 1, corBorda: '#F8A41A' };
  else if (gridDia) moldura = { fundo: '#FFFFFF', larguraBorda: 2, corBorda: null };

  const configuracao: ConfiguracaoGrafico = {
    projeto: { familia, periodo, compacto },
    moldura: { raioBorda: 10, fundo: 'transparent', margemInferior: periodo === 'mes' ? 60 : null },
    zoom: dia ? { botaoRestaurar: { direita: 10, topo: 10 } } : null,
    eixoCategorias: {
      categorias: categorias(familia, periodo, geracao, consumo),
      visivel: entrada.visible,
      tickACada: dia ? espacoDia.tick : null,
      rotuloACada: dia ? espacoDia.rotulo : periodo === 'mes' ? 3 : null,
      tamanhoRotulo: 8,
      corRotulo: '#999999',
    },
    eixoValores: {
      limiteInferior: gridDia || familia === 'grid' ? null : 0,
      ticks,
      extensao: ticks ? [ticks[0], ticks[ticks.length - 1]] : null,
      linhaZero: { largura: 1, cor: '#D9D9D9' },
      inicioAposDesenho: dia && !gridDia ? 0.001 : null,
      tamanhoRotulo: 8,
      corRotulo: '#999999',
    },
    series,
    espacoEntreColunas:
      compacto && familia === 'balanco' && !dia ? (periodo === 'total' ? 0.25 : 0.1) : null,
    legenda: { tamanhoTexto: 10, cor: '#8C8C8C', deslocamento: 10 },
    tooltip: { construtor: construtorTooltip(familia, periodo, compacto), moldura },
    descricao: '',
  };
  if (dados?.anterior && (periodo === 'mes' || periodo === 'ano')) {
    aplicarComparacao(configuracao, dados.anterior, (ga, ca) => seriesDeColunas(familia, ga, ca));
  }
  configuracao.descricao = descreverGrafico(configuracao);
  return configuracao;
}

// Tooltip builders of the sixteen designs, in both variants: what a touch on a category says.
import { corNeutra, legivelSobre } from './contraste';
import { familiaPorUnidade, mesPorExtenso, periodoPorTipo, textoNumero } from './projetos';
import type {
  ConstrutorTooltip,
  Familia,
  LinhaTooltip,
  ModeloTooltip,
  Periodo,
  PontoTooltip,
  SegmentoTexto,
} from './tipos';

export const COR_ROTULO = '#707070';
const COR_ROTULO_COMPACTO = '#FFFFFF';
/** Background of the standard frame (the chart component's own, and the grid day's). */
export const FUNDO_TOOLTIP_PADRAO = '#FFFFFF';
export const FUNDO_TOOLTIP_COMPACTO = 'rgb(73,73,73)';
const TAMANHO_TEXTO = 10;
const TAMANHO_NOTA = 8;
const REGRA: LinhaTooltip = { tipo: 'regra', cor: '#CCCCCC', espessura: 1, espaco: 2 };

type Descricao = {
  rotuloCategoria: string;
  /** Value label of the single-series designs; the two-series designs use the series names. */
  rotuloValor: string | null;
  casas: number;
};

const UMA_SERIE: Record<
  'padrao' | 'compacto',
  Record<'geracao' | 'consumo', Record<Periodo, Descricao>>
> = {
  padrao: {
    geracao: {
      dia: { rotuloCategoria: 'Hora:', rotuloValor: 'Potência:', casas: 3 },
      mes: { rotuloCategoria: 'Dia:', rotuloValor: 'Energia:', casas: 1 },
      ano: { rotuloCategoria: 'Mês:', rotuloValor: 'Energia:', casas: 1 },
      total: { rotuloCategoria: 'Ano:', rotuloValor: 'Energia:', casas: 3 },
    },
    consumo: {
      dia: { rotuloCategoria: 'Hora:', rotuloValor: 'Potência:', casas: 3 },
      mes: { rotuloCategoria: 'Dia:', rotuloValor: 'Energia:', casas: 1 },
      ano: { rotuloCategoria: 'Mês:', rotuloValor: 'Energia:', casas: 1 },
      total: { rotuloCategoria: 'Ano:', rotuloValor: 'Energia:', casas: 1 },
    },
  },
  compacto: {
    geracao: {
      dia: { rotuloCategoria: 'Hora:', rotuloValor: 'Potência:', casas: 3 },
      mes: { rotuloCategoria: 'Dia:', rotuloValor: 'Energia:', casas: 1 },
      ano: { rotuloCategoria: 'Mês:', rotuloValor: 'Energia:', casas: 1 },
      total: { rotuloCategoria: 'Ano:', rotuloValor: 'Energia:', casas: 1 },
    },
    consumo: {
      dia: { rotuloCategoria: 'Hora :', rotuloValor: 'Potência:', casas: 3 },
      mes: { rotuloCategoria: 'Dia:', rotuloValor: 'Energia :', casas: 1 },
      ano: { rotuloCategoria: 'Mês :', rotuloValor: 'Energia:', casas: 1 },
      total: { rotuloCategoria: 'Ano :', rotuloValor: 'Energia:', casas: 1 },
    },
  },
};

const DUAS_SERIES: Record<'grid' | 'balanco', Record<Periodo, Descricao>> = {
  grid: {
    dia: { rotuloCategoria: 'Hora:', rotuloValor: null, casas: 3 },
    mes: { rotuloCategoria: 'Dia :', rotuloValor: null, casas: 1 },
    ano: { rotuloCategoria: 'Mês :', rotuloValor: null, casas: 1 },
    total: { rotuloCategoria: 'Ano:', rotuloValor: null, casas: 1 },
  },
  balanco: {
    dia: { rotuloCategoria: 'Hora:', rotuloValor: null, casas: 3 },
    mes: { rotuloCategoria: 'Dia:', rotuloValor: null, casas: 1 },
    ano: { rotuloCategoria: 'Mês:', rotuloValor: null, casas: 1 },
    total: { rotuloCategoria: 'Ano:', rotuloValor: null, casas: 1 },
  },
};

function seg(texto: string, cor: string, negrito = false, tamanho = TAMANHO_TEXTO): SegmentoTexto {
  return { texto, cor, negrito, tamanho };
}

/**
 * Text in a series colour. Where that colour is too faint on the frame, the text takes the
 * frame's neutral colour and, for a value, the series colour moves to a marker beside it.
 */
function segCor(texto: string, cor: string, fundo: string, valor: boolean): SegmentoTexto {
  if (legivelSobre(cor, fundo)) return seg(texto, cor, true);
  const s = seg(texto, corNeutra(fundo), true);
  return valor ? { ...s, marcador: cor } : s;
}

function linha(...segmentos: SegmentoTexto[]): LinhaTooltip {
  return { tipo: 'texto', segmentos };
}

type Marcas = { unidade: string; nota: LinhaTooltip[] };

/** Unit with its estimated-data mark and the footnote, both by the first point's class. */
function marcas(periodo: Periodo, pontos: PontoTooltip[], compacto: boolean): Marcas {
  const base = periodo === 'dia' ? 'kW' : 'kWh';
  if (compacto) return { unidade: base, nota: [] };
  const classe = pontos[0]?.classificacao ?? 0;
  const unidade = classe !== 0 ? `${base}*` : base;
  const textoNota =
    classe === 1 ? '* Dado estimado' : classe === 2 ? '* Possui dado estimado' : null;
  const nota = textoNota ? [REGRA, linha(seg(textoNota, COR_ROTULO, false, TAMANHO_NOTA))] : [];
  return { unidade, nota };
}

function construtorUmaSerie(
  familia: 'geracao' | 'consumo',
  periodo: Periodo,
  compacto: boolean,
  fundo: string,
): ConstrutorTooltip {
  const d = UMA_SERIE[compacto ? 'compacto' : 'padrao'][familia][periodo];
  const corRotulo = compacto ? COR_ROTULO_COMPACTO : COR_ROTULO;
  return (categoria, pontos) => {
    const ponto = pontos[0];
    // Negative values are the outage markers: they get no tooltip.
    if (!ponto || ponto.valor < 0) return null;
    const { unidade, nota } = marcas(periodo, pontos, compacto);
    const textoCategoria = periodo === 'ano' ? mesPorExtenso(categoria) : categoria;
    return {
      largura: 120,
      linhas: [
        linha(
          seg(d.rotuloCategoria, corRotulo),
          seg(' ', corRotulo),
          segCor(textoCategoria, ponto.cor, fundo, false),
        ),
        linha(
          seg(d.rotuloValor ?? '', corRotulo),
          seg(' ', corRotulo),
          segCor(`${textoNumero(ponto.valor, d.casas)} ${unidade}`, ponto.cor, fundo, true),
        ),
        ...nota,
      ],
    };
  };
}

function construtorDuasSeries(
  familia: 'grid' | 'balanco',
  periodo: Periodo,
  compacto: boolean,
  fundo: string,
): ConstrutorTooltip {
  const d = DUAS_SERIES[familia][periodo];
  const corRotulo = compacto ? COR_ROTULO_COMPACTO : COR_ROTULO;
  const balancoDia = familia === 'balanco' && periodo === 'dia';
  const gridDia = familia === 'grid' && periodo === 'dia';
  const largura = familia === 'grid' && (periodo === 'dia' || periodo === 'mes') ? 200 : 210;
  return (categoria, pontos) => {
    if (pontos.length === 0) return null;
    const { unidade, nota } = marcas(periodo, pontos, compacto);
    const linhaSerie = (p: PontoTooltip) =>
      linha(
        seg(`${p.nomeSerie}:`, corRotulo),
        seg(' ', corRotulo),
        segCor(`${textoNumero(p.valor, d.casas)} ${unidade}`, p.cor, fundo, true),
      );

    if (pontos.length === 1 || gridDia) {
      const p = pontos[0];
      if (balancoDia && p.valor < 0) return null;
      return {
        largura,
        linhas: [
          linha(
            seg(d.rotuloCategoria, corRotulo),
            seg(' ', corRotulo),
            segCor(categoria, p.cor, fundo, false),
          ),
          linhaSerie(p),
          ...nota,
        ],
      };
    }

    // The balance day's outage markers are negative: they get no row.
    const visiveis = balancoDia ? pontos.filter((p) => p.valor >= 0) : pontos;
    // A header over no row at all says nothing.
    if (visiveis.length === 0) return null;
    const textoCategoria = periodo === 'ano' ? mesPorExtenso(categoria) : categoria;
    return {
      largura,
      linhas: [
        linha(
          seg(d.rotuloCategoria, corRotulo),
          seg(' ', corRotulo),
          seg(textoCategoria, compacto ? COR_ROTULO_COMPACTO : COR_ROTULO, true),
        ),
        ...visiveis.map(linhaSerie),
        ...nota,
      ],
    };
  };
}

/**
 * A builder whose every text reads on its frame: lines added to a design's own (the year-
 * before columns) get the same treatment as the design's, bold texts keeping their colour as
 * a marker.
 */
export function tooltipLegivel(construtor: ConstrutorTooltip, fundo: string): ConstrutorTooltip {
  return (categoria, pontos) => {
    const modelo = construtor(categoria, pontos);
    if (!modelo) return null;
    return {
      ...modelo,
      linhas: modelo.linhas.map((l) =>
        l.tipo !== 'texto'
          ? l
          : {
              ...l,
              segmentos: l.segmentos.map((s) =>
                s.marcador || legivelSobre(s.cor, fundo) || s.texto.trim() === ''
                  ? s
                  : {
                      ...segCor(s.texto, s.cor, fundo, s.negrito),
                      negrito: s.negrito,
                      tamanho: s.tamanho,
                    },
              ),
            },
      ),
    };
  };
}

/** The builder of a design; `fundo` is the background of its frame. */
export function construtorTooltip(
  familia: Familia,
  periodo: Periodo,
  compacto: boolean,
  fundo: string = compacto ? FUNDO_TOOLTIP_COMPACTO : FUNDO_TOOLTIP_PADRAO,
): ConstrutorTooltip {
  return familia === 'geracao' || familia === 'consumo'
    ? construtorUmaSerie(familia, periodo, compacto, fundo)
    : construtorDuasSeries(familia, periodo, compacto, fundo);
}

/** The tooltip as plain lines (rules left out), for tests and screen readers; null if declined. */
export function linhasDoModelo(modelo: ModeloTooltip | null): string[] | null {
  if (!modelo) return null;
  return modelo.linhas.flatMap((l) =>
    l.tipo === 'texto' ? [l.segmentos.map((s) => s.texto).join('')] : [],
  );
}

/**
 * The tooltip of the design chosen by unit type and period kind, as plain lines of text,
 * or null when the design shows none for these points.
 */
export function textoTooltip(
  tipoUnidade: unknown,
  tipoMonitoramento: unknown,
  compacto: boolean,
  categoria: string,
  pontos: PontoTooltip[],
): string[] | null {
  const construtor = construtorTooltip(
    familiaPorUnidade(tipoUnidade),
    periodoPorTipo(tipoMonitoramento),
    compacto,
  );
  return linhasDoModelo(construtor(categoria, pontos));
}

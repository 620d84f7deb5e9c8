// The chart on view as a table for a spreadsheet: one row per time slot, day, month or year,
// one column per series (the year-before columns included when shown), gaps left empty,
// estimated values marked in columns of their own; and the screen's "Exportar", which hands
// that file to the platform's sharing. A slot, day, month or year with no reading is an empty
// cell: only a reading of zero is "0".
import type { SerieGrafico } from '../../base/registros';
import { gerarCsv, nomeArquivoCsv, type CelulaCsv } from '../../dados/csv';
import type {
  ConfiguracaoGrafico,
  DadosGraficoEntrada,
  Periodo,
  PontoSerie,
  SerieConfiguracao,
} from '../../graficos/tipos';
import type { NucleoMonitoramento } from './nucleo';

export const MENSAGEM_EXPORTACAO_INDISPONIVEL =
  'Não foi possível exportar os dados neste aparelho.';
/** The chart could not be loaded, or is still loading. */
export const MENSAGEM_SEM_DADOS_EXPORTAR = 'Não há dados no gráfico para exportar.';
/** The chart of the period is on view and holds no category (no reading came). */
export const MENSAGEM_NADA_EXPORTAR = 'Nada para exportar neste período.';

const ROTULO_CATEGORIA: Record<Periodo, string> = {
  dia: 'Hora',
  mes: 'Dia',
  ano: 'Mês',
  total: 'Ano',
};

// The series builder marks a missing reading with this value; the chart never draws it.
const MARCA_FALTA = -1_000_000;

const MARCA_ESTIMADO: Record<number, string> = { 1: 'estimado', 2: 'parcialmente estimado' };

export type ArquivoExportado = { nome: string; conteudo: string };

function nomeComUnidade(nome: string, unidade: string): string {
  return /\(.*\)\s*$/.test(nome) ? nome : `${nome} (${unidade})`;
}

/** A point's value as a cell: readings below zero are outage markers except on the grid. */
function valorExportado(valor: number | null, aceitaNegativo: boolean): number | null {
  if (valor === null || !Number.isFinite(valor)) return null;
  if (valor <= MARCA_FALTA) return null;
  if (valor < 0 && !aceitaNegativo) return null;
  return valor;
}

/** What a year export needs beside the chart to tell a month with no reading from a zero. */
export type OrigemExportacao = {
  /** The series answers the chart was built from. */
  dados?: DadosGraficoEntrada | null;
  /** The first month (0 to 11; 12: none) of the year on view that has not begun yet. */
  primeiroMesFuturo?: number;
};

const ehZeroSemMarca = (y: unknown, classificacao: unknown) =>
  y !== null && y !== undefined && Number(y) === 0 && !classificacao;

/**
 * Whether the zeros of a year series are months that no record reached. The year builder lays
 * 0 on every month and each record on its own month, so when the records are no more than the
 * months that hold something else, none of them was a zero.
 */
function zerosSaoFaltas(membro: SerieGrafico | undefined): boolean {
  if (!membro || !Array.isArray(membro.energias)) return false;
  const outros = membro.energias.filter((p) => !ehZeroSemMarca(p?.y, p?.classificacao)).length;
  return typeof membro.totalRegistros === 'number' && membro.totalRegistros <= outros;
}

/** The answer each series of the chart was built from, in the chart's series order. */
function membrosDasSeries(
  configuracao: ConfiguracaoGrafico,
  dados: DadosGraficoEntrada,
): (SerieGrafico | undefined)[] {
  const lados = (g: SerieGrafico, c: SerieGrafico): SerieGrafico[] => {
    switch (configuracao.projeto.familia) {
      case 'geracao':
        return [g];
      case 'consumo':
        return [c];
      default:
        return [g, c];
    }
  };
  const atuais = [...lados(dados.geracao, dados.consumo)];
  if (dados.autoConsumo) atuais.push(dados.autoConsumo);
  const anteriores = dados.anterior ? lados(dados.anterior.geracao, dados.anterior.consumo) : [];
  return configuracao.series.map((s) =>
    s.anoAnterior === undefined ? atuais.shift() : anteriores.shift(),
  );
}

/** Per series, which points are months without a reading (year views only). */
function faltasDoAno(
  configuracao: ConfiguracaoGrafico,
  origem: OrigemExportacao,
): ((p: PontoSerie, i: number) => boolean)[] {
  const nenhuma = () => false;
  if (configuracao.projeto.periodo !== 'ano') return configuracao.series.map(() => nenhuma);
  const membros = origem.dados ? membrosDasSeries(configuracao, origem.dados) : [];
  const futuro = origem.primeiroMesFuturo ?? 12;
  return configuracao.series.map((s: SerieConfiguracao, k) => {
    const todas = zerosSaoFaltas(membros[k]);
    const deste = s.anoAnterior === undefined;
    return (p, i) => ehZeroSemMarca(p.valor, p.classificacao) && (todas || (deste && i >= futuro));
  });
}

/**
 * The CSV file of one chart: a header row (unit, period, the slot's name, each series with
 * its unit, an "Estimado" column per series), then one row per category. The unit's name and
 * the period repeat on every row, so that each row stands alone in a spreadsheet.
 */
export function exportarGrafico(
  configuracao: ConfiguracaoGrafico,
  nomeUnidade: string,
  textoPeriodo: string,
  periodoNomeArquivo: string,
  origem: OrigemExportacao = {},
): ArquivoExportado {
  const { periodo, familia } = configuracao.projeto;
  const unidade = periodo === 'dia' ? 'kW' : 'kWh';
  const aceitaNegativo = familia === 'grid';
  const series = configuracao.series;
  const categorias = configuracao.eixoCategorias.categorias;
  const cabecalho: CelulaCsv[] = [
    'Unidade',
    'Período',
    ROTULO_CATEGORIA[periodo],
    ...series.map((s) => nomeComUnidade(s.nome, unidade)),
    ...series.map((s) => `Estimado: ${s.nome.replace(/\s*\([^)]*\)\s*$/, '')}`),
  ];
  const faltas = faltasDoAno(configuracao, origem);
  const linhas: CelulaCsv[][] = categorias.map((categoria, i) => {
    const pontos = series.map((s, k) => {
      const p = s.pontos[i];
      return p && faltas[k](p, i) ? undefined : p;
    });
    return [
      nomeUnidade,
      textoPeriodo,
      categoria,
      ...pontos.map((p) => valorExportado(p?.valor ?? null, aceitaNegativo)),
      ...pontos.map((p) =>
        p && valorExportado(p.valor, aceitaNegativo) !== null
          ? (MARCA_ESTIMADO[p.classificacao] ?? '')
          : '',
      ),
    ];
  });
  return {
    nome: nomeArquivoCsv(nomeUnidade, periodoNomeArquivo),
    conteudo: gerarCsv([cabecalho, ...linhas]),
  };
}

const dataIso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The period part of the file name: a day "2024-03-15", a range "2024-03-01_2024-03-15",
 * a year "2024", the whole history "total".
 */
export function periodoArquivo(tipoMonitoramento: number, inicio: Date, fim: Date): string {
  switch (tipoMonitoramento) {
    case 1:
      return dataIso(inicio);
    case 2:
      return `${dataIso(inicio)}_${dataIso(fim)}`;
    case 3:
      return String(inicio.getFullYear());
    default:
      return 'total';
  }
}

/** The first month of `ano` that has not begun on `hoje`: 12 for a past year, 0 for a later one. */
export function primeiroMesFuturo(ano: number, hoje: Date): number {
  if (ano < hoje.getFullYear()) return 12;
  return ano === hoje.getFullYear() ? hoje.getMonth() + 1 : 0;
}

/**
 * "Exportar": the chart on view as a CSV file, shared; `avisar` shows why it could not be
 * (nothing to export, no way to share on this device).
 */
export function exportarVista(n: NucleoMonitoramento, avisar: (mensagem: string) => void): void {
  const e = n.estado;
  if (!e.exportarDisponivel) {
    const carregado = !e.alertCarregamento && !e.erroGrafico && e.mostrarValoresGrafico;
    avisar(carregado ? MENSAGEM_NADA_EXPORTAR : MENSAGEM_SEM_DADOS_EXPORTAR);
    return;
  }
  const arquivo = exportarGrafico(
    n.configuracaoGrafico(),
    e.nomeUnidade,
    e.dataViewDados,
    periodoArquivo(e.tipoMonitoramento, e.dataInicial, e.dataFinal),
    {
      dados: Array.isArray(e.graficoAtual) ? null : e.graficoAtual,
      primeiroMesFuturo: primeiroMesFuturo(e.dataInicial.getFullYear(), n.agora()),
    },
  );
  const compartilhar = n.adaptadores.compartilhar;
  if (!compartilhar) {
    avisar(MENSAGEM_EXPORTACAO_INDISPONIVEL);
    return;
  }
  compartilhar(arquivo.nome, arquivo.conteudo, 'text/csv;charset=utf-8')
    .then((r) => {
      if (r === 'indisponivel') avisar(MENSAGEM_EXPORTACAO_INDISPONIVEL);
    })
    .catch((erro: unknown) => {
      n.ctx.registrarErro('exportarGrafico', erro);
      avisar(MENSAGEM_EXPORTACAO_INDISPONIVEL);
    });
}

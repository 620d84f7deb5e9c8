// The chart on view as a table for a spreadsheet: one row per time slot, day, month or year,
// one column per series (the year-before columns included when shown), gaps left empty,
// estimated values marked in columns of their own; and the screen's "Exportar", which hands
// that file to the platform's sharing.
import { gerarCsv, nomeArquivoCsv, type CelulaCsv } from '../../dados/csv';
import type { ConfiguracaoGrafico, Periodo } from '../../graficos/tipos';
import type { NucleoMonitoramento } from './nucleo';

export const MENSAGEM_EXPORTACAO_INDISPONIVEL =
  'Não foi possível exportar os dados neste aparelho.';
export const MENSAGEM_SEM_DADOS_EXPORTAR = 'Não há dados no gráfico para exportar.';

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
  const linhas: CelulaCsv[][] = categorias.map((categoria, i) => {
    const pontos = series.map((s) => s.pontos[i]);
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

/**
 * "Exportar": the chart on view as a CSV file, shared; `avisar` shows why it could not be
 * (nothing to export, no way to share on this device).
 */
export function exportarVista(n: NucleoMonitoramento, avisar: (mensagem: string) => void): void {
  const e = n.estado;
  if (!e.exportarDisponivel) {
    avisar(MENSAGEM_SEM_DADOS_EXPORTAR);
    return;
  }
  const arquivo = exportarGrafico(
    n.configuracaoGrafico(),
    e.nomeUnidade,
    e.dataViewDados,
    periodoArquivo(e.tipoMonitoramento, e.dataInicial, e.dataFinal),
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

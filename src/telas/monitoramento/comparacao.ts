// The comparison with the year before, on the month and year views: the earlier range, its
// series requests (the same resources and rules as the chart's own) and the choice, which
// lasts while the app runs.
import { conferirSerie } from '../../api/esquemas/serie';
import type { RespostaApi, SerieGrafico } from '../../base/registros';
import { formatarData, getDadosGrafico, getDadosUrl } from '../../dados/ServicoDados';
import type { PerfilMonitoramento, UnidadeVista } from '../../dados/ServicoDados';
import type { SeriesAnoAnterior } from '../../graficos/comparacao';

export const MENSAGEM_COMPARACAO_INDISPONIVEL = 'Comparação indisponível.';

/** The user's choice, kept in memory for the life of the process. */
export const preferenciaComparacao = { ligada: false };

/** Only the month and year views compare. */
export function comparacaoPermitida(tipoMonitoramento: number): boolean {
  return tipoMonitoramento === 2 || tipoMonitoramento === 3;
}

/** The same day one year earlier; 29 February gives 28 February. 15/03/2024 → 15/03/2023. */
export function umAnoAntes(data: Date): Date {
  const ano = data.getFullYear() - 1;
  const mes = data.getMonth();
  const ultimoDia = new Date(ano, mes + 1, 0).getDate();
  return new Date(
    ano,
    mes,
    Math.min(data.getDate(), ultimoDia),
    data.getHours(),
    data.getMinutes(),
    data.getSeconds(),
  );
}

type BuscarDados = (endereco: string, metodo: string, contador: number) => Promise<RespostaApi>;

/** The chart request whose range is asked for again one year earlier. */
export type PedidoAnoAnterior = {
  unidade: UnidadeVista;
  perfil: PerfilMonitoramento;
  tipoMonitoramento: number;
  inicio: Date;
  fim: Date;
  /** Two series requests, as the chart itself makes for this unit and kind. */
  duas: boolean;
  /** The granularity suffix of the chart's own request (",day", ",month"). */
  granularidade: string;
  /** The clock's now: whether the range includes today. */
  agora: Date;
};

const inicioDoDia = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Today, when the range from `inicio` to `fim` includes it (by calendar day): its day, or its
 * month, is still under way and is compared with no whole one of the year before.
 */
export function diaEmCurso(
  inicio: Date,
  fim: Date,
  agora: Date,
): { ano: number; mes: number; dia: number } | undefined {
  const hoje = inicioDoDia(agora);
  if (hoje < inicioDoDia(inicio) || hoje > inicioDoDia(fim)) return undefined;
  return { ano: agora.getFullYear(), mes: agora.getMonth() + 1, dia: agora.getDate() };
}

/**
 * The earlier range's series: one request, or two where the chart itself makes two.
 * 'falha' when a request fails or an answer is no series (an empty one is no failure).
 */
export async function carregarSeriesAnoAnterior(
  getDadosApi: BuscarDados,
  {
    unidade,
    perfil,
    tipoMonitoramento,
    inicio,
    fim,
    duas,
    granularidade,
    agora,
  }: PedidoAnoAnterior,
): Promise<SeriesAnoAnterior | 'falha'> {
  const inicioAnterior = umAnoAntes(inicio);
  // A year view shows the whole year before, its twelve months whole, also while this one runs.
  const fimAnterior =
    tipoMonitoramento === 3 ? new Date(inicioAnterior.getFullYear(), 11, 31) : umAnoAntes(fim);
  const { urlGrafico, urlGraficoConsumo } = getDadosUrl(
    unidade.idUnidade,
    tipoMonitoramento,
    perfil.tipoGeracaoDia,
    perfil.tipoConsumoDia,
    perfil.tipoGeracao,
    perfil.tipoConsumo,
    `${formatarData(inicioAnterior, 5) ?? ''},${formatarData(fimAnterior, 5) ?? ''}${granularidade}`,
  );
  const [primeira, segunda] = await Promise.all([
    getDadosApi(urlGrafico, 'GET', 0).then((r) =>
      conferirSerie(r, tipoMonitoramento, perfil.tipoGeracao),
    ),
    duas
      ? getDadosApi(urlGraficoConsumo, 'GET', 0).then((r) =>
          conferirSerie(r, tipoMonitoramento, perfil.tipoConsumo),
        )
      : undefined,
  ]);
  // A failed request or an answer that is no series: no comparison, whatever else came.
  if (!primeira.sucesso || (segunda && !segunda.sucesso)) return 'falha';
  const serie = (r: RespostaApi): SerieGrafico =>
    getDadosGrafico(r.response, tipoMonitoramento, unidade.tipoUnidade);
  const geracao = serie(primeira);
  const consumo = segunda ? serie(segunda) : geracao;
  const emCurso = diaEmCurso(inicio, fim, agora);
  return {
    ano: inicioAnterior.getFullYear(),
    geracao,
    consumo,
    ...(emCurso ? { emCurso } : {}),
  };
}

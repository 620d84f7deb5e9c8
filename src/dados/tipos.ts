// Records of the data layer that the screens and charts read.
import type { DadoCard } from '../base/registros';
import type { TipoSerie } from '../api/recursos';

/** A status code looked up in the plant or the unit table. */
export type StatusUnidade = {
  nomeStatus: string;
  /** Image identifier (file name), or null for none. */
  imagem: string | null;
  /** #RRGGBB */
  cor: string;
  /** 1 error, 2 alert, 3 normal, 4 installing or no status, 5 the lookup failed. */
  statusVisaoGeral: number;
};

/** Series kinds of the service; '' where a unit type has no such series. */
export type TipoSerieGrafico = '' | TipoSerie;

/** What the monitoring screen gets for a unit type. */
export type PerfilMonitoramento = {
  monitoramento: DadoCard[];
  textoGrafico: string;
  nomeTipoMonitoramento: string;
  tipoGeracaoDia: TipoSerieGrafico;
  tipoConsumoDia: TipoSerieGrafico;
  tipoGeracao: TipoSerieGrafico;
  tipoConsumo: TipoSerieGrafico;
};

/** The service's unit type code mapped to one of the four monitoring types. */
export type TipoUnidade = {
  tipoUnidade: 1 | 2 | 3 | 4;
  nomeTipoUnidade: 'Geração' | 'Consumo' | 'Grid' | 'Balanço';
};

export type TitulosGastoSaldo = { gasto: string; saldoFinanceiro: string };

export type UrlsGrafico = { urlGrafico: string; urlGraficoConsumo: string };

/** Display text and magnitude word (or power unit). */
export type ValorFormatado = [texto: string, sufixo: string];

/** A figure card's shown pair and the raw figure the balances compute with. */
export type DadosCampo = { valor: ValorFormatado; valorReal: string | number };

export type SaldoFinanceiro = {
  valor: string;
  tituloValor: string;
  corDetalhe: string;
  imagem: string;
};

export type SaldoEnergetico = { valor: string; tituloValor: string; corDetalhe: string };

/**
 * The unit on view, as the session names it. The data layer is handed it (it never reads
 * the session): the id fills the resource paths, the type picks the day slots and the
 * grid's power field.
 */
export type UnidadeVista = {
  idUnidade: string | number | undefined;
  tipoUnidade: number | undefined;
};

/** A date range: first and last day. */
export type ParDatas = [Date, Date];

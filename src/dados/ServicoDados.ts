// The data layer: formatting, overview and status tables, unit card sets, rent,
// date stepping, card values and the chart series builder. Plain TypeScript: no
// platform module, so it runs under Node as it is. Nothing here raises.
import type { Aluguel, DadoCard, RespostaApi, SerieGrafico } from '../app/sessao';
import type {
  DadosCampo,
  ParDatas,
  PerfilMonitoramento,
  SaldoEnergetico,
  SaldoFinanceiro,
  StatusUnidade,
  TipoSerieGrafico,
  TipoUnidade,
  TitulosGastoSaldo,
  UrlsGrafico,
  ValorFormatado,
} from './tipos';

export type {
  DadosCampo,
  ParDatas,
  PerfilMonitoramento,
  SaldoEnergetico,
  SaldoFinanceiro,
  StatusUnidade,
  TipoSerieGrafico,
  TipoUnidade,
  TitulosGastoSaldo,
  UrlsGrafico,
  ValorFormatado,
};

// ---- Formatting ----

/** Display text with n places and a decimal comma, or "-" for an unusable or negative value. */
export function formatarNumero(
  valor: unknown,
  casas: number,
  potencia?: boolean,
  cortar?: boolean,
): string {
  return '-';
}

/** [display text, magnitude word or power unit]; ["-", ""] for an unusable value. */
export function formatarValores(
  valor: unknown,
  casas: number,
  potencia?: boolean,
  sinal?: boolean,
  cortar?: boolean,
): ValorFormatado {
  return ['-', ''];
}

/** The value's text, zero-padded on the left to n characters. */
export function formatarQtdeCasas(valor: unknown, casas: number): string {
  return String(valor);
}

/** Mode 0 DD/MM/YYYY, 1 YYYY-MM-DD, 2 YYYY-MM, 3 YYYY, 5 YYYYMMDD; undefined otherwise. */
export function formatarData(data: Date | number, modo: number): string | undefined {
  return undefined;
}

/**
 * Modes 1-5 read a service date-time text into a label (hh:mm, day, MM, YYYY,
 * "DD/MM/YYYY - hh:mm:ss"); modes 6-10 give a date at 00:00 (first/last day of the
 * month, a month later, the day of a text); other modes give the value unchanged.
 * undefined when the input does not fit the mode.
 */
export function formatarDataGrafico(valor: unknown, modo: 1 | 2 | 3 | 4 | 5): string | undefined;
export function formatarDataGrafico(valor: unknown, modo: 6 | 7 | 8 | 9 | 10): Date | undefined;
export function formatarDataGrafico(valor: unknown, modo: number): unknown;
export function formatarDataGrafico(valor: unknown, modo: number): unknown {
  return undefined;
}

/** Days from first to last, both counted, on the local wall clock ("DD/MM/YYYY" texts too). */
export function calcularQuantidadeDias(primeiro: Date | string, ultimo: Date | string): number {
  return 0;
}

// ---- Overview and status tables ----

/** The ten overview cards from the portfolio summary payload (not the RespostaApi). */
export function carregarDadosVisaoGeral(resumo: unknown): DadoCard[] {
  return [];
}

/** Plant status; conjuntoIcones 1 takes the list icon, any other the card icon. */
export function getStatusUsina(codigo: unknown, conjuntoIcones: number): StatusUnidade {
  return { nomeStatus: '-', imagem: null, cor: '#CCCCCC', statusVisaoGeral: 4 };
}

/** Consumer unit / grid status; conjuntoIcones 1 takes the list icon, any other the card icon. */
export function getStatusRede(codigo: unknown, conjuntoIcones: number): StatusUnidade {
  return { nomeStatus: '-', imagem: null, cor: '#CCCCCC', statusVisaoGeral: 4 };
}

/** Status of the status card at indice, read from the real-time answer's payload. */
export function getDadosStatus(
  cards: DadoCard[],
  resposta: RespostaApi | undefined,
  indice: number,
): StatusUnidade {
  return { nomeStatus: '-', imagem: null, cor: '#CCCCCC', statusVisaoGeral: 4 };
}

// ---- Unit types and card sets ----

/** The service's consumerUnitType mapped to type 1-4 and its name; undefined for other codes. */
export function getTipoUnidade(codigo: unknown): TipoUnidade | undefined {
  return undefined;
}

/** Profile of the session's tipoUnidade with a new card list; undefined for another type. */
export function getDadosUnidade(aluguel?: Aluguel | null): PerfilMonitoramento | undefined {
  return undefined;
}

/** New card list of a generation unit (6 cards). */
export function getDadosGeracao(): DadoCard[] {
  return [];
}

/** New card list of a consumption unit (4 cards). */
export function getDadosConsumo(aluguel?: Aluguel | null): DadoCard[] {
  return [];
}

/** New card list of a grid unit (8 cards). */
export function getDadosGrid(aluguel?: Aluguel | null): DadoCard[] {
  return [];
}

/** New card list of a balance unit (12 cards). */
export function getDadosBalanco(aluguel?: Aluguel | null): DadoCard[] {
  return [];
}

/** Titles of the expense and balance cards for the variant and the rent flag. */
export function getDadosGastoSaldo(
  alugado: unknown,
  tituloGasto: string,
  tituloSaldo: string,
): TitulosGastoSaldo {
  return { gasto: tituloGasto, saldoFinanceiro: tituloSaldo };
}

/** Resources of the two chart series; sufixo is "inicio,fim" plus ",day"/",month"/",year". */
export function getDadosUrl(
  tipoGeracaoDia: string,
  tipoConsumoDia: string,
  tipoGeracao: string,
  tipoConsumo: string,
  sufixo: string,
): UrlsGrafico {
  return { urlGrafico: '', urlGraficoConsumo: '' };
}

// ---- Rent ----

/** Rent of the range (days x daily rent), false when not inside the contract, undefined on failure. */
export function getValorAluguelDias(
  aluguel: Aluguel | null | undefined,
  primeiro: Date,
  ultimo: Date,
): number | false | undefined {
  return false;
}

/**
 * Completes a unit's consumerUnitRent on opening (in place, and returned): activate
 * true/false; for a rented unit the dates at 00:00, diasAluguel and valorAluguelDiario.
 */
export function completarAluguel(consumerUnitRent: unknown): Aluguel {
  return { activate: false };
}

// ---- Date stepping ----

/** Kind 1: the day n days before; 2: [first of n months back, last of previous month]; 3: that year. */
export function diminuirData(data: Date, n: number, tipo: 1): Date;
export function diminuirData(data: Date, n: number, tipo: 2 | 3): ParDatas;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined;
export function diminuirData(data: Date, n: number, tipo: number): Date | ParDatas | undefined {
  return undefined;
}

/** Kind 1: the day n days after, or false if after now; kinds 2, 3: the range, end capped at now, or [false, false]. */
export function aumentarData(data: Date, n: number, tipo: 1): Date | false;
export function aumentarData(data: Date, n: number, tipo: 2 | 3): ParDatas | [false, false];
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
): Date | false | ParDatas | [false, false] | undefined;
export function aumentarData(
  data: Date,
  n: number,
  tipo: number,
): Date | false | ParDatas | [false, false] | undefined {
  return undefined;
}

/** The date, or the contract bound (now if that lies later) where the range must be fitted to it. */
export function verificarData(
  alugado: unknown,
  tipoMonitoramento: number,
  data: Date,
  limite: Date | string | null | undefined,
  lado: number,
): Date {
  return data;
}

// ---- Card values ----

/** Fills the card at indice in place and returns it; false when its load failed. */
export async function carregarDadosMonitoramento(
  tipoMonitoramento: number,
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  aluguel: Aluguel | null | undefined,
): Promise<DadoCard | false> {
  return false;
}

/** Shown pair and raw figure of a figure card: from its resource when buscar, else the summary. */
export async function getDadosCampos(
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  buscar: boolean,
  aluguel: Aluguel | null | undefined,
): Promise<DadosCampo | undefined> {
  return undefined;
}

/** Financial balance (or the rent, for a rented unit) of the card list. */
export function getSaldoFinanceiro(
  cards: DadoCard[],
  indice: number,
  aluguel: Aluguel | null | undefined,
): SaldoFinanceiro {
  return { valor: '-', tituloValor: '', corDetalhe: '#125C3D', imagem: '' };
}

/** Energy balance: produced minus consumed. */
export function getSaldoEnergetico(cards: DadoCard[], indice: number): SaldoEnergetico {
  return { valor: '-', tituloValor: '', corDetalhe: '#125C3D' };
}

// ---- Chart series ----

/**
 * One chart series from a series response body (undefined when the request failed)
 * for the period kind; reads sessao.tipoUnidade. Synchronous: awaiting it is harmless.
 */
export function getDadosGrafico(corpo: unknown, tipoMonitoramento: number): SerieGrafico {
  return { horas: [], energias: [], totalRegistros: 0 };
}

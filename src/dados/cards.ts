// Values of the monitoring cards: from each card's own resource for the viewed
// range, from the unit's real-time summary, from the status tables, or as the
// balances of the cards filled before them. A card whose source failed, or sent no
// figure, shows "-": never a 0 that would make a live plant look dead.
import { getDadosApi } from '../api/ApiCliente';
import { esquemaCard } from '../api/esquemas/card';
import { conferir } from '../api/esquemas/comuns';
import { configuracao } from '../base/configuracao';
import { registrarErro } from '../base/log';
import { campos, type Aluguel, type DadoCard, type RespostaApi } from '../base/registros';
import { aluguelAplicavel } from './aluguel';
import { formatarValores, lerDecimal, semRuido, textoSemVirgulas } from './formatacao';
import { getDadosStatus, getStatusRede, getStatusUsina } from './status';
import type { DadosCampo, SaldoEnergetico, SaldoFinanceiro, UnidadeVista } from './tipos';

const COR_NEGATIVO = '#EBB664';
const COR_POSITIVO = '#125C3D';

const COR_SEM_SALDO = '#CCCCCC';

const STATUS = new Set(['statusUsina', 'statusRede']);
const SALDOS = new Set(['saldoFinanceiro', 'saldoEnergetico']);

/**
 * Whether the real-time summary says the unit is not monitored yet: the status its list
 * files it by (the plant's for a generation unit, the grid's for the others) reads
 * "notMonitored" (code 1) and no reading has ever come (no `lastUpdate`). Its figures are
 * then the service's zeros, not readings.
 * @example unidadeNaoMonitorada(1, { powerPlantStatus: 'notMonitored' }) //=> true
 * @example unidadeNaoMonitorada(1, { powerPlantStatus: 1, lastUpdate: '2024-03-15 14:25:00' }) //=> false
 */
export function unidadeNaoMonitorada(tipoUnidade: unknown, resumo: unknown): boolean {
  const r = campos(resumo);
  if (!r || (r.lastUpdate !== undefined && r.lastUpdate !== null && r.lastUpdate !== '')) {
    return false;
  }
  const s =
    tipoUnidade === 1
      ? getStatusUsina(r.powerPlantStatus, 2)
      : getStatusRede(r.electricalGridStatus, 2);
  return s.nomeStatus === 'Instalando';
}

/**
 * The card as the panel shows it, while a figure of it would mislead: for a unit not monitored
 * every reading (not its status, nor the rent of a rented unit, which is the contract's) reads
 * "-"; while the view's summary has not told yet whether the unit is monitored, a zero figure
 * waits as "-" like a card still loading.
 */
export function cardParaMostrar(
  card: DadoCard,
  mascara: { naoMonitorada: boolean; resumoPendente: boolean; alugada: boolean },
): DadoCard {
  if (!card || STATUS.has(card.campo) || card.valor === '-') return card;
  if (mascara.alugada && card.campo === 'saldoFinanceiro') return card;
  const zero =
    /^-?0+(,0+)?$/.test(String(card.valor ?? '').trim()) && !String(card.tituloValor ?? '').trim();
  return mascara.naoMonitorada || (mascara.resumoPendente && zero)
    ? { ...card, valor: '-', tituloValor: '' }
    : card;
}

/** The raw figure of a card that has none to compute with: its source failed or sent none. */
export const SEM_FIGURA = '';

/** A figure as its decimal text: texts and JSON numbers are accepted, anything else is not. */
function textoFigura(valor: unknown, origem: string): string {
  if (typeof valor === 'string' || typeof valor === 'number') return textoSemVirgulas(valor);
  throw new Error(`${origem} sem valor legível`);
}

/** Path segments of a card resource: the id and the two days must not reshape it. */
function preencher(
  modelo: string,
  dataInicial: string,
  dataFinal: string,
  idUnidade: UnidadeVista['idUnidade'],
): string {
  const id = encodeURIComponent(String(idUnidade ?? ''));
  return modelo
    .replace(':id', () => id)
    .replace(':startDate', () => encodeURIComponent(dataInicial))
    .replace(':endDate', () => encodeURIComponent(dataFinal));
}

/** How a card's resource is fetched: the API client's authorised GET, or an answer already asked for. */
export type ObterDados = (
  endereco: string,
  metodo: string,
  contador: number,
) => Promise<RespostaApi>;

/** Whether the card takes its figure from its own resource for the range (rule 1 of the load). */
function buscaRecurso(card: DadoCard, tipoMonitoramento: number): boolean {
  return !!card.url && (configuracao.idAplicativo === 4 || tipoMonitoramento !== 4);
}

/**
 * The address the card's load will ask for, or undefined when the card is filled from the
 * summary, a status table or a balance. A load may ask for every such address at once, as
 * none depends on another answer: card 0 of a generation unit 77 on 5 March 2019 gives
 * "consumerUnit/77/finantial/generationEnergy/20190305,20190305".
 */
export function enderecoCard(
  card: DadoCard | undefined,
  tipoMonitoramento: number,
  dataInicial: string,
  dataFinal: string,
  idUnidade: UnidadeVista['idUnidade'],
): string | undefined {
  return card && buscaRecurso(card, tipoMonitoramento)
    ? preencher(card.url, dataInicial, dataFinal, idUnidade)
    : undefined;
}

/**
 * Whether the card's figure comes from the real-time summary (a power, a status, the trees,
 * the carbon; on the whole history outside the rental model, every figure), so that a newer
 * summary brings it up to date. The balances come from the cards before them, not from it.
 */
export function cardDoResumo(card: DadoCard, tipoMonitoramento: number): boolean {
  return !buscaRecurso(card, tipoMonitoramento) && !SALDOS.has(card.campo);
}

function campoSemValor(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === 'null' || valor === '';
}

/** A figure card's fields, and whether its source failed (so that loading it again may help). */
type Campo = DadosCampo & { indisponivel: boolean };

async function lerCampo(
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  buscar: boolean,
  aluguel: Aluguel | null | undefined,
  unidade: UnidadeVista,
  obter: ObterDados,
): Promise<Campo | undefined> {
  try {
    const card = cards[indice];
    if (!card) throw new Error(`card ${indice} inexistente`);
    let figura: string | undefined;
    let indisponivel = false;
    if (buscar) {
      const endereco = preencher(card.url, dataInicial, dataFinal, unidade.idUnidade);
      // The answer's gate: a body that is not the figure of a range is a failure like any other.
      const r = conferir(await obter(endereco, 'GET', 0), esquemaCard(endereco));
      if (r.sucesso) figura = textoFigura(campos(r.response)?.value, 'recurso do card');
      else indisponivel = true;
    } else if (tempoReal?.sucesso !== true) {
      indisponivel = true;
    } else {
      const resumo = campos(tempoReal.response);
      if (!resumo) throw new Error('resumo em tempo real ilegível');
      let nomeCampo = card.nomeCampo;
      // A grid connection may report its power only on the load side.
      if (
        unidade.tipoUnidade === 3 &&
        nomeCampo === 'generationPowerInstantaneous' &&
        campoSemValor(resumo.generationPowerInstantaneous)
      ) {
        nomeCampo = 'loadPowerInstantaneous';
      }
      const bruto = resumo[nomeCampo];
      if (bruto !== undefined && bruto !== null) figura = textoFigura(bruto, nomeCampo);
    }
    let valorReal: string | number = figura ?? SEM_FIGURA;
    if (card.campo === 'economia' && figura !== undefined && aluguelAplicavel(aluguel)) {
      const aluguelPeriodo = aluguel.valorAluguelPeriodo;
      const liquido = semRuido(lerDecimal(figura) - aluguelPeriodo);
      figura = String(liquido > 0 ? liquido : 0);
      valorReal = aluguelPeriodo;
    }
    const valor = formatarValores(figura, card.casasDecimais, false, false, card.arredondar);
    return { valor, valorReal, indisponivel };
  } catch (erro) {
    registrarErro('getDadosCampos', erro);
    return undefined;
  }
}

/**
 * A figure card's shown pair and raw figure: from its resource (`buscar`) or from the
 * real-time summary. A failed source, or a field the summary leaves out, shows "-" with no
 * raw figure (SEM_FIGURA); undefined when the card cannot be read at all.
 */
export async function getDadosCampos(
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  buscar: boolean,
  aluguel: Aluguel | null | undefined,
  unidade: UnidadeVista,
  obter: ObterDados = getDadosApi,
): Promise<DadosCampo | undefined> {
  const r = await lerCampo(
    cards,
    tempoReal,
    indice,
    dataInicial,
    dataFinal,
    buscar,
    aluguel,
    unidade,
    obter,
  );
  return r && { valor: r.valor, valorReal: r.valorReal };
}

/** A raw card figure for the balances: unreadable or not above 0 counts as 0. */
function positivo(cards: DadoCard[], campo: string): number {
  const card = cards.find((c) => c.campo === campo);
  const v = card ? lerDecimal(card.valorReal) : NaN;
  return Number.isFinite(v) && v > 0 ? v : 0;
}

export function getSaldoFinanceiro(
  cards: DadoCard[],
  indice: number,
  aluguel: Aluguel | null | undefined,
): SaldoFinanceiro {
  const economia = positivo(cards, 'economia');
  // For a rented unit the saving's raw figure already holds the rent of the range.
  const saldo = aluguelAplicavel(aluguel)
    ? economia
    : semRuido(economia - positivo(cards, 'gasto'));
  const [valor, tituloValor] = formatarValores(saldo, 2, false, true, cards[indice]?.arredondar);
  const negativo = saldo < 0;
  return {
    valor,
    tituloValor,
    corDetalhe: negativo ? COR_NEGATIVO : COR_POSITIVO,
    imagem: negativo
      ? 'saldo_financeiro_negativo_icone.png'
      : 'saldo_financeiro_positivo_icone.png',
  };
}

export function getSaldoEnergetico(cards: DadoCard[], indice: number): SaldoEnergetico {
  const saldo = semRuido(positivo(cards, 'energia') - positivo(cards, 'energiaConsumida'));
  const [valor, tituloValor] = formatarValores(saldo, 2, false, true, cards[indice]?.arredondar);
  return { valor, tituloValor, corDetalhe: saldo < 0 ? COR_NEGATIVO : COR_POSITIVO };
}

/** Whether the card is a balance, worked out from cards before it rather than fetched. */
export function ehSaldo(card: DadoCard | undefined): boolean {
  return !!card && SALDOS.has(card.campo);
}

/**
 * The cards a balance is worked out from: the money balance of a rented unit is its rent,
 * which the saving's card holds; any other one needs both of its figures.
 * @example entradasSaldo('saldoEnergetico', undefined) //=> ['energia', 'energiaConsumida']
 */
export function entradasSaldo(campo: string, aluguel: Aluguel | null | undefined): string[] {
  if (campo === 'saldoFinanceiro') {
    return aluguelAplicavel(aluguel) ? ['economia'] : ['economia', 'gasto'];
  }
  return campo === 'saldoEnergetico' ? ['energia', 'energiaConsumida'] : [];
}

/** Whether a card of the list named by `entradas` has no figure to compute with. */
function faltaEntrada(cards: DadoCard[], entradas: string[]): boolean {
  return entradas.some((campo) => cards.find((c) => c.campo === campo)?.valorReal === SEM_FIGURA);
}

/** What filling one card came to. */
export type DesfechoCard =
  /** Filled from what it is made of (a figure the service left out shows "-"). */
  | { tipo: 'preenchido'; card: DadoCard }
  /** Shown as "-" because its resource or the real-time summary failed: asking again may bring it. */
  | { tipo: 'indisponivel'; card: DadoCard }
  /** The card could not be filled at all; it keeps what it had. */
  | { tipo: 'falhou' };

/**
 * Fills the card at `indice` in place, as carregarDadosMonitoramento does, and says what
 * came of it. A balance whose inputs have no figure shows "-" rather than a figure that
 * counts a missing one as 0.
 */
export async function carregarCard(
  tipoMonitoramento: number,
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  aluguel: Aluguel | null | undefined,
  unidade: UnidadeVista,
  obter: ObterDados = getDadosApi,
): Promise<DesfechoCard> {
  try {
    const card = cards[indice];
    if (!card) throw new Error(`card ${indice} inexistente`);
    const buscar = buscaRecurso(card, tipoMonitoramento);
    let indisponivel = false;
    if (buscar || (!STATUS.has(card.campo) && !SALDOS.has(card.campo))) {
      const r = await lerCampo(
        cards,
        tempoReal,
        indice,
        dataInicial,
        dataFinal,
        buscar,
        aluguel,
        unidade,
        obter,
      );
      if (!r) throw new Error(`card '${card.campo}' sem valor`);
      // Assigned together, after everything was read: a failure leaves the card as it was.
      card.valor = r.valor[0];
      card.tituloValor = r.valor[1];
      card.valorReal = r.valorReal;
      indisponivel = r.indisponivel;
    } else if (STATUS.has(card.campo)) {
      const s = getDadosStatus(cards, tempoReal, indice);
      card.valor = s.nomeStatus;
      card.corDetalhe = s.cor;
      card.imagem = s.imagem;
      indisponivel = tempoReal?.sucesso !== true;
    } else if (faltaEntrada(cards, entradasSaldo(card.campo, aluguel))) {
      card.valor = '-';
      card.tituloValor = '';
      card.corDetalhe = COR_SEM_SALDO;
      if (card.campo === 'saldoFinanceiro') {
        card.imagem = null;
        card.titulo = aluguelAplicavel(aluguel) ? 'ALUGUEL (R$)' : 'SALDO FINANCEIRO (R$)';
      }
    } else if (card.campo === 'saldoFinanceiro') {
      const s = getSaldoFinanceiro(cards, indice, aluguel);
      card.valor = s.valor;
      card.tituloValor = s.tituloValor;
      card.corDetalhe = s.corDetalhe;
      card.imagem = s.imagem;
      card.titulo = aluguelAplicavel(aluguel) ? 'ALUGUEL (R$)' : 'SALDO FINANCEIRO (R$)';
    } else {
      const s = getSaldoEnergetico(cards, indice);
      card.valor = s.valor;
      card.tituloValor = s.tituloValor;
      card.corDetalhe = s.corDetalhe;
    }
    return { tipo: indisponivel ? 'indisponivel' : 'preenchido', card };
  } catch (erro) {
    registrarErro('carregarDadosMonitoramento', erro);
    return { tipo: 'falhou' };
  }
}

/** Fills the card at `indice` in place and returns it, or false when it could not be filled. */
export async function carregarDadosMonitoramento(
  tipoMonitoramento: number,
  cards: DadoCard[],
  tempoReal: RespostaApi | undefined,
  indice: number,
  dataInicial: string,
  dataFinal: string,
  aluguel: Aluguel | null | undefined,
  unidade: UnidadeVista,
  obter: ObterDados = getDadosApi,
): Promise<DadoCard | false> {
  const d = await carregarCard(
    tipoMonitoramento,
    cards,
    tempoReal,
    indice,
    dataInicial,
    dataFinal,
    aluguel,
    unidade,
    obter,
  );
  return d.tipo === 'falhou' ? false : d.card;
}

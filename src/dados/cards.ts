// Values of the monitoring cards: from each card's own resource for the viewed
// range, from the unit's real-time summary, from the status tables, or as the
// balances of the cards filled before them.
import { getDadosApi } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import { registrarErro } from '../base/log';
import { campos, type Aluguel, type DadoCard, type RespostaApi } from '../base/registros';
import { aluguelAplicavel } from './aluguel';
import { formatarValores, lerDecimal, semRuido, textoSemVirgulas } from './formatacao';
import { getDadosStatus } from './status';
import type { DadosCampo, SaldoEnergetico, SaldoFinanceiro, UnidadeVista } from './tipos';

const COR_NEGATIVO = '#EBB664';
const COR_POSITIVO = '#125C3D';

const STATUS = new Set(['statusUsina', 'statusRede']);
const SALDOS = new Set(['saldoFinanceiro', 'saldoEnergetico']);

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
  try {
    const card = cards[indice];
    if (!card) throw new Error(`card ${indice} inexistente`);
    let figura: string | undefined;
    let valorReal: string | number;
    if (buscar) {
      const r = await obter(
        preencher(card.url, dataInicial, dataFinal, unidade.idUnidade),
        'GET',
        0,
      );
      if (r.sucesso) {
        figura = textoFigura(campos(r.response)?.value, 'recurso do card');
        valorReal = figura;
      } else {
        figura = undefined;
        valorReal = 0;
      }
    } else {
      const resumo = campos(tempoReal?.response);
      if (!resumo) throw new Error('resumo em tempo real ausente');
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
      figura = bruto === undefined || bruto === null ? '0' : textoFigura(bruto, nomeCampo);
      valorReal = figura;
    }
    if (card.campo === 'economia' && figura !== undefined && aluguelAplicavel(aluguel)) {
      const aluguelPeriodo = aluguel.valorAluguelPeriodo;
      const liquido = semRuido(lerDecimal(figura) - aluguelPeriodo);
      figura = String(liquido > 0 ? liquido : 0);
      valorReal = aluguelPeriodo;
    }
    const valor = formatarValores(figura, card.casasDecimais, false, false, card.arredondar);
    return { valor, valorReal };
  } catch (erro) {
    registrarErro('getDadosCampos', erro);
    return undefined;
  }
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
  try {
    const card = cards[indice];
    if (!card) throw new Error(`card ${indice} inexistente`);
    const buscar = buscaRecurso(card, tipoMonitoramento);
    if (buscar || (!STATUS.has(card.campo) && !SALDOS.has(card.campo))) {
      const r = await getDadosCampos(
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
    } else if (STATUS.has(card.campo)) {
      const s = getDadosStatus(cards, tempoReal, indice);
      card.valor = s.nomeStatus;
      card.corDetalhe = s.cor;
      card.imagem = s.imagem;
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
    return card;
  } catch (erro) {
    registrarErro('carregarDadosMonitoramento', erro);
    return false;
  }
}

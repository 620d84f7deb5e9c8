// The portfolio service in memory, for model and screen tests under fake timers: units and
// pages as the service sends them, the records the data client turns its failures into,
// and a data API that answers page requests from a table (or holds an answer back).
import type { BuscarDadosApi } from '../api/ApiCliente';
import type { RespostaApi } from '../base/registros';

export type CamposUnidade = {
  tipo?: number | string;
  usina?: unknown;
  rede?: unknown;
  kwp?: unknown;
  aluguel?: unknown;
};

let sequencia = 0;
/** A unit as the service sends it; a generation unit by default, in normal operation. */
export function unidade(nome: string, c: CamposUnidade = {}): Record<string, unknown> {
  sequencia += 1;
  return {
    consumerUnitEntityID: `UC-${sequencia}`,
    consumerUnitName: nome,
    consumerUnitType: c.tipo ?? 1,
    powerPlantStatus: c.usina ?? 'normalOperation',
    consumerUnitStatus: c.rede ?? 'normalOperation',
    consumerUnitConfiguration: { systemSize: c.kwp ?? 75.5 },
    consumerUnitRent: c.aluguel ?? { activate: false },
  };
}

/** `n` units named `prefixo` 1, 2 ... */
export const lote = (n: number, prefixo: string): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => unidade(`${prefixo} ${i + 1}`));

/** A successful answer carrying one page of the portfolio (its counts as given, readable or not). */
export const pagina = (
  unidades: unknown[],
  totalPages: unknown,
  totalElements: unknown,
): RespostaApi => ({
  sucesso: true,
  status: 200,
  response: { PaginationOfConsumerUnit: { totalPages, totalElements, content: [unidades] } },
});

/** What the data client gives for an error status (a 502 from a proxy, say). */
export const FALHA: RespostaApi = {
  sucesso: false,
  status: 502,
  erro: 'Não identificado',
  mensagem: 'Erro ao baixar os dados!',
};

/** What the data client gives when the renewal it tried was refused. */
export const RECUSADA: RespostaApi = {
  sucesso: false,
  status: 401,
  erro: 'InvalidUser',
  mensagem: 'Login Inválido!',
};

export const BLOQUEADA: RespostaApi = {
  sucesso: false,
  status: 403,
  erro: 'BlockedUser',
  mensagem: 'Usuário Bloqueado!',
};

/** A successful answer whose body is not a page record. */
export const corpo = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });

/** An answer that comes only after `ms` (the client's time limit, say), by the test's clock. */
export const depoisDe = (ms: number, r: RespostaApi): Promise<RespostaApi> =>
  new Promise((ok) => setTimeout(() => ok(r), ms));

/** The record of a request its caller aborted. */
const CANCELADA: RespostaApi = {
  sucesso: false,
  status: '-',
  erro: 'Cancelado',
  mensagem: 'Erro ao baixar os dados!',
  cancelado: true,
};

/** Answers the request for page `n`, the `tentativa`-th for that page (from 1). */
export type AtendentePaginas = (n: number, tentativa: number) => RespostaApi | Promise<RespostaApi>;

/** Pages by number, each an answer or a function of the try; any other page fails. */
export const porPagina =
  (
    tabela: Record<
      number,
      RespostaApi | ((tentativa: number) => RespostaApi | Promise<RespostaApi>)
    >,
  ): AtendentePaginas =>
  (n, tentativa) => {
    const r = tabela[n];
    if (r === undefined) return FALHA;
    return typeof r === 'function' ? r(tentativa) : r;
  };

/**
 * A data API over `atender`: it records the page of every request, in order, and the
 * signal each one came with; like the real client, an aborted request ends as cancelled.
 */
export function apiPaginas(atender: AtendentePaginas) {
  const pedidos: number[] = [];
  const sinais: (AbortSignal | undefined)[] = [];
  let atendente = atender;
  const getDadosApi: BuscarDadosApi = async (endereco, _metodo, _contador, sinal) => {
    const m = /portfolio\/consumerUnit\/(\d+)$/.exec(endereco);
    if (!m) throw new Error(`pedido fora do portfólio: ${endereco}`);
    const n = Number(m[1]);
    pedidos.push(n);
    sinais.push(sinal);
    const r = await atendente(n, pedidos.filter((p) => p === n).length);
    return sinal?.aborted ? CANCELADA : r;
  };
  return {
    getDadosApi,
    pedidos,
    sinais,
    /** How many requests page `n` has had. */
    pedidosPagina: (n: number) => pedidos.filter((p) => p === n).length,
    /** Answers from now on with `a`. */
    atender: (a: AtendentePaginas) => {
      atendente = a;
    },
  };
}

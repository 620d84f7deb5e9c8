// The monitoring service in memory, at the API client's edge: it answers by path with the
// records the client gives (RespostaApi), records every request, and can hold an answer
// back until the test lets it go. No I/O at all, so a model test may run it under fake
// timers: what it answered has settled after one `assentar()`.
import { setImmediate as voltaReal } from 'node:timers';

import type { BuscarDadosApi } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import type { RespostaApi } from '../base/registros';
import type { ServicosApi } from '../kit/contexto';

export type RespostaMemoria = RespostaApi | Promise<RespostaApi>;
/** Answers one request by its path under the API's base ('authenticate/' for the sign-in). */
export type AtendenteMemoria = (caminho: string) => RespostaMemoria;

/** A data answer the client read as JSON. */
export const json = (corpo: unknown, status = 200): RespostaApi => ({
  sucesso: true,
  status,
  response: corpo,
});

/** A failed request as the client reports it: an error status, or '-' when out of reach. */
export const falha = (status: number | '-', erro?: string): RespostaApi =>
  erro === undefined ? { sucesso: false, status } : { sucesso: false, status, erro };

/** The sign-in's answers: a new token, the refused and the blocked user. */
export const TOKEN_NOVO: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };
export const RECUSADO = falha(401, 'InvalidUser');
export const BLOQUEADO = falha(403, 'BlockedUser');

const cancelada = (): RespostaApi => ({
  sucesso: false,
  status: '-',
  erro: 'Cancelado',
  cancelado: true,
});

export type ApiMemoria = {
  api: ServicosApi;
  /** Paths in the order they were asked for. */
  pedidos: string[];
  atender: (a: AtendenteMemoria) => void;
};

/** The service in memory; a request its caller aborts ends at once as cancelled. */
export function criarApiMemoria(inicial: AtendenteMemoria = () => falha(404)): ApiMemoria {
  const pedidos: string[] = [];
  let atendente = inicial;
  const caminho = (url: string) =>
    url.startsWith(configuracao.hostApi) ? url.slice(configuracao.hostApi.length) : url;
  const responder = (c: string) => Promise.resolve().then(() => atendente(c));

  const getDadosApi: BuscarDadosApi = (url, _metodo, _contador, sinal) => {
    const c = caminho(url);
    pedidos.push(c);
    if (sinal?.aborted) return Promise.resolve(cancelada());
    const resposta = responder(c);
    if (!sinal) return resposta;
    return new Promise<RespostaApi>((ok, erro) => {
      const abortar = () => ok(cancelada());
      sinal.addEventListener('abort', abortar, { once: true });
      resposta.then(
        (r) => {
          sinal.removeEventListener('abort', abortar);
          ok(sinal.aborted ? cancelada() : r);
        },
        (e: unknown) => {
          sinal.removeEventListener('abort', abortar);
          erro(e);
        },
      );
    });
  };
  const autenticar = () => {
    pedidos.push('authenticate/');
    return responder('authenticate/');
  };
  return {
    api: { loginAPI: autenticar, revalidarToken: autenticar, getDadosApi },
    pedidos,
    atender: (a) => {
      atendente = a;
    },
  };
}

/** A promise and the function that settles it, for answers held back by a test. */
export function adiado<T = RespostaApi>(): { promessa: Promise<T>; resolver: (v: T) => void } {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((ok) => {
    resolver = ok;
  });
  return { promessa, resolver };
}

/**
 * Lets every promise callback waiting run to its end, the fake clock standing still: one
 * turn of the real event loop, after which the microtask queue is empty.
 */
export function assentar(): Promise<void> {
  return new Promise((ok) => voltaReal(ok));
}

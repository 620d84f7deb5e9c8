// A local HTTP stand-in for the monitoring service, for the screen controllers' tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// The module's own timers: fake timers replace only the globals.
import { setTimeout as esperaReal } from 'node:timers';

import { configuracao } from '../../app/configuracao';

export type RespostaLocal = { status?: number; corpo: string };
/** Answers one request by its path under /v1/; may take its time. */
export type Atendente = (caminho: string) => RespostaLocal | Promise<RespostaLocal>;

export type ServidorLocal = {
  base: string;
  /** Paths under /v1/ in the order they arrived. */
  pedidos: string[];
  atender: (a: Atendente) => void;
  /** Resolves once `n` requests for `caminho` have arrived. */
  aguardarPedidos: (caminho: string, n: number) => Promise<void>;
  fechar: () => Promise<void>;
};

export const TOKEN_VALIDO = '{"kelvora-token":"t-local"}';
export const RECUSA = '{"error":"InvalidUser"}';

/** Sign-in always works; every other path goes to `resto`. */
export const comToken =
  (resto: Atendente): Atendente =>
  (caminho) =>
    caminho === 'authenticate/' ? { corpo: TOKEN_VALIDO } : resto(caminho);

/** Starts the server and points the build's hostApi at it. */
export async function iniciarServidorLocal(): Promise<ServidorLocal> {
  const pedidos: string[] = [];
  let atendente: Atendente = comToken(() => ({ corpo: '{}' }));
  let esperas: { caminho: string; n: number; ok: () => void }[] = [];
  const conferir = () => {
    esperas = esperas.filter((e) => {
      const feito = pedidos.filter((p) => p === e.caminho).length >= e.n;
      if (feito) e.ok();
      return !feito;
    });
  };
  const servidor = http.createServer(async (req, res) => {
    const caminho = (req.url ?? '').replace(/^\/v1\//, '');
    pedidos.push(caminho);
    conferir();
    const resposta = await atendente(caminho);
    res.writeHead(resposta.status ?? 200, { 'content-type': 'application/json' });
    res.end(resposta.corpo);
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/v1/`;
  (configuracao as { hostApi: string }).hostApi = base;
  return {
    base,
    pedidos,
    atender: (a) => {
      atendente = a;
    },
    aguardarPedidos: (caminho, n) =>
      new Promise<void>((ok) => {
        esperas.push({ caminho, n, ok });
        conferir();
      }),
    fechar: () =>
      new Promise<void>((ok) => {
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

/** Lets answers and promise callbacks run while the screen's timers stay frozen. */
export const esperarIo = (ms = 5): Promise<void> => new Promise((ok) => esperaReal(ok, ms));

/** A promise and the function that settles it, for answers held back by a test. */
export function adiado<T>(): { promessa: Promise<T>; resolver: (v: T) => void } {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((ok) => {
    resolver = ok;
  });
  return { promessa, resolver };
}

// A local HTTP stand-in for the monitoring service, for the screen controllers' tests: it
// answers by path, records every request, and can hold an answer back until the test lets
// it go (to order answers at will). Only Node's own I/O and timers are used, so it keeps
// working under Jest's fake timers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as esperaReal } from 'node:timers';

export type RespostaLocal = { status?: number; corpo: string };
/** Answers one request by its path under /v1/; may take its time, or fail (connection dropped). */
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

/**
 * Starts the server on a free loopback port and, unless told not to (a second server of
 * a test), points the build's hostApi at it.
 */
export async function iniciarServidorLocal({ apontar = true } = {}): Promise<ServidorLocal> {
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
  const servidor = http.createServer((req, res) => {
    const caminho = (req.url ?? '').replace(/^\/v1\//, '');
    pedidos.push(caminho);
    conferir();
    Promise.resolve()
      .then(() => atendente(caminho))
      .then(
        (r) => {
          res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
          res.end(r.corpo);
        },
        () => res.destroy(),
      );
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/v1/`;
  if (apontar) apontarHostApi(base);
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

function apontarHostApi(base: string): void {
  process.env.EXPO_PUBLIC_HOST_API = base;
  // Loaded here, not at the top: a test sets its other build settings before starting the
  // server, and the settings module reads the environment once.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest runs CommonJS, without dynamic import
  const { configuracao } = require('../base/configuracao') as typeof import('../base/configuracao');
  (configuracao as { hostApi: string }).hostApi = base;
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

const proximaVolta = () => new Promise<void>((ok) => setImmediate(ok));

/** Lets real I/O run (setImmediate stays real) until the condition holds. */
export async function aguardar(condicao: () => boolean, descricao = 'condição'): Promise<void> {
  for (let i = 0; i < 5000; i += 1) {
    if (condicao()) return;
    await proximaVolta();
  }
  throw new Error(`Tempo esgotado esperando: ${descricao}`);
}

/** A few rounds of I/O, for checking that something did not happen. */
export async function deixarCorrer(voltas = 200): Promise<void> {
  for (let i = 0; i < voltas; i += 1) await proximaVolta();
}

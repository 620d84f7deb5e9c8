// A local HTTP server for the controller tests: answers by path, records every request,
// and can hold an answer back until the test lets it go (to order answers at will).
// Only Node's own I/O is used, so it keeps working under Jest's fake timers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Resposta = { status?: number; corpo: string };
export type Roteador = (caminho: string) => Resposta | Promise<Resposta>;

export type ServidorTeste = {
  base: string;
  pedidos: string[];
  rotear: (r: Roteador) => void;
  fechar: () => Promise<void>;
};

export async function abrirServidor(): Promise<ServidorTeste> {
  let roteador: Roteador = () => ({ corpo: '{}' });
  const pedidos: string[] = [];
  const servidor = http.createServer((req, res) => {
    const caminho = (req.url ?? '').replace(/^\/v1\//, '');
    pedidos.push(caminho);
    Promise.resolve(roteador(caminho)).then(
      (r) => {
        res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
        res.end(r.corpo);
      },
      () => res.destroy(),
    );
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/v1/`,
    pedidos,
    rotear: (r) => {
      roteador = r;
    },
    fechar: () =>
      new Promise<void>((ok) => {
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

/** An answer held back until `soltar` is called. */
export function retida(): { promessa: Promise<Resposta>; soltar: (r: Resposta) => void } {
  let soltar: (r: Resposta) => void = () => undefined;
  const promessa = new Promise<Resposta>((ok) => {
    soltar = ok;
  });
  return { promessa, soltar };
}

const proximaVolta = () => new Promise<void>((ok) => setImmediate(ok));

/** Lets real I/O run (setImmediate is left real) until the condition holds. */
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

// Fetches the web build's chart engine once. A failed fetch is forgotten, so the next call
// (a chart's "Tentar novamente") fetches it again.
type Motor = typeof import('./motorWeb');

let motor: Motor | null = null;
let pedido: Promise<Motor> | null = null;

/** The engine if it has arrived, for drawing without waiting a turn. */
export function motorCarregado(): Motor | null {
  return motor;
}

export function carregarMotor(): Promise<Motor> {
  pedido ??= import('./motorWeb').then(
    (m) => (motor = m),
    (erro: unknown) => {
      pedido = null;
      throw erro;
    },
  );
  return pedido;
}

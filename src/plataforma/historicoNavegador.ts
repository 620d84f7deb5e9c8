// Android and iOS have no address bar: there is no address to start from nor to keep.

/** An entry of the browser's history: its address, and whether a sign-out came after it. */
export type EntradaHistorico = { endereco: string; deSessaoEncerrada: boolean };

export function entradaAtual(): EntradaHistorico | undefined {
  return undefined;
}

export function registrarEndereco(_endereco: string, _substituir = false): void {}

export function aoMudarEndereco(_ouvinte: (entrada: EntradaHistorico) => void): () => void {
  return () => undefined;
}

export function marcarSaida(): void {}

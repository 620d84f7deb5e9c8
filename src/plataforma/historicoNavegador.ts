// Android and iOS have no address bar: there is no address to start from nor to keep.
export function enderecoAtual(): string | undefined {
  return undefined;
}

export function registrarEndereco(_endereco: string, _substituir = false): void {}

export function aoMudarEndereco(_ouvinte: (endereco: string) => void): () => void {
  return () => undefined;
}

// The one diagnostic line of the app. Never pass a secret in `erro`.
export function registrarErro(nomeFuncao: string, erro: unknown): void {
  const descricao = erro instanceof Error ? erro.message : String(erro);
  console.log(`Erro função '${nomeFuncao}': ${descricao}`);
}

// What sharing a file ended in, the same on every platform.
export type ResultadoCompartilhar = 'compartilhado' | 'indisponivel';

// The browser has no share sheet for files here: the file downloads under its name.
import type { ResultadoCompartilhar } from './compartilharArquivoTipos';

export type { ResultadoCompartilhar } from './compartilharArquivoTipos';

export async function compartilharArquivo(
  nome: string,
  conteudo: string,
  tipoMime: string,
): Promise<ResultadoCompartilhar> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return 'indisponivel';
  }
  const endereco = URL.createObjectURL(new Blob([conteudo], { type: tipoMime }));
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task; the address is freed after it.
  setTimeout(() => URL.revokeObjectURL(endereco), 1000);
  return 'compartilhado';
}

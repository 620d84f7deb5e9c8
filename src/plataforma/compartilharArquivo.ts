// Hands a text file to the system's share sheet (mail, drive, a spreadsheet app...).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ResultadoCompartilhar } from './compartilharArquivoTipos';

export type { ResultadoCompartilhar } from './compartilharArquivoTipos';

/** Writes `conteudo` as UTF-8 to the app's cache under `nome` and opens the share sheet. */
export async function compartilharArquivo(
  nome: string,
  conteudo: string,
  tipoMime: string,
): Promise<ResultadoCompartilhar> {
  if (!(await Sharing.isAvailableAsync())) return 'indisponivel';
  const arquivo = new File(Paths.cache, nome);
  if (arquivo.exists) arquivo.delete();
  arquivo.create();
  arquivo.write(conteudo);
  await Sharing.shareAsync(arquivo.uri, {
    mimeType: tipoMime,
    UTI: 'public.comma-separated-values-text',
    dialogTitle: nome,
  });
  return 'compartilhado';
}

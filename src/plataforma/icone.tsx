// Icons on the phones: @expo/vector-icons, which loads its font through expo-font and can
// turn a glyph into an image for the system date dialogs.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import type { NomeIcone, PropsIcone } from './glifosIcone';

export type { NomeIcone };

export function Icone(props: PropsIcone) {
  return <FontAwesome {...props} />;
}

/** The glyph as an image (for native pickers), or undefined where there is no such thing. */
export async function imagemIcone(nome: NomeIcone, tamanho: number, cor: string) {
  const fonte = FontAwesome as unknown as {
    getImageSource?: (nome: string, tamanho: number, cor: string) => Promise<unknown>;
  };
  return fonte.getImageSource ? fonte.getImageSource(nome, tamanho, cor) : undefined;
}

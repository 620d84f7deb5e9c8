// Icons on the phones: @expo/vector-icons' icon set over the app's own cut of the
// FontAwesome font (only the glyphs of glifosIcone.ts, scripts/gerar-fonte-icones.ts), which
// expo-font loads, and which can turn a glyph into an image for the system date dialogs.
import createIconSet from '@expo/vector-icons/createIconSet';

import { FAMILIA_ICONES, GLIFOS_ICONE, type NomeIcone, type PropsIcone } from './glifosIcone';

export type { NomeIcone };

const Glifos = createIconSet(
  GLIFOS_ICONE,
  FAMILIA_ICONES,
  require('../resources/fontes/icones.ttf'),
);

export function Icone(props: PropsIcone) {
  return <Glifos {...props} />;
}

/** The glyph as an image (for native pickers), or undefined where there is no such thing. */
export async function imagemIcone(nome: NomeIcone, tamanho: number, cor: string) {
  return (await Glifos.getImageSource(nome, tamanho, cor)) ?? undefined;
}

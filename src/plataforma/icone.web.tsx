// Icons on the web: the app's own cut of the FontAwesome font (only the glyphs of
// glifosIcone.ts, scripts/gerar-fonte-icones.ts) declared once in the page, inline, and a
// glyph of it in a Text, as the icon library draws it, without the library's font loader and
// name map. Inline, the sign-in's icons need no request of their own.
import { Text } from 'react-native';

import { FONTE_ICONES_BASE64 } from '../resources/fontes/iconesWeb';
import { FAMILIA_ICONES, GLIFOS_ICONE, type NomeIcone, type PropsIcone } from './glifosIcone';

export type { NomeIcone };

const ID_ESTILO = 'fonte-icones';

function declararFonte(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  // Blocked display: a glyph never shows as a stray character while the font arrives.
  estilo.textContent = `@font-face{font-family:${FAMILIA_ICONES};src:url(data:font/ttf;base64,${FONTE_ICONES_BASE64}) format('truetype');font-display:block}`;
  document.head.appendChild(estilo);
}
declararFonte();

export function Icone({ name, size = 12, color = 'black', style }: PropsIcone) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILIA_ICONES, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(GLIFOS_ICONE[name])}
    </Text>
  );
}

/** The web's date field needs no image of a glyph. */
export async function imagemIcone(
  _nome: NomeIcone,
  _tamanho: number,
  _cor: string,
): Promise<undefined> {
  return undefined;
}

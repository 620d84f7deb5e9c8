// Icons on the web: the FontAwesome font declared once in the page, and a glyph of it in a
// Text, as the icon library draws it, without the library's font loader and name map.
import { Text } from 'react-native';

import { GLIFOS_ICONE, type NomeIcone, type PropsIcone } from './glifosIcone';

export type { NomeIcone };

// The bundler gives a font's address on the web.
const ARQUIVO_FONTE: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
const FAMILIA = 'FontAwesome';
const ID_ESTILO = 'fonte-icones';

function declararFonte(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  // Blocked display: a glyph never shows as a stray character while the font arrives.
  estilo.textContent = `@font-face{font-family:${FAMILIA};src:url(${JSON.stringify(ARQUIVO_FONTE)}) format('truetype');font-display:block}`;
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
        { fontFamily: FAMILIA, fontWeight: 'normal', fontStyle: 'normal' },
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

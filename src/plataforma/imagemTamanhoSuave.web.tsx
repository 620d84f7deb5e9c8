// An image whose size and top margin follow their targets over a few milliseconds: on the
// web a CSS transition does it, and the animation library stays out of the first page.
import { Image } from 'react-native';

import type { PropsImagemTamanhoSuave } from './imagemTamanhoSuaveTipos';

export function ImagemTamanhoSuave({
  largura,
  altura,
  margemTopo,
  duracaoMs,
  ...imagem
}: PropsImagemTamanhoSuave) {
  return (
    <Image
      {...imagem}
      style={{
        width: largura,
        height: altura,
        marginTop: margemTopo,
        // Web-only style keys, passed through to CSS.
        ...({
          transitionProperty: 'width, height, margin-top',
          transitionDuration: `${duracaoMs}ms`,
        } as object),
      }}
    />
  );
}

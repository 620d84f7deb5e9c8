// Sizes as a share of a phone's screen, read once: the sizes are fixed at start. On a phone
// they follow its screen; past a phone's width (a tablet, a desktop window) they keep a
// large phone's, and the extra room goes to the layout (flex and the width classes), never
// to bigger text or controls.
import { Dimensions, PixelRatio } from 'react-native';

import { ALTURA_MAXIMA_TELEFONE, LARGURA_MAXIMA_TELEFONE } from './larguras';

/** The shortest height sizes follow in a window wider than a phone (a landscape tablet). */
const ALTURA_MINIMA_AMPLA = 640;

const tela = Dimensions.get('window');

/** The width and height the sizes are shares of. */
export function baseTamanhos(largura: number, altura: number): { largura: number; altura: number } {
  if (largura <= LARGURA_MAXIMA_TELEFONE)
    return { largura, altura: Math.min(altura, ALTURA_MAXIMA_TELEFONE) };
  return {
    largura: LARGURA_MAXIMA_TELEFONE,
    altura: Math.min(Math.max(altura, ALTURA_MINIMA_AMPLA), ALTURA_MAXIMA_TELEFONE),
  };
}

const base = baseTamanhos(tela.width, tela.height);

/** Per cent of the phone-sized width, in layout points: for text, icons and controls. */
export const larguraTela = (porcento: number): number =>
  PixelRatio.roundToNearestPixel((base.largura * porcento) / 100);

/** Per cent of the phone-sized height, in layout points: for text, icons and controls. */
export const alturaTela = (porcento: number): number =>
  PixelRatio.roundToNearestPixel((base.altura * porcento) / 100);

/** The window at start, unclamped. Layouts use flex or useLargura instead. */
export const LARGURA_TELA = tela.width;
export const ALTURA_TELA = tela.height;

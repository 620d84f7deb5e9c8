// Sizes as a share of the screen, read once: the layout is fixed at start.
import { Dimensions, PixelRatio } from 'react-native';

const tela = Dimensions.get('window');

/** Per cent of the screen width, in layout points. */
export const larguraTela = (porcento: number): number =>
  PixelRatio.roundToNearestPixel((tela.width * porcento) / 100);

/** Per cent of the screen height, in layout points. */
export const alturaTela = (porcento: number): number =>
  PixelRatio.roundToNearestPixel((tela.height * porcento) / 100);

export const LARGURA_TELA = tela.width;
export const ALTURA_TELA = tela.height;

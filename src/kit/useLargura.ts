// The window's width and its class, followed as the window changes (a rotation, a
// resized browser window): the layout, unlike the sizes, follows the window.
import { useWindowDimensions } from 'react-native';

import { classeLargura, type ClasseLargura } from '../base/larguras';

export type Largura = { largura: number; altura: number; classe: ClasseLargura };

export function useLargura(): Largura {
  const { width, height } = useWindowDimensions();
  return { largura: width, altura: height, classe: classeLargura(width) };
}

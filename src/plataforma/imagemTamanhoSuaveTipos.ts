import type { ImageProps } from 'react-native';

export type PropsImagemTamanhoSuave = Omit<ImageProps, 'style'> & {
  largura: number;
  altura: number;
  margemTopo: number;
  duracaoMs: number;
};

import type { ReactNode } from 'react';
import type {
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

// The few props a list's many rows need of a button, a box, a text and an image: nothing
// that needs a layout report, a responder or a locale per element.

export type PropsToque = {
  aoTocar: () => void;
  /** What assistive tech reads for it. */
  rotulo: string;
  /** The item on view elsewhere (a list's row beside its unit). */
  atual?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PropsCaixaLeve = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PropsTextoLeve = {
  style?: StyleProp<TextStyle>;
  /** One line, cut with "..." at the end. */
  umaLinha?: boolean;
  /** On the phones, a line too long shrinks to fit; the web cuts it. */
  encolher?: boolean;
  testID?: string;
  children?: ReactNode;
};

export type PropsImagemLeve = {
  fonte: ImageSourcePropType;
  /** What assistive tech reads for it. */
  rotulo: string;
  /** Shown whole inside its box. */
  style?: StyleProp<ImageStyle>;
  /** A colour that replaces the image's own (its shape kept). */
  tinta?: string;
};

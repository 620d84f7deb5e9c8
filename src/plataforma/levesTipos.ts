import type { ReactNode } from 'react';
import type {
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

// The few props a list's many rows (and a screen's cards) need of a button, a box, a text and
// an image: nothing that needs a layout report, a responder or a locale per element.

export type PropsToque = {
  aoTocar: () => void;
  /** What assistive tech reads for it. */
  rotulo: string;
  /** Whether it is the item on view elsewhere (a list's row beside its unit); absent, no such mark. */
  atual?: boolean;
  /**
   * How the phones show a press: the content at this opacity, over `fundo` when given (then
   * the content is one view). Absent, a press changes nothing to see. The web's button wears
   * the page's hover and focus marks instead.
   */
  realce?: { opacidade: number; fundo?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export type PropsCaixaLeve = {
  style?: StyleProp<ViewStyle>;
  /** Read as one group of this name, its content not a second time. */
  rotulo?: string;
  /**
   * Left out of what the web's assistive tech reads (inside a named group, which already reads
   * it); the phones' group reads as its name alone anyway.
   */
  oculta?: boolean;
  testID?: string;
  children?: ReactNode;
};

export type PropsTextoLeve = {
  style?: StyleProp<TextStyle>;
  /** One line, cut with "..." at the end. */
  umaLinha?: boolean;
  /** On the phones, a line too long shrinks to fit; the web cuts it. */
  encolher?: boolean;
  /** A run inside the text around it, in its own style (a bold value beside its unit). */
  trecho?: boolean;
  testID?: string;
  children?: ReactNode;
};

export type PropsImagemLeve = {
  fonte: ImageSourcePropType;
  /** What assistive tech reads for it; empty for an image that only decorates. */
  rotulo: string;
  /** Shown whole inside its box. */
  style?: StyleProp<ImageStyle>;
  /** A colour that replaces the image's own (its shape kept). */
  tinta?: string;
};

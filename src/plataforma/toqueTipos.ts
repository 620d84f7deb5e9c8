import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

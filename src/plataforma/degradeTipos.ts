import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PropsDegrade = {
  /** From the start colour to the end one. */
  cores: readonly [string, string, ...string[]];
  /** Left to right; otherwise top to bottom. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

// The FontAwesome glyphs the screens draw, by name. Both platforms draw them from this table
// and the app's own cut of the font, which holds these glyphs only
// (scripts/gerar-fonte-icones.ts): the library's whole font and map of names weigh far more
// than the app's icons.
import type { StyleProp, TextStyle } from 'react-native';

export const GLIFOS_ICONE = {
  bars: 0xf0c9,
  calendar: 0xf073,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'exclamation-triangle': 0xf071,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  home: 0xf015,
  lock: 0xf023,
  plug: 0xf1e6,
  search: 0xf002,
  'sun-o': 0xf185,
  'times-circle': 0xf057,
  user: 0xf007,
} as const;

/** The family the cut font is declared under (not the library's, which is the whole font). */
export const FAMILIA_ICONES = 'IconesApp';

export type NomeIcone = keyof typeof GLIFOS_ICONE;

export type PropsIcone = {
  name: NomeIcone;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

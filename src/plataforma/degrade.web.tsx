// A box filled with a colour gradient, left to right or top to bottom. On the web a CSS
// gradient along the box's axis: the library's web view measures every box (a layout
// reading each) to work out an angle that, along an axis, is always the same, and then
// draws it again.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PropsDegrade } from './degradeTipos';

// A style made in the render is worked out at every drawing; one per gradient is kept.
const fundos = new Map<string, ViewStyle>();

function fundo(cores: readonly string[], horizontal: boolean): ViewStyle {
  const css = `linear-gradient(${horizontal ? 90 : 180}deg, ${cores.join(', ')})`;
  let estilo = fundos.get(css);
  if (!estilo) {
    // backgroundImage is the web's own style, passed through to the page's CSS.
    estilo = StyleSheet.create({ f: { backgroundImage: css } as ViewStyle }).f;
    fundos.set(css, estilo);
  }
  return estilo;
}

export function Degrade({ cores, horizontal = false, style, testID, children }: PropsDegrade) {
  return (
    <View style={[style, fundo(cores, horizontal)]} testID={testID}>
      {children}
    </View>
  );
}

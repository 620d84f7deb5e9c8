// A button drawn as a box of its own content (a list's row), with no look of its own while
// pressed.
import { Pressable } from 'react-native';

import type { PropsToque } from './toqueTipos';

export function Toque({ aoTocar, rotulo, atual = false, style, testID, children }: PropsToque) {
  return (
    <Pressable
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ selected: atual }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

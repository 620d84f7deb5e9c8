// A button drawn as a box of its own content (a list's row), with no look of its own while
// pressed. On the web the page's own button: the browser gives it the keyboard (Enter, Space)
// and the focus, and the page's styles its hover and focus ring, without the press-state
// machinery (a responder, hover and focus states) that a Pressable sets up for each row.
import { View, type ViewProps } from 'react-native';

import type { PropsToque } from './toqueTipos';

export function Toque({ aoTocar, rotulo, atual = false, style, testID, children }: PropsToque) {
  // A view with the button role is drawn as a <button>; a button takes no aria-selected, so
  // "current" says which row is on view.
  const web = { onClick: aoTocar, 'aria-current': atual ? 'true' : undefined } as ViewProps;
  return (
    <View role="button" aria-label={rotulo} style={style} testID={testID} {...web}>
      {children}
    </View>
  );
}

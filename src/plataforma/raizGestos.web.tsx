// The root every screen sits in: on the web a plain view. Nothing on the web uses the gesture
// system (the drawer slides with CSS and takes pointer events), so its library stays out of the
// first page.
import type { ComponentProps } from 'react';
import { View } from 'react-native';

export function RaizGestos(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}

// A button, a box, a text and an image for a list's many rows: on the phones the platform's
// own views.
import { Image, Pressable, Text, View } from 'react-native';

import type { PropsCaixaLeve, PropsImagemLeve, PropsTextoLeve, PropsToque } from './levesTipos';

/** A button drawn as a box of its own content (a list's row), with no look of its own while pressed. */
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

export function CaixaLeve({ style, testID, children }: PropsCaixaLeve) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function TextoLeve({
  style,
  umaLinha = false,
  encolher = false,
  testID,
  children,
}: PropsTextoLeve) {
  return (
    <Text
      style={style}
      numberOfLines={umaLinha ? 1 : undefined}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={encolher}
      testID={testID}
    >
      {children}
    </Text>
  );
}

export function ImagemLeve({ fonte, rotulo, style, tinta }: PropsImagemLeve) {
  return (
    <Image
      source={fonte}
      style={tinta ? [style, { tintColor: tinta }] : style}
      resizeMode="contain"
      accessibilityLabel={rotulo}
    />
  );
}

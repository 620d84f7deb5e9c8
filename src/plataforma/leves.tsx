// A button, a box, a text and an image for a list's many rows and a screen's cards: on the
// phones the platform's own views.
import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import type { PropsCaixaLeve, PropsImagemLeve, PropsTextoLeve, PropsToque } from './levesTipos';

/** A button drawn as a box of its own content (a row, a card). */
export function Toque({ aoTocar, rotulo, atual, realce, style, testID, children }: PropsToque) {
  const comuns = {
    onPress: aoTocar,
    accessibilityRole: 'button' as const,
    accessibilityLabel: rotulo,
    accessibilityState: atual === undefined ? undefined : { selected: atual },
    style,
    testID,
  };
  if (realce?.fundo !== undefined) {
    return (
      <TouchableHighlight {...comuns} underlayColor={realce.fundo} activeOpacity={realce.opacidade}>
        {children as ReactElement<{ style?: ViewStyle }>}
      </TouchableHighlight>
    );
  }
  if (realce) {
    return (
      <TouchableOpacity {...comuns} activeOpacity={realce.opacidade}>
        {children}
      </TouchableOpacity>
    );
  }
  return <Pressable {...comuns}>{children}</Pressable>;
}

export function CaixaLeve({ style, rotulo, testID, children }: PropsCaixaLeve) {
  return rotulo === undefined ? (
    <View style={style} testID={testID}>
      {children}
    </View>
  ) : (
    <View style={style} accessible role="group" accessibilityLabel={rotulo} testID={testID}>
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
  // A run is a text inside the text around it, which the platform nests as it is.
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
      accessibilityLabel={rotulo || undefined}
    />
  );
}

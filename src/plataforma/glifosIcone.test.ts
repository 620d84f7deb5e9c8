import mapaFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { GLIFOS_ICONE } from './glifosIcone';

// The web draws these code points in the library's font: a wrong one draws another glyph.
test.each(Object.entries(GLIFOS_ICONE))('o glifo "%s" é o da fonte', (nome, codigo) => {
  expect((mapaFontAwesome as Record<string, number>)[nome]).toBe(codigo);
});

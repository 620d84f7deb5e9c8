// The icon font's component as a text naming the glyph, for tests that look for an icon:
// jest.mock('@expo/vector-icons/FontAwesome', () => require('../testes/iconeTexto')).
import { Text } from 'react-native';

export default function IconeTexto({ name }: { name: string }) {
  return <Text>{`icone-${name}`}</Text>;
}

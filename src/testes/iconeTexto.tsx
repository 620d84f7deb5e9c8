// The icon adapter as a text naming the glyph, for tests that look for an icon:
// jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto')).
import { Text } from 'react-native';

export function Icone({ name }: { name: string }) {
  return <Text>{`icone-${name}`}</Text>;
}

export async function imagemIcone(): Promise<undefined> {
  return undefined;
}

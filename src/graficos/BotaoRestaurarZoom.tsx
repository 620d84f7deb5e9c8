/*
 * Draws the button that undoes a zoom, laid over the chart at the offsets it is given. It keeps no
 * zoom state: a press is just reported through onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ConfiguracaoGrafico } from './tipos';

type Props = {
  /**
   * Taken from the non-null zoom settings, so a configuration without zoom has no position to
   * offer.
   */
  posicao: NonNullable<ConfiguracaoGrafico['zoom']>['botaoRestaurar'];
  onPress: () => void;
};

export function BotaoRestaurarZoom({ posicao, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Redefinir zoom"
      testID="botao-redefinir-zoom"
      onPress={onPress}
      style={[estilos.botao, { top: posicao.topo, right: posicao.direita }]}
    >
      <Text style={estilos.texto}>Redefinir zoom</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    position: 'absolute',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    backgroundColor: '#F7F7F7',
    zIndex: 2,
  },
  texto: { fontSize: 10, color: '#333333' },
});

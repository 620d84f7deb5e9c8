// "Sem dados para este período." centred in the plot, over the empty axes; shared by the
// web and the native chart adapters.
import { StyleSheet, Text, View } from 'react-native';

import type { ConfiguracaoGrafico } from './tipos';

export function AvisoSemDados({ configuracao }: { configuracao: ConfiguracaoGrafico }) {
  if (!configuracao.semDados) return null;
  const m = configuracao.moldura.margens;
  return (
    <View
      pointerEvents="none"
      style={[
        estilos.semDados,
        { top: m.topo, bottom: m.inferior, left: m.esquerda, right: m.direita },
      ]}
    >
      <Text
        style={[estilos.textoSemDados, { fontSize: configuracao.eixoValores.tamanhoRotulo + 2 }]}
      >
        {configuracao.semDados}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  semDados: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  textoSemDados: { color: '#595959', textAlign: 'center' },
});

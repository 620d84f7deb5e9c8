// A failure told in the place of what could not be loaded, with the way to load it again.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';

export type PropsMensagemFalha = {
  texto: string;
  aoTentarNovamente: () => void;
  /** In a line (above a list) rather than centred in a block (a chart's place). */
  linha?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function MensagemFalha({
  texto,
  aoTentarNovamente,
  linha = false,
  style,
  testID,
}: PropsMensagemFalha) {
  return (
    <View style={[linha ? estilos.linha : estilos.bloco, style]} testID={testID}>
      <Text style={[estilos.texto, linha && estilos.textoLinha]} accessibilityRole="text">
        {texto}
      </Text>
      <Pressable
        onPress={aoTentarNovamente}
        accessibilityRole="button"
        hitSlop={8}
        style={({ pressed }) => [
          estilos.botao,
          linha && estilos.botaoLinha,
          pressed && estilos.pressionado,
        ]}
      >
        <Text style={estilos.textoBotao}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  texto: { color: '#333333', fontSize: 14, textAlign: 'center', marginBottom: 10 },
  textoLinha: { textAlign: 'left', marginBottom: 0, flexShrink: 1, marginRight: 8 },
  botaoLinha: { paddingHorizontal: 8 },
  // A 44-point box: the web has no hitSlop.
  botao: {
    minHeight: TAMANHO_ALVO,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Tema.SPINNER_COLOR,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  pressionado: { opacity: 0.7 },
  textoBotao: { color: Tema.SPINNER_COLOR, fontSize: 14, fontWeight: 'bold' },
});

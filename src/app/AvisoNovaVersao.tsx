// A new version of the web app has been installed and waits for the next opening
// (src/plataforma/servicoWorker.web.ts): a small notice at the foot of the screen that
// covers nothing the user needs and goes with its "OK".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAMANHO_ALVO } from '../base/Estilos';

export const TEXTO_NOVA_VERSAO =
  'Nova versão disponível. Ela será usada na próxima vez que o aplicativo for aberto.';

export function AvisoNovaVersao({ aoFechar }: { aoFechar: () => void }) {
  return (
    <View style={estilos.camada} pointerEvents="box-none">
      <View
        style={estilos.aviso}
        testID="aviso-nova-versao"
        accessibilityLiveRegion="polite"
        role="status"
      >
        <Text style={estilos.texto}>{TEXTO_NOVA_VERSAO}</Text>
        <Pressable
          onPress={aoFechar}
          accessibilityRole="button"
          accessibilityLabel="OK"
          style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
        >
          <Text style={estilos.textoBotao}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  camada: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#161616',
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
  },
  texto: { flex: 1, color: '#FFFFFF', fontSize: 13, lineHeight: 18, paddingVertical: 6 },
  botao: {
    minWidth: TAMANHO_ALVO,
    minHeight: TAMANHO_ALVO,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: 8,
  },
  pressionado: { opacity: 0.6 },
  textoBotao: { color: '#F0B111', fontSize: 14, fontWeight: 'bold' },
});

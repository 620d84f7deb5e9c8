// The notice of a web address the app cannot open, over whatever screen is on view, with
// its one way on (./lugares decides where it leads). On Android and iOS it never shows.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Estilos, TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';
import { useLoja } from '../kit/useLoja';
import type { Extravio, Lugares } from './lugares';

/**
 * Being a Record over Extravio, the table must hold an entry for each kind, so a kind added to
 * that type without its texts stops the type check.
 */
const TEXTOS: Record<Extravio, { titulo: string; texto: string; botao: string }> = {
  unidade: {
    titulo: 'Unidade não encontrada.',
    texto: 'Confira o endereço ou escolha a unidade no portfólio.',
    botao: 'IR PARA O PORTFÓLIO',
  },
  pagina: {
    titulo: 'Página não encontrada.',
    texto: 'O endereço aberto não existe no aplicativo.',
    botao: 'CONTINUAR',
  },
};

/**
 * Holds no state of its own: it draws what the aviso store says and leaves once extravio there is
 * falsy. The button and the system's request to close both call seguirAviso, so neither can
 * dismiss the notice without taking its way on. It is handed over detached from lugares, so it has
 * to work without a `this`.
 */
export function AvisoEndereco({ lugares }: { lugares: Pick<Lugares, 'aviso' | 'seguirAviso'> }) {
  const { extravio } = useLoja(lugares.aviso);
  // Stays below the useLoja call, since a hook must run on each render, notice or not.
  if (!extravio) return null;
  const t = TEXTOS[extravio];
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={lugares.seguirAviso}
      {...({ 'aria-label': t.titulo } as object)}
    >
      <View style={Estilos.viewDialogAlert}>
        <View style={Estilos.viewDialog} accessibilityViewIsModal testID="aviso-endereco">
          <Text style={[Estilos.textoTituloDialog, estilos.titulo]} accessibilityRole="header">
            {t.titulo}
          </Text>
          <Text style={[Estilos.textoDialog, estilos.texto]}>{t.texto}</Text>
          <Pressable
            onPress={lugares.seguirAviso}
            accessibilityRole="button"
            style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
          >
            <Text style={estilos.textoBotao}>{t.botao}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button has a minimum height, not a fixed one, so larger text can make it grow.
 */
const estilos = StyleSheet.create({
  titulo: { textAlign: 'center' },
  texto: { marginTop: 8 },
  botao: {
    marginTop: 16,
    minHeight: TAMANHO_ALVO,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 20,
    backgroundColor: Tema.PRIMARY_COLOR,
    borderRadius: 10,
  },
  pressionado: { opacity: 0.7 },
  textoBotao: { fontSize: 14, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
});

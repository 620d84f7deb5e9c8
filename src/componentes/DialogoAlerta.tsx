// The modal message box ("Alerta" unless titled otherwise) with its one button; only the
// caller closes it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Estilos, TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';
import { propsAtalhoToque } from '../plataforma/acessibilidade';
import { Icone } from '../plataforma/icone';

/**
 * The caller owns the state: the icon, "Fechar" and Android's back button all end in `onPress`, so
 * it has to set `visible` to false or the box stays up.
 */
export type PropsDialogoAlerta = {
  visible: boolean;
  mensagem: string;
  onPress: () => void;
  titulo?: string;
};

/**
 * The default title stands in only for an undefined `titulo`; an empty text is kept and draws an
 * empty heading.
 */
export function DialogoAlerta({
  visible,
  mensagem,
  onPress,
  titulo = 'Alerta',
}: PropsDialogoAlerta) {
  // An empty `mensagem` draws no Text at all, so the 8-point margin of the message goes with it
  // and the button follows the title directly. The icon carries its own label because it has no
  // text to be read, while the second button is read by its "Fechar".
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // Android's back button counts as "Fechar"; a touch outside does nothing.
      onRequestClose={onPress}
      // The web draws the modal as a dialog, named by its title.
      {...({ 'aria-label': titulo } as object)}
    >
      <View style={Estilos.viewDialogAlert}>
        <View style={Estilos.viewDialog} accessibilityViewIsModal testID="dialogo-alerta">
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel="Fechar alerta"
            style={estilos.icone}
            {...propsAtalhoToque()}
          >
            <Icone name="exclamation-triangle" size={50} color="#FF9900" />
          </Pressable>
          <Text style={Estilos.textoTituloDialog} accessibilityRole="header">
            {titulo}
          </Text>
          {mensagem ? (
            <Text style={[Estilos.textoDialog, estilos.mensagem]}>{mensagem}</Text>
          ) : null}
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
          >
            <Text style={estilos.textoBotao}>Fechar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * TAMANHO_ALVO is a minimum, not a fixed size: the icon's box and the button can grow with their
 * content but never get smaller than a touch target.
 */
const estilos = StyleSheet.create({
  mensagem: { marginTop: 8 },
  icone: { minWidth: TAMANHO_ALVO, minHeight: TAMANHO_ALVO, alignItems: 'center' },
  botao: {
    marginTop: 16,
    minHeight: TAMANHO_ALVO,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 28,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_BOTAO_DIALOG_MENSAL,
    borderRadius: 10,
  },
  pressionado: { opacity: 0.6 },
  textoBotao: { fontSize: 13, color: Tema.COR_TEXTO_LOGIN },
});

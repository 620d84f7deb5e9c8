// The date bar's left arrow: steps back one day, month or year.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { configuracao } from '../app/configuracao';
import { Estilos } from '../app/Estilos';
import { larguraTela as w } from '../app/dimensoes';

export type PropsSetaEsquerda = { onPressSetaEsquerda: () => void };

export function SetaEsquerda({ onPressSetaEsquerda }: PropsSetaEsquerda) {
  const compacto = configuracao.idAplicativo === 2;
  return (
    <Pressable
      onPress={onPressSetaEsquerda}
      accessibilityRole="button"
      accessibilityLabel="Período anterior"
      hitSlop={6}
      style={({ pressed }) => [
        compacto ? Estilos.viewSetaTarnel : [Estilos.viewSeta, estilos.posicao],
        pressed && estilos.pressionado,
      ]}
    >
      <FontAwesome name="chevron-left" size={w(4)} color="#FFFFFF" />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  posicao: { position: 'absolute', top: 3, left: 3 },
  pressionado: { opacity: 0.6 },
});

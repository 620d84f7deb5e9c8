// The date bar's right arrow: steps forward one day, month or year, never past today.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { configuracao } from '../app/configuracao';
import { Estilos } from '../app/Estilos';
import { larguraTela as w } from '../app/dimensoes';

/**
 * The arrow knows no date and applies no limit itself; the handler decides how far a press moves.
 */
export type PropsSetaDireita = { onPressSetaDireita: () => void };

export function SetaDireita({ onPressSetaDireita }: PropsSetaDireita) {
  // Variant 2 uses its own shared style alone; otherwise the arrow is placed absolutely, 3 points
  // from the top and right of its container, so that container sets where it appears.
  const compacto = configuracao.idAplicativo === 2;
  return (
    <Pressable
      onPress={onPressSetaDireita}
      accessibilityRole="button"
      accessibilityLabel="Próximo período"
      hitSlop={6}
      style={({ pressed }) => [
        compacto ? Estilos.viewSetaTarnel : [Estilos.viewSeta, estilos.posicao],
        pressed && estilos.pressionado,
      ]}
    >
      <FontAwesome name="chevron-right" size={w(4)} color="#FFFFFF" />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  posicao: { position: 'absolute', top: 3, right: 3 },
  pressionado: { opacity: 0.6 },
});

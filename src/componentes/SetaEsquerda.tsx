// The date bar's left arrow: steps back one day, month or year.
import { Pressable, StyleSheet, View } from 'react-native';

import { configuracao } from '../base/configuracao';
import { Estilos, TAMANHO_ALVO } from '../base/Estilos';
import { larguraTela as w } from '../base/dimensoes';
import { Icone } from '../plataforma/icone';

export type PropsSetaEsquerda = { onPressSetaEsquerda: () => void };

/** The round mark is smaller than a touch box: the box around it is centred on it. */
const FOLGA = Math.max(0, (TAMANHO_ALVO - w(10)) / 2);

export function SetaEsquerda({ onPressSetaEsquerda }: PropsSetaEsquerda) {
  const compacto = configuracao.idAplicativo === 2;
  return (
    <Pressable
      onPress={onPressSetaEsquerda}
      accessibilityRole="button"
      accessibilityLabel="Período anterior"
      style={compacto ? Estilos.viewSetaTarnel : [Estilos.alvoSeta, estilos.posicao]}
    >
      {({ pressed }) => (
        <View style={[!compacto && Estilos.viewSeta, pressed && estilos.pressionado]}>
          <Icone name="chevron-left" size={w(4)} color="#FFFFFF" />
        </View>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  posicao: { position: 'absolute', top: 3 - FOLGA, left: 3 - FOLGA },
  pressionado: { opacity: 0.6 },
});

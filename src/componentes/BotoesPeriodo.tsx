// The row of period buttons "DIA", "MÊS", "ANO", "TOTAL"; the current kind is marked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../base/configuracao';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';
import { propsSelecionado } from '../plataforma/acessibilidade';

export type PropsBotoesPeriodo = {
  /**
   * Compared with the 1-based place of a button: 1 is DIA, 2 MÊS, 3 ANO and 4 TOTAL. Another
   * number marks none of them.
   */
  tipoMonitoramento: number;
  onPressDia: () => void;
  onPressMes: () => void;
  onPressAno: () => void;
  onPressTotal: () => void;
};

/** The compact marks sit on #464646: this blue reads at 4.9:1 there, the grey at 6:1. */
export const AZUL_COMPACTO = '#7AC0FF';
export const CINZA_COMPACTO = '#CCCCCC';

/**
 * Keeps no state of its own: the mark follows the prop, so a press moves it only once the parent
 * answers the callback by passing a new tipoMonitoramento.
 */
export function BotoesPeriodo({
  tipoMonitoramento,
  onPressDia,
  onPressMes,
  onPressAno,
  onPressTotal,
}: PropsBotoesPeriodo) {
  // Read during render rather than at module load, so a changed id takes effect at the next
  // render. Ids other than 2 get the standard layout.
  const compacto = configuracao.idAplicativo === 2;
  // The order carries meaning, since place plus one is the kind. Swapping two pairs would keep
  // each callback with its label but mark the wrong button for a given number.
  const botoes = [
    ['DIA', onPressDia],
    ['MÊS', onPressMes],
    ['ANO', onPressAno],
    ['TOTAL', onPressTotal],
  ] as const;
  return (
    <View
      style={compacto ? estilos.linhaCompacta : estilos.linha}
      role="group"
      aria-label="Período"
      testID="botoes-periodo"
    >
      {botoes.map(([rotulo, acao], i) => {
        // With tipoMonitoramento 3 the match is at i = 2, the ANO button. The current button keeps
        // its onPress, so pressing it raises the callback again.
        const atual = tipoMonitoramento === i + 1;
        if (compacto) {
          // One colour serves both the square and the label, so the two marks of a button always
          // agree.
          const cor = atual ? AZUL_COMPACTO : CINZA_COMPACTO;
          return (
            <Pressable
              key={rotulo}
              onPress={acao}
              accessibilityRole="button"
              accessibilityLabel={rotulo}
              {...propsSelecionado(atual)}
              style={estilos.botaoCompacto}
            >
              <View style={[estilos.quadrado, { backgroundColor: cor }]} />
              <Text style={[estilos.rotuloCompacto, { color: cor }, atual && estilos.rotuloAtual]}>
                {rotulo}
              </Text>
            </Pressable>
          );
        }
        // Here the style is a function because the fade depends on the pressed state. The
        // background stands apart from the static styles because it depends on which button is
        // current.
        return (
          <Pressable
            key={rotulo}
            onPress={acao}
            accessibilityRole="button"
            accessibilityLabel={rotulo}
            {...propsSelecionado(atual)}
            style={({ pressed }) => [
              estilos.botao,
              { backgroundColor: atual ? Tema.PRIMARY_COLOR : Tema.BOTAO_PERIODO_INATIVO },
              pressed && estilos.pressionado,
            ]}
          >
            <Text style={[estilos.rotulo, atual ? estilos.rotuloAtivo : estilos.rotuloInativo]}>
              {rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. Where Math.max is used, TAMANHO_ALVO is
 * the floor: on a short screen, where h(5) or h(4) falls below it, the touch height stays at
 * TAMANHO_ALVO.
 */
const estilos = StyleSheet.create({
  linha: {
    height: h(7),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(1),
    borderRadius: h(1),
    marginTop: h(0.5),
  },
  // At least 44 points tall: the row (7 % of the height) has room for it.
  botao: {
    flex: 1,
    height: Math.max(h(5), TAMANHO_ALVO),
    marginHorizontal: w(1),
    borderRadius: h(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.7 },
  rotulo: { fontSize: w(3.2), fontWeight: 'bold' },
  rotuloAtivo: { color: '#FFFFFF' },
  rotuloInativo: { color: '#333333' },
  // The compact row grows to the 44-point touch height.
  linhaCompacta: {
    height: Math.max(h(4), TAMANHO_ALVO),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
  },
  botaoCompacto: {
    flex: 1,
    height: Math.max(h(4), TAMANHO_ALVO),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quadrado: { width: 10, height: 10, marginRight: 5 },
  rotuloCompacto: { fontSize: h(1.5) },
  // With colours of close lightness, the weight also tells the current kind.
  rotuloAtual: { fontWeight: 'bold' },
});

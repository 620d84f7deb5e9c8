// The row of period buttons "DIA", "MÊS", "ANO", "TOTAL"; the current kind is marked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../app/configuracao';
import { alturaTela as h, larguraTela as w } from '../app/dimensoes';
import { Tema } from '../app/Tema';

export type PropsBotoesPeriodo = {
  tipoMonitoramento: number;
  onPressDia: () => void;
  onPressMes: () => void;
  onPressAno: () => void;
  onPressTotal: () => void;
};

const AZUL_COMPACTO = '#027AED';
const CINZA_COMPACTO = '#CCCCCC';

export function BotoesPeriodo({
  tipoMonitoramento,
  onPressDia,
  onPressMes,
  onPressAno,
  onPressTotal,
}: PropsBotoesPeriodo) {
  const compacto = configuracao.idAplicativo === 2;
  const botoes = [
    ['DIA', onPressDia],
    ['MÊS', onPressMes],
    ['ANO', onPressAno],
    ['TOTAL', onPressTotal],
  ] as const;
  return (
    <View style={compacto ? estilos.linhaCompacta : estilos.linha} testID="botoes-periodo">
      {botoes.map(([rotulo, acao], i) => {
        const atual = tipoMonitoramento === i + 1;
        if (compacto) {
          const cor = atual ? AZUL_COMPACTO : CINZA_COMPACTO;
          return (
            <Pressable
              key={rotulo}
              onPress={acao}
              accessibilityRole="button"
              accessibilityState={{ selected: atual }}
              style={estilos.botaoCompacto}
            >
              <View style={[estilos.quadrado, { backgroundColor: cor }]} />
              <Text style={[estilos.rotuloCompacto, { color: cor }]}>{rotulo}</Text>
            </Pressable>
          );
        }
        return (
          <Pressable
            key={rotulo}
            onPress={acao}
            accessibilityRole="button"
            accessibilityState={{ selected: atual }}
            style={({ pressed }) => [
              estilos.botao,
              { backgroundColor: atual ? Tema.PRIMARY_COLOR : Tema.BOTAO_PERIODO_INATIVO },
              pressed && estilos.pressionado,
            ]}
          >
            <Text style={[estilos.rotulo, atual ? estilos.rotuloAtual : estilos.rotuloInativo]}>
              {rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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
  botao: {
    flex: 1,
    height: h(5),
    marginHorizontal: w(1),
    borderRadius: h(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.7 },
  rotulo: { fontSize: w(3.2), fontWeight: 'bold' },
  rotuloAtual: { color: '#FFFFFF' },
  rotuloInativo: { color: '#333333' },
  linhaCompacta: {
    height: h(4),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
  },
  botaoCompacto: {
    flex: 1,
    height: h(4),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quadrado: { width: 10, height: 10, marginRight: 5 },
  rotuloCompacto: { fontSize: h(1.5) },
});

// The tooltip model drawn as native text over the chart (Android and iOS).
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ModeloTooltip, MolduraTooltip } from './tipos';

type Props = { modelo: ModeloTooltip; moldura: MolduraTooltip; esquerda: number; topo: number };

/**
 * Rows follow the order of the model's lines: a 'regra' line becomes a coloured bar, the others a
 * Text whose segments nest as inner Texts and so flow together as one run. Rows hold no state, so
 * their index is enough as a key.
 */
export function TooltipNativo({ modelo, moldura, esquerda, topo }: Props) {
  // A null frame falls back to the white default. A frame may leave corBorda null and then gets
  // the same grey.
  const quadro = moldura
    ? {
        backgroundColor: moldura.fundo,
        borderWidth: moldura.larguraBorda,
        borderColor: moldura.corBorda ?? '#CCCCCC',
      }
    : estilos.quadroPadrao;
  // The extra 16 make room for the 8 of padding on each side, since React Native counts padding
  // inside the width: a model 160 wide gets a box of 176. Touches pass through to the chart
  // beneath.
  return (
    <View
      pointerEvents="none"
      style={[estilos.quadro, quadro, { left: esquerda, top: topo, width: modelo.largura + 16 }]}
    >
      {modelo.linhas.map((l, i) =>
        l.tipo === 'regra' ? (
          <View
            key={i}
            style={{ height: l.espessura, backgroundColor: l.cor, marginVertical: l.espaco }}
          />
        ) : (
          <Text key={i}>
            {l.segmentos.map((s, j) => (
              <Fragment key={j}>
                {/* The series colour beside a value whose text cannot carry it. */}
                {s.marcador ? (
                  <View style={[estilos.marcador, { backgroundColor: s.marcador }]} />
                ) : null}
                <Text
                  style={{
                    color: s.cor,
                    fontSize: s.tamanho,
                    fontWeight: s.negrito ? 'bold' : 'normal',
                  }}
                >
                  {s.texto}
                </Text>
              </Fragment>
            ))}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * paddingHorizontal is half of the 16 added to the model's width in the component; change the two
 * together.
 */
const estilos = StyleSheet.create({
  quadro: { position: 'absolute', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  quadroPadrao: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#CCCCCC' },
  marcador: { width: 8, height: 8, borderRadius: 2, marginRight: 4 },
});

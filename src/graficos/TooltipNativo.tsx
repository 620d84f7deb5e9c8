// The tooltip model drawn as native text over the chart (Android and iOS).
import { StyleSheet, Text, View } from 'react-native';

import type { ModeloTooltip, MolduraTooltip, SegmentoTexto } from './tipos';

/** A line's segments in runs: a new run starts at each segment with a colour marker. */
function partes(segmentos: SegmentoTexto[]): { marcador?: string; segmentos: SegmentoTexto[] }[] {
  const grupos: { marcador?: string; segmentos: SegmentoTexto[] }[] = [];
  for (const s of segmentos) {
    if (s.marcador || grupos.length === 0) grupos.push({ marcador: s.marcador, segmentos: [] });
    grupos[grupos.length - 1].segmentos.push(s);
  }
  return grupos;
}

type Props = { modelo: ModeloTooltip; moldura: MolduraTooltip; esquerda: number; topo: number };

export function TooltipNativo({ modelo, moldura, esquerda, topo }: Props) {
  const quadro = moldura
    ? {
        backgroundColor: moldura.fundo,
        borderWidth: moldura.larguraBorda,
        borderColor: moldura.corBorda ?? '#CCCCCC',
      }
    : estilos.quadroPadrao;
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
          <View key={i} style={estilos.linha}>
            {partes(l.segmentos).map((grupo, j) => (
              <View key={j} style={estilos.linha}>
                {grupo.marcador ? (
                  <View style={[estilos.marcador, { backgroundColor: grupo.marcador }]} />
                ) : null}
                <Text>
                  {grupo.segmentos.map((s, k) => (
                    <Text
                      key={k}
                      style={{
                        color: s.cor,
                        fontSize: s.tamanho,
                        fontWeight: s.negrito ? 'bold' : 'normal',
                      }}
                    >
                      {s.texto}
                    </Text>
                  ))}
                </Text>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  quadro: { position: 'absolute', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  quadroPadrao: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#CCCCCC' },
  linha: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  marcador: { width: 8, height: 8, borderRadius: 2, marginRight: 4 },
});

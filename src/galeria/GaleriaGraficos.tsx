// Every design of both variants drawn from fixed series, to be looked at and clicked.
// Reachable only in development and test builds.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Estilos } from '../base/Estilos';
import { carregarGrafico } from '../graficos/configuracao';
import { GraficoEcharts } from '../graficos/GraficoEcharts';
import { LimiteErroGrafico } from '../graficos/LimiteErroGrafico';
import type { Variante } from '../graficos/tipos';
import { dadosDaGaleria } from './galeriaDados';
import { MedicaoDesenho } from './MedicaoDesenho';

/**
 * tipoUnidade selects the series and the design, while id goes into test ids such as
 * grafico-balanco-dia. Renaming an id therefore breaks whatever looks the chart up by it.
 */
const FAMILIAS = [
  { tipoUnidade: 1, nome: 'Geração', id: 'geracao' },
  { tipoUnidade: 2, nome: 'Consumo', id: 'consumo' },
  { tipoUnidade: 3, nome: 'Grid', id: 'grid' },
  { tipoUnidade: 4, nome: 'Balanço', id: 'balanco' },
];
/**
 * Crossed with the four families this gives sixteen charts. Kind 4 has no case of its own in
 * dadosDaGaleria and takes its default branch.
 */
const PERIODOS = [
  { tipoMonitoramento: 1, nome: 'Dia', id: 'dia' },
  { tipoMonitoramento: 2, nome: 'Mês', id: 'mes' },
  { tipoMonitoramento: 3, nome: 'Ano', id: 'ano' },
  { tipoMonitoramento: 4, nome: 'Total', id: 'total' },
];

/**
 * One captioned chart: the fixed series of the family and period go through carregarGrafico, and
 * the resulting configuration is drawn by GraficoEcharts.
 */
function Projeto({
  variante,
  tipoUnidade,
  tipoMonitoramento,
  titulo,
  testID,
}: {
  variante: Variante;
  tipoUnidade: number;
  tipoMonitoramento: number;
  titulo: string;
  testID: string;
}) {
  // The configuration must keep its identity between renders. GraficoEcharts compares it by
  // reference, and a new object makes it redraw from nothing and drop the zoom and tooltip.
  const configuracao = useMemo(
    () =>
      carregarGrafico(
        {
          dados: dadosDaGaleria(tipoUnidade, tipoMonitoramento),
          tipoUnidade,
          tipoMonitoramento,
          visible: true,
        },
        variante,
      ),
    [variante, tipoUnidade, tipoMonitoramento],
  );
  // The same id marks the frame as nativeID and the chart as testID. The error boundary wraps one
  // chart, so a failure while rendering it is kept apart from the other fifteen.
  return (
    <View style={estilos.projeto} nativeID={testID}>
      <Text style={estilos.tituloProjeto}>{titulo}</Text>
      <View style={estilos.area}>
        <LimiteErroGrafico style={Estilos.grafico}>
          <GraficoEcharts configuracao={configuracao} style={Estilos.grafico} testID={testID} />
        </LimiteErroGrafico>
      </View>
    </View>
  );
}

/**
 * Holds the chosen variant and lays out the charts of every family and period. The variant is part
 * of each key, so switching it unmounts the sixteen charts and mounts new ones instead of updating
 * them in place. A ScrollView does not virtualise its children, so all of them are mounted at
 * once, off screen ones included.
 */
export function GaleriaGraficos() {
  const [variante, setVariante] = useState<Variante>('padrao');
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      <Text style={estilos.titulo} accessibilityRole="header">
        Galeria de gráficos
      </Text>
      <View style={estilos.seletor}>
        {(['padrao', 'compacto'] as const).map((v) => (
          <Pressable
            key={v}
            accessibilityRole="button"
            accessibilityState={{ selected: variante === v }}
            testID={`variante-${v}`}
            onPress={() => setVariante(v)}
            style={[estilos.botao, variante === v && estilos.botaoAtivo]}
          >
            <Text style={[estilos.textoBotao, variante === v && estilos.textoBotaoAtivo]}>
              {v === 'padrao' ? 'Padrão' : 'Compacto'}
            </Text>
          </Pressable>
        ))}
      </View>
      {FAMILIAS.flatMap((f) =>
        PERIODOS.map((p) => (
          <Projeto
            key={`${variante}-${f.id}-${p.id}`}
            variante={variante}
            tipoUnidade={f.tipoUnidade}
            tipoMonitoramento={p.tipoMonitoramento}
            titulo={`${f.nome} · ${p.nome}`}
            testID={`grafico-${f.id}-${p.id}`}
          />
        )),
      )}
      <MedicaoDesenho />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#f5f0f0' },
  conteudo: { padding: 6, paddingBottom: 40 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#375C40', marginVertical: 8 },
  seletor: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  botao: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#CCCCCC',
  },
  botaoAtivo: { backgroundColor: '#375C40' },
  textoBotao: { color: '#000000' },
  textoBotaoAtivo: { color: '#FFFFFF' },
  projeto: { marginBottom: 10 },
  tituloProjeto: { fontSize: 13, color: '#333333', marginBottom: 4 },
  area: { backgroundColor: '#FFFFFF', borderRadius: 7 },
});

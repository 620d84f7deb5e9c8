// Under the date bar: the year-before toggle (month and year views) and "Exportar"; under the
// chart: the change against the year before, or why there is none.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';

export type PropsAcoesGrafico = {
  mostrarComparacao: boolean;
  comparar: boolean;
  onAlternarComparacao: () => void;
  exportarDisponivel: boolean;
  onExportar: () => void;
  compacto?: boolean;
};

export function AcoesGrafico({
  mostrarComparacao,
  comparar,
  onAlternarComparacao,
  exportarDisponivel,
  onExportar,
  compacto = false,
}: PropsAcoesGrafico) {
  const corTexto = compacto ? '#FFFFFF' : '#444444';
  return (
    <View style={[estilos.linha, compacto ? estilos.linhaCompacta : null]} testID="acoes-grafico">
      {mostrarComparacao ? (
        <Pressable
          style={estilos.alternar}
          onPress={onAlternarComparacao}
          role="switch"
          aria-checked={comparar}
          accessibilityLabel="Comparar com ano anterior"
          testID="comparar-ano-anterior"
        >
          {/* The whole row is the control; the track only draws its state (a platform
              switch inside it would be a second control, and on the web an unlabelled input). */}
          <View
            style={[estilos.trilho, comparar ? estilos.trilhoLigado : null]}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <View style={[estilos.pino, comparar ? estilos.pinoLigado : null]} />
          </View>
          <Text style={[estilos.texto, { color: corTexto }]} numberOfLines={1}>
            Comparar com ano anterior
          </Text>
        </Pressable>
      ) : (
        <View style={estilos.alternar} />
      )}
      <Pressable
        onPress={onExportar}
        disabled={!exportarDisponivel}
        accessibilityRole="button"
        accessibilityLabel="Exportar"
        accessibilityHint="Salva os dados do gráfico em um arquivo CSV"
        accessibilityState={{ disabled: !exportarDisponivel }}
        style={[
          estilos.botao,
          compacto ? estilos.botaoCompacto : null,
          !exportarDisponivel && estilos.inativo,
        ]}
        testID="exportar"
      >
        <Text style={[estilos.textoBotao, compacto ? estilos.textoBotaoCompacto : null]}>
          Exportar
        </Text>
      </Pressable>
    </View>
  );
}

export function LinhasComparacao({
  linhas,
  indisponivel,
  compacto = false,
}: {
  linhas: string[];
  indisponivel: boolean;
  compacto?: boolean;
}) {
  const textos = indisponivel ? ['Comparação indisponível.'] : linhas;
  if (textos.length === 0) return null;
  return (
    <View testID="linhas-comparacao" accessibilityLiveRegion="polite">
      {textos.map((t) => (
        <Text key={t} style={[estilos.variacao, compacto ? estilos.variacaoCompacta : null]}>
          {t}
        </Text>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(0.5),
    minHeight: TAMANHO_ALVO,
  },
  linhaCompacta: { backgroundColor: '#464646', borderRadius: h(1), paddingHorizontal: w(2) },
  alternar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minHeight: TAMANHO_ALVO,
  },
  trilho: {
    width: 36,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#8A8A8A',
    padding: 2,
    justifyContent: 'center',
  },
  trilhoLigado: { backgroundColor: Tema.BACKGROUND_GRAFICO_GERACAO },
  pino: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFFFFF' },
  pinoLigado: { alignSelf: 'flex-end' },
  texto: { fontSize: 13, marginLeft: 6, flexShrink: 1 },
  botao: {
    minHeight: TAMANHO_ALVO,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: TAMANHO_ALVO / 2,
    borderWidth: 1,
    borderColor: Tema.BACKGROUND_GRAFICO_GERACAO,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A deeper blue than the layout's own, so that the white label reaches 4.5:1.
  botaoCompacto: { borderColor: '#0062C4', backgroundColor: '#0062C4' },
  inativo: { opacity: 0.45 },
  textoBotao: { color: Tema.BACKGROUND_GRAFICO_GERACAO, fontSize: 13, fontWeight: '700' },
  textoBotaoCompacto: { color: '#FFFFFF' },
  variacao: { fontSize: 13, color: '#444444', textAlign: 'center', marginVertical: 2 },
  variacaoCompacta: { color: '#444444' },
});

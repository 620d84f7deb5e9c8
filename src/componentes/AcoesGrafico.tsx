// Under the date bar: the year-before toggle (month and year views) and "Exportar"; under the
// chart: the change against the year before, or why there is none.
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';
import {
  DESCRICAO_EM_ELEMENTO,
  propsDescricao,
  propsIndisponivel,
  propsInterruptor,
} from '../plataforma/controlesDesenhados';

export const DESCRICAO_EXPORTAR = 'Salva os dados do gráfico em um arquivo CSV';
/** Why "Exportar" cannot act: read with its name, and said again when it is pressed. */
export const DESCRICAO_NADA_EXPORTAR = 'Nada para exportar neste período.';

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
  const idDescricao = `exportar-descricao-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const descricao = exportarDisponivel ? DESCRICAO_EXPORTAR : DESCRICAO_NADA_EXPORTAR;
  return (
    <View style={[estilos.linha, compacto ? estilos.linhaCompacta : null]} testID="acoes-grafico">
      {mostrarComparacao ? (
        <Pressable
          style={estilos.alternar}
          onPress={onAlternarComparacao}
          role="switch"
          aria-checked={comparar}
          {...propsInterruptor(onAlternarComparacao)}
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
      {/* Unavailable, it keeps its focus and its press: the press says why (the model's
          message), and the description says it before. */}
      <Pressable
        onPress={onExportar}
        accessibilityRole="button"
        accessibilityLabel="Exportar"
        {...propsIndisponivel(!exportarDisponivel)}
        {...propsDescricao(descricao, idDescricao)}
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
      {DESCRICAO_EM_ELEMENTO ? (
        <Text nativeID={idDescricao} style={estilos.oculto}>
          {descricao}
        </Text>
      ) : null}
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
  oculto: { display: 'none' },
  textoBotao: { color: Tema.BACKGROUND_GRAFICO_GERACAO, fontSize: 13, fontWeight: '700' },
  textoBotaoCompacto: { color: '#FFFFFF' },
  variacao: { fontSize: 13, color: '#444444', textAlign: 'center', marginVertical: 2 },
  variacaoCompacta: { color: '#444444' },
});

// The portfolio's order: "Ordenar por" and its four choices, the current one marked.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { larguraTela as w } from '../../base/dimensoes';
import { TAMANHO_ALVO } from '../../base/Estilos';
import type { OrdemPortfolio } from '../../base/rotas';
import { Tema } from '../../base/Tema';
import { propsSelecionado } from '../../plataforma/acessibilidade';

/** The choices in screen order; "Padrão" is the service's own order. */
export const ORDENS: readonly (readonly [string, OrdemPortfolio | undefined])[] = [
  ['Padrão', undefined],
  ['Nome', 'nome'],
  ['Status', 'status'],
  ['Potência', 'potencia'],
];

/**
 * Keeps no state of its own: a press only calls mudar, and the mark moves when the parent passes
 * the new ordem back. Being memoised, it skips a render only while both props keep their identity,
 * so a mudar created anew on each parent render would undo that.
 */
export const BarraOrdem = memo(function BarraOrdem({
  ordem,
  mudar,
}: {
  /**
   * Here undefined is a real choice, "Padrão", not a missing value.
   */
  ordem: OrdemPortfolio | undefined;
  /**
   * Called on every press, even on the choice already marked.
   */
  mudar: (ordem: OrdemPortfolio | undefined) => void;
}) {
  return (
    <View style={estilos.linha} role="group" aria-label="Ordenar por" testID="ordem-portfolio">
      <Text style={estilos.rotulo}>Ordenar por</Text>
      <View style={estilos.opcoes}>
        {ORDENS.map(([rotulo, valor]) => {
          // Strict equality also covers undefined, so "Padrão" is marked when no order is set;
          // with 'nome', only the second choice is.
          const atual = ordem === valor;
          return (
            <Pressable
              key={rotulo}
              onPress={() => mudar(valor)}
              accessibilityRole="button"
              accessibilityLabel={rotulo}
              {...propsSelecionado(atual)}
              style={({ pressed }) => [
                estilos.opcao,
                atual && estilos.opcaoAtual,
                pressed && estilos.pressionada,
              ]}
            >
              <Text style={[estilos.textoOpcao, atual && estilos.textoAtual]} numberOfLines={1}>
                {rotulo}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * In the style arrays above the later entry wins, so textoAtual replaces the grey of textoOpcao.
 * The overflow of opcoes clips the current choice's background to the rounded corners.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  rotulo: {
    color: Tema.COR_ITEM_PORTFOLIO,
    fontSize: w(3.3),
    fontWeight: 'bold',
    marginRight: w(2),
  },
  opcoes: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    overflow: 'hidden',
  },
  opcao: {
    flex: 1,
    minHeight: TAMANHO_ALVO,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  opcaoAtual: { backgroundColor: Tema.PRIMARY_COLOR },
  pressionada: { opacity: 0.7 },
  textoOpcao: { color: '#333333', fontSize: w(3.3) },
  textoAtual: { color: '#FFFFFF', fontWeight: 'bold' },
});

// The four panels of the monitoring screen: the unit's cards two by two, in list order.
import { StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../base/configuracao';
import { Estilos } from '../base/Estilos';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import type { DadoCard } from '../base/registros';
import { Tema } from '../base/Tema';
import { CardDado } from './CardDado';

export type PropsPainel = {
  cards?: readonly DadoCard[] | null;
  /** Same list under the name the monitoring profile gives it. */
  monitoramento?: readonly DadoCard[] | null;
};

/** A row of two cards, or a heading between rows. */
export type ItemPainel = { linha: [number, number] } | { titulo: string };

const linhas = (n: number): ItemPainel[] =>
  Array.from({ length: n }, (_, i) => ({ linha: [2 * i, 2 * i + 1] as [number, number] }));

/**
 * The rows of each unit type. A generation unit in the compact layout stops after
 * (4, 5): its list has six cards, so a further row would only repeat blank cards.
 */
export function layoutPainel(tipoUnidade: 1 | 2 | 3 | 4, compacto: boolean): ItemPainel[] {
  switch (tipoUnidade) {
    case 1:
      return compacto
        ? [...linhas(2), { titulo: 'Sustentabilidade' }, { linha: [4, 5] }]
        : linhas(3);
    case 2:
      return linhas(2);
    case 3:
      return linhas(4);
    case 4:
      // The compact layout leaves out the trees and carbon cards (10, 11).
      return linhas(compacto ? 5 : 6);
  }
}

function Painel({ tipo, cards, monitoramento }: PropsPainel & { tipo: 1 | 2 | 3 | 4 }) {
  const lista = cards ?? monitoramento ?? [];
  const compacto = configuracao.idAplicativo === 2;
  const estiloLinha = compacto
    ? [Estilos.viewCardsTarnel, styles.linhaCompacta]
    : Estilos.viewCards;
  return (
    <View testID={`painel-${tipo}`}>
      {layoutPainel(tipo, compacto).map((item) =>
        'titulo' in item ? (
          <View key={item.titulo} style={styles.titulo}>
            <Text style={styles.textoTitulo}>{item.titulo}</Text>
          </View>
        ) : (
          <View key={item.linha[0]} style={estiloLinha}>
            <CardDado dados={lista} posicao={item.linha[0]} margin="right" />
            <CardDado dados={lista} posicao={item.linha[1]} margin="left" />
          </View>
        ),
      )}
    </View>
  );
}

export function PainelGeracao(props: PropsPainel) {
  return <Painel tipo={1} {...props} />;
}

export function PainelConsumo(props: PropsPainel) {
  return <Painel tipo={2} {...props} />;
}

export function PainelGrid(props: PropsPainel) {
  return <Painel tipo={3} {...props} />;
}

export function PainelBalanco(props: PropsPainel) {
  return <Painel tipo={4} {...props} />;
}

const styles = StyleSheet.create({
  // Compact rows grow with the cards' title strips.
  linhaCompacta: { height: 'auto', minHeight: h(16.25), marginTop: h(0.5) },
  titulo: {
    height: h(4),
    marginTop: h(1),
    justifyContent: 'center',
    paddingHorizontal: w(2),
    backgroundColor: Tema.HEADER_COLOR,
  },
  textoTitulo: { color: '#FFFFFF', fontSize: h(2), fontWeight: 'bold' },
});

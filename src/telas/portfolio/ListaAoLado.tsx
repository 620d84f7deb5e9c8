// The portfolio list beside a unit's monitoring in a wide window: the rows the portfolio
// showed (its filter, order and search), the unit on view marked; a row opens its unit.
import { useCallback, useDeferredValue } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { larguraTela as w } from '../../base/dimensoes';
import { Estilos } from '../../base/Estilos';
import { Tema } from '../../base/Tema';
import { useLoja } from '../../kit/useLoja';
import type { ControladorPortfolio } from './controladorPortfolio';
import type { ItemPortfolio } from './itensPortfolio';
import { ListaUnidades } from './ListaUnidades';
import { FalhasCarga, TitulosColunas } from './PartesPortfolio';

/** The marked row's frame (LinhaUnidade's), each side: the column makes room for it. */
export const MOLDURA_SELECIONADA = 3;

export function ListaAoLado({
  controlador,
  selecionada,
  compacto,
}: {
  controlador: ControladorPortfolio;
  /** The id of the unit on view. */
  selecionada: string | undefined;
  compacto: boolean;
}) {
  const estado = useLoja(controlador.loja);
  const abrir = useCallback((item: ItemPortfolio) => controlador.mudarPagina(item), [controlador]);
  const tentarNovamente = useCallback(() => void controlador.tentarNovamente(), [controlador]);
  const lista = useDeferredValue(estado.lista);
  const vazia = lista.length === 0;
  return (
    <View style={[estilos.painel, compacto && estilos.painelCompacto]} testID="portfolio-ao-lado">
      <TitulosColunas compacto={compacto} />
      {/* Only a list with nothing to show yet turns the spinner: the rows stay usable. */}
      {estado.alertCarregamento && vazia ? (
        <ActivityIndicator
          size={30}
          color={Tema.SPINNER_COLOR}
          style={Estilos.spinner}
          testID="portfolio-ao-lado-carregando"
        />
      ) : null}
      <FalhasCarga
        parcial={estado.parcial}
        semUnidades={estado.semUnidades && !estado.alertCarregamento}
        tentarNovamente={tentarNovamente}
      />
      <ListaUnidades
        lista={lista}
        versao={estado.versao}
        abrir={abrir}
        atualizar={tentarNovamente}
        carregado={!estado.alertCarregamento && !estado.semUnidades}
        selecionada={selecionada}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  // The portfolio screen's own margins: in the column's width the marked row, inside its
  // frame, is as wide as a row on the widest phone.
  painel: {
    flex: 1,
    backgroundColor: Tema.BACKGROUND_TELAS,
    paddingVertical: 8,
    paddingHorizontal: w(1),
  },
  painelCompacto: { paddingHorizontal: 0 },
});

// The portfolio's virtualized list of rows, with pull-to-refresh.
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { alturaTela as h, larguraTela as w } from '../../base/dimensoes';
import { Tema } from '../../base/Tema';
import { PASSO_LINHA } from './estilosPortfolio';
import { useLargura } from '../../kit/useLargura';
import { LINHAS_INICIAIS, texto, type ItemPortfolio } from './itensPortfolio';
import { LinhaUnidade } from './LinhaUnidade';
import { lembrarAberta, unidadeUltimaAberta } from './portfolioAoLado';

type PropsLista = {
  lista: readonly ItemPortfolio[];
  versao: number;
  abrir: (item: ItemPortfolio) => void;
  /** Pull-to-refresh. */
  atualizar: () => void;
  /** Loading has ended: an empty list then says so. */
  carregado: boolean;
  /** Beside a unit's monitoring: that unit's id, its row marked and brought into view. */
  selecionada?: string;
};

/** What the list draws with, touched ahead so that its modules are not run at the tap. */
export const partesLista = (): unknown => [FlatList, RefreshControl, LinhaUnidade, Text];

const idDe = (item: ItemPortfolio) => texto(item.unidade.consumerUnitEntityID);

const ListaVazia = () => (
  <Text style={estilos.vazia} testID="lista-vazia">
    Nenhuma unidade encontrada.
  </Text>
);

const chave = (item: ItemPortfolio) => item.chave;
const layoutLinha = (_: unknown, indice: number) => ({
  length: PASSO_LINHA,
  offset: PASSO_LINHA * indice,
  index: indice,
});

/**
 * A row's cell without the list's layout report: every row's place is known ahead
 * (getItemLayout), and on the web each report is a layout reading per row drawn, dozens at
 * every keystroke of a search.
 */
function CelulaSemMedida({
  style,
  children,
  onFocusCapture,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onFocusCapture?: ViewProps['onFocusCapture'];
}) {
  return (
    <View style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}
const CELULA = Platform.OS === 'web' ? CelulaSemMedida : undefined;

/** Drawn again only when the (deferred) list changes, not for the notice or the field. */
export const ListaUnidades = memo(function ListaUnidades({
  lista,
  versao,
  abrir,
  atualizar,
  carregado,
  selecionada,
}: PropsLista) {
  const abrirLembrando = useCallback(
    (item: ItemPortfolio) => {
      lembrarAberta(idDe(item));
      abrir(item);
    },
    [abrir],
  );
  const desenharLinha = useCallback<ListRenderItem<ItemPortfolio>>(
    ({ item }) => (
      <LinhaUnidade
        item={item}
        abrir={abrirLembrando}
        selecionada={selecionada !== undefined && idDe(item) === selecionada}
      />
    ),
    [abrirLembrando, selecionada],
  );
  // The list starts at the marked row; in a wide window, where the user goes back and forth
  // between the list and its units, the portfolio starts at the unit last opened from it.
  const amplo = useLargura().classe === 'amplo';
  const [alvo] = useState(() => selecionada ?? (amplo ? unidadeUltimaAberta() : undefined));
  // Found at mount or with the page that brings it, once, a couple of rows below the top;
  // after that the list scrolls only by the user. The list starts there (drawn from that row
  // on) rather than scrolling, which a virtualized list would show blank until the next
  // scroll event.
  const [inicio, setInicio] = useState<number | undefined>(undefined);
  if (inicio === undefined && alvo !== undefined) {
    const indice = lista.findIndex((i) => idDe(i) === alvo);
    if (indice >= 0) setInicio(Math.max(0, indice - 2));
  }
  return (
    <FlatList
      key={inicio === undefined ? 'lista' : 'lista-marcada'}
      initialScrollIndex={inicio}
      data={lista}
      extraData={versao}
      keyExtractor={chave}
      renderItem={desenharLinha}
      getItemLayout={layoutLinha}
      CellRendererComponent={CELULA}
      initialNumToRender={LINHAS_INICIAIS}
      maxToRenderPerBatch={8}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={carregado ? ListaVazia : undefined}
      style={estilos.lista}
      testID="lista-portfolio"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={atualizar}
          colors={[Tema.SPINNER_COLOR]}
          tintColor={Tema.SPINNER_COLOR}
        />
      }
    />
  );
});

const estilos = StyleSheet.create({
  vazia: {
    color: Tema.COR_ITEM_PORTFOLIO,
    fontSize: w(3.8),
    textAlign: 'center',
    marginTop: h(3),
  },
  lista: { flex: 1 },
});

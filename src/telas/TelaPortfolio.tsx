// The portfolio list: a thin view over its controller, drawn by a virtualized list.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  RefreshControl,
} from 'react-native';

import { getDadosApi, revalidarToken } from '../api/ApiCliente';
import { recursos } from '../api/recursos';
import { configuracao } from '../app/configuracao';
import { alturaTela as h, larguraTela as w } from '../app/dimensoes';
import { Estilos } from '../app/Estilos';
import { registrarErro } from '../app/log';
import { criarNavegar, type ParametrosRotas } from '../app/navegacao';
import { sessao } from '../app/sessao';
import { Tema } from '../app/Tema';
import { Cabecalho } from '../componentes/Cabecalho';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import * as ServicoDados from '../dados/ServicoDados';
import { ouvirRede } from '../plataforma/rede';
import { imagem } from '../resources/imagens';
import {
  ControladorPortfolio,
  textoParcial,
  type ItemPortfolio,
} from './portfolio/controladorPortfolio';

type Props = NativeStackScreenProps<ParametrosRotas, 'Portfolio'>;

const ALTURA_LINHA = h(7);
const MARGEM_LINHA = h(Tema.MARGEM_TOP_PORTFOLIO);
const PASSO_LINHA = ALTURA_LINHA + 2 * MARGEM_LINHA;

type PropsLinha = { item: ItemPortfolio; abrir: (item: ItemPortfolio) => void };

const CORES_LINHA = [
  Tema.COR_INICIAL_LINEAR_ITEM_PORTOLIO,
  Tema.COR_FINAL_LINEAR_ITEM_PORTOLIO,
] as const;
/** One colour needs no gradient: a plain fill draws the same and costs less per row. */
const LINHA_DEGRADE = CORES_LINHA[0] !== CORES_LINHA[1];

const LinhaUnidade = memo(function LinhaUnidade({ item, abrir }: PropsLinha) {
  const icone = imagem(item.dadosUnidade.status.imagem);
  const tinta = Tema.COR_IMAGEM_ITEM_PORTFOLIO
    ? { tintColor: Tema.COR_IMAGEM_ITEM_PORTFOLIO }
    : null;
  const conteudo = (
    <>
      <Text style={[estilos.textoLinha, estilos.colunaNome]} numberOfLines={1}>
        {item.nomeExibido}
      </Text>
      <View style={[estilos.colunaStatus, estilos.separador]}>
        {icone ? (
          <Image
            source={icone}
            style={[estilos.icone, tinta]}
            resizeMode="contain"
            accessibilityLabel={item.dadosUnidade.status.nomeStatus}
          />
        ) : (
          <Text style={estilos.textoLinha}>-</Text>
        )}
      </View>
      <View style={[estilos.colunaPotencia, estilos.separador]}>
        <Text style={estilos.textoLinha} numberOfLines={1}>
          {item.dadosUnidade.potenciaInstalada}
        </Text>
      </View>
    </>
  );
  return (
    <Pressable
      style={({ pressed }) => [
        estilos.linha,
        { backgroundColor: pressed || !LINHA_DEGRADE ? CORES_LINHA[0] : undefined },
      ]}
      onPress={() => abrir(item)}
      accessibilityRole="button"
      accessibilityLabel={`${String(item.unidade.consumerUnitName ?? '')}, ${item.dadosUnidade.status.nomeStatus}, ${item.dadosUnidade.potenciaInstalada} ${item.dadosUnidade.medidapotenciaInstalada}`}
    >
      {({ pressed }) =>
        LINHA_DEGRADE && !pressed ? (
          <LinearGradient
            colors={CORES_LINHA}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={estilos.fundoLinha}
          >
            {conteudo}
          </LinearGradient>
        ) : (
          <View style={estilos.fundoLinha}>{conteudo}</View>
        )
      }
    </Pressable>
  );
});

type PropsLista = {
  lista: readonly ItemPortfolio[];
  versao: number;
  abrir: (item: ItemPortfolio) => void;
  /** Pull-to-refresh. */
  atualizar: () => void;
};

/** Drawn again only when the (deferred) list changes, not for the countdown or the field. */
const ListaUnidades = memo(function ListaUnidades({ lista, versao, abrir, atualizar }: PropsLista) {
  const desenharLinha = useCallback<ListRenderItem<ItemPortfolio>>(
    ({ item }) => <LinhaUnidade item={item} abrir={abrir} />,
    [abrir],
  );
  return (
    <FlatList
      data={lista}
      extraData={versao}
      keyExtractor={chave}
      renderItem={desenharLinha}
      getItemLayout={layoutLinha}
      initialNumToRender={11}
      maxToRenderPerBatch={8}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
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

const chave = (item: ItemPortfolio) => item.chave;
const layoutLinha = (_: unknown, indice: number) => ({
  length: PASSO_LINHA,
  offset: PASSO_LINHA * indice,
  index: indice,
});

const CabecalhoPortfolio = memo(function CabecalhoPortfolio({
  abrirMenu,
  erroInternet,
  tentarNovamente,
}: {
  abrirMenu: () => void;
  erroInternet: boolean;
  tentarNovamente: () => void;
}) {
  return (
    <Cabecalho
      titulo={Tema.TITULO_PORTFOLIO}
      onPress={abrirMenu}
      erroRequisicao={erroInternet}
      tipoErro={6}
      aoTentarNovamente={tentarNovamente}
    />
  );
});

const TitulosColunas = memo(function TitulosColunas({ compacto }: { compacto: boolean }) {
  return (
    <LinearGradient
      colors={[
        Tema.COR_INICIAL_LINEAR_TITULO_ITEM_PORTOLIO,
        Tema.COR_FINAL_LINEAR_TITULO_ITEM_PORTOLIO,
      ]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={estilos.titulos}
    >
      <Text
        style={[
          estilos.textoTitulo,
          estilos.colunaNome,
          { textAlign: compacto ? 'center' : 'left' },
        ]}
      >
        Nome
      </Text>
      <Text style={[estilos.textoTitulo, estilos.colunaStatus]}>Status</Text>
      <Text style={[estilos.textoTitulo, estilos.colunaPotencia]}>Potência</Text>
    </LinearGradient>
  );
});

/** The field keeps what is typed itself, so a key costs nothing but the search. */
const BarraBusca = memo(function BarraBusca({ buscar }: { buscar: (texto: string) => void }) {
  return (
    <View style={estilos.busca}>
      <FontAwesome name="search" size={w(4)} color="#ccc" style={estilos.lupa} />
      <TextInput
        style={estilos.campoBusca}
        placeholder="Buscar Nome, Status ou Tipo da Unidade..."
        placeholderTextColor="#999999"
        autoCapitalize="none"
        autoCorrect={false}
        defaultValue=""
        onChangeText={buscar}
        accessibilityLabel="Buscar"
      />
    </View>
  );
});

/** What changes with the screen state; the drawer around it is drawn once. */
function CorpoPortfolio({
  controlador,
  abrirMenu,
}: {
  controlador: ControladorPortfolio;
  abrirMenu: () => void;
}) {
  const estado = useSyncExternalStore(controlador.assinar, controlador.obterEstado);
  const abrir = useCallback((item: ItemPortfolio) => controlador.mudarPagina(item), [controlador]);
  // The search runs right after the key has been answered: the field never waits for it.
  const [texto, setTexto] = useState(controlador.obterEstado().textoPesquisa);
  const buscar = useCallback((t: string) => startTransition(() => setTexto(t)), []);
  useEffect(() => {
    if (texto !== controlador.obterEstado().textoPesquisa) controlador.searchFilterFunction(texto);
  }, [controlador, texto]);
  // Once loaded, a search's rows follow the field as soon as they can be drawn, so every
  // key is answered at once. While pages arrive the list is drawn with them.
  const deferida = useDeferredValue(estado.lista);
  const lista = estado.alertCarregamento ? estado.lista : deferida;
  const compacto = configuracao.idAplicativo === 2;
  const tentarNovamente = useCallback(() => void controlador.tentarNovamente(), [controlador]);

  return (
    <View style={estilos.tela}>
      <CabecalhoPortfolio
        abrirMenu={abrirMenu}
        erroInternet={estado.erroInternet}
        tentarNovamente={tentarNovamente}
      />
      <View style={compacto ? Estilos.containerTelaSemPadding : Estilos.containerTela}>
        {estado.alertCarregamento ? (
          <ActivityIndicator
            size={30}
            color={Tema.SPINNER_COLOR}
            style={Estilos.spinner}
            testID="carregando"
          />
        ) : null}
        <BarraBusca buscar={buscar} />
        <TitulosColunas compacto={compacto} />
        {estado.parcial ? (
          <MensagemFalha
            linha
            texto={textoParcial(estado.parcial)}
            aoTentarNovamente={tentarNovamente}
            testID="portfolio-parcial"
          />
        ) : null}
        {estado.semUnidades && !estado.alertCarregamento ? (
          <MensagemFalha
            texto="Não foi possível carregar as unidades."
            aoTentarNovamente={tentarNovamente}
            style={estilos.falhaLista}
            testID="portfolio-falha"
          />
        ) : null}
        <ListaUnidades
          lista={lista}
          versao={estado.versao}
          abrir={abrir}
          atualizar={tentarNovamente}
        />
      </View>
    </View>
  );
}

export default function TelaPortfolio({ navigation, route }: Props) {
  const [navegar] = useState(() =>
    criarNavegar(navigation as unknown as Parameters<typeof criarNavegar>[0]),
  );
  const [controlador] = useState(
    () =>
      new ControladorPortfolio({
        status: route.params?.status ?? 0,
        limiteNome: () => w(5.5),
        enderecoPagina: recursos.portfolioPagina,
        getDadosApi,
        revalidarToken,
        dados: ServicoDados,
        sessao,
        navegar,
        registrarErro,
        ouvirRede,
      }),
  );

  useEffect(() => {
    void controlador.getDadosPortfolio();
    return () => controlador.encerrar();
  }, [controlador]);

  const corpo = useCallback(
    (abrirMenu: () => void) => <CorpoPortfolio controlador={controlador} abrirMenu={abrirMenu} />,
    [controlador],
  );
  return <GavetaMenu navegar={navegar}>{corpo}</GavetaMenu>;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS },
  busca: {
    height: h(5),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    marginBottom: h(0.8),
    paddingHorizontal: w(2),
  },
  lupa: { marginRight: w(2) },
  // The bar itself marks the field; no browser focus ring on top of it.
  campoBusca: {
    flex: 1,
    height: '100%',
    fontSize: w(3.5),
    color: '#000000',
    padding: 0,
    outlineWidth: 0,
    // Browsers draw their own focus ring unless told not to.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  titulos: {
    height: h(7),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    paddingHorizontal: w(2),
    marginBottom: MARGEM_LINHA,
  },
  textoTitulo: {
    color: Tema.COR_TITULO_ITEM_PORTFOLIO,
    fontSize: w(3.5),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  colunaNome: { flex: 3 },
  colunaStatus: { flex: 0.8, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  colunaPotencia: { flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  lista: { flex: 1 },
  falhaLista: { paddingVertical: 24 },
  linha: {
    height: ALTURA_LINHA,
    marginVertical: MARGEM_LINHA,
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    overflow: 'hidden',
  },
  fundoLinha: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(2),
  },
  textoLinha: { color: Tema.COR_ITEM_PORTFOLIO, fontSize: w(3.5) },
  separador: {
    alignSelf: 'stretch',
    borderLeftWidth: 2,
    borderLeftColor: Tema.BACKGROUND_TELAS,
  },
  icone: { width: w(5), height: w(5) },
});

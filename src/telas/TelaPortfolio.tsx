// The portfolio list: a thin view over its controller, drawn by a virtualized list.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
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
  type TextInputInstance,
} from 'react-native';

import { getDadosApi, revalidarToken } from '../api/ApiCliente';
import { recursos } from '../api/recursos';
import { configuracao } from '../base/configuracao';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { Estilos, TAMANHO_ALVO } from '../base/Estilos';
import { registrarErro } from '../base/log';
import { unidadeIndisponivel } from '../app/lugares';
import { criarNavegar } from '../app/navegacao';
import { type ParametrosRotas } from '../base/rotas';
import { sessao } from '../base/sessao';
import { Tema } from '../base/Tema';
import { Cabecalho } from '../componentes/Cabecalho';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import * as ServicoDados from '../dados/ServicoDados';
import { Icone } from '../plataforma/icone';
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

/** The installed power with its unit, as the row shows it ("4,05 MWp", "206,91 kWp"). */
export const potenciaComUnidade = (d: {
  potenciaInstalada: string;
  medidapotenciaInstalada: string;
}) => `${d.potenciaInstalada} ${d.medidapotenciaInstalada}`.trim();

/** What a row announces, in the order it is seen: name, power, then the status icon's name. */
export const rotuloLinha = (item: ItemPortfolio) =>
  `${String(item.unidade.consumerUnitName ?? '')}, ${potenciaComUnidade(item.dadosUnidade)}, ${item.dadosUnidade.status.nomeStatus}`;

/** The browser reads the name and the power as one word unless a blank parts them. */
const ESPACO_WEB = Platform.OS === 'web' ? ' ' : null;

const LinhaUnidade = memo(function LinhaUnidade({ item, abrir }: PropsLinha) {
  const icone = imagem(item.dadosUnidade.status.imagem);
  const tinta = Tema.COR_IMAGEM_ITEM_PORTFOLIO
    ? { tintColor: Tema.COR_IMAGEM_ITEM_PORTFOLIO }
    : null;
  const conteudo = (
    <>
      {/* The whole name, cut by the column's width: what is read is what is seen. */}
      <Text style={[estilos.textoLinha, estilos.colunaNome]} numberOfLines={1} ellipsizeMode="tail">
        {String(item.unidade.consumerUnitName ?? '')}
        {ESPACO_WEB}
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
        <Text
          style={[estilos.textoLinha, estilos.textoPotencia]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="potencia-unidade"
        >
          {potenciaComUnidade(item.dadosUnidade)}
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
      accessibilityLabel={rotuloLinha(item)}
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
  /** Loading has ended: an empty list then says so. */
  carregado: boolean;
};

const ListaVazia = () => (
  <Text style={estilos.vazia} testID="lista-vazia">
    Nenhuma unidade encontrada.
  </Text>
);

/** Drawn again only when the (deferred) list changes, not for the countdown or the field. */
const ListaUnidades = memo(function ListaUnidades({
  lista,
  versao,
  abrir,
  atualizar,
  carregado,
}: PropsLista) {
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
  const campo = useRef<TextInputInstance>(null);
  const [temTexto, setTemTexto] = useState(false);
  const [focado, setFocado] = useState(false);
  const mudar = useCallback(
    (t: string) => {
      setTemTexto(t !== '');
      buscar(t);
    },
    [buscar],
  );
  const limpar = useCallback(() => {
    campo.current?.clear();
    mudar('');
    campo.current?.focus();
  }, [mudar]);
  return (
    <View style={[estilos.busca, focado && estilos.buscaFocada]}>
      <Icone name="search" size={w(4)} color={Tema.COR_DICA_PORTFOLIO} style={estilos.lupa} />
      <TextInput
        ref={campo}
        style={estilos.campoBusca}
        placeholder="Buscar Nome, Status ou Tipo da Unidade..."
        placeholderTextColor={Tema.COR_DICA_PORTFOLIO}
        autoCapitalize="none"
        autoCorrect={false}
        defaultValue=""
        onChangeText={mudar}
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        accessibilityLabel="Buscar"
      />
      {temTexto ? (
        <Pressable
          onPress={limpar}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          style={estilos.limparBusca}
        >
          <Icone name="times-circle" size={w(4.5)} color={Tema.COR_DICA_PORTFOLIO} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The status class chosen on the overview, shown above the list; a touch clears it. */
const ChipFiltro = memo(function ChipFiltro({
  filtro,
  limpar,
}: {
  filtro: number;
  limpar: () => void;
}) {
  const nome = ServicoDados.tituloClasseStatus(filtro);
  if (!nome) return null;
  return (
    <View style={estilos.linhaChip}>
      <Pressable
        onPress={limpar}
        accessibilityRole="button"
        accessibilityLabel={`${nome}, limpar filtro`}
        style={({ pressed }) => [estilos.chip, pressed && estilos.chipPressionado]}
        testID="chip-filtro"
      >
        <Text style={estilos.textoChip}>{nome} ✕</Text>
      </Pressable>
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
  const limparFiltro = useCallback(() => controlador.limparFiltro(), [controlador]);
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
      <View role="main" style={compacto ? Estilos.containerTelaSemPadding : Estilos.containerTela}>
        {estado.alertCarregamento ? (
          <ActivityIndicator
            size={30}
            color={Tema.SPINNER_COLOR}
            style={Estilos.spinner}
            testID="carregando"
          />
        ) : null}
        <BarraBusca buscar={buscar} />
        <ChipFiltro filtro={estado.filtro} limpar={limparFiltro} />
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
          // A failed load says so itself, not that nothing matched.
          carregado={!estado.alertCarregamento && !estado.semUnidades}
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
        abrirUnidade: route.params?.abrirUnidade,
        aoNaoEncontrarUnidade: unidadeIndisponivel,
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
    // The field inside the 1-point border is 44 points tall.
    height: Math.max(h(5), TAMANHO_ALVO + 2),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    marginBottom: h(0.8),
    paddingHorizontal: w(2),
  },
  // The field's focus mark: the bar's border, since the browser's ring is turned off.
  buscaFocada: { borderColor: Tema.PRIMARY_COLOR },
  lupa: { marginRight: w(2) },
  limparBusca: {
    width: TAMANHO_ALVO,
    height: TAMANHO_ALVO,
    marginRight: -w(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  linhaChip: { flexDirection: 'row', marginBottom: h(0.8) },
  chip: {
    minHeight: TAMANHO_ALVO,
    paddingHorizontal: 16,
    borderRadius: TAMANHO_ALVO / 2,
    backgroundColor: Tema.PRIMARY_COLOR,
    justifyContent: 'center',
  },
  chipPressionado: { opacity: 0.7 },
  textoChip: { color: '#FFFFFF', fontSize: w(3.5), fontWeight: 'bold' },
  vazia: {
    color: Tema.COR_ITEM_PORTFOLIO,
    fontSize: w(3.8),
    textAlign: 'center',
    marginTop: h(3),
  },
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
  // The power column is wider than the titles' 3 : 0.8 : 1 so that "206,91 kWp" fits.
  colunaNome: { flex: 2.7 },
  colunaStatus: { flex: 0.8, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  colunaPotencia: {
    flex: 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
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
  textoPotencia: { fontSize: w(3.2) },
  separador: {
    alignSelf: 'stretch',
    borderLeftWidth: 2,
    borderLeftColor: Tema.BACKGROUND_TELAS,
  },
  icone: { width: w(5), height: w(5) },
});

// The portfolio list: a thin view over its model, drawn by a virtualized list.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { larguraTela as w } from '../base/dimensoes';
import { Estilos } from '../base/Estilos';
import type { OrdemPortfolio, ParametrosRotas } from '../base/rotas';
import { Tema } from '../base/Tema';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import * as ServicoDados from '../dados/ServicoDados';
import { criarNavegar } from '../kit/navegar';
import { TEXTO_NADA_GUARDADO } from '../kit/entrada';
import { useServicos } from '../kit/ProvedorServicos';
import { useLoja } from '../kit/useLoja';
import { BarraBusca } from './portfolio/BarraBusca';
import { BarraOrdem } from './portfolio/BarraOrdem';
import { ControladorPortfolio, partesControlador } from './portfolio/controladorPortfolio';
import {
  lerOrdem,
  textoInvalidas,
  textoParcial,
  type ItemPortfolio,
} from './portfolio/itensPortfolio';
import { ListaUnidades, partesLista } from './portfolio/ListaUnidades';
import {
  criarRele,
  mostrarPortfolio,
  retomarPortfolio,
  soltarPortfolio,
} from './portfolio/portfolioAoLado';
import {
  CabecalhoPortfolio,
  ChipFiltro,
  FalhasCarga,
  LinhaAviso,
  TitulosColunas,
} from './portfolio/PartesPortfolio';

type Props = NativeStackScreenProps<ParametrosRotas, 'Portfolio'>;

/**
 * Touching the screen's parts, and those they draw with, runs their modules: with inline
 * requires that would happen at the tap that opens the screen. Done in idle time ahead.
 */
export function preCarregarPortfolio(): unknown {
  return [
    ControladorPortfolio,
    partesControlador(),
    ListaUnidades,
    partesLista(),
    BarraBusca,
    BarraOrdem,
    CabecalhoPortfolio,
    ChipFiltro,
    FalhasCarga,
    LinhaAviso,
    TitulosColunas,
    GavetaMenu,
    MensagemFalha,
    ActivityIndicator,
    lerOrdem,
    textoInvalidas,
    textoParcial,
    criarRele,
    mostrarPortfolio,
  ];
}

/** While the rows are the kept list: its date, and the mark of the fresh list on its way. */
function LinhaDados({ texto, atualizando }: { texto: string; atualizando: boolean }) {
  return (
    <View style={estilos.linhaDados} testID="data-dados">
      <Text style={estilos.textoDados}>{texto}</Text>
      {atualizando ? (
        <View style={estilos.atualizando} testID="atualizando">
          <ActivityIndicator size={14} color={Tema.SPINNER_COLOR} />
          <Text style={estilos.textoDados}>Atualizando…</Text>
        </View>
      ) : null}
    </View>
  );
}

/** What changes with the screen state; the drawer around it is drawn once. */
function CorpoPortfolio({
  controlador,
  compacto,
  abrirMenu,
}: {
  controlador: ControladorPortfolio;
  compacto: boolean;
  abrirMenu: () => void;
}) {
  const estado = useLoja(controlador.loja);
  const abrir = useCallback((item: ItemPortfolio) => controlador.mudarPagina(item), [controlador]);
  const limparFiltro = useCallback(() => controlador.limparFiltro(), [controlador]);
  const mudarOrdem = useCallback(
    (ordem: OrdemPortfolio | undefined) => controlador.mudarOrdem(ordem),
    [controlador],
  );
  // The field keeps its own text, so the search runs straight from the key (each line was
  // folded once, with its page); drawing the rows is what may wait (below).
  const buscar = useCallback((t: string) => controlador.searchFilterFunction(t), [controlador]);
  const [buscaInicial] = useState(estado.textoPesquisa);
  // Once loaded, a search's rows follow the field as soon as they can be drawn, so every
  // key is answered at once. While pages arrive the list is drawn with them.
  const deferida = useDeferredValue(estado.lista);
  const lista = estado.alertCarregamento ? estado.lista : deferida;
  const tentarNovamente = useCallback(() => void controlador.tentarNovamente(), [controlador]);
  // One retry on screen: a short list's line has it, else the line of the units left out.
  const falhaCarga = estado.parcial !== null || (estado.semUnidades && !estado.alertCarregamento);
  // Without a session or after a failed refresh the kept list's date line holds the retry.
  const dadosComFalha = estado.semSessao || estado.falhouAtualizacao;
  const nadaGuardado = estado.semSessao && estado.dataDados === undefined;

  return (
    <View style={estilos.tela}>
      <CabecalhoPortfolio
        abrirMenu={abrirMenu}
        erroInternet={estado.erroInternet || estado.semSessao}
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
        <BarraBusca buscar={buscar} inicial={buscaInicial} />
        <ChipFiltro filtro={estado.filtro} limpar={limparFiltro} />
        <BarraOrdem ordem={estado.ordem} mudar={mudarOrdem} />
        <TitulosColunas compacto={compacto} />
        {estado.dataDados !== undefined && !dadosComFalha ? (
          <LinhaDados texto={estado.dataDados} atualizando={estado.atualizando} />
        ) : null}
        {dadosComFalha ? (
          <MensagemFalha
            linha
            texto={estado.dataDados ?? TEXTO_NADA_GUARDADO}
            aoTentarNovamente={tentarNovamente}
            testID="data-dados"
          />
        ) : null}
        <FalhasCarga
          parcial={estado.parcial}
          semUnidades={estado.semUnidades && !estado.alertCarregamento}
          tentarNovamente={tentarNovamente}
        />
        {estado.invalidas > 0 ? (
          falhaCarga ? (
            <LinhaAviso texto={textoInvalidas(estado.invalidas)} testID="portfolio-invalidas" />
          ) : (
            <MensagemFalha
              linha
              texto={textoInvalidas(estado.invalidas)}
              aoTentarNovamente={tentarNovamente}
              testID="portfolio-invalidas"
            />
          )
        ) : null}
        {estado.contagem !== null && !falhaCarga ? (
          <LinhaAviso
            texto={textoParcial({ mostradas: estado.contagem })}
            testID="portfolio-contagem"
          />
        ) : null}
        <ListaUnidades
          lista={lista}
          versao={estado.versao}
          abrir={abrir}
          atualizar={tentarNovamente}
          // A failed load says so itself, not that nothing matched.
          carregado={!estado.alertCarregamento && !estado.semUnidades && !nadaGuardado}
        />
      </View>
    </View>
  );
}

export default function TelaPortfolio({ navigation, route }: Props) {
  const servicos = useServicos();
  // The typed navigation's replace takes a union of argument lists; the kit's takes any route.
  // Through a relay: the unit this list opens may keep the list beside it (./portfolio/portfolioAoLado).
  const [navegar] = useState(() =>
    criarRele(criarNavegar(navigation, servicos.enderecos.desviarNavegacao)),
  );
  const paraEndereco = route.params?.abrirUnidade !== undefined;
  // Back from a unit beside its list, the list itself comes back (search, filter, order).
  const [retomado] = useState(() =>
    paraEndereco
      ? null
      : retomarPortfolio(navegar, {
          status: route.params?.status ?? 0,
          ordem: lerOrdem(route.params?.ordem),
        }),
  );
  const [controlador] = useState(
    () =>
      retomado ??
      new ControladorPortfolio(
        { ...servicos, navegar },
        {
          status: route.params?.status ?? 0,
          ordem: lerOrdem(route.params?.ordem),
          dados: ServicoDados,
          limiteNome: w(5.5),
          abrirUnidade: route.params?.abrirUnidade,
        },
      ),
  );

  useEffect(() => {
    if (!retomado) void controlador.iniciar();
    // The unit it opens shows this list beside it; one opened for an address loads its own.
    if (!paraEndereco) mostrarPortfolio(controlador, navegar);
    return () => soltarPortfolio(controlador);
  }, [controlador, navegar, paraEndereco, retomado]);

  const compacto = servicos.dispositivo.variante === 2;
  const corpo = useCallback(
    (abrirMenu: () => void) => (
      <CorpoPortfolio controlador={controlador} compacto={compacto} abrirMenu={abrirMenu} />
    ),
    [controlador, compacto],
  );
  return <GavetaMenu navegar={navegar}>{corpo}</GavetaMenu>;
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS },
  linhaDados: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 32,
    paddingHorizontal: 10,
    marginBottom: 6,
  },
  textoDados: { color: '#333333', fontSize: 14 },
  atualizando: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

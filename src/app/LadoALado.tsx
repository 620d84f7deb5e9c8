// The monitoring route. In a window wide enough for the menu column, a phone-wide list and a
// phone-wide unit (a wide one, from about 1,130 points) the portfolio list stands beside the
// unit's monitoring, the unit marked in it; a row opens its unit as a tap on the portfolio does
// (same route, same address). Below that the route is the monitoring screen alone. The
// fixed menu column comes first in the row, drawn here: the screen's own drawer leaves it out.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { larguraTela as w } from '../base/dimensoes';
import { LARGURA_MAXIMA_TELEFONE } from '../base/larguras';
import type { ParametrosRotas } from '../base/rotas';
import { Tema } from '../base/Tema';
import { ColunaMenu, ContextoColunaFora, LARGURA_COLUNA_MENU } from '../componentes/GavetaMenu';
import * as ServicoDados from '../dados/ServicoDados';
import { criarNavegar } from '../kit/navegar';
import { useServicos } from '../kit/ProvedorServicos';
import { useLargura } from '../kit/useLargura';
import TelaMonitoramento from '../telas/TelaMonitoramento';
import { ControladorPortfolio } from '../telas/portfolio/controladorPortfolio';
import { texto } from '../telas/portfolio/itensPortfolio';
import { ListaAoLado, MOLDURA_SELECIONADA } from '../telas/portfolio/ListaAoLado';
import {
  criarRele,
  devolverAoVoltar,
  mostrarPortfolio,
  soltarPortfolio,
  tomarPortfolio,
} from '../telas/portfolio/portfolioAoLado';

type Props = NativeStackScreenProps<ParametrosRotas, 'Monitoramento'>;

/**
 * The list's column: its rows as wide as on the widest phone (whose sizes the text keeps, so
 * a name that fits there fits here), plus the marked row's frame and the column's border.
 */
export const LARGURA_LISTA = LARGURA_MAXIMA_TELEFONE + 2 * MOLDURA_SELECIONADA + 1;

/** Whether the list fits beside the menu column and a unit at least a phone wide. */
export const cabeLista = (larguraJanela: number): boolean =>
  larguraJanela >= LARGURA_COLUNA_MENU + LARGURA_LISTA + LARGURA_MAXIMA_TELEFONE;

export default function LadoALado(props: Props) {
  const servicos = useServicos();
  const { classe, largura } = useLargura();
  const amplo = classe === 'amplo' && cabeLista(largura);
  // The menu's own moves are this screen's; the list's go wherever the list is held.
  const [navegarMenu] = useState(() =>
    criarNavegar(props.navigation, servicos.enderecos.desviarNavegacao),
  );
  const [navegar] = useState(() => criarRele(navegarMenu));
  // The portfolio (or the unit before) hands its list over, at any width, so that a window
  // widened later shows it too. Without one, the list is made once the window is wide.
  const [tomado] = useState(() => tomarPortfolio(navegar));
  const [proprio, setProprio] = useState<ControladorPortfolio | null>(null);
  const controlador = tomado ?? proprio;
  if (amplo && !controlador) {
    setProprio(
      new ControladorPortfolio(
        { ...servicos, navegar },
        { status: 0, dados: ServicoDados, limiteNome: w(5.5) },
      ),
    );
  }

  // A list made here, or one whose run the tap on its row cut short, loads as the portfolio
  // does (once the list is on view); a whole list is used as it is.
  const [carregar] = useState(() => !tomado || tomado.loja.obter().alertCarregamento);
  useEffect(() => {
    if (!controlador) return;
    mostrarPortfolio(controlador, navegar);
    return () => soltarPortfolio(controlador);
  }, [controlador, navegar]);
  // Back on the portfolio from a wide window, the list beside is the portfolio's again
  // (its search too); a phone's portfolio starts afresh, as it always has.
  useEffect(() => {
    if (controlador) devolverAoVoltar(controlador, amplo);
  }, [controlador, amplo]);
  const carregou = useRef(false);
  useEffect(() => {
    if (!amplo || !controlador || carregou.current || !carregar) return;
    carregou.current = true;
    void controlador.iniciar();
  }, [amplo, controlador, carregar]);

  // The unit this screen opened with (the session's moves on with the next one).
  const [idNaTela] = useState(() =>
    servicos.sessao.idUnidade === undefined ? undefined : texto(servicos.sessao.idUnidade),
  );
  return (
    <View style={estilos.linha}>
      {amplo ? <ColunaMenu navegar={navegarMenu} /> : null}
      {amplo && controlador ? (
        <View style={estilos.lista}>
          <ListaAoLado
            controlador={controlador}
            selecionada={idNaTela}
            compacto={servicos.dispositivo.variante === 2}
          />
        </View>
      ) : null}
      <View style={estilos.unidade}>
        <ContextoColunaFora.Provider value={amplo}>
          <TelaMonitoramento {...props} />
        </ContextoColunaFora.Provider>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row', backgroundColor: Tema.BACKGROUND_TELAS },
  lista: { width: LARGURA_LISTA, borderRightWidth: 1, borderRightColor: '#D9D9D9' },
  // The closed drawer waits off the screen's left edge, over the list: it is clipped.
  unidade: { flex: 1, overflow: 'hidden' },
});

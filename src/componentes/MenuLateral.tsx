// The side menu of the data screens: the title row and the entries by access level.
import type { RefObject } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';

import { configuracao } from '../base/configuracao';
import type { Navegar } from '../base/rotas';
import { Tema } from '../base/Tema';
import { useServicos } from '../kit/ProvedorServicos';
import { alertaSistema } from '../plataforma/alertaSistema';
import { imagem } from '../resources/imagens';
import { entradasMenu, mudarPagina, type RotaMenu } from './menu';

/**
 * The reference is optional: the drawer passes one to move focus into the menu, while the fixed
 * column has no opening and passes none.
 */
export type PropsMenuLateral = {
  navegar: Navegar;
  /** Where focus goes when the menu opens. */
  refPrimeiraEntrada?: RefObject<HostInstance | null>;
};

/**
 * Draws the entries the session's access level allows and hands a press to `mudarPagina`, which
 * does the actual work, sign-out included.
 */
export function MenuLateral({ navegar, refPrimeiraEntrada }: PropsMenuLateral) {
  const servicos = useServicos();
  // Variant 2 drops the title icon and gets a padding of 10 around the menu.
  const compacto = configuracao.idAplicativo === 2;
  const entradas = entradasMenu(servicos.sessao.nivelAcesso, {
    visaoGeral: Tema.IMAGEM_MENU_VISAO_GERAL,
    portfolio: Tema.IMAGEM_MENU_PORTFOLIO,
    sair: Tema.IMAGEM_MENU_SAIR,
  });

  // `navegar` and `alertaSistema` come after the spread so that they win over anything of the same
  // name in the services. The returned promise is not awaited by the press.
  const escolher = (rota: RotaMenu) => mudarPagina(rota, { ...servicos, navegar, alertaSistema });

  // The focus reference goes to whichever entry is first: "VISÃO GERAL" at level 1, "PORTFÓLIO" at
  // level 0. `e.rota` is the list key, so two entries must not share a route.
  return (
    <View
      style={[estilos.menu, Platform.OS === 'ios' && estilos.menuIos, compacto && estilos.compacto]}
      role="navigation"
      aria-label="Menu"
      testID="menu-lateral"
    >
      <View style={[estilos.linha, estilos.titulo]}>
        {compacto ? null : (
          <Image
            source={imagem(Tema.MENU_ICONE)}
            style={estilos.iconeTitulo}
            resizeMode="contain"
            testID="icone-menu"
          />
        )}
        <Text style={estilos.texto}>MENU</Text>
      </View>
      <View role="menu" aria-label="Menu">
        {entradas.map((e, i) => (
          <Pressable
            key={e.rota}
            ref={i === 0 ? refPrimeiraEntrada : undefined}
            onPress={() => escolher(e.rota)}
            role="menuitem"
            aria-label={e.texto}
            style={({ pressed }) => [estilos.linha, pressed && estilos.pressionada]}
          >
            <Image source={imagem(e.icone)} style={estilos.iconeEntrada} resizeMode="contain" />
            <Text style={estilos.texto}>{e.texto}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * On iOS in variant 2 both paddings apply: `paddingTop` is the more specific, so the top stays at
 * 20 and the other sides get 10.
 */
const estilos = StyleSheet.create({
  // As tall as the drawer or the column it fills.
  menu: { flex: 1, backgroundColor: Tema.BACKGROUND_MENU },
  menuIos: { paddingTop: 20 },
  compacto: { padding: 10 },
  linha: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Tema.BORDER_COLOR_MENU,
  },
  titulo: { backgroundColor: Tema.HEADER_MENU },
  pressionada: { backgroundColor: '#2a2a2a' },
  iconeTitulo: { width: 30, height: 26, marginRight: 12 },
  iconeEntrada: { width: 28, height: 24, marginRight: 12 },
  texto: { color: '#FFFFFF', fontSize: 18 },
});

// The side drawer of the data screens, with the side menu as its content. In a wide window
// (the 'amplo' class) the menu is a fixed column beside the screen instead, and the screen
// keeps a readable width, centred in what the column leaves. A screen that stands beside
// something else (the portfolio list beside a unit) draws the column itself, first in its
// row, and tells the drawer inside not to (ContextoColunaFora).
import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useContext,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { LARGURA_MAXIMA_CONTEUDO } from '../base/larguras';
import type { Navegar } from '../base/rotas';
import { Tema } from '../base/Tema';
import { useLargura } from '../kit/useLargura';
import { instalarEstilosPonteiro } from '../plataforma/estilosPonteiro';
import { moverFoco, ouvirEscape, propsOculto } from '../plataforma/acessibilidade';
import { MenuLateral } from './MenuLateral';

export type PropsGavetaMenu = {
  navegar: Navegar;
  /** The screen's content; it gets the action that opens the menu (the header's button). */
  children: (abrirMenu: () => void) => ReactNode;
};

/** What the header's menu button needs from the drawer: where focus returns, and its state. */
export type EstadoBotaoMenu = {
  ref: RefObject<HostInstance | null>;
  aberto: boolean;
  /** The menu is a column always shown: the header has no button for it. */
  fixo?: boolean;
  /** Beside the column: the width the screen's area has, 0 until it is laid out. */
  larguraArea?: number;
};
export const ContextoBotaoMenu = createContext<EstadoBotaoMenu | null>(null);

/** True where the screen around the drawer draws the fixed menu column itself. */
export const ContextoColunaFora = createContext(false);

type DrawerProps = ComponentProps<typeof import('react-native-drawer-layout').Drawer>;
type Gaveta = ComponentType<DrawerProps>;

/** Where the animation runtime is missing (unit tests under Node) the drawer cannot
 * load; a plain overlay with the same content and the same closing then stands in. */
function DrawerSimples({ open, onClose, renderDrawerContent, drawerStyle, children }: DrawerProps) {
  return (
    <View style={estilos.raiz}>
      {children}
      {open ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, estilos.sombra]}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Fechar menu"
          />
          <View style={[estilos.painel, drawerStyle]}>{renderDrawerContent()}</View>
        </View>
      ) : null}
    </View>
  );
}

function carregarGaveta(): Gaveta {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-drawer-layout').Drawer as Gaveta;
  } catch {
    return DrawerSimples;
  }
}

const Drawer = carregarGaveta();

// The data screens' rows and buttons get the pointer's hover and the keyboard's ring.
instalarEstilosPonteiro();

/** The fixed menu column's width in a wide window, in layout points. */
export const LARGURA_COLUNA_MENU = 260;

/** The menu as a fixed column, for a wide window. */
export function ColunaMenu({ navegar }: { navegar: Navegar }) {
  return (
    <View style={estilos.coluna} testID="coluna-menu">
      <MenuLateral navegar={navegar} />
    </View>
  );
}

/**
 * The screen's area beside the column, its content centred at a readable width. Its own
 * width, measured, goes to the header (its bands reach the area's edges); the measure
 * redraws only what reads it, the content being the same element.
 */
function AreaAmpla({
  refBotao,
  children,
}: {
  refBotao: RefObject<HostInstance | null>;
  children: ReactNode;
}) {
  const [larguraArea, setLarguraArea] = useState(0);
  const medir = useCallback(
    (e: LayoutChangeEvent) => setLarguraArea(e.nativeEvent.layout.width),
    [],
  );
  const contexto = useMemo(
    () => ({ ref: refBotao, aberto: false, fixo: true, larguraArea }),
    [refBotao, larguraArea],
  );
  return (
    <ContextoBotaoMenu.Provider value={contexto}>
      <View style={estilos.areaAmpla} onLayout={medir} testID="area-ampla">
        <View style={estilos.leitura}>{children}</View>
      </View>
    </ContextoBotaoMenu.Provider>
  );
}

export function GavetaMenu({ navegar, children }: PropsGavetaMenu) {
  const [aberto, setAberto] = useState(false);
  const abrir = useCallback(() => setAberto(true), []);
  const fechar = useCallback(() => setAberto(false), []);
  const botaoMenu = useRef<HostInstance>(null);
  const primeiraEntrada = useRef<HostInstance>(null);
  const jaAbriu = useRef(false);

  // Focus follows the menu: into it when it opens, back to the menu button when it closes.
  useEffect(() => {
    if (aberto) {
      jaAbriu.current = true;
      const vez = setTimeout(() => moverFoco(primeiraEntrada.current), 0);
      const pararEscape = ouvirEscape(fechar);
      return () => {
        clearTimeout(vez);
        pararEscape();
      };
    }
    if (jaAbriu.current) moverFoco(botaoMenu.current);
    return undefined;
  }, [aberto, fechar]);

  const contexto = useMemo(() => ({ ref: botaoMenu, aberto }), [aberto]);
  const fixo = useLargura().classe === 'amplo';
  // The phones' drawer follows a swipe, its menu in sight from the first move. The web's
  // opens only by the button: its menu is drawn when first opened, not with every screen.
  const [menuNaGaveta, setMenuNaGaveta] = useState(Platform.OS !== 'web');
  if (aberto && !menuNaGaveta) setMenuNaGaveta(true);
  const colunaFora = useContext(ContextoColunaFora);

  // A drawer left open as the window widens closes: the column shows the same menu.
  const [fixoAntes, setFixoAntes] = useState(fixo);
  if (fixo !== fixoAntes) {
    setFixoAntes(fixo);
    if (fixo) setAberto(false);
  }

  if (fixo) {
    return (
      <View style={estilos.linhaAmpla}>
        {colunaFora ? null : <ColunaMenu navegar={navegar} />}
        <AreaAmpla refBotao={botaoMenu}>{children(abrir)}</AreaAmpla>
      </View>
    );
  }

  return (
    <Drawer
      open={aberto}
      onOpen={abrir}
      onClose={fechar}
      drawerType="front"
      drawerStyle={estilos.gaveta}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => (
        // Closed, the menu is neither read nor reached by the keyboard.
        <View style={estilos.raiz} {...propsOculto(!aberto)} testID="gaveta-menu">
          {menuNaGaveta ? (
            <MenuLateral navegar={navegar} refPrimeiraEntrada={primeiraEntrada} />
          ) : null}
        </View>
      )}
    >
      <ContextoBotaoMenu.Provider value={contexto}>
        {/* Open, the screen behind the menu is left out the same way. */}
        <View style={estilos.raiz} {...propsOculto(aberto)}>
          {children(abrir)}
        </View>
      </ContextoBotaoMenu.Provider>
    </Drawer>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  linhaAmpla: { flex: 1, flexDirection: 'row', backgroundColor: Tema.BACKGROUND_TELAS },
  coluna: { width: LARGURA_COLUNA_MENU, backgroundColor: Tema.BACKGROUND_MENU },
  areaAmpla: { flex: 1, alignItems: 'center' },
  leitura: { flex: 1, width: '100%', maxWidth: LARGURA_MAXIMA_CONTEUDO },
  // No shadow: the menu sits flat over the dimmed screen.
  gaveta: {
    backgroundColor: Tema.BACKGROUND_MENU,
    shadowOpacity: 0,
    elevation: 0,
  },
  sombra: { backgroundColor: 'rgba(0,0,0,0.5)' },
  painel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 360 },
});

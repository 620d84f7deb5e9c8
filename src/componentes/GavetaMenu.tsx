// The side drawer of the data screens, with the side menu as its content.
import {
  useCallback,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Navegar } from '../app/navegacao';
import { Tema } from '../app/Tema';
import { MenuLateral } from './MenuLateral';

export type PropsGavetaMenu = {
  navegar: Navegar;
  /** The screen's content; it gets the action that opens the menu (the header's button). */
  children: (abrirMenu: () => void) => ReactNode;
};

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

export function GavetaMenu({ navegar, children }: PropsGavetaMenu) {
  const [aberto, setAberto] = useState(false);
  const abrir = useCallback(() => setAberto(true), []);
  const fechar = useCallback(() => setAberto(false), []);

  return (
    <Drawer
      open={aberto}
      onOpen={abrir}
      onClose={fechar}
      drawerType="front"
      drawerStyle={estilos.gaveta}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => <MenuLateral navegar={navegar} />}
    >
      {children(abrir)}
    </Drawer>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  // No shadow: the menu sits flat over the dimmed screen.
  gaveta: {
    backgroundColor: Tema.BACKGROUND_MENU,
    shadowOpacity: 0,
    elevation: 0,
  },
  sombra: { backgroundColor: 'rgba(0,0,0,0.5)' },
  painel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 360 },
});

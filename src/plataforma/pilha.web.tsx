// The root's stack of screens on the web: the same router as the phones' native stack, with
// only the screen on top on view. No screen draws the library's header, so its header, the
// animation runtime behind it and the layout readings it makes at each screen's mount are
// left out of the first page.
import {
  createNavigatorFactory,
  StackRouter,
  type DefaultNavigatorOptions,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type EstadoPilha = StackNavigationState<ParamListBase>;
type PropsPilha = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  EstadoPilha,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function PilhaWeb(props: PropsPilha) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    EstadoPilha,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(StackRouter, props);
  return (
    <NavigationContent>
      <View style={estilos.pilha}>
        {state.routes.map((rota, i) => {
          const visivel = i === state.index;
          return (
            <View
              key={rota.key}
              style={[StyleSheet.absoluteFill, !visivel && estilos.escondida]}
              aria-hidden={!visivel}
            >
              {descriptors[rota.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const estilos = StyleSheet.create({
  pilha: { flex: 1 },
  escondida: { display: 'none' },
});

/** Same calls and types as the phones' (their transition options mean nothing here). */
export const criarPilha = createNavigatorFactory(
  PilhaWeb,
) as unknown as typeof createNativeStackNavigator;

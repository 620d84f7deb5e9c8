import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ProvedorServicos } from '../kit/ProvedorServicos';
import { criarPilha } from '../plataforma/pilha';
import { RaizGestos } from '../plataforma/raizGestos';
import { registrarServicoWorker } from '../plataforma/servicoWorker';
import { agendarFimSplash, SPLASH_SOBREPOSTO } from '../plataforma/splash';
import { imagem } from '../resources/imagens';
import { rotaInicial, TelaGaleria, telasPorRota } from './rotas';
import { precarregarTelasTardias } from './telasTardias';
import { configuracao } from '../base/configuracao';
import { AvisoEndereco } from './AvisoEndereco';
import { AvisoNovaVersao } from './AvisoNovaVersao';
import { lugares } from './lugares';
import type { ParametrosRotas } from '../base/rotas';
import { getDadosBancoMonitoramento } from '../base/sessao';
import { criarServicos } from './servicos';

const Pilha = criarPilha<ParametrosRotas>();
const referenciaNavegacao = createNavigationContainerRef<ParametrosRotas>();

function rotaAtual() {
  return referenciaNavegacao.isReady() ? referenciaNavegacao.getCurrentRoute() : undefined;
}

/** The web page's title for each screen: the screen, then the brand. */
const MARCA = configuracao.marca.charAt(0).toUpperCase() + configuracao.marca.slice(1);
const titulo = (tela: string) => ({ title: `${tela} – ${MARCA}` });

/**
 * The web's window before the provider has measured it: without these the provider draws
 * nothing until its measuring effect has run, and the first screen is then drawn again in one
 * long task, outside the first render (which yields to the browser). The measured insets
 * (a phone's notch) replace the zeros right after. The phones measure before drawing.
 */
const metricasIniciais: Metrics | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : undefined;

// The placeholders exist before any screen draws.
getDadosBancoMonitoramento();

export default function RaizAplicativo() {
  const [splash, setSplash] = useState(SPLASH_SOBREPOSTO);
  // The splash, the root's or the page's own, hides any notice under it (iOS holds none).
  const [splashAcabou, setSplashAcabou] = useState(Platform.OS === 'ios');
  const [servicos] = useState(criarServicos);
  const [novaVersao, setNovaVersao] = useState(false);

  // Scheduled as the root's first screen is committed, before the browser paints it: the
  // web's splash then goes in the very next frame (the phones count their fixed time).
  useLayoutEffect(
    () =>
      agendarFimSplash(() => {
        setSplash(false);
        setSplashAcabou(true);
      }),
    [],
  );
  // The web's next screens, fetched and run in idle slices once the first screen is on view.
  useEffect(() => {
    if (splashAcabou) precarregarTelasTardias();
  }, [splashAcabou]);
  // The web app's offline copy, once the first screen is on view (nothing on the phones).
  useEffect(() => registrarServicoWorker(() => setNovaVersao(true)), []);
  // Web addresses: the browser's back and forward buttons move through the root.
  useEffect(
    () =>
      lugares.conectarNavegacao({
        rotaAtual: () => rotaAtual()?.name,
        substituir: (rota, parametros) =>
          referenciaNavegacao.isReady() &&
          referenciaNavegacao.dispatch(StackActions.replace(rota, parametros)),
      }),
    [],
  );

  return (
    <RaizGestos style={styles.raiz}>
      <SafeAreaProvider initialMetrics={metricasIniciais}>
        <ProvedorServicos servicos={servicos}>
          <NavigationContainer
            ref={referenciaNavegacao}
            onStateChange={() => {
              const rota = rotaAtual();
              lugares.registrarRota(rota?.name, rota?.params);
            }}
          >
            <Pilha.Navigator
              initialRouteName={rotaInicial()}
              screenOptions={{
                headerShown: false,
                gestureEnabled: false,
                animation: 'fade',
                animationDuration: 10,
              }}
            >
              <Pilha.Screen
                name="Login"
                component={telasPorRota.Login}
                options={titulo('Entrar')}
              />
              <Pilha.Screen
                name="VisaoGeral"
                component={telasPorRota.VisaoGeral}
                options={titulo('Visão geral')}
              />
              <Pilha.Screen
                name="Portfolio"
                component={telasPorRota.Portfolio}
                options={titulo('Portfólio')}
              />
              <Pilha.Screen
                name="Monitoramento"
                component={telasPorRota.Monitoramento}
                options={titulo('Monitoramento')}
              />
              {TelaGaleria ? <Pilha.Screen name="Galeria" component={TelaGaleria} /> : null}
            </Pilha.Navigator>
          </NavigationContainer>
        </ProvedorServicos>
        {/* An address the app could not open says so, over whatever screen it led to. */}
        {splashAcabou ? <AvisoEndereco lugares={lugares} /> : null}
        {novaVersao ? <AvisoNovaVersao aoFechar={() => setNovaVersao(false)} /> : null}
        {splash ? (
          <View style={styles.splash} testID="splash">
            <Image source={imagem('splash.png')} style={styles.imagemSplash} resizeMode="contain" />
          </View>
        ) : null}
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  splash: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#375C40',
    alignItems: 'center',
    justifyContent: 'center',
  },
  imagemSplash: { width: '60%', height: '40%' },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo loads this file on its own, so it reads the defaults from JSON rather than
// importing the app's TypeScript modules.
const padroes = require('./src/base/padroes.json');

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

/** Gives the reason the settings are unusable, or null when they are fine. */
export function validarConfiguracao(hostApi: string, appId: string): string | null {
  // A path alone: the web app calls the API under its page's own origin, which the app
  // itself holds to the same rule (https, plain HTTP only on this machine).
  if (hostApi.startsWith('/') && !hostApi.startsWith('//')) {
    if (!/^\/[\w\-./]*\/$/.test(hostApi))
      return `EXPO_PUBLIC_HOST_API (hostApi) precisa ser uma URL absoluta ou um caminho terminado em "/": "${hostApi}"`;
    return validarChave(appId);
  }
  let url: URL;
  try {
    url = new URL(hostApi);
  } catch {
    return `EXPO_PUBLIC_HOST_API (hostApi) precisa ser uma URL absoluta: "${hostApi}"`;
  }
  if (!hostApi.endsWith('/')) {
    return `EXPO_PUBLIC_HOST_API (hostApi) precisa terminar com "/": "${hostApi}"`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    return `EXPO_PUBLIC_HOST_API (hostApi) precisa usar https (http só para o próprio computador): "${hostApi}"`;
  }
  return validarChave(appId);
}

function validarChave(appId: string): string | null {
  // The key itself is never echoed.
  if (!/^[0-9A-Fa-f]{64}$/.test(appId))
    return 'EXPO_PUBLIC_APP_ID (appId) precisa ter 64 dígitos hexadecimais';
  return null;
}

// The settings are baked into the bundle: refuse to build with unusable ones.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const hostApi = env.EXPO_PUBLIC_HOST_API || padroes.hostApi;
  const appId = env.EXPO_PUBLIC_APP_ID || padroes.appId;
  const problema = validarConfiguracao(hostApi, appId);
  if (problema) throw new Error(`Configuração inválida: ${problema}`);
  return {
    ...config,
    name: 'Kelvora',
    slug: 'kelvora',
    scheme: 'kelvora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './src/resources/img/icone.png',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.kelvora.app', supportsTablet: false },
    android: {
      package: 'com.kelvora.app',
      adaptiveIcon: {
        foregroundImage: './src/resources/img/icone.png',
        backgroundColor: '#375C40',
      },
    },
    web: { output: 'single', bundler: 'metro', favicon: './src/resources/img/icone.png' },
    // No file-based routes: src/app holds the root and its modules, and the bundler must
    // never take them for routes, so the router root is a folder that does not exist.
    extra: { router: { root: 'sem-rotas' } },
    plugins: [
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: './src/resources/img/splash.png', backgroundColor: '#375C40', imageWidth: 200 },
      ],
    ],
  };
};

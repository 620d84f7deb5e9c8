// Native splash: held for a fixed time everywhere but iOS, which neither holds nor hides it.
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

export const TEMPO_SPLASH_MS = 6000;

/** Phones use the system splash; the web draws an overlay of its own. */
export const SPLASH_SOBREPOSTO = false;

if (Platform.OS !== 'ios') {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function agendarFimSplash(aoTerminar: () => void): () => void {
  if (Platform.OS === 'ios') return () => undefined;
  const t = setTimeout(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    aoTerminar();
  }, TEMPO_SPLASH_MS);
  return () => clearTimeout(t);
}

// The device's connection as the network-state service reports it.
import type { NetInfoState } from '@react-native-community/netinfo';
import { NativeModules } from 'react-native';

type NetInfoModulo = typeof import('@react-native-community/netinfo').default;

let netInfo: Promise<NetInfoModulo | null> | undefined;

/** Loaded once, after the native side has given a state: without a working native
 * module (unit tests, a broken build) the app behaves as always connected rather
 * than failing to draw. */
function modulo(): Promise<NetInfoModulo | null> {
  netInfo ??= (async () => {
    try {
      const estado: unknown = await NativeModules.RNCNetInfo?.getCurrentState?.();
      if (!estado || typeof estado !== 'object') return null;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const n = require('@react-native-community/netinfo').default as NetInfoModulo;
      // Only the connected flag is read: no reachability probe of an outside address.
      n.configure({ reachabilityShouldRun: () => false });
      return n;
    } catch {
      return null;
    }
  })();
  return netInfo;
}

/** Only a report that says "not connected" counts as offline. */
export const estaConectado = (estado: Pick<NetInfoState, 'isConnected'>): boolean =>
  estado.isConnected !== false;

export function ouvirRede(aoMudar: (conectado: boolean) => void): () => void {
  let ativo = true;
  let parar: () => void = () => undefined;
  modulo().then((n) => {
    if (!n || !ativo) return;
    try {
      parar = n.addEventListener((estado) => {
        if (ativo) aoMudar(estaConectado(estado));
      });
    } catch {
      // stays as connected
    }
  });
  return () => {
    ativo = false;
    parar();
  };
}

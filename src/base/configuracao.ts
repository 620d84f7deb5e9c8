// Build settings. Only direct `process.env.EXPO_PUBLIC_*` member reads are
// inlined by the bundler, so each variable is read by its full name here.

import padroes from './padroes.json';

/** Development values of the simulated service; real builds set their own. */
export const APP_ID_DESENVOLVIMENTO = padroes.appId;
export const HOST_API_DESENVOLVIMENTO = padroes.hostApi;

export type Configuracao = {
  readonly hostApi: string;
  readonly idAplicativo: number;
  readonly appId: string;
  readonly marca: string;
};

/** Variants other than 2 and 4 behave as the standard one. */
export function normalizarVariante(valor: unknown): number {
  const n = Number(valor);
  return n === 2 || n === 4 ? n : 1;
}

export function lerConfiguracao(env: Record<string, string | undefined>): Configuracao {
  return {
    hostApi: env.EXPO_PUBLIC_HOST_API || HOST_API_DESENVOLVIMENTO,
    idAplicativo: normalizarVariante(env.EXPO_PUBLIC_ID_APLICATIVO ?? 1),
    appId: env.EXPO_PUBLIC_APP_ID || APP_ID_DESENVOLVIMENTO,
    marca: env.EXPO_PUBLIC_MARCA || padroes.marca,
  };
}

export const configuracao: Configuracao = lerConfiguracao({
  EXPO_PUBLIC_HOST_API: process.env.EXPO_PUBLIC_HOST_API,
  EXPO_PUBLIC_ID_APLICATIVO: process.env.EXPO_PUBLIC_ID_APLICATIVO,
  EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
  EXPO_PUBLIC_MARCA: process.env.EXPO_PUBLIC_MARCA,
});

const HOSTS_LOCAIS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function ehHostLocal(hostname: string): boolean {
  return HOSTS_LOCAIS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

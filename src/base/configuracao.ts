// Build settings. Only direct `process.env.EXPO_PUBLIC_*` member reads are
// inlined by the bundler, so each variable is read by its full name here.

import padroes from './padroes.json';

/** Development values of the simulated service; real builds set their own. */
export const APP_ID_DESENVOLVIMENTO = padroes.appId;
export const HOST_API_DESENVOLVIMENTO = padroes.hostApi;

export type Configuracao = {
  /** The API's base address, absolute. */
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

/** The origin of the page the web app runs in; none on a phone. */
function origemDaPagina(): string | undefined {
  const origem = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origem === 'string' && /^https?:\/\//.test(origem) ? origem : undefined;
}

/**
 * A path alone ("/v1/") is the API under the page's own origin, so one web build serves
 * from any host and port; on a phone, which has no page, it stays a path, which the client
 * refuses to call.
 */
export function resolverHostApi(valor: string, origem: string | undefined): string {
  return valor.startsWith('/') && !valor.startsWith('//') && origem ? origem + valor : valor;
}

export function lerConfiguracao(
  env: Record<string, string | undefined>,
  origem: string | undefined = origemDaPagina(),
): Configuracao {
  return {
    hostApi: resolverHostApi(env.EXPO_PUBLIC_HOST_API || HOST_API_DESENVOLVIMENTO, origem),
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

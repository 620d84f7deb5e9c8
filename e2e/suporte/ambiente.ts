// Settings shared by the Playwright config, the global setup and the fixtures.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type ConfiguracaoWeb, HOST_API_MESMA_ORIGEM } from '../../ferramentas/web/construirWeb';
import { APP_ID_DESENVOLVIMENTO } from '../../src/base/configuracao';

export type Variante = 1 | 2 | 4;
export const VARIANTES: readonly Variante[] = [1, 2, 4];

/** Each variant's service on a port of its own: base + variant. */
export function portaBase(): number {
  const v = Number(process.env.E2E_PORTA_BASE ?? 18400);
  if (!Number.isInteger(v) || v < 1024 || v > 65000) {
    throw new Error('E2E_PORTA_BASE precisa ser um número de porta entre 1024 e 65000');
  }
  return v;
}

export function portaDa(variante: Variante): number {
  return portaBase() + variante;
}

export function enderecoDa(variante: Variante): string {
  return `http://127.0.0.1:${portaDa(variante)}`;
}

/** Variants the run prepares: E2E_VARIANTES="1,2" narrows it; default all three. */
export function variantesPedidas(): Variante[] {
  const texto = process.env.E2E_VARIANTES;
  if (!texto) return [...VARIANTES];
  const lista = texto.split(',').map((t: string) => Number(t.trim()));
  for (const v of lista) {
    if (!VARIANTES.includes(v as Variante))
      throw new Error(`E2E_VARIANTES: variante desconhecida ${v}`);
  }
  return lista as Variante[];
}

/** The key the service accepts and the builds carry. */
export const APP_ID_E2E = process.env.SIMULADOR_APP_ID || APP_ID_DESENVOLVIMENTO;

/** Variants whose journeys open the chart gallery ("#galeria"). */
export const VARIANTES_COM_GALERIA: readonly Variante[] = [1, 2];

/**
 * The web build of a variant's journeys. The API is under the page's own origin, so the
 * build does not depend on the port: the bundles stage of `npm test` makes these same
 * builds and the journeys find them ready. Variant 4, with no journey in the gallery, is
 * built as a production build is, without it (the bundles stage checks that it is left out).
 */
export function construcaoDa(variante: Variante): ConfiguracaoWeb {
  return {
    hostApi: HOST_API_MESMA_ORIGEM,
    idAplicativo: variante,
    appId: APP_ID_E2E,
    galeria: VARIANTES_COM_GALERIA.includes(variante),
  };
}
/** Seed and size of the journeys' portfolio. */
export const SEMENTE_E2E = process.env.E2E_SEMENTE ?? 'kelvora';
export const TAMANHO_E2E = Number(process.env.E2E_TAMANHO ?? 120);
/** The service's clock at start and every journey's default time (São Paulo, UTC-3). */
export const RELOGIO_E2E = process.env.E2E_RELOGIO ?? '2024-03-15T14:30:00-03:00';
export const FUSO_E2E = 'America/Sao_Paulo';

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloaded. */
export function caminhoChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser']) {
      const c = join(pasta, nome);
      if (pasta && existsSync(c)) return c;
    }
  }
  return undefined;
}

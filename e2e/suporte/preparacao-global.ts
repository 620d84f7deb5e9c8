// Before the journeys: builds the web app of each variant (reused while nothing changed;
// in `npm test` the bundles stage has already built them) and starts one simulated service
// per variant, with fault controls.
import type { FullConfig } from '@playwright/test';

import { construirWeb } from '../../ferramentas/web/construirWeb';
import { criarServidor, type Servico } from '../../simulador/servidor';
import {
  APP_ID_E2E,
  caminhoChromium,
  construcaoDa,
  FUSO_E2E,
  portaDa,
  RELOGIO_E2E,
  SEMENTE_E2E,
  TAMANHO_E2E,
  variantesPedidas,
} from './ambiente';

export default async function preparacaoGlobal(_config: FullConfig) {
  // Set before any build or service starts, so that they and the processes launched later with
  // this environment share the time zone.
  process.env.TZ = FUSO_E2E;
  if (!caminhoChromium()) {
    throw new Error(
      'Chromium não encontrado: instale o pacote "chromium" ou defina CHROMIUM_PATH.',
    );
  }
  // Declared outside the try so that the catch and the returned teardown can both reach the
  // services already started.
  const servicos: Servico[] = [];
  try {
    for (const variante of variantesPedidas()) {
      const pastaWeb = await construirWeb(construcaoDa(variante), { compressao: 'rapido' });
      try {
        servicos.push(
          await criarServidor({
            porta: portaDa(variante),
            host: '127.0.0.1',
            semente: SEMENTE_E2E,
            tamanho: TAMANHO_E2E,
            relogio: RELOGIO_E2E,
            appId: APP_ID_E2E,
            teste: true,
            pastaWeb,
            aquecer: true,
          }),
        );
      } catch (e) {
        // Only a taken port gets its own message; other errors pass unchanged. Either way the
        // outer catch still runs.
        if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
          throw new Error(
            `A porta ${portaDa(variante)} está ocupada (outra execução?). Escolha outra base com E2E_PORTA_BASE.`,
          );
        }
        throw e;
      }
    }
  } catch (e) {
    // If the second variant fails, the first one's service is already listening: it is closed
    // here, or its port would stay taken while this process lives.
    await Promise.all(servicos.map((s) => s.fechar()));
    throw e;
  }
  // Written only once every service is up: their addresses, separated by spaces, in the order of
  // the requested variants.
  process.env.E2E_VARIANTES_PRONTAS = servicos.map((s) => s.endereco).join(' ');
  // Playwright runs the function a global setup returns as the teardown, after the tests.
  return async () => {
    await Promise.all(servicos.map((s) => s.fechar()));
  };
}

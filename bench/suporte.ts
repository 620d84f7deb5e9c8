// What the browser benches share: a web build served with the simulated service on one
// port, and the system Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { caminhoChromium } from '../e2e/suporte/ambiente';
import type { OpcoesServidor } from '../simulador/servidor';
import { APP_ID_DESENVOLVIMENTO } from '../src/app/configuracao';

export const RAIZ = join(__dirname, '..');

/** Builds the standard variant for `porta` and serves it with the service there. */
export async function servirAplicativo(
  nome: string,
  porta: number,
  opcoes: Pick<OpcoesServidor, 'tamanho' | 'relogio' | 'teste'>,
) {
  // A Metro cache of the bench's own: its build never clears the one other builds use.
  const tmp = join(RAIZ, '.tmp', `bench-${nome}-metro`);
  mkdirSync(tmp, { recursive: true });
  process.env.TMPDIR = tmp;
  const { construirWeb } = await import('../simulador/construirWeb');
  const { criarServidor } = await import('../simulador/servidor');
  const base = `http://127.0.0.1:${porta}`;
  const pastaWeb = await construirWeb({
    hostApi: base + '/v1/',
    idAplicativo: 1,
    appId: APP_ID_DESENVOLVIMENTO,
    galeria: false,
  });
  return criarServidor({
    porta,
    host: '127.0.0.1',
    semente: 'kelvora',
    appId: APP_ID_DESENVOLVIMENTO,
    pastaWeb,
    ...opcoes,
  });
}

export function abrirChromium() {
  return chromium.launch({
    executablePath: caminhoChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

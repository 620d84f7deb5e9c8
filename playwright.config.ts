// End-to-end journeys in the system Chromium against the web build and the
// simulated service (see e2e/suporte/fixtures.ts for what a journey gets).
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { caminhoChromium, FUSO_E2E, portaBase } from './e2e/suporte/ambiente';

process.env.TZ = FUSO_E2E;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/suporte/preparacao-global.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // The journeys mostly wait (on the page's timers and the service's answers): one worker
  // per two cores, from three to six.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : Math.max(3, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: 0,
  // Runs side by side (each with its own E2E_PORTA_BASE) keep their artifacts apart:
  // Playwright empties its output folder when it starts.
  reporter: process.env.CI
    ? [['list']]
    : [
        ['list'],
        ['html', { open: 'never', outputFolder: `playwright-report/porta-${portaBase()}` }],
      ],
  outputDir: `test-results/porta-${portaBase()}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 1,
    timezoneId: FUSO_E2E,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: caminhoChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});

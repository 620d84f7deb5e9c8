// The web's first screen: the page's splash covers the page only while the app cannot paint
// yet, and goes with the app's first frame, on a first load, a reload and a pasted address
// alike. The phones keep their fixed splash; the web has none.
//
// The page's clock stands still and moves only in the journey's steps, so "page time" is
// what the page's own timers could have counted: a splash held by a timer of its own would
// still be up after every step below.
import { type Page } from '@playwright/test';

import { expect, test, USUARIOS } from './suporte/fixtures';

/** Half the phones' fixed splash: the form has to be there well before that. */
const TEMPO_MAXIMO_PAGINA_MS = 3000;
const PASSO_MS = 50;

/**
 * Lets the page run, in steps of page time, until its sign-in form is on view; gives the
 * page time it took, or fails when it took TEMPO_MAXIMO_PAGINA_MS.
 */
async function ateOFormulario(page: Page): Promise<number> {
  const email = page.getByPlaceholder('E-mail');
  for (let tempo = 0; tempo <= TEMPO_MAXIMO_PAGINA_MS; tempo += PASSO_MS) {
    // Real time for the page to fetch and run its script between two steps of its clock.
    if (
      await email.waitFor({ state: 'visible', timeout: 300 }).then(
        () => true,
        () => false,
      )
    )
      return tempo;
    await page.clock.runFor(PASSO_MS);
  }
  throw new Error(`o formulário de entrada não apareceu em ${TEMPO_MAXIMO_PAGINA_MS} ms da página`);
}

/** Opens the page (`abrir`) with the clock standing still; fills the form once it shows. */
async function abrirEPreencher(page: Page, abrir: () => Promise<unknown>): Promise<void> {
  await abrir();
  // The page's own splash is drawn with the page, before its script has run.
  await expect(page.getByTestId('splash')).toBeVisible();
  await ateOFormulario(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // Usable at once: the fields take the typing, the button is there to press.
  await page.getByPlaceholder('E-mail').fill(USUARIOS.gestor.email);
  await page.getByPlaceholder('Senha').fill(USUARIOS.gestor.senha);
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.gestor.email);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
}

const caminho = (page: Page) => new URL(page.url()).pathname;

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test.beforeEach(async ({ page }) => {
      // The fixture installs the journeys' clock; from here it moves only when told.
      await page.clock.pauseAt(new Date('2024-03-15T14:30:01-03:00'));
    });

    test('o splash sai com o primeiro quadro: o formulário aparece e funciona sem espera fixa', async ({
      page,
    }) => {
      await abrirEPreencher(page, () => page.goto('/'));
      await page.screenshot({ path: `test-results/capturas/inicio-v${variante}.png` });
      // With the clock running again, the form signs in.
      await page.clock.resume();
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect.poll(() => caminho(page), { timeout: 30_000 }).toBe('/visao-geral');
    });

    test('uma recarga e um endereço colado também mostram o formulário sem espera fixa', async ({
      page,
    }) => {
      await abrirEPreencher(page, () => page.goto('/'));
      await abrirEPreencher(page, () => page.reload());
      await abrirEPreencher(page, () => page.goto('/visao-geral'));
      expect(caminho(page)).toBe('/visao-geral');
    });
  });
}

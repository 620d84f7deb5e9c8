// The chart's series answers rewritten in the browser, as a plant owner would meet them: each
// fault (wrong types, absurd figures, an empty object, no answer, a dropped connection, a
// 500) says the chart could not be loaded, never that the period had no data, and its
// "Tentar novamente" draws the curve once the service answers again. And a year before that
// never answers holds nothing back: the current chart is drawn at once, and the comparison
// says it is unavailable when it gives up.
import type { Page } from '@playwright/test';

import { expect, test } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { adulterar, ADULTERACOES, RECURSOS } from './suporte/reescrita';
import { abrirUnidade, esperarCarga, UNIDADES } from './suporte/unidades';

const FALHA = 'Não foi possível carregar o gráfico.';
const SEM_DADOS = 'Sem dados para este período.';
const CAPTURAS = 'test-results/capturas';
/** The series of the year before the journeys' clock (15 March 2024), and only those. */
const SERIE_2023 = /\/v1\/consumerUnit\/[^/]+\/[A-Za-z]+\/series,2023\d{4},/;

/**
 * From the page's first document on, notes whether "Sem dados para este período." is ever
 * shown, even for a moment; the function returned asks.
 */
async function vigiarSemDados(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((texto) => {
    const w = window as unknown as { semDadosVisto?: boolean };
    w.semDadosVisto = false;
    const olhar = () => {
      if (document.body?.innerText.includes(texto)) w.semDadosVisto = true;
    };
    const vigiar = () =>
      new MutationObserver(olhar).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    if (document.body) vigiar();
    else document.addEventListener('DOMContentLoaded', vigiar);
  }, SEM_DADOS);
  return () => page.evaluate(() => (window as { semDadosVisto?: boolean }).semDadosVisto === true);
}

/** The chart is drawn: its description, and its curve's pixels on the canvas. */
async function curvaDesenhada(page: Page, descricao: RegExp): Promise<void> {
  const grafico = page.getByTestId('grafico');
  await expect(grafico).toHaveAttribute('aria-label', descricao);
  await expect.poll(() => pixelsDaCurva(page, grafico)).toBeGreaterThan(500);
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    for (const falha of ADULTERACOES) {
      test(`série ${falha}: "${FALHA}", nunca "${SEM_DADOS}", e o "Tentar novamente" desenha`, async ({
        page,
      }) => {
        const semDadosVisto = await vigiarSemDados(page);
        const adulterada = await adulterar(page, RECURSOS.serie, falha);
        // A consumption unit: four cards, so the view's wait is 50 s and 2 × 30 s.
        await abrirUnidade(page, UNIDADES.consumo);
        const card = page.getByTestId('card-0');
        await expect(card).not.toHaveAccessibleName(/ -$/, { timeout: 20_000 });
        if (falha === 'travar') {
          await expect(page.getByTestId('carregando')).toBeVisible();
          await page.clock.runFor(111_000);
        }
        const mensagem = page.getByTestId('grafico-falha');
        await expect(mensagem.getByText(FALHA)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText(SEM_DADOS)).toHaveCount(0);
        // The cards are the unit's own figures: only the chart failed.
        await expect(card).not.toHaveAccessibleName(/ -$/);
        expect(adulterada.vistas()).toBeGreaterThan(0);
        if (falha === 'travar') {
          // Past the client's own limit the hung request is given up: the message stays.
          await page.clock.runFor(10_000);
          await expect(mensagem.getByText(FALHA)).toBeVisible();
        }
        if (falha === 'tiposErrados') {
          await page.screenshot({ path: `${CAPTURAS}/respostas-grafico-v${variante}.png` });
        }

        await adulterada.soltar();
        await mensagem.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(mensagem).toHaveCount(0);
        await curvaDesenhada(page, /^Gráfico do dia: Potência \(kW\)\. Maior valor: \d/);
        expect(await semDadosVisto()).toBe(false);
      });
    }

    test('o ano anterior que não responde não segura o gráfico: o período aparece logo, e a comparação diz que não veio', async ({
      page,
    }) => {
      await abrirUnidade(page, UNIDADES.consumo);
      await esperarCarga(page);
      await page.getByRole('button', { name: 'MÊS', exact: true }).click();
      await esperarCarga(page);
      const anterior = await adulterar(page, SERIE_2023, 'travar');
      const carregando = page.getByTestId('carregando');
      const linhas = page.getByTestId('linhas-comparacao');

      // On: the month on view stays drawn, nothing of the view loads again.
      await page.getByRole('switch', { name: 'Comparar com ano anterior' }).click();
      await expect(carregando).toBeHidden();
      await curvaDesenhada(page, /^Gráfico do mês: Energia consumida \(kWh\)\. Maior valor/);
      await expect.poll(() => anterior.vistas()).toBe(1);

      // Another period with the comparison on: its own answer draws it at once.
      await page.getByRole('button', { name: 'ANO', exact: true }).click();
      await curvaDesenhada(page, /^Gráfico do ano: Energia consumida \(kWh\)\. Maior valor/);
      await esperarCarga(page);
      await expect.poll(() => anterior.vistas()).toBe(2);
      await expect(linhas).toBeHidden();

      // The earlier year gives up after the view's first wait; the chart stays as it is.
      await page.clock.runFor(51_000);
      await expect(linhas).toHaveText('Comparação indisponível.');
      await page.clock.runFor(80_000);
      await expect(page.getByTestId('grafico-falha')).toHaveCount(0);
      await expect(page.getByText(FALHA)).toHaveCount(0);
      await expect(page.getByTestId('grafico')).not.toHaveAttribute('aria-label', /2023/);
      await curvaDesenhada(page, /^Gráfico do ano: Energia consumida \(kWh\)\. Maior valor/);
      await expect(linhas).toHaveText('Comparação indisponível.');
      await page.getByTestId('grafico').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/ano-anterior-indisponivel-v${variante}.png` });
    });
  });
}

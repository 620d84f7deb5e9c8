// Journeys of the overview: the figures of the service's summary with the time they were
// fetched, the cached cards when the service is down, and the way into the filtered
// portfolio, where only the cards that open something are buttons and Tab stops.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { cardsVisaoGeral } from './suporte/esperados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { abrirEEntrar } from './suporte/unidades';

const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const PASTA_TELAS = 'test-results/telas';
/** The journeys' clock starts at 14:30 (America/Sao_Paulo): the first load's time. */
const ATUALIZADO = 'Atualizado às 14:30';
/** Positions of the status cards: the only ones that open something. */
const STATUS = [6, 7, 8, 9];

/** The ten cards of the service's summary, as the overview must announce them. */
async function cardsEsperados(servico: ServicoJornada) {
  return cardsVisaoGeral(await servico.ler('portfolio/info/'));
}

/** Each card announces the service's figure; the status cards alone are buttons. */
async function conferirCards(page: Page, esperados: { rotulo: string }[]): Promise<void> {
  for (const [i, card] of esperados.entries()) {
    const mostrado = page.getByTestId(`card-${i}`);
    await expect(mostrado).toHaveAccessibleName(card.rotulo, { timeout: 20_000 });
    if (STATUS.includes(i)) await expect(mostrado).toHaveRole('button');
    else await expect(mostrado).not.toHaveRole('button');
  }
}

/** What the page shows and where it is: a button that changes neither did nothing. */
const retrato = async (page: Page) => `${page.url()}\n${await page.locator('body').ariaSnapshot()}`;

async function irPeloMenu(page: Page, destino: 'PORTFÓLIO' | 'VISÃO GERAL'): Promise<void> {
  await page.getByLabel('Abrir menu').click();
  await page.getByText(destino, { exact: true }).last().click();
}

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('os dez cards mostram o resumo do serviço e a hora em que chegou', async ({
      page,
      servico,
    }) => {
      const esperados = await cardsEsperados(servico);
      expect(esperados).toHaveLength(10);
      await abrirEEntrar(page);
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
      await conferirCards(page, esperados);
      await expect(page.getByTestId('atualizado-em')).toHaveText(ATUALIZADO);
      await expect(page.getByTestId('data-dados')).toHaveCount(0);
      for (const titulo of ['INFORMAÇÕES GERAIS', 'SUSTENTABILIDADE', 'STATUS']) {
        const secao = page.getByText(titulo, { exact: true });
        if (variante === 2) await expect(secao).toHaveCount(0);
        else await expect(secao).toBeVisible();
      }
      mkdirSync(PASTA_TELAS, { recursive: true });
      await page.screenshot({ path: `${PASTA_TELAS}/visao-geral-v${variante}.png` });
    });

    test('todo botão faz algo, e o Tab só para no menu e nos cards de status', async ({
      page,
      servico,
    }) => {
      const esperados = await cardsEsperados(servico);
      const status = STATUS.map((i) => esperados[i].rotulo);
      await abrirEEntrar(page);
      await conferirCards(page, esperados);

      // The keyboard: from the menu button, the four status cards and then the page's end.
      await page.getByRole('button', { name: 'Abrir menu' }).focus();
      const paradas: string[] = [];
      for (let i = 0; i < status.length + 1; i++) {
        await page.keyboard.press('Tab');
        paradas.push(
          await page.evaluate(() => {
            const el = document.activeElement;
            return !el || el === document.body ? '(fim)' : (el.getAttribute('aria-label') ?? '');
          }),
        );
      }
      expect(paradas).toEqual([...status, '(fim)']);

      // Every button of the overview, pressed in turn, changes the screen or the address.
      const nomes = await page
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
      expect(nomes).toEqual(['Abrir menu', ...status]);
      for (const nome of nomes) {
        const antes = await retrato(page);
        await page.getByRole('button', { name: nome, exact: true }).click();
        await expect.poll(() => retrato(page)).not.toBe(antes);
        if (nome === 'Abrir menu') {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitem')).toHaveCount(0);
        } else {
          await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
          await irPeloMenu(page, 'VISÃO GERAL');
          await conferirCards(page, esperados);
        }
      }
    });
  });
}

test('com o serviço parado, a visão geral mostra os cards guardados e o aviso', async ({
  page,
  servico,
}) => {
  const esperados = await cardsEsperados(servico);
  await abrirEEntrar(page);
  await conferirCards(page, esperados);

  // To the portfolio and back through the menu, with the service down in between.
  await irPeloMenu(page, 'PORTFÓLIO');
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
  await servico.controle.parar();
  await irPeloMenu(page, 'VISÃO GERAL');

  await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
  await conferirCards(page, esperados);
  // Stored figures say from when they are, not that they were just fetched.
  await expect(page.getByTestId('data-dados')).toContainText('Dados de 15/03/2024 às 14:30');
  await expect(page.getByTestId('atualizado-em')).toHaveCount(0);
  // The fallback cards still lead to the portfolio.
  await page.getByRole('button', { name: esperados[8].rotulo, exact: true }).click();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
});

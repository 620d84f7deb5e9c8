// Journeys of the overview: the figures of the service's summary with the time they were
// fetched, the cached cards when the service is down, and the way into the portfolio: every
// card is a button that opens it (a status card filtered by its class, a figure card whole).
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
/** Positions of the status cards: they open the portfolio filtered by their class. */
const STATUS = [6, 7, 8, 9];

/** The ten cards of the service's summary, as the overview must announce them. */
async function cardsEsperados(servico: ServicoJornada) {
  return cardsVisaoGeral(await servico.ler('portfolio/info/'));
}

/** Each card announces the service's figure, as a button (each one opens the portfolio). */
async function conferirCards(page: Page, esperados: { rotulo: string }[]): Promise<void> {
  for (const [i, card] of esperados.entries()) {
    const mostrado = page.getByTestId(`card-${i}`);
    await expect(mostrado).toHaveAccessibleName(card.rotulo, { timeout: 20_000 });
    await expect(mostrado).toHaveRole('button');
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

    test('todo botão faz algo, e o Tab para no menu e em cada card', async ({ page, servico }) => {
      const esperados = await cardsEsperados(servico);
      const rotulos = esperados.map((c) => c.rotulo);
      await abrirEEntrar(page);
      await conferirCards(page, esperados);

      // The keyboard: from the menu button, the ten cards and then the page's end.
      await page.getByRole('button', { name: 'Abrir menu' }).focus();
      const paradas: string[] = [];
      for (let i = 0; i < rotulos.length + 1; i++) {
        await page.keyboard.press('Tab');
        paradas.push(
          await page.evaluate(() => {
            const el = document.activeElement;
            return !el || el === document.body ? '(fim)' : (el.getAttribute('aria-label') ?? '');
          }),
        );
      }
      expect(paradas).toEqual([...rotulos, '(fim)']);

      // Every button of the overview, pressed in turn, changes the screen or the address.
      const nomes = await page
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
      expect(nomes).toEqual(['Abrir menu', ...rotulos]);
      for (const [i, nome] of nomes.entries()) {
        const antes = await retrato(page);
        await page.getByRole('button', { name: nome, exact: true }).click();
        await expect.poll(() => retrato(page)).not.toBe(antes);
        if (nome === 'Abrir menu') {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitem')).toHaveCount(0);
        } else {
          await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
          // A status card filters by its class; a figure card opens the whole list.
          const status = new URL(page.url()).searchParams.get('status');
          const posicao = i - 1;
          if (STATUS.includes(posicao)) expect(status).toBe(String(posicao - 5));
          else expect([null, '0']).toContain(status);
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

// Journeys of the overview's status counts against the lists they open: each card's number
// (the service's own summary) is the number of rows its filtered portfolio shows, the list
// scrolled to its end.
import type { Page } from '@playwright/test';

import { cardsVisaoGeral, CONTAGENS_VISAO_GERAL } from './suporte/esperados';
import { expect, test } from './suporte/fixtures';
import { abrirEEntrar } from './suporte/unidades';

const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';

/** Each status card, its screen position (after the six figure cards) and its counts. */
const CONTAGENS = CONTAGENS_VISAO_GERAL.map(
  ([titulo, campos], i) => [titulo, 6 + i, campos] as const,
);

/**
 * The rows of the (virtualised) list, scrolled from top to end: each row is told apart by
 * its place in the list, so two units of one name count twice.
 */
async function contarLinhas(page: Page): Promise<number> {
  const lista = page.getByTestId('lista-portfolio');
  const vistas = new Set<number>();
  await lista.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let parado = 0; parado < 3;) {
    const { posicoes, noFim } = await lista.evaluate((el) => {
      const caixa = el.getBoundingClientRect();
      const linhas = Array.from(el.querySelectorAll('[role="button"]'));
      return {
        posicoes: linhas.map((l) =>
          Math.round(l.getBoundingClientRect().top - caixa.top + el.scrollTop),
        ),
        noFim: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      };
    });
    const antes = vistas.size;
    posicoes.forEach((p) => vistas.add(p));
    parado = noFim && vistas.size === antes ? parado + 1 : 0;
    await lista.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.75 }));
    await page.waitForTimeout(120);
  }
  return vistas.size;
}

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('cada contagem de status é o número de linhas da lista que ela abre', async ({
      page,
      servico,
    }) => {
      const resumo = await servico.ler('portfolio/info/');
      const cards = cardsVisaoGeral(resumo);
      await abrirEEntrar(page);
      for (const [titulo, posicao, campos] of CONTAGENS) {
        const esperado = campos.reduce((t, c) => t + Number(resumo[c]), 0);
        expect(cards[posicao].rotulo).toBe(`${titulo}, ${esperado}`);
        const card = page.getByRole('button', { name: cards[posicao].rotulo, exact: true });
        await card.click({ timeout: 20_000 });
        await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`[?&]status=${posicao - 5}\\b`));
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        await expect(page.getByTestId('portfolio-falha')).toHaveCount(0);
        await expect(page.getByTestId('portfolio-parcial')).toHaveCount(0);
        expect(await contarLinhas(page), `linhas de "${titulo}"`).toBe(esperado);

        await page.getByLabel('Abrir menu').click();
        await page.getByText('VISÃO GERAL', { exact: true }).last().click();
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      }
    });
  });
}

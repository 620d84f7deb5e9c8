// Journeys of the portfolio: the status filter from an overview card, the search and
// the opening of a unit, against the simulated service's portfolio.
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { portfolioDoServico as doServico } from './suporte/esperados';
import { expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { abrirEEntrar } from './suporte/unidades';

const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';

/** The whole portfolio as the service sends it, with what the list must show per unit. */
const portfolioDoServico = (servico: ServicoJornada) => doServico(servico.ler);

/**
 * Stops on the overview, not on the list: each test then reaches the list its own way, by the
 * alert card (filter set) or by the menu.
 */
async function entrarNoPortfolio(page: Page) {
  await abrirEEntrar(page, USUARIOS.gestor);
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
}

const linhas = (page: Page): Locator => page.getByTestId('lista-portfolio').getByRole('button');

/** Every row of the virtualized list, scrolling it to the end: its label and its power text. */
async function lerLista(page: Page): Promise<Map<string, string>> {
  // Keyed by label because successive scroll positions overlap: a row read twice stays one entry.
  // Units that share a label also become one, which is why the tests compare with sets of labels.
  const vistas = new Map<string, string>();
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list before
  // the loop scrolls.
  await page.getByTestId('lista-portfolio').hover();
  let parado = 0;
  // Ends after four rounds in a row without a new label. With sizes 8, 12, 12, 15 the counter goes
  // 0, 0, 1, 0, so one slow render does not cut the reading short.
  while (parado < 4) {
    const antes = vistas.size;
    // One call in the browser reads label and power together, so a row recycled while scrolling
    // cannot pair one unit's label with another's power.
    const pares = await linhas(page).evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('aria-label') ?? '',
        e.querySelector('[data-testid="potencia-unidade"]')?.textContent ?? '',
      ]),
    );
    for (const [rotulo, potencia] of pares) if (rotulo) vistas.set(rotulo, potencia);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    parado = vistas.size === antes ? parado + 1 : 0;
  }
  return vistas;
}

const rotulosDaLista = async (page: Page) => new Set((await lerLista(page)).keys());

test('"COM ALERTA" lista exatamente as unidades da classe 2', async ({ page, servico }) => {
  const todas = await portfolioDoServico(servico);
  const alerta = todas.filter((u) => u.classe === 2);
  // With no unit in alert, an empty list would satisfy the comparison below.
  expect(alerta.length).toBeGreaterThan(0);
  await entrarNoPortfolio(page);
  await page.getByRole('button', { name: /^COM ALERTA, / }).click();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
  // Read before loading ends, the list could still lack units.
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
  expect([...(await rotulosDaLista(page))].sort()).toEqual(
    [...new Set(alerta.map((u) => u.rotulo))].sort(),
  );
});

test('a busca estreita a lista e uma unidade abre o monitoramento com nome e potência', async ({
  page,
  servico,
}) => {
  const todas = await portfolioDoServico(servico);
  await entrarNoPortfolio(page);
  await page.getByLabel('Abrir menu').click();
  await page.getByText('PORTFÓLIO', { exact: true }).last().click();
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
  // Counts only the rows rendered at this moment, since the list is virtualized; it is not the
  // size of the portfolio.
  const antes = await linhas(page).count();

  // "norm" finds the units in normal operation and any name or code holding NORM.
  await page.getByPlaceholder(BUSCA).fill('norm');
  const normais = todas.filter((u) => u.busca.includes('NORM'));
  expect(normais.length).toBeGreaterThan(0);
  // This assertion retries until the filtered list is drawn, and it relies on the list keeping the
  // service's order.
  await expect(linhas(page).first()).toHaveAccessibleName(normais[0].rotulo);
  mkdirSync('test-results/telas', { recursive: true });
  await page.screenshot({ path: 'test-results/telas/portfolio-busca.png' });

  // A unit of a later page, found by its name typed in lower case.
  const alvo = todas[todas.length - 1];
  // Other units may hold the same text, so the expected count comes from the data instead of being
  // fixed at one.
  const achados = todas.filter((u) => u.busca.includes(alvo.nome.toUpperCase()));
  await page.getByPlaceholder(BUSCA).fill(alvo.nome.toLowerCase());
  await expect(linhas(page)).toHaveCount(achados.length);
  expect(achados.length).toBeLessThan(antes);
  // Without exact, the name would match as a substring and could hit a second row.
  await page.getByRole('button', { name: alvo.rotulo, exact: true }).click();

  // The list must be gone first, or its own row could satisfy the name and power checks below.
  await expect(page.getByPlaceholder(BUSCA)).toBeHidden();
  await expect(page.locator('body')).toContainText(alvo.nome);
  await expect(page.locator('body')).toContainText(alvo.potencia);
});

async function abrirPortfolioCompleto(page: Page) {
  await entrarNoPortfolio(page);
  await page.getByLabel('Abrir menu').click();
  await page.getByRole('menuitem', { name: 'PORTFÓLIO' }).click();
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
}

test('cada potência da lista traz a sua unidade, kWp ou MWp, como o serviço a dá', async ({
  page,
  servico,
}) => {
  const todas = await portfolioDoServico(servico);
  // "75,00 kWp" splits at the space and gives "kWp". In the sorted result MWp comes first, as
  // capitals sort before small letters.
  const medidas = new Set(todas.map((u) => u.potencia.split(' ')[1]));
  // The seeded portfolio mixes both units: the fault this guards against.
  expect([...medidas].sort()).toEqual(['MWp', 'kWp']);
  await abrirPortfolioCompleto(page);
  const vistas = await lerLista(page);
  expect(vistas.size).toBe(new Set(todas.map((u) => u.rotulo)).size);
  for (const u of todas) {
    // Units sharing a label share one entry, so their powers must agree too. The second argument
    // names the unit in a failure.
    expect(vistas.get(u.rotulo), u.nome).toBe(u.potencia);
    expect(u.potencia).toMatch(/^\d+,\d{2} (kWp|MWp)$/);
  }
});

test('o chip "COM ALERTA ✕" mostra o filtro; tocá-lo limpa o filtro e lista todas as unidades', async ({
  page,
  servico,
}) => {
  const todas = await portfolioDoServico(servico);
  await entrarNoPortfolio(page);
  await page.getByRole('button', { name: /^COM ALERTA, / }).click();
  const chip = page.getByRole('button', { name: 'COM ALERTA, limpar filtro' });
  await expect(chip).toHaveText('COM ALERTA ✕');
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
  mkdirSync('test-results/telas', { recursive: true });
  await page.screenshot({ path: 'test-results/telas/portfolio-chip.png' });
  const alerta = await rotulosDaLista(page);
  // Shows the filter really narrowed the list; otherwise clearing it would prove nothing.
  expect(alerta.size).toBeLessThan(todas.length);

  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
  // The reading only scrolls down, so it is complete only if the list is back at its top once the
  // filter is cleared.
  expect([...(await rotulosDaLista(page))].sort()).toEqual(
    [...new Set(todas.map((u) => u.rotulo))].sort(),
  );
});

test('uma busca sem resultado diz "Nenhuma unidade encontrada." e o botão de limpar devolve a lista', async ({
  page,
}) => {
  await abrirPortfolioCompleto(page);
  const vazia = page.getByText('Nenhuma unidade encontrada.', { exact: true });
  // Absent before the search, so its later appearance is the search's doing.
  await expect(vazia).toHaveCount(0);
  const primeira = (await linhas(page).first().getAttribute('aria-label'))!;
  await page.getByPlaceholder(BUSCA).fill('nenhuma unidade tem este nome');
  await expect(vazia).toBeVisible();
  await expect(linhas(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/telas/portfolio-vazio.png' });

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(page.getByPlaceholder(BUSCA)).toHaveValue('');
  await expect(page.getByPlaceholder(BUSCA)).toBeFocused();
  await expect(vazia).toHaveCount(0);
  // The whole list is back, from its first unit.
  await expect(linhas(page).first()).toHaveAccessibleName(primeira);
  await expect(page.getByRole('button', { name: 'Limpar busca' })).toHaveCount(0);
});

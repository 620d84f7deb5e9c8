// Journeys of the web addresses: each screen and period has its own, the browser's back and
// forward buttons move between them, a reload or a pasted address opens the same place.
import type { Page } from '@playwright/test';

import { cardsVisaoGeral } from './suporte/esperados';
import { abrirAplicativo, expect, test, USUARIOS } from './suporte/fixtures';
import { abrirDoPortfolio, esperarCarga, preencherLogin, UNIDADES } from './suporte/unidades';

const busca = (page: Page) => page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
const barraData = (page: Page) => page.getByTestId('barra-data');

const unidade = UNIDADES.geracao;
/**
 * The expected addresses are compared as whole strings, so the order of the parameters counts too.
 * A day has the same date at both ends; the month starts on the 1st and stops on the 15th, not on
 * the 31st.
 */
const DIA = `/unidade/${unidade.id}?periodo=dia&inicio=2024-03-15&fim=2024-03-15`;
const MES = `/unidade/${unidade.id}?periodo=mes&inicio=2024-03-01&fim=2024-03-15`;
const caminho = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('cada tela tem o seu endereço; voltar, avançar e recarregar mantêm o lugar', async ({
      page,
      servico,
    }) => {
      // Read before the application opens, because the status card below is found by a label that
      // carries the service's own count.
      const cards = cardsVisaoGeral(await servico.ler('portfolio/info/'));
      await abrirAplicativo(page);
      await preencherLogin(page);
      // Polled, since the address changes only once the sign-in has gone through; a single read
      // could still see the entry page.
      await expect.poll(() => caminho(page), { timeout: 20_000 }).toBe('/visao-geral');

      // A status card: the portfolio filtered by it.
      const card = cards.find((c) => c.titulo === 'NORMAL') ?? cards[8];
      await page.getByRole('button', { name: card.rotulo }).first().click();
      await expect(busca(page)).toBeVisible();
      // Any of the four status numbers passes here. By the rule in contagens.e2e.ts, position
      // minus 5, NORMAL at position 8 would be status 3. The closing anchor refuses further
      // parameters.
      await expect.poll(() => caminho(page)).toMatch(/^\/portfolio\?status=[1-4]$/);

      // Back and forward between the overview and the filtered portfolio.
      await page.goBack();
      await expect.poll(() => caminho(page)).toBe('/visao-geral');
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
      await page.goForward();
      await expect.poll(() => caminho(page)).toMatch(/^\/portfolio\?status=[1-4]$/);
      await expect(busca(page)).toBeVisible();

      await page.getByLabel('Abrir menu').click();
      await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).click();
      // An exact match: a status filter left over from the card would still show in the query and
      // fail here.
      await expect.poll(() => caminho(page)).toBe('/portfolio');

      await abrirDoPortfolio(page, unidade.nome);
      await esperarCarga(page);
      await expect.poll(() => caminho(page)).toBe(DIA);
      await page.getByRole('button', { name: 'MÊS', exact: true }).click();
      await esperarCarga(page);
      await expect(barraData(page)).toContainText('01/03/2024');
      await expect.poll(() => caminho(page)).toBe(MES);

      // The moves from here count history entries: /portfolio, then DIA, then MES. Two steps back
      // must reach the portfolio, so opening the unit and changing the period may each add one
      // entry and no more.
      await page.goBack();
      await expect.poll(() => caminho(page)).toBe(DIA);
      // 15/03/2024 is also the last day of MES, so its presence alone would not tell the day from
      // the month; the 1st has to be gone.
      await expect(barraData(page)).not.toContainText('01/03/2024');
      await expect(barraData(page)).toContainText('15/03/2024');
      await page.goBack();
      await expect.poll(() => caminho(page)).toBe('/portfolio');
      await expect(busca(page)).toBeVisible();
      await page.goForward();
      await expect.poll(() => caminho(page)).toBe(DIA);
      await expect(page.getByText(unidade.nome.slice(0, 20)).first()).toBeVisible({
        timeout: 20_000,
      });
      await esperarCarga(page);
      await page.goForward();
      await expect.poll(() => caminho(page)).toBe(MES);
      await expect(barraData(page)).toContainText('01/03/2024');

      // A reload signs in again by itself and opens the same unit and month.
      await page.reload();
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
      await expect(barraData(page)).toContainText('01/03/2024', { timeout: 30_000 });
      await expect(page.getByText(unidade.nome.slice(0, 20)).first()).toBeVisible();
      await esperarCarga(page);
      // Read once, without polling: with the unit loaded, the address must already be the month's
      // own.
      expect(caminho(page)).toBe(MES);
      await page.screenshot({ path: `test-results/capturas/endereco-v${variante}.png` });
    });
  });
}

test('um endereço colado abre o lugar depois do login; uma unidade alheia é dita no portfólio', async ({
  page,
  servico,
}) => {
  // Opened before any sign-in, so the address has to outlive the login form and still decide the
  // first screen.
  await page.goto(MES);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await preencherLogin(page, USUARIOS.operador);
  await expect(barraData(page)).toContainText('01/03/2024', { timeout: 30_000 });
  await expect(page.getByText(unidade.nome.slice(0, 20)).first()).toBeVisible();
  expect(caminho(page)).toBe(MES);

  await servico.controle.limparRegistro();
  // A full page load with no login form filled in afterwards: the session has to come back by
  // itself before the id can be looked up.
  await page.goto('/unidade/UC99999?periodo=ano&inicio=2024-01-01&fim=2024-03-15');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  // Not among the user's units: said on the portfolio, whose button leaves them there.
  const aviso = page.getByTestId('aviso-endereco');
  await expect(aviso).toContainText('Unidade não encontrada.', { timeout: 30_000 });
  await expect.poll(() => caminho(page)).toBe('/portfolio');
  await aviso.getByRole('button', { name: 'IR PARA O PORTFÓLIO' }).click();
  await expect(aviso).toBeHidden();
  await expect(busca(page)).toBeVisible();
  expect(caminho(page)).toBe('/portfolio');
  // The id was looked for among the portfolio's pages, never asked of the service.
  const pedidos = await servico.controle.registro();
  expect(pedidos.filter((r) => r.caminho.includes('UC99999'))).toEqual([]);

  // An operator has no overview: its address leads to the portfolio.
  await page.goto('/visao-geral');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(busca(page)).toBeVisible({ timeout: 30_000 });
  // Needs the operator signed in above; a manager's sign-in leads to /visao-geral instead.
  await expect.poll(() => caminho(page)).toBe('/portfolio');
});

// Journeys of the portfolio beside the unit in a wide window: a unit opened from the list
// shows beside that very list (no second fetch of it), its row marked; another row switches
// the unit and its address; back returns to the portfolio with its filter and search. On a
// phone the one-screen flow holds. Screenshots at each size the layout differs.
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { portfolioDoServico } from './suporte/esperados';
import { abrirAplicativo, expect, test, type ServicoJornada } from './suporte/fixtures';
import { esperarCarga, escaparRegex, preencherLogin, UNIDADES } from './suporte/unidades';

const PASTA = 'test-results/telas/lado-a-lado';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const AMPLO = { width: 1280, height: 800 };

const caminho = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};
const aoLado = (page: Page): Locator => page.getByTestId('portfolio-ao-lado');
const linhasAoLado = (page: Page): Locator =>
  aoLado(page).getByTestId('lista-portfolio').getByRole('button');
const marcadas = (page: Page): Locator => aoLado(page).locator('[aria-current="true"]');
const rotulos = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** The portfolio pages the page asked the service for since the register was last cleared. */
const paginasPedidas = async (servico: ServicoJornada) =>
  (await servico.controle.registro()).filter((r) => r.recurso === 'portfolioPagina').length;

/** Signed in as the manager, the portfolio of one status class from its overview card. */
async function portfolioComAlerta(page: Page) {
  await abrirAplicativo(page);
  await preencherLogin(page);
  await page.getByRole('button', { name: /^COM ALERTA, / }).click();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
  await esperarCarga(page);
  await expect.poll(() => caminho(page)).toBe('/portfolio?status=2');
}

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante, viewport: AMPLO });

    test('a unidade aberta da lista fica ao lado dela, marcada; outra linha troca a unidade', async ({
      page,
      servico,
    }) => {
      const alerta = (await portfolioDoServico(servico.ler)).filter((u) => u.classe === 2);
      expect(alerta.length).toBeGreaterThan(3);
      await portfolioComAlerta(page);
      const doPortfolio = await rotulos(page.getByTestId('lista-portfolio').getByRole('button'));
      expect(doPortfolio.length).toBeGreaterThan(0);
      await servico.controle.limparRegistro();

      // Two neighbours some rows down: the portfolio is scrolled to reach them.
      const k = Math.min(9, alerta.length - 2);
      const [a, b] = [alerta[k], alerta[k + 1]];
      await page
        .getByRole('button', { name: new RegExp('^' + escaparRegex(a.nome) + ',') })
        .first()
        .click();
      await expect(page.getByTestId('barra-data')).toBeVisible();
      await expect
        .poll(() => caminho(page))
        .toMatch(new RegExp(`^/unidade/${a.registro.consumerUnitEntityID}\\?periodo=dia`));
      await esperarCarga(page);
      // The same rows the portfolio showed (the filter kept), the unit's own marked.
      await expect(aoLado(page)).toBeVisible();
      await expect(marcadas(page)).toHaveCount(1);
      await expect(marcadas(page)).toHaveAccessibleName(a.rotulo);
      const vistas = await rotulos(linhasAoLado(page));
      const ordem = alerta.map((u) => u.rotulo);
      const inicio = ordem.indexOf(vistas[0] ?? '');
      expect(inicio).toBeGreaterThanOrEqual(0);
      expect(vistas).toEqual(ordem.slice(inicio, inicio + vistas.length));
      // Side by side: the list left of the unit's monitoring, both on screen.
      const lista = (await aoLado(page).boundingBox())!;
      const unidade = (await page.getByTestId('barra-data').boundingBox())!;
      expect(lista.x + lista.width).toBeLessThanOrEqual(unidade.x + 1);
      mkdirSync(PASTA, { recursive: true });
      await page.screenshot({ path: `${PASTA}/1280x800-v${variante}.png` });

      // Another row: that unit, its address, its row marked; the list is still not fetched.
      await aoLado(page).getByRole('button', { name: b.rotulo, exact: true }).click();
      await expect
        .poll(() => caminho(page))
        .toMatch(new RegExp(`^/unidade/${b.registro.consumerUnitEntityID}\\?periodo=dia`));
      await expect(marcadas(page)).toHaveAccessibleName(b.rotulo);
      await expect(page.getByText(b.nome.slice(0, 20)).first()).toBeVisible();
      await esperarCarga(page);
      expect(await paginasPedidas(servico)).toBe(0);

      // Back: the unit before, then the portfolio with its filter, the list alone again.
      await page.goBack();
      await expect
        .poll(() => caminho(page))
        .toMatch(new RegExp(`^/unidade/${a.registro.consumerUnitEntityID}\\?`));
      await expect(marcadas(page)).toHaveAccessibleName(a.rotulo, { timeout: 30_000 });
      await page.goBack();
      await expect.poll(() => caminho(page)).toBe('/portfolio?status=2');
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
      await expect(page.getByTestId('chip-filtro')).toBeVisible();
      await expect(aoLado(page)).toHaveCount(0);
      await esperarCarga(page);
      // Where it was: at the unit last opened from it, in the filter's order.
      const linhas = page.getByTestId('lista-portfolio').getByRole('button');
      await expect(linhas.filter({ hasText: b.nome }).first()).toBeInViewport();
      const rolagem = await page.getByTestId('lista-portfolio').evaluate((el) => el.scrollTop);
      expect(rolagem).toBeGreaterThan(0);
      const depois = await rotulos(linhas);
      const i = ordem.indexOf(depois[0] ?? '');
      expect(i).toBeGreaterThanOrEqual(0);
      expect(depois).toEqual(ordem.slice(i, i + depois.length));
    });
  });
}

test.describe('janela ampla', () => {
  test.use({ viewport: AMPLO });

  test('voltar da unidade aberta ao lado traz o portfólio com a busca digitada', async ({
    page,
    servico,
  }) => {
    const alerta = (await portfolioDoServico(servico.ler)).filter((u) => u.classe === 2);
    await portfolioComAlerta(page);
    const linhas = page.getByTestId('lista-portfolio').getByRole('button');
    const todas = await rotulos(linhas);
    // A word of a unit's name: the search keeps some rows of the filter, not all.
    const termo = alerta[1].nome.split(' ')[0];
    await page.getByPlaceholder(BUSCA).fill(termo);
    await expect.poll(() => rotulos(linhas)).not.toEqual(todas);
    const buscadas = await rotulos(linhas);
    expect(buscadas.length).toBeGreaterThan(0);
    await linhas.first().click();
    await expect(page.getByTestId('barra-data')).toBeVisible();
    await esperarCarga(page);
    expect(await rotulos(linhasAoLado(page))).toEqual(buscadas);

    await page.goBack();
    await expect.poll(() => caminho(page)).toBe('/portfolio?status=2');
    await expect(page.getByPlaceholder(BUSCA)).toHaveValue(termo);
    await expect(page.getByRole('button', { name: 'Limpar busca' })).toBeVisible();
    await expect(page.getByTestId('chip-filtro')).toBeVisible();
    await esperarCarga(page);
    expect(await rotulos(linhas)).toEqual(buscadas);
    // The search still answers the field: cleared, the filter's rows are back.
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await expect.poll(() => rotulos(linhas)).not.toEqual(buscadas);
  });

  test('um endereço de unidade aberto direto carrega a lista ao lado e marca a unidade', async ({
    page,
  }) => {
    const unidade = UNIDADES.balanco;
    await page.goto(`/unidade/${unidade.id}?periodo=dia&inicio=2024-03-15&fim=2024-03-15`);
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
    await preencherLogin(page);
    await expect(page.getByTestId('barra-data')).toBeVisible({ timeout: 30_000 });
    await expect(marcadas(page)).toHaveCount(1, { timeout: 30_000 });
    await expect(marcadas(page)).toHaveAccessibleName(
      new RegExp('^' + escaparRegex(unidade.nome) + ','),
    );
    expect(caminho(page)).toBe(
      `/unidade/${unidade.id}?periodo=dia&inicio=2024-03-15&fim=2024-03-15`,
    );
  });
});

test('num telefone a unidade ocupa a tela sozinha e voltar leva ao portfólio', async ({
  page,
  servico,
}) => {
  await portfolioComAlerta(page);
  const alerta = (await portfolioDoServico(servico.ler)).filter((u) => u.classe === 2);
  const k = Math.min(9, alerta.length - 1);
  await page
    .getByRole('button', { name: new RegExp('^' + escaparRegex(alerta[k].nome) + ',') })
    .first()
    .click();
  await expect(page.getByTestId('barra-data')).toBeVisible();
  await esperarCarga(page);
  await expect(aoLado(page)).toHaveCount(0);
  await expect(page.getByPlaceholder(BUSCA)).toHaveCount(0);
  mkdirSync(PASTA, { recursive: true });
  await page.screenshot({ path: `${PASTA}/360x740-v1.png` });
  await page.goBack();
  await expect.poll(() => caminho(page)).toBe('/portfolio?status=2');
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
  await esperarCarga(page);
  // A phone's portfolio starts at its top, as it always has.
  await expect(
    page.getByTestId('lista-portfolio').getByRole('button').first(),
  ).toHaveAccessibleName(alerta[0].rotulo);
});

// Beside the list only where the menu column, a phone-wide list and a phone-wide unit fit;
// 1,024 shows the menu column and the unit.
for (const [variante, tamanho, comLista] of [
  [1, { width: 1920, height: 1080 }, true],
  [2, { width: 1920, height: 1080 }, true],
  [4, { width: 1920, height: 1080 }, true],
  [1, { width: 1024, height: 768 }, false],
  [1, { width: 768, height: 1024 }, false],
] as const) {
  test.describe(`variante ${variante} em ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ variante, viewport: tamanho });

    test('a unidade aberta do portfólio, fotografada', async ({ page, servico }) => {
      const alerta = (await portfolioDoServico(servico.ler)).filter((u) => u.classe === 2);
      await portfolioComAlerta(page);
      await page
        .getByRole('button', { name: new RegExp('^' + escaparRegex(alerta[1].nome) + ',') })
        .first()
        .click();
      await expect(page.getByTestId('barra-data')).toBeVisible();
      await esperarCarga(page);
      await expect(aoLado(page)).toHaveCount(comLista ? 1 : 0);
      await expect(page.getByTestId('coluna-menu')).toHaveCount(tamanho.width >= 1024 ? 1 : 0);
      if (comLista) {
        // The menu column first, then the list, then the unit.
        const coluna = (await page.getByTestId('coluna-menu').boundingBox())!;
        const lista = (await aoLado(page).boundingBox())!;
        const unidade = (await page.getByTestId('barra-data').boundingBox())!;
        expect(coluna.x + coluna.width).toBeLessThanOrEqual(lista.x + 1);
        expect(lista.x + lista.width).toBeLessThanOrEqual(unidade.x + 1);
        // The header's colour bands stay in the unit's area, off the list and the column.
        for (const faixa of await page.getByTestId('faixa-larga').all()) {
          const caixa = (await faixa.boundingBox())!;
          expect(caixa.x).toBeGreaterThanOrEqual(lista.x + lista.width - 1);
        }
      }
      await page.waitForTimeout(500);
      mkdirSync(PASTA, { recursive: true });
      await page.screenshot({
        path: `${PASTA}/${tamanho.width}x${tamanho.height}-v${variante}.png`,
      });
    });
  });
}

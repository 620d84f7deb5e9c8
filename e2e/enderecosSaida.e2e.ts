// Journeys of the web addresses after "SAIR": nothing of the last session becomes the next
// sign-in's destination, whatever Back or a reload shows on the sign-in page.
import type { Page } from '@playwright/test';

import { abrirAplicativo, expect, test, USUARIOS } from './suporte/fixtures';
import { abrirDoPortfolio, escaparRegex, esperarCarga, UNIDADES } from './suporte/unidades';

type Usuario = { email: string; senha: string };

const unidade = UNIDADES.geracao;
const DIA = `/unidade/${unidade.id}?periodo=dia&inicio=2024-03-15&fim=2024-03-15`;

const busca = (page: Page) => page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
const caminho = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

async function entrar(page: Page, usuario: Usuario) {
  await page.getByLabel('E-mail').fill(usuario.email);
  await page.getByLabel('Senha', { exact: true }).fill(usuario.senha);
  await page.getByLabel('Entrar').click();
}

/** A manager's session that ends on a unit's monitoring screen, then "SAIR". */
async function sessaoAteSair(page: Page) {
  await abrirAplicativo(page);
  await entrar(page, USUARIOS.gestor);
  await expect.poll(() => caminho(page), { timeout: 20_000 }).toBe('/visao-geral');
  await page.getByLabel('Abrir menu').click();
  await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).click();
  await expect.poll(() => caminho(page)).toBe('/portfolio');
  await abrirDoPortfolio(page, unidade.nome);
  await esperarCarga(page);
  await expect.poll(() => caminho(page)).toBe(DIA);

  await page.getByLabel('Abrir menu').click();
  await page.getByTestId('menu-lateral').getByText('SAIR', { exact: true }).click();
  await expect(page.getByPlaceholder('Senha')).toHaveValue('');
  await expect.poll(() => caminho(page)).toBe('/');
}

/** The sign-in page on view, at its own address, with no unit behind it. */
async function naEntrada(page: Page) {
  await expect(page.getByLabel('Entrar')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => caminho(page)).toBe('/');
  await expect(page.getByTestId('barra-data')).toHaveCount(0);
}

test('depois de SAIR, voltar na tela de entrada não leva o próximo usuário ao lugar anterior', async ({
  page,
}) => {
  await sessaoAteSair(page);

  // Back on the sign-in page shows the sign-in still, at its own address.
  await page.goBack();
  await naEntrada(page);
  await page.goBack();
  await naEntrada(page);

  // Another user signs in: their own first screen, the portfolio, and it stays there once
  // the unit of the last session has been loaded into the list.
  await entrar(page, USUARIOS.operador);
  await expect(busca(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => caminho(page)).toBe('/portfolio');
  await busca(page).fill(unidade.nome);
  await expect(
    page.getByRole('button', { name: new RegExp(`^${escaparRegex(unidade.nome)},`) }).first(),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('barra-data')).toHaveCount(0);
  expect(caminho(page)).toBe('/portfolio');
});

test('depois de SAIR, recarregar e voltar também não guarda o lugar anterior', async ({ page }) => {
  await sessaoAteSair(page);

  // A reload of the sign-in page, then Back: the browser shows the old entry again.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await naEntrada(page);
  await page.goBack();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await naEntrada(page);

  await entrar(page, USUARIOS.gestor);
  await expect.poll(() => caminho(page), { timeout: 20_000 }).toBe('/visao-geral');
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
});

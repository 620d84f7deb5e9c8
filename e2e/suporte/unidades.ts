// Opening a unit of the seeded portfolio the way a user does, for the journeys of the
// monitoring screen's features.
import type { Page } from '@playwright/test';

import { abrirAplicativo, expect, USUARIOS } from './fixtures';

export type Unidade = { id: string; nome: string; tipo: 1 | 2 | 3 | 4 };

/** Units of the seeded portfolio, one per type (names unique in it). */
export const UNIDADES: Record<'geracao' | 'consumo' | 'grid' | 'balanco', Unidade> = {
  geracao: { id: 'UC10032', nome: 'Escola Municipal Chapecó Norte', tipo: 1 },
  consumo: { id: 'UC10087', nome: 'Supermercado Ilhéus', tipo: 2 },
  grid: { id: 'UC10009', nome: 'Fazenda Maceió (Cobertura)', tipo: 3 },
  balanco: { id: 'UC10045', nome: 'Clínica Ribeirão Preto Norte', tipo: 4 },
};

export const escaparRegex = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Usuario = { email: string; senha: string };

/** On the sign-in screen: types a user's e-mail and password and presses "Entrar". */
export async function preencherLogin(page: Page, usuario: Usuario = USUARIOS.gestor) {
  await page.getByLabel('E-mail').fill(usuario.email);
  await page.getByLabel('Senha', { exact: true }).fill(usuario.senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Opens the app and signs in. */
export async function abrirEEntrar(page: Page, usuario: Usuario = USUARIOS.gestor) {
  await abrirAplicativo(page);
  await preencherLogin(page, usuario);
}

/** Signs in as the operator (straight to the portfolio). */
export async function entrarComoOperador(page: Page): Promise<void> {
  await preencherLogin(page, USUARIOS.operador);
  await expect(page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...')).toBeVisible({
    timeout: 20_000,
  });
}

/** From the portfolio on view: searches the unit (by its name unless told) and opens it. */
export async function abrirDoPortfolio(page: Page, nome: string, busca = nome): Promise<void> {
  await page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...').fill(busca);
  await page
    .getByRole('button', { name: new RegExp('^' + escaparRegex(nome) + ',') })
    .first()
    .click({ timeout: 20_000 });
  await expect(page.getByTestId('barra-data')).toBeVisible();
}

export async function abrirUnidade(page: Page, unidade: Pick<Unidade, 'nome'>): Promise<void> {
  await abrirAplicativo(page);
  await entrarComoOperador(page);
  await abrirDoPortfolio(page, unidade.nome);
}

export async function esperarCarga(page: Page): Promise<void> {
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
}

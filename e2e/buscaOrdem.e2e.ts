// Journeys of the portfolio's search and order: the search ignores accents and case and
// finds the status classes by their words; the cleared filter leaves the address; an order
// chosen holds while searching and through a reload.
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { portfolioDoServico, type LinhaPortfolio } from './suporte/esperados';
import { expect, test, USUARIOS } from './suporte/fixtures';
import { abrirEEntrar } from './suporte/unidades';

const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';

/** The accented letters of the service's texts and their plain letters. */
const SEM_ACENTO: Record<string, string> = {
  Á: 'A',
  À: 'A',
  Â: 'A',
  Ã: 'A',
  É: 'E',
  Ê: 'E',
  Í: 'I',
  Ó: 'O',
  Ô: 'O',
  Õ: 'O',
  Ú: 'U',
  Ü: 'U',
  Ç: 'C',
};
const dobrar = (t: string) => t.toUpperCase().replace(/[ÁÀÂÃÉÊÍÓÔÕÚÜÇ]/g, (c) => SEM_ACENTO[c]);
/** The overview's words of the status classes, which the search finds too. */
const PALAVRA_CLASSE: Record<number, string> = {
  1: 'COM ERRO',
  2: 'COM ALERTA',
  3: 'NORMAL',
  4: 'INSTALANDO',
};
const achadas = (todas: readonly LinhaPortfolio[], busca: string) =>
  todas.filter((u) =>
    dobrar(`${u.busca} ${PALAVRA_CLASSE[u.classe] ?? ''}`).includes(dobrar(busca)),
  );

const caminho = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};
const linhas = (page: Page): Locator => page.getByTestId('lista-portfolio').getByRole('button');
const esperarCarga = (page: Page) =>
  expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });

/** Every row label of the virtualized list, in order, scrolling it to its end and back. */
async function rotulosEmOrdem(page: Page): Promise<string[]> {
  const vistos: string[] = [];
  await page.getByTestId('lista-portfolio').hover();
  for (let parado = 0; parado < 4;) {
    const antes = vistos.length;
    const rotulos = await linhas(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    );
    for (const r of rotulos) if (r && !vistos.includes(r)) vistos.push(r);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    parado = vistos.length === antes ? parado + 1 : 0;
  }
  await page.mouse.wheel(0, -100_000);
  return vistos;
}

/** The first `n` row labels on view. */
const primeiras = (page: Page, n: number) =>
  linhas(page).evaluateAll(
    (els, n) => els.slice(0, n).map((e) => e.getAttribute('aria-label') ?? ''),
    n,
  );

async function foto(page: Page, nome: string) {
  mkdirSync('test-results/telas', { recursive: true });
  await page.screenshot({ path: `test-results/telas/${nome}.png` });
}

const colacao = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });
const kwp = (u: LinhaPortfolio) =>
  parseFloat(String(u.registro.consumerUnitConfiguration.systemSize));
/** The orders as an owner expects them, ties in the service's order. */
const ORDENS: Record<
  'Nome' | 'Status' | 'Potência',
  (a: LinhaPortfolio, b: LinhaPortfolio) => number
> = {
  Nome: (a, b) => colacao.compare(a.nome, b.nome),
  // The most urgent class first, then the status names.
  Status: (a, b) =>
    a.classe - b.classe ||
    colacao.compare(a.rotulo.split(', ').at(-1)!, b.rotulo.split(', ').at(-1)!),
  Potência: (a, b) => kwp(b) - kwp(a),
};
const emOrdem = (us: readonly LinhaPortfolio[], o: keyof typeof ORDENS) =>
  us
    .slice()
    .sort(ORDENS[o])
    .map((u) => u.rotulo);

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('"ilheus", "ALERTA" e "geracao" acham as suas unidades, sem acentos nem maiúsculas', async ({
      page,
      servico,
    }) => {
      const todas = await portfolioDoServico(servico.ler);
      await abrirEEntrar(page, USUARIOS.operador);
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
      await esperarCarga(page);
      for (const busca of ['ilheus', 'ALERTA', 'geracao']) {
        const esperadas = achadas(todas, busca);
        // Each word finds units the accents or the class used to hide.
        expect(esperadas.length, busca).toBeGreaterThan(0);
        await page.getByPlaceholder(BUSCA).fill(busca);
        await expect(linhas(page).first()).toHaveAccessibleName(esperadas[0].rotulo);
        expect(await rotulosEmOrdem(page), busca).toEqual(esperadas.map((u) => u.rotulo));
        if (busca === 'ilheus') await foto(page, `busca-ilheus-v${variante}`);
      }
    });

    test('o chip limpo tira o status do endereço, e recarregar não traz o filtro de volta', async ({
      page,
    }) => {
      await abrirEEntrar(page, USUARIOS.gestor);
      await page.getByRole('button', { name: /^COM ALERTA, / }).click();
      await expect.poll(() => caminho(page)).toBe('/portfolio?status=2');
      const chip = page.getByRole('button', { name: 'COM ALERTA, limpar filtro' });
      await chip.click();
      await expect(chip).toHaveCount(0);
      await expect.poll(() => caminho(page)).toBe('/portfolio');
      await esperarCarga(page);

      await page.reload();
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 30_000 });
      await esperarCarga(page);
      await expect(chip).toHaveCount(0);
      expect(caminho(page)).toBe('/portfolio');
    });

    test('"Ordenar por" ordena, mantém a ordem na busca e no endereço, e sobrevive a recarregar', async ({
      page,
      servico,
    }) => {
      const todas = await portfolioDoServico(servico.ler);
      await abrirEEntrar(page, USUARIOS.operador);
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
      await esperarCarga(page);
      const ordem = page.getByRole('group', { name: 'Ordenar por' });
      const opcao = (nome: string) => ordem.getByRole('button', { name: nome, exact: true });
      // The service's order first.
      await expect(opcao('Padrão')).toHaveAttribute('aria-pressed', 'true');
      expect(await primeiras(page, 5)).toEqual(todas.slice(0, 5).map((u) => u.rotulo));

      for (const [nome, param] of [
        ['Nome', 'nome'],
        ['Status', 'status'],
        ['Potência', 'potencia'],
      ] as const) {
        await opcao(nome).click();
        await expect(opcao(nome)).toHaveAttribute('aria-pressed', 'true');
        await expect.poll(() => caminho(page)).toBe(`/portfolio?ordem=${param}`);
        await expect(linhas(page).first()).toHaveAccessibleName(emOrdem(todas, nome)[0]);
        expect(await primeiras(page, 6), nome).toEqual(emOrdem(todas, nome).slice(0, 6));
      }
      await foto(page, `ordem-potencia-v${variante}`);

      // The search keeps the order.
      await page.getByPlaceholder(BUSCA).fill('ilheus');
      const ilheus = emOrdem(achadas(todas, 'ilheus'), 'Potência');
      await expect(linhas(page).first()).toHaveAccessibleName(ilheus[0]);
      expect(await rotulosEmOrdem(page)).toEqual(ilheus);

      // A reload opens the same order.
      await page.reload();
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 30_000 });
      await esperarCarga(page);
      expect(caminho(page)).toBe('/portfolio?ordem=potencia');
      await expect(opcao('Potência')).toHaveAttribute('aria-pressed', 'true');
      expect(await primeiras(page, 6)).toEqual(emOrdem(todas, 'Potência').slice(0, 6));

      await opcao('Padrão').click();
      await expect.poll(() => caminho(page)).toBe('/portfolio');
      expect(await primeiras(page, 5)).toEqual(todas.slice(0, 5).map((u) => u.rotulo));
    });
  });
}

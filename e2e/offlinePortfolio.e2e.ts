// Journeys of the portfolio list kept per user: a start with the service unreachable opens the
// operator's portfolio on the rows last fetched, with their date and no sign-in, and refreshes
// them in place when the connection returns; with the pages answering late the kept rows are
// on screen at once and the fresh ones take their place without losing the scroll, the
// filter, the order or the search; another user finds none of them, and "SAIR" leaves nothing.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { variantesPedidas } from './suporte/ambiente';
import { portfolioDoServico, type LinhaPortfolio } from './suporte/esperados';
import { abrirAplicativo, expect, test, USUARIOS } from './suporte/fixtures';
import { guardadoNoNavegador } from './suporte/navegador';
import { esperarCarga, preencherLogin } from './suporte/unidades';

const PASTA_TELAS = 'test-results/telas';
const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
/** The journeys' clock starts at 14:30 on 15/03/2024 (America/Sao_Paulo). */
const DATA_DADOS = 'Dados de 15/03/2024 às 14:30';
const NADA_GUARDADO = 'Sem conexão, e nenhum dado guardado neste aparelho.';

/** A user's key in the store: the first 32 digits of SHA-256 of "usuario:" and the e-mail. */
const chaveUsuario = (email: string) =>
  createHash('sha256').update(`usuario:${email.toLowerCase()}`).digest('hex').slice(0, 32);
const chavePortfolio = (email: string) => `${chaveUsuario(email)}/portfolio`;

const localStorageDe = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/** The list is kept once it is whole: its record appears in the store. */
async function esperarGuardada(page: Page, email: string): Promise<void> {
  await expect
    .poll(async () => (await localStorageDe(page))[chavePortfolio(email)] ?? '', {
      timeout: 20_000,
    })
    .toMatch(/^\{/);
}

const linhas = (page: Page): Locator => page.getByTestId('lista-portfolio').getByRole('button');

/** The first rows on screen are these units, in this order. */
async function conferirPrimeiras(page: Page, esperadas: LinhaPortfolio[], n = 5) {
  for (const [i, u] of esperadas.slice(0, n).entries()) {
    await expect(linhas(page).nth(i)).toHaveAccessibleName(u.rotulo, { timeout: 20_000 });
  }
}

/** How far the list is scrolled: its own scroller's offset, or the page's. */
const rolagem = (page: Page) =>
  page.getByTestId('lista-portfolio').evaluate((el) => {
    const rola = (e: Element) =>
      e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
    const acima: Element[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) acima.push(e);
    const alvo = [el, ...el.querySelectorAll('*'), ...acima].find(rola);
    return alvo ? alvo.scrollTop : window.scrollY;
  });

const foto = async (page: Page, nome: string) => {
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/${nome}.png` });
};

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('sem o serviço, um novo início abre o portfólio guardado; a volta da conexão o renova', async ({
      page,
      context,
      servico,
    }) => {
      const todas = await portfolioDoServico(servico.ler);
      await abrirAplicativo(page);
      await preencherLogin(page, USUARIOS.operador);
      await esperarCarga(page);
      await conferirPrimeiras(page, todas);
      await esperarGuardada(page, USUARIOS.operador.email);
      // Fresh rows carry no date line.
      await expect(page.getByTestId('data-dados')).toHaveCount(0);

      // A new start with the service unreachable: no sign-in wall, the kept rows.
      await servico.controle.parar();
      await page.reload();
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
      await conferirPrimeiras(page, todas);
      await expect(page.getByTestId('data-dados')).toContainText(DATA_DADOS);
      await expect(page.getByText(ERRO)).toBeVisible();
      // The whole kept list is there: the search finds its last unit.
      const ultima = todas[todas.length - 1];
      await page.getByPlaceholder(BUSCA).fill(ultima.registro.consumerUnitEntityID);
      await expect(linhas(page).first()).toHaveAccessibleName(ultima.rotulo);
      await page.getByPlaceholder(BUSCA).fill('');
      await context.setOffline(true);
      await foto(page, `portfolio-offline-v${variante}`);

      // The connection returns: signed in and refreshed in place, without a reload.
      await servico.controle.limparRegistro();
      await servico.controle.retomar();
      await context.setOffline(false);
      await expect(page.getByTestId('data-dados')).toHaveCount(0, { timeout: 30_000 });
      await expect(page.getByText(ERRO)).toHaveCount(0);
      await conferirPrimeiras(page, todas);
      await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
      const recursos = (await servico.controle.registro()).map((r) => r.recurso);
      expect(recursos.slice(0, 2)).toEqual(['autenticacao', 'usuarios']);
      expect(new Set(recursos.slice(2))).toEqual(new Set(['portfolioPagina']));
    });
  });
}

test('com nada guardado, o portfólio aberto sem conexão diz que não tem dados', async ({
  page,
  servico,
}) => {
  await abrirAplicativo(page);
  // No page ever arrives: nothing of the list is kept.
  await servico.controle.falhar('portfolioPagina', 'falhar');
  await preencherLogin(page, USUARIOS.operador);
  await expect(page.getByTestId('portfolio-falha')).toBeVisible({ timeout: 60_000 });
  await servico.controle.parar();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText(NADA_GUARDADO, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await expect(linhas(page)).toHaveCount(0);
  await expect(page.getByTestId('lista-vazia')).toHaveCount(0);
});

test('com as páginas 5 s atrasadas, as linhas guardadas vêm logo; a lista nova mantém rolagem, filtro, ordem e busca', async ({
  page,
  servico,
}) => {
  const alerta = (await portfolioDoServico(servico.ler)).filter((u) => u.classe === 2);
  // A word of the rows (a status or a type) that narrows the list and leaves it long enough
  // to scroll; the search finds it in any case and without accents.
  const dobrar = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
  const contagem = new Map<string, number>();
  for (const u of alerta) {
    for (const p of new Set(dobrar(u.busca).split(/\s+/))) {
      if (p.length > 3) contagem.set(p, (contagem.get(p) ?? 0) + 1);
    }
  }
  const [palavra] = [...contagem]
    .filter(([, n]) => n >= 12 && n < alerta.length)
    .sort((a, b) => b[1] - a[1])[0];
  const achadas = alerta.filter((u) => dobrar(u.busca).includes(palavra));

  await abrirAplicativo(page);
  await preencherLogin(page, USUARIOS.gestor);
  await page.getByRole('button', { name: /^COM ALERTA, / }).click();
  await esperarCarga(page);
  await conferirPrimeiras(page, alerta);
  await esperarGuardada(page, USUARIOS.gestor.email);

  // A new visit with every page answering 5 s late.
  await servico.controle.latencia('portfolioPagina', 5_000);
  await servico.controle.limparRegistro();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'COM ALERTA, limpar filtro' })).toBeVisible({
    timeout: 20_000,
  });
  await conferirPrimeiras(page, alerta);
  await expect(page.getByTestId('data-dados')).toContainText(DATA_DADOS);
  await expect(page.getByTestId('atualizando')).toBeVisible();
  // The rows are the kept ones: this visit's pages are asked for and not yet answered.
  expect((await servico.controle.registro()).map((r) => r.recurso)).toContain('portfolioPagina');
  await expect(page.getByTestId('carregando')).toHaveCount(0);

  const ordem = page.getByRole('group', { name: 'Ordenar por' });
  await ordem.getByRole('button', { name: 'Nome', exact: true }).click();
  await page.getByPlaceholder(BUSCA).fill(palavra.toLowerCase());
  const emNome = [...achadas].sort((a, b) =>
    a.nome.localeCompare(b.nome, 'pt-BR', { sensitivity: 'base', numeric: true }),
  );
  await conferirPrimeiras(page, emNome);
  await page.getByTestId('lista-portfolio').hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => rolagem(page)).toBeGreaterThan(100);
  const rolada = await rolagem(page);
  const antes = await linhas(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  await foto(page, 'portfolio-atualizando');

  // The fresh list is in: the same rows, where they were.
  await expect(page.getByTestId('data-dados')).toHaveCount(0, { timeout: 30_000 });
  expect(await rolagem(page)).toBe(rolada);
  await expect(page.getByPlaceholder(BUSCA)).toHaveValue(palavra.toLowerCase());
  await expect(page.getByRole('button', { name: 'COM ALERTA, limpar filtro' })).toBeVisible();
  await expect(ordem.getByRole('button', { name: 'Nome', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  expect(
    await linhas(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(antes);
});

test('outro usuário não acha a lista do primeiro; SAIR a apaga', async ({ page, servico }) => {
  await abrirAplicativo(page);
  await preencherLogin(page, USUARIOS.gestor);
  await page.getByRole('button', { name: /^COM ALERTA, / }).click();
  await esperarCarga(page);
  await esperarGuardada(page, USUARIOS.gestor.email);

  // The session ends without a sign-out (the service fails every renewal), so the sign-in
  // screen opens with the manager's list still kept; then the operator signs in.
  await servico.controle.falhar('autenticacao', 'falhar');
  await servico.controle.expirarTokens();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('VISÃO GERAL', { exact: true }).click();
  await expect(page.getByPlaceholder('Senha')).toHaveValue('', { timeout: 20_000 });
  expect((await localStorageDe(page))[chavePortfolio(USUARIOS.gestor.email)]).toBeDefined();
  await servico.controle.limpar();
  // The operator's pages answer late: whatever shows before them is not the manager's.
  await servico.controle.latencia('portfolioPagina', 3_000);
  await preencherLogin(page, USUARIOS.operador);
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('carregando')).toBeVisible();
  await expect(page.getByTestId('data-dados')).toHaveCount(0);
  await expect(linhas(page)).toHaveCount(0);
  const gestor = chaveUsuario(USUARIOS.gestor.email);
  expect(Object.keys(await localStorageDe(page)).filter((k) => k.includes(gestor))).toEqual([]);
  await esperarCarga(page);
  await esperarGuardada(page, USUARIOS.operador.email);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('SAIR', { exact: true }).click();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.operador.email);
  expect(await localStorageDe(page)).toEqual({});
  expect((await guardadoNoNavegador(page)).registros).toBe(0);
});

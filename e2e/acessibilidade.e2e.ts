// Accessibility journeys: axe-core on every screen of a visit in each variant, the size
// of every control's touch box, the keyboard order of sign-in and the overview, and a
// screenshot of each screen looked at.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { abrirAplicativo, expect, test, USUARIOS, type Variante } from './suporte/fixtures';
import { preencherLogin } from './suporte/unidades';

const FONTE_AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const PASTA_TELAS = 'test-results/telas/acessibilidade';
const PASTA_RELATORIO = 'test-results/acessibilidade';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
/** The smallest touch box, in CSS pixels (one layout point each at this scale). */
const ALVO_MINIMO = 44;

type Violacao = { id: string; impact: string | null; help: string; alvos: string[] };

/** Units of the seeded portfolio, one per type. */
const UNIDADES = [
  { tipo: 'geracao', nome: 'Escola Municipal Chapecó Norte' },
  { tipo: 'consumo', nome: 'Supermercado Ilhéus' },
  { tipo: 'grid', nome: 'Fazenda Maceió (Cobertura)' },
  { tipo: 'balanco', nome: 'Clínica Ribeirão Preto Norte' },
] as const;

async function axe(page: Page): Promise<Violacao[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging protocol: the page's own policy forbids inline scripts.
    await page.evaluate(FONTE_AXE);
  }
  return page.evaluate(async () => {
    type Resultado = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const motor = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<Resultado> } }
    ).axe;
    const r = await motor.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      alvos: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  });
}

/** Every control a finger or the keyboard can reach now, with its box when below the minimum. */
async function alvosPequenos(page: Page): Promise<string[]> {
  return page.evaluate((minimo) => {
    const seletor =
      'button, a[href], input, select, textarea, [role="button"], [role="menuitem"], ' +
      '[role="link"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';
    const pequenos: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(seletor))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      if (r.width < minimo - 0.5 || r.height < minimo - 0.5) {
        const nome =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').trim().slice(0, 30) ||
          el.tagName;
        pequenos.push(`${nome}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
    }
    return pequenos;
  }, ALVO_MINIMO);
}

/** The checks every screen gets, and its screenshot. Moderate findings are kept for the record. */
async function inspecionar(
  page: Page,
  variante: Variante,
  tela: string,
  moderadas: Record<string, Violacao[]>,
): Promise<void> {
  // Drawer and dialog transitions end before the page is read.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${PASTA_TELAS}/v${variante}-${tela}.png` });
  const violacoes = await axe(page);
  const graves = violacoes.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect.soft(graves, `axe em ${tela}`).toEqual([]);
  const outras = violacoes.filter((v) => !graves.includes(v));
  if (outras.length) moderadas[tela] = outras;
  expect.soft(await alvosPequenos(page), `alvos menores que 44 × 44 em ${tela}`).toEqual([]);
}

type Parada = { nome: string; oculto: boolean; visivel: boolean; anel: boolean } | null;

/** What holds the keyboard focus now: its name, whether it can be seen, and its focus mark. */
async function focado(page: Page): Promise<Parada> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const estilo = getComputedStyle(el);
    return {
      nome:
        el.getAttribute('aria-label') ||
        el.getAttribute('placeholder') ||
        (el.textContent ?? '').trim() ||
        el.tagName,
      oculto: !!el.closest('[aria-hidden="true"], [inert]'),
      visivel:
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.left < innerWidth &&
        r.bottom > 0 &&
        r.top < innerHeight,
      anel:
        (estilo.outlineStyle !== 'none' && parseFloat(estilo.outlineWidth) > 0) ||
        estilo.boxShadow !== 'none',
    };
  });
}

/** Presses Tab n times and gives each stop; every stop must be seen, shown and marked. */
async function tabular(page: Page, n: number): Promise<string[]> {
  const nomes: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    const p = await focado(page);
    expect(p, `parada ${i + 1} do Tab`).not.toBeNull();
    expect.soft(p, `parada ${i + 1} do Tab: visível, fora de partes ocultas, marcada`).toEqual({
      nome: p!.nome,
      oculto: false,
      visivel: true,
      anel: true,
    });
    nomes.push(p!.nome);
  }
  return nomes;
}

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('cada tela passa no axe sem regra crítica ou séria e tem alvos de 44 × 44', async ({
      page,
    }) => {
      test.setTimeout(300_000);
      mkdirSync(PASTA_TELAS, { recursive: true });
      mkdirSync(PASTA_RELATORIO, { recursive: true });
      const moderadas: Record<string, Violacao[]> = {};
      const ver = (tela: string) => inspecionar(page, variante, tela, moderadas);

      await abrirAplicativo(page);
      await ver('login');
      await preencherLogin(page, { email: USUARIOS.gestor.email, senha: 'errada' });
      await expect(page.getByTestId('dialogo-alerta')).toBeVisible();
      await ver('login-dialogo');
      await page.getByRole('button', { name: 'Fechar' }).click();

      await preencherLogin(page, USUARIOS.gestor);
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      await ver('visao-geral');
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'PORTFÓLIO' })).toBeVisible();
      await ver('menu');
      await page.getByRole('menuitem', { name: 'VISÃO GERAL' }).click();

      // Filtered from the overview's status card.
      await page.getByRole('button', { name: /^COM ALERTA\b/ }).click();
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      await ver('portfolio-filtrado');

      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await page.getByRole('menuitem', { name: 'PORTFÓLIO' }).click();
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      await ver('portfolio');
      await page.getByPlaceholder(BUSCA).fill('norm');
      await ver('portfolio-busca');

      for (const [i, u] of UNIDADES.entries()) {
        if (i > 0) {
          await page.getByRole('button', { name: 'Abrir menu' }).click();
          await page.getByRole('menuitem', { name: 'PORTFÓLIO' }).click();
        }
        await page.getByPlaceholder(BUSCA).fill(u.nome);
        await page
          .getByRole('button', { name: new RegExp('^' + escapar(u.nome) + ',') })
          .first()
          .click({ timeout: 20_000 });
        await expect(page.getByTestId('barra-data')).toBeVisible();
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        await ver(`monitoramento-${u.tipo}-dia`);
        await page.getByRole('button', { name: 'MÊS', exact: true }).click();
        await expect(page.getByTestId('barra-data')).toContainText('01/03/2024');
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        await ver(`monitoramento-${u.tipo}-mes`);
        if (i === 0) {
          await page
            .getByTestId('barra-data')
            .getByRole('button', { name: /01\/03\/2024/ })
            .first()
            .click();
          await expect(page.getByTestId('dialogo-periodo')).toBeVisible();
          await ver('dialogo-periodo');
          await page.getByTestId('dialogo-periodo').getByRole('button', { name: 'Fechar' }).click();
          await expect(page.getByTestId('dialogo-periodo')).toHaveCount(0);
        }
      }

      writeFileSync(
        `${PASTA_RELATORIO}/moderadas-v${variante}.json`,
        JSON.stringify(moderadas, null, 2),
      );
      test.info().annotations.push({
        type: 'axe (moderadas e menores)',
        description: JSON.stringify(
          Object.fromEntries(Object.entries(moderadas).map(([t, v]) => [t, v.map((x) => x.id)])),
        ),
      });
    });

    test('o teclado percorre o login e a visão geral na ordem de leitura, sem parar em nada oculto', async ({
      page,
    }) => {
      await abrirAplicativo(page);
      await expect(page).toHaveTitle('Entrar – Kelvora');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
      await page.getByLabel('E-mail').fill(USUARIOS.gestor.email);
      await page.getByLabel('Senha', { exact: true }).fill(USUARIOS.gestor.senha);
      // The page's first stop is the e-mail field; then the password, its show-password
      // button and the sign-in button, and past that the page ends.
      await page.evaluate(() => {
        document.body.tabIndex = -1;
        document.body.focus();
        document.body.removeAttribute('tabindex');
      });
      expect(await tabular(page, 1)).toEqual(['E-mail']);
      expect(await tabular(page, 3)).toEqual(['Senha', 'Mostrar senha', 'Entrar']);
      await page.keyboard.press('Tab');
      expect(await focado(page)).toBeNull();
      await page.getByRole('button', { name: 'Entrar' }).focus();
      await page.keyboard.press('Enter');

      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
      await expect(page).toHaveTitle('Visão geral – Kelvora');
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      const cards = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          page.getByTestId(`card-${i}`).getAttribute('aria-label'),
        ),
      );
      // From the menu button at the top: the cards row by row, left to right, and nothing
      // of the closed menu before or between them.
      await page.getByRole('button', { name: 'Abrir menu' }).focus();
      expect(await tabular(page, 10)).toEqual(cards);
      await page.keyboard.press('Shift+Tab');
      expect((await focado(page))?.nome).toBe(cards[8]);

      // The menu takes the focus when it opens and gives it back to its button when it closes.
      await page.getByRole('button', { name: 'Abrir menu' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menuitem', { name: 'VISÃO GERAL' })).toBeFocused();
      // The menu slides in: its stops are read once it is in place, as a user's next key
      // comes after the slide, not in the same millisecond (a busy machine may start it late).
      await expect
        .poll(async () => (await page.getByTestId('gaveta-menu').boundingBox())?.x)
        .toBeGreaterThanOrEqual(0);
      expect(await tabular(page, 2)).toEqual(['PORTFÓLIO', 'SAIR']);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeFocused();
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      expect(await tabular(page, 1)).toEqual([cards[0]]);
    });
  });
}

// Every window size, from a phone to a desktop monitor, in each variant: on sign-in, the
// overview, the portfolio and a unit's monitoring (day and year), no two texts, icons or
// controls overlap, no control covers another, no text is cut that fits its box on a phone,
// the font sizes stay within a phone's, every target is at least 44 × 44 and axe finds
// nothing critical or serious. Each screen is photographed at each size.
import { mkdirSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { FUSO_E2E, variantesPedidas } from './suporte/ambiente';
import { expect, test, USUARIOS, type ServicoJornada, type Variante } from './suporte/fixtures';
import { COOKIE_AMBIENTE } from '../simulador/servidor';
import { achadosGraves } from './suporte/legibilidade';
import { abrirDoPortfolio, esperarCarga, preencherLogin, UNIDADES } from './suporte/unidades';

const PASTA_TELAS = 'test-results/telas/larguras';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const ALVO_MINIMO = 44;
/** Boxes that share one pixel or less only touch. */
const FOLGA = 1;

type Tamanho = { width: number; height: number };

/** The phones whose sizes give the range of font sizes. */
const TELEFONES: Tamanho[] = [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
];

const TAMANHOS: Tamanho[] = [
  { width: 360, height: 740 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

const nomeTamanho = (t: Tamanho) => `${t.width}x${t.height}`;

/** What one screen at one size shows. */
type Leitura = {
  fontes: number[];
  cortados: string[];
  sobrepostos: string[];
  cobertos: string[];
  pequenos: string[];
};

/** Reads the page as laid out now (see Leitura). */
async function ler(page: Page): Promise<Leitura> {
  return page.evaluate(
    ({ minimo, folga }) => {
      type Caixa = { x0: number; y0: number; x1: number; y1: number };
      type Item = { caixa: Caixa; no: Node; nome: string };
      const vista: Caixa = { x0: 0, y0: 0, x1: innerWidth, y1: innerHeight };
      const cortar = (a: Caixa, b: Caixa): Caixa | null => {
        const c = {
          x0: Math.max(a.x0, b.x0),
          y0: Math.max(a.y0, b.y0),
          x1: Math.min(a.x1, b.x1),
          y1: Math.min(a.y1, b.y1),
        };
        return c.x1 - c.x0 > 0 && c.y1 - c.y0 > 0 ? c : null;
      };
      const deRect = (r: DOMRect): Caixa => ({
        x0: r.left,
        y0: r.top,
        x1: r.right,
        y1: r.bottom,
      });
      // What of a box can be seen: inside the window and every clipping ancestor.
      const visivel = (el: Element, caixa: Caixa): Caixa | null => {
        let c: Caixa | null = cortar(caixa, vista);
        for (let a: Element | null = el; a && c; a = a.parentElement) {
          const e = getComputedStyle(a);
          if (e.overflowX !== 'visible' || e.overflowY !== 'visible')
            c = cortar(c, deRect(a.getBoundingClientRect()));
        }
        return c;
      };
      const mostrado = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

      const seletorControle =
        'button, a[href], input, select, textarea, [role="button"], [role="menuitem"], ' +
        '[role="link"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';
      const controles = Array.from(document.querySelectorAll<HTMLElement>(seletorControle)).filter(
        (el) => !el.closest('[aria-hidden="true"], [inert]') && mostrado(el),
      );

      const nomeDe = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          (el.textContent ?? '').trim() ||
          el.tagName
        ).slice(0, 40);

      const itens: Item[] = [];
      const fontes: number[] = [];
      const cortados: string[] = [];
      const percorrer = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = percorrer.nextNode(); n; n = percorrer.nextNode()) {
        const texto = (n.textContent ?? '').trim();
        const pai = n.parentElement;
        if (!texto || !pai || !mostrado(pai)) continue;
        if (pai.closest('script, style, noscript, [inert]')) continue;
        const e = getComputedStyle(pai);
        // Texts kept for the reader only (a clipped 1 × 1 box) are not drawn.
        if (e.clip !== 'auto' || e.clipPath !== 'none') continue;
        const faixa = document.createRange();
        faixa.selectNodeContents(n);
        const caixas = Array.from(faixa.getClientRects())
          .map((r) => visivel(pai, deRect(r)))
          .filter((c): c is Caixa => c !== null);
        if (caixas.length === 0) continue;
        fontes.push(parseFloat(e.fontSize));
        for (const caixa of caixas) itens.push({ caixa, no: n, nome: texto.slice(0, 40) });
      }
      // Single-line texts cut short (an ellipsis): the element that clips them.
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        if (!mostrado(el) || el.closest('[inert]')) continue;
        const e = getComputedStyle(el);
        if (e.whiteSpace !== 'nowrap' && e.whiteSpace !== 'pre') continue;
        if (el.scrollWidth > el.clientWidth + 1) cortados.push((el.textContent ?? '').trim());
      }
      for (const el of controles) {
        const c = visivel(el, deRect(el.getBoundingClientRect()));
        if (c) itens.push({ caixa: c, no: el, nome: `[${nomeDe(el)}]` });
      }
      // Pictures (the web draws an image as a background); the sign-in's full-screen
      // background sits under everything by design.
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
        if (!el.style.backgroundImage.startsWith('url(')) continue;
        if (el.closest('[data-testid="fundo-login"]') || !mostrado(el)) continue;
        const c = visivel(el, deRect(el.getBoundingClientRect()));
        if (c) itens.push({ caixa: c, no: el, nome: '<imagem>' });
      }

      const sobrepostos: string[] = [];
      for (let i = 0; i < itens.length; i++) {
        for (let j = i + 1; j < itens.length; j++) {
          const a = itens[i];
          const b = itens[j];
          if (a.no === b.no || a.no.contains(b.no) || b.no.contains(a.no)) continue;
          const c = cortar(a.caixa, b.caixa);
          if (c && c.x1 - c.x0 > folga && c.y1 - c.y0 > folga)
            sobrepostos.push(
              `${a.nome} × ${b.nome} (${Math.round(c.x1 - c.x0)} × ${Math.round(c.y1 - c.y0)})`,
            );
        }
      }

      // A control is covered when a point at its centre reaches something else.
      const cobertos: string[] = [];
      const pequenos: string[] = [];
      for (const el of controles) {
        const r = el.getBoundingClientRect();
        const c = visivel(el, deRect(r));
        if (!c) continue;
        if (r.width < minimo - 0.5 || r.height < minimo - 0.5)
          pequenos.push(`${nomeDe(el)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
        const alvo = document.elementFromPoint((c.x0 + c.x1) / 2, (c.y0 + c.y1) / 2);
        if (alvo && !el.contains(alvo)) cobertos.push(`${nomeDe(el)} sob ${nomeDe(alvo)}`);
      }
      return { fontes, cortados, sobrepostos: [...new Set(sobrepostos)], cobertos, pequenos };
    },
    { minimo: ALVO_MINIMO, folga: FOLGA },
  );
}

/** A page of its own at one window size, the app started in it (sizes are read at start). */
async function abrirNoTamanho(
  browser: Browser,
  servico: ServicoJornada,
  relogio: string | null,
  tamanho: Tamanho,
): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL: servico.base + '/',
    viewport: tamanho,
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: FUSO_E2E,
  });
  await contexto.addCookies([
    { name: COOKIE_AMBIENTE, value: servico.ambiente, url: servico.base },
  ]);
  const page = await contexto.newPage();
  if (relogio) await page.clock.install({ time: new Date(relogio) });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  return page;
}

const TELAS = ['login', 'visao-geral', 'portfolio', 'monitoramento-dia', 'monitoramento-ano'];

/**
 * Goes through the screens, giving each to `ver` once it has settled: sign-in, the overview
 * (the manager), the portfolio through the menu and the generation unit, day then year.
 */
async function visitar(page: Page, ver: (tela: string) => Promise<void>): Promise<void> {
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await ver('login');
  await preencherLogin(page, USUARIOS.gestor);
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
  await esperarCarga(page);
  await ver('visao-geral');
  const botaoMenu = page.getByRole('button', { name: 'Abrir menu' });
  if (await botaoMenu.isVisible()) await botaoMenu.click();
  await page.getByRole('menuitem', { name: 'PORTFÓLIO' }).click();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
  await esperarCarga(page);
  await ver('portfolio');
  await abrirDoPortfolio(page, UNIDADES.geracao.nome);
  await esperarCarga(page);
  await ver('monitoramento-dia');
  const ano = page.getByRole('button', { name: 'ANO', exact: true });
  await ano.click();
  await expect(ano).toHaveAttribute('aria-pressed', 'true');
  await esperarCarga(page);
  await ver('monitoramento-ano');
}

/**
 * The layout of the window's class: from 1,024 the menu is a column always shown and has no
 * button; from 600 the overview's first four cards share one row, below it two per row.
 */
async function conferirLayout(page: Page, tamanho: Tamanho): Promise<void> {
  const amplo = tamanho.width >= 1024;
  await expect(page.getByTestId('coluna-menu')).toHaveCount(amplo ? 1 : 0);
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toHaveCount(amplo ? 0 : 1);
  if (amplo) await expect(page.getByRole('menuitem', { name: 'PORTFÓLIO' })).toBeVisible();
  const topo = async (i: number) => (await page.getByTestId(`card-${i}`).boundingBox())!.y;
  const [c0, c1, c2] = [await topo(0), await topo(1), await topo(2)];
  expect.soft(c1, 'card 1 beside card 0').toBeCloseTo(c0, 0);
  if (tamanho.width >= 600) expect.soft(c2, 'card 2 in the first row').toBeCloseTo(c0, 0);
  else expect.soft(c2, 'card 2 below the first row').toBeGreaterThan(c0 + 10);
}

/**
 * With a mouse and a keyboard: the button under the pointer changes, and the control the
 * keyboard reaches wears the focus ring (its amber outline), here on sign-in.
 */
async function conferirPonteiro(page: Page, foto: string): Promise<void> {
  const entrar = page.getByRole('button', { name: 'Entrar', exact: true });
  const filtro = () => entrar.evaluate((el) => getComputedStyle(el).filter);
  expect(await filtro()).toBe('none');
  await entrar.hover();
  await expect.poll(filtro).toContain('brightness');
  await page.mouse.move(0, 0);
  await page.getByLabel('Senha', { exact: true }).click();
  await page.keyboard.press('Tab');
  const botao = page.getByRole('button', { name: 'Mostrar senha' });
  await expect(botao).toBeFocused();
  expect(await botao.evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(255, 191, 71)');
  await page.screenshot({ path: foto });
  await page.keyboard.press('Shift+Tab');
}

/** Lets transitions and chart drawing end before the page is read. */
const assentar = (page: Page) => page.waitForTimeout(500);

for (const variante of [1, 2, 4] as const satisfies readonly Variante[]) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('cada tamanho, do telefone ao monitor: nada se sobrepõe, corta ou cresce além do telefone', async ({
      browser,
      servico,
      relogio,
    }) => {
      test.setTimeout(600_000);
      mkdirSync(PASTA_TELAS, { recursive: true });

      // The phones' range: font sizes, and the texts already cut there (long names).
      const fontesTelefone = new Map<string, { min: number; max: number }>();
      const cortadosTelefone = new Set<string>();
      for (const tamanho of TELEFONES) {
        await test.step(`telefone ${nomeTamanho(tamanho)}`, async () => {
          const page = await abrirNoTamanho(browser, servico, relogio, tamanho);
          await visitar(page, async (tela) => {
            await assentar(page);
            const l = await ler(page);
            const antes = fontesTelefone.get(tela) ?? { min: Infinity, max: -Infinity };
            fontesTelefone.set(tela, {
              min: Math.min(antes.min, ...l.fontes),
              max: Math.max(antes.max, ...l.fontes),
            });
            for (const t of l.cortados) cortadosTelefone.add(t);
          });
          await page.context().close();
        });
      }
      expect(fontesTelefone.size).toBe(TELAS.length);

      for (const tamanho of TAMANHOS) {
        const nome = nomeTamanho(tamanho);
        await test.step(nome, async () => {
          const page = await abrirNoTamanho(browser, servico, relogio, tamanho);
          await visitar(page, async (tela) => {
            await assentar(page);
            await page.screenshot({ path: `${PASTA_TELAS}/v${variante}-${nome}-${tela}.png` });
            const l = await ler(page);
            const onde = `${tela} em ${nome}`;
            if (tela === 'visao-geral') await conferirLayout(page, tamanho);
            if (tela === 'login' && tamanho.width === 1280)
              await conferirPonteiro(page, `${PASTA_TELAS}/v${variante}-${nome}-foco.png`);
            expect.soft(l.sobrepostos, `caixas sobrepostas: ${onde}`).toEqual([]);
            expect.soft(l.cobertos, `controles cobertos: ${onde}`).toEqual([]);
            expect.soft(l.pequenos, `alvos menores que 44 × 44: ${onde}`).toEqual([]);
            expect
              .soft(
                l.cortados.filter((t) => !cortadosTelefone.has(t)),
                `textos cortados que cabem no telefone: ${onde}`,
              )
              .toEqual([]);
            const faixa = fontesTelefone.get(tela)!;
            expect
              .soft(
                [...new Set(l.fontes)].filter((f) => f < faixa.min - 0.5 || f > faixa.max + 0.5),
                `fontes fora de ${faixa.min}–${faixa.max} px: ${onde}`,
              )
              .toEqual([]);
            expect.soft(await achadosGraves(page), `axe: ${onde}`).toEqual([]);
          });
          await page.context().close();
        });
      }
    });
  });
}

// Journeys of the portfolio with its pages' answers rewritten in the browser: a unit that
// cannot be read is left out alone and counted, a broken or silent page is said with its
// retry, counts no one can read still page on; never a short list without a word.
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { portfolioDoServico, type LinhaPortfolio } from './suporte/esperados';
import { expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { adulterar, ADULTERACOES, RECURSOS, type Adulteracao } from './suporte/reescrita';
import { abrirEEntrar, escaparRegex } from './suporte/unidades';

const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const PASTA_TELAS = 'test-results/telas';
/** One page of the portfolio, by the same address as every page. */
const paginaN = (n: number) =>
  new RegExp(RECURSOS.portfolioPagina.source.replace('\\d+$', `${n}$`));

type Pagina = { PaginationOfConsumerUnit: Record<string, unknown> & { content: unknown[][] } };

async function foto(page: Page, nome: string): Promise<void> {
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/${nome}.png` });
}

const linhas = (page: Page): Locator => page.getByTestId('lista-portfolio').getByRole('button');

/** Every row label of the virtualized list, scrolling it to its end. */
async function rotulosDaLista(page: Page): Promise<Set<string>> {
  const vistos = new Set<string>();
  await page.getByTestId('lista-portfolio').hover();
  for (let parado = 0; parado < 4;) {
    const antes = vistos.size;
    const rotulos = await linhas(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    );
    for (const r of rotulos) if (r) vistos.add(r);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    parado = vistos.size === antes ? parado + 1 : 0;
  }
  await page.mouse.wheel(0, -100_000);
  return vistos;
}

const rotulos = (us: readonly LinhaPortfolio[]) => [...new Set(us.map((u) => u.rotulo))].sort();

/**
 * The page's clock runs on, two seconds at a time, until `alvo` shows, at most `ms`. Quick
 * steps: the clock also runs with real time, and a hung try ends at 120 s.
 */
async function passarAte(page: Page, alvo: Locator, ms: number): Promise<number> {
  for (let t = 0; t <= ms; t += 2000) {
    if (await alvo.isVisible()) return t;
    await page.clock.runFor(2000);
    await page.waitForTimeout(50);
  }
  await expect(alvo).toBeVisible({ timeout: 1 });
  return ms;
}

/** The pages the service was asked for since `limparRegistro`, in order. */
async function paginasPedidas(servico: ServicoJornada): Promise<string[]> {
  return (await servico.controle.registro())
    .filter((r) => r.recurso === 'portfolioPagina')
    .map((r) => r.caminho.replace(/^.*consumerUnit\//, ''));
}

async function entrarNoPortfolio(page: Page): Promise<void> {
  await abrirEEntrar(page, USUARIOS.operador);
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
}

/** A rewrite of page `n` only: the unit of code `id` gets `campos`. */
const mudarUnidade =
  (n: number, id: string, campos: Record<string, unknown>) =>
  (corpo: unknown): unknown => {
    const p = (corpo as Pagina).PaginationOfConsumerUnit;
    if (p.number !== n) return corpo;
    const unidades = (p.content[0] as Record<string, unknown>[]).map((u) =>
      u.consumerUnitEntityID === id ? { ...u, ...campos } : u,
    );
    return { PaginationOfConsumerUnit: { ...p, content: [unidades] } };
  };

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    for (const [caso, campos] of [
      ['tipo desconhecido', { consumerUnitType: 99 }],
      ['código nulo', { consumerUnitEntityID: null }],
    ] as const) {
      test(`uma unidade da página 1 com ${caso}: as 19 vizinhas listadas, e contada`, async ({
        page,
        servico,
      }) => {
        const todas = await portfolioDoServico(servico.ler);
        // A unit of page 1 whose row no other unit shares.
        const alvo = todas
          .slice(3, 20)
          .find((u) => todas.filter((o) => o.rotulo === u.rotulo).length === 1)!;
        const id = alvo.registro.consumerUnitEntityID;
        const falha = await adulterar(page, RECURSOS.portfolioPagina, 'tiposErrados', {
          mudar: mudarUnidade(1, id, campos),
        });
        await entrarNoPortfolio(page);
        const contada = page.getByTestId('portfolio-invalidas');
        await expect(contada).toContainText('1 unidade com dados inválidos não foi exibida.', {
          timeout: 30_000,
        });
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        // Every unit of the portfolio arrived: no partial line, no notice.
        await expect(page.getByText(/^Mostrando /)).toHaveCount(0);
        await foto(page, `portfolio-unidade-invalida-v${variante}`);
        expect([...(await rotulosDaLista(page))].sort()).toEqual(
          rotulos(todas.filter((u) => u !== alvo)),
        );

        await falha.soltar();
        await contada.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(contada).toHaveCount(0);
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        await page.getByPlaceholder(BUSCA).fill(id);
        await expect(linhas(page)).toHaveCount(1);
        await expect(linhas(page).first()).toHaveAccessibleName(alvo.rotulo);
      });
    }

    test('contagens ilegíveis em todas as páginas: pagina até a curta, e a página 5 parada diz "Mostrando 80 unidades."', async ({
      page,
      servico,
    }) => {
      const todas = await portfolioDoServico(servico.ler);
      await adulterar(page, RECURSOS.portfolioPagina, 'tiposErrados', {
        mudar: (corpo) => {
          const p = (corpo as Pagina).PaginationOfConsumerUnit;
          return { PaginationOfConsumerUnit: { ...p, totalPages: 'abc', totalElements: 'abc' } };
        },
      });
      const quinta = await adulterar(page, paginaN(5), 'erro500');
      await entrarNoPortfolio(page);
      const parcial = page.getByTestId('portfolio-parcial');
      await passarAte(page, parcial, 120_000);
      await expect(parcial).toContainText('Mostrando 80 unidades.');
      await foto(page, `portfolio-sem-total-parcial-v${variante}`);

      await servico.controle.limparRegistro();
      await quinta.soltar();
      await parcial.getByRole('button', { name: 'Tentar novamente' }).click();
      const contagem = page.getByTestId('portfolio-contagem');
      await expect(contagem).toHaveText('Mostrando 120 unidades.', { timeout: 30_000 });
      await expect(contagem.getByRole('button')).toHaveCount(0);
      await foto(page, `portfolio-sem-total-v${variante}`);
      await expect(parcial).toHaveCount(0);
      // Resumed at page 5; the empty page after the last ended the run.
      expect(await paginasPedidas(servico)).toEqual(['5', '6', '7']);
      expect([...(await rotulosDaLista(page))].sort()).toEqual(rotulos(todas));
    });
  });
}

/** What the list says of page 2 under each fault: its units unreadable, or the page lost. */
const DITO: Record<Adulteracao, { linha: string; texto: string; depois: string[] }> = {
  tiposErrados: {
    linha: 'portfolio-invalidas',
    texto: '20 unidades com dados inválidos não foram exibidas.',
    depois: ['1', '2', '3', '4', '5', '6'],
  },
  absurdos: {
    linha: 'portfolio-invalidas',
    texto: '20 unidades com dados inválidos não foram exibidas.',
    depois: ['1', '2', '3', '4', '5', '6'],
  },
  vazio: {
    linha: 'portfolio-parcial',
    texto: 'Mostrando 20 de 120 unidades.',
    depois: ['2', '3', '4', '5', '6'],
  },
  travar: {
    linha: 'portfolio-parcial',
    texto: 'Mostrando 20 de 120 unidades.',
    depois: ['2', '3', '4', '5', '6'],
  },
  reset: {
    linha: 'portfolio-parcial',
    texto: 'Mostrando 20 de 120 unidades.',
    depois: ['2', '3', '4', '5', '6'],
  },
  erro500: {
    linha: 'portfolio-parcial',
    texto: 'Mostrando 20 de 120 unidades.',
    depois: ['2', '3', '4', '5', '6'],
  },
};

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    for (const falha of ADULTERACOES) {
      test(`página 2 com ${falha}: dito na tela em até dois minutos, e o "Tentar novamente" a traz`, async ({
        page,
        servico,
      }) => {
        const todas = await portfolioDoServico(servico.ler);
        const esperado = DITO[falha];
        // A hung answer stays hung, so one is enough; and unrouting while a request hangs in
        // its route stalls Playwright's next click, so that rewrite is never let go.
        const travar = falha === 'travar';
        const adulterada = await adulterar(page, paginaN(2), falha, travar ? { vezes: 1 } : {});
        await entrarNoPortfolio(page);
        // Page 1 is listed before page 2 is asked for.
        await expect(linhas(page).first()).toHaveAccessibleName(todas[0].rotulo, {
          timeout: 20_000,
        });
        const linha = page.getByTestId(esperado.linha);
        await passarAte(page, linha, 120_000);
        await expect(linha).toContainText(esperado.texto);
        if (travar) await foto(page, `portfolio-pagina-travada-v${variante}`);
        // Its retry stays once the notice has gone.
        await page.clock.runFor(11_000);
        await expect(page.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeHidden();
        await expect(linha.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();

        await servico.controle.limparRegistro();
        if (!travar) await adulterada.soltar();
        await linha.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(linha).toHaveCount(0, { timeout: 30_000 });
        await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
        await expect(page.getByText(/^Mostrando |com dados inválidos/)).toHaveCount(0);
        // One run, each page asked once: a second run beside it would ask again. Pages
        // are asked side by side, so they reach the service in any order.
        const pedidas = await paginasPedidas(servico);
        expect(pedidas.sort((x, y) => Number(x) - Number(y))).toEqual(esperado.depois);
        expect([...(await rotulosDaLista(page))].sort()).toEqual(rotulos(todas));
        const daPagina2 = todas[25];
        await page.getByPlaceholder(BUSCA).fill(daPagina2.registro.consumerUnitEntityID);
        await expect(
          page.getByRole('button', { name: new RegExp('^' + escaparRegex(daPagina2.nome)) }),
        ).toBeVisible();
      });
    }
  });
}

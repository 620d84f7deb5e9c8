// Journeys of the web app as a host serves it: another site's frame never gets the app (the
// service's headers keep the browser from framing it; where a plain host sends none, the
// app's own script refuses and says so), and every odd address gets the app, which says what
// it cannot open, never the service's raw error.
import type { Page, Request, Route } from '@playwright/test';

import { expect, test, USUARIOS } from './suporte/fixtures';
import { preencherLogin } from './suporte/unidades';

const RECUSA = 'Este aplicativo não pode ser aberto dentro de outra página.';
const ABRIR = 'Abrir o aplicativo em uma janela própria';

const caminho = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

/** Another site's address on the same machine: localhost is another origin than 127.0.0.1. */
const outraOrigem = (base: string) => base.replace('127.0.0.1', 'localhost');

/**
 * A page at `endereco` that shows `app` in a frame filling the window. The page is made up
 * here (nothing serves it); `semCabecalhos` has the app's own page arrive as a plain static
 * host sends it, without the headers that forbid framing.
 */
async function abrirMoldura(page: Page, endereco: string, app: string, semCabecalhos: boolean) {
  await page.route(endereco, (r: Route) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><body style="margin:0"><h1 style="font:16px sans-serif">Outro site</h1><iframe src="${app}" style="border:0;width:100vw;height:90vh"></iframe></body></html>`,
    }),
  );
  if (semCabecalhos) {
    await page.route(app, async (r: Route) => {
      const resposta = await r.fetch();
      const cabecalhos = { ...resposta.headers() };
      delete cabecalhos['content-security-policy'];
      delete cabecalhos['x-frame-options'];
      await r.fulfill({ response: resposta, headers: cabecalhos });
    });
  }
  await page.goto(endereco);
}

/** The API requests the page makes from now on. */
function pedidosApi(page: Page): string[] {
  const pedidos: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/v1/')) pedidos.push(u.pathname);
  });
  return pedidos;
}

test.describe('num quadro de outro site', () => {
  test('com um servidor sem cabeçalhos, o aplicativo se recusa e diz como abri-lo', async ({
    page,
    context,
    servico,
  }) => {
    const pedidos = pedidosApi(page);
    const app = servico.base + '/';
    await abrirMoldura(page, outraOrigem(servico.base) + '/moldura', app, true);
    const quadro = page.frameLocator('iframe');
    await expect(quadro.getByRole('alert')).toContainText(RECUSA);
    // The page's own splash is gone and the app never starts under it.
    await expect(quadro.getByTestId('splash')).toHaveCount(0);
    await page.clock.runFor(8_000);
    await expect(quadro.getByLabel('E-mail')).toHaveCount(0);
    expect(pedidos).toEqual([]);
    await page.screenshot({ path: 'test-results/capturas/quadro-recusado.png' });

    // Its link opens the app in a window of its own, where it starts.
    const link = quadro.getByRole('link', { name: ABRIR });
    await expect(link).toHaveAttribute('href', app);
    const [janela] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await expect(janela.getByLabel('E-mail')).toBeVisible({ timeout: 20_000 });
  });

  test('com os cabeçalhos do serviço, o navegador nem abre a página no quadro', async ({
    page,
    servico,
  }) => {
    const cabecalhos = (await page.request.get(servico.base + '/')).headers();
    expect(cabecalhos['content-security-policy']).toMatch(/(^|; )frame-ancestors 'none'($|;)/);
    expect(cabecalhos['x-frame-options']).toBe('DENY');
    const pedidos = pedidosApi(page);
    await abrirMoldura(page, outraOrigem(servico.base) + '/moldura', servico.base + '/', false);
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    expect(pedidos).toEqual([]);
  });

  test('num quadro da própria origem o aplicativo abre', async ({ page, servico }) => {
    await abrirMoldura(page, servico.base + '/moldura-propria', servico.base + '/', true);
    const quadro = page.frameLocator('iframe');
    await expect(quadro.getByLabel('E-mail')).toBeVisible({ timeout: 20_000 });
    await expect(quadro.getByText(RECUSA)).toHaveCount(0);
  });
});

// Each gets the app (never the service's JSON), which says so and offers the portfolio.
const HOSTIS: [nome: string, endereco: string][] = [
  ['um NUL', '/unidade/%00'],
  ['um ../ escapado', '/unidade/..%2F'],
  ['um caminho da API escapado', '/unidade/..%2F..%2Fv1%2Fuser%2Finfo%2F'],
  ['um escape partido', '/unidade/%E0%A4%A'],
  ['um id de 3.000 caracteres', `/unidade/${'A'.repeat(3000)}`],
];

const RECURSOS_SEM_UNIDADE = ['autenticacao', 'usuarios', 'portfolioInfo', 'portfolioPagina'];

test.describe('endereços hostis', () => {
  for (const [nome, endereco] of HOSTIS) {
    test(`${nome}: o aplicativo diz "Unidade não encontrada." e leva ao portfólio`, async ({
      page,
      servico,
    }) => {
      const resposta = await page.goto(endereco);
      expect(resposta?.status()).toBe(200);
      expect(resposta?.headers()['content-type']).toMatch(/^text\/html/);
      const aviso = page.getByTestId('aviso-endereco');
      await expect(aviso).toContainText('Unidade não encontrada.', { timeout: 15_000 });
      await expect(page.getByText(/"error"|NotFound|BadRequest|UriTooLong/)).toHaveCount(0);
      // The odd address leaves the bar; the sign-in is under the notice.
      expect(caminho(page)).toBe('/');
      if (endereco === HOSTIS[0][1]) {
        await page.screenshot({ path: 'test-results/capturas/unidade-nao-encontrada.png' });
      }

      await aviso.getByRole('button', { name: 'IR PARA O PORTFÓLIO' }).click();
      await expect(aviso).toBeHidden();
      await preencherLogin(page, USUARIOS.gestor);
      await expect(page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...')).toBeVisible({
        timeout: 20_000,
      });
      await expect.poll(() => caminho(page)).toBe('/portfolio');
      // The id never reached the service, in any shape: only the sign-in's and the portfolio's
      // own requests were made.
      const pedidos = await servico.controle.registro();
      expect(pedidos.map((r) => r.recurso)).toContain('portfolioPagina');
      expect(pedidos.filter((r) => !RECURSOS_SEM_UNIDADE.includes(r.recurso ?? ''))).toEqual([]);
    });
  }

  test('um endereço que o aplicativo não tem diz "Página não encontrada."', async ({ page }) => {
    await page.goto('/pagina/que/nao/existe');
    const aviso = page.getByTestId('aviso-endereco');
    await expect(aviso).toContainText('Página não encontrada.', { timeout: 15_000 });
    await aviso.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(aviso).toBeHidden();
    await expect(page.getByLabel('E-mail')).toBeVisible();
  });
});

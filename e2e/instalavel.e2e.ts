// The web app as an installed app: the page names a manifest Chromium can install from, with
// the brand's icons at their sizes; the service worker is registered and runs the page from
// its next opening; a reload without a connection opens the app, not the browser's error
// page; no answer of the API ever enters the worker's caches, and none comes from it. A new
// version is told on screen and waits for the next opening.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { construirWeb } from '../ferramentas/web/construirWeb';
import { criarServidor } from '../simulador/servidor';
import {
  APP_ID_E2E,
  caminhoChromium,
  construcaoDa,
  portaBase,
  RELOGIO_E2E,
} from './suporte/ambiente';
import { abrirAplicativo, expect, test, USUARIOS } from './suporte/fixtures';
import { preencherLogin } from './suporte/unidades';

const NOVA_VERSAO =
  'Nova versão disponível. Ela será usada na próxima vez que o aplicativo for aberto.';

/** The width and height a PNG's header gives. */
function ladosPng(corpo: Buffer): [number, number] {
  expect(corpo.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [corpo.readUInt32BE(16), corpo.readUInt32BE(20)];
}

/** Waits for the worker to be active; gives its script's address. */
async function trabalhadorAtivo(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

/** Every address the page's origin keeps in its caches. */
async function enderecosGuardados(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const todos: string[] = [];
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) todos.push(new URL(pedido.url).pathname);
    }
    return todos;
  });
}

const telaDoAplicativo = (page: Page) =>
  page.getByPlaceholder('E-mail').or(page.getByText('VISÃO GERAL', { exact: true }).first());

test('o manifesto ligado à página: nome, cores, janela própria e os ícones nos tamanhos que dizem ter', async ({
  page,
}) => {
  await abrirAplicativo(page);
  const politica = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(politica).toContain("manifest-src 'self'");
  expect(politica).toContain("worker-src 'self'");
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#375C40');

  const endereco = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(endereco).toBe('/manifest.webmanifest');
  const resposta = await page.request.get(endereco!);
  expect(resposta.status()).toBe(200);
  expect(resposta.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(resposta.headers()['cache-control']).toBe('no-cache');
  const manifesto = await resposta.json();
  expect(manifesto).toMatchObject({
    name: 'Kelvora',
    short_name: 'Kelvora',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#375C40',
    background_color: '#375C40',
    lang: 'pt-BR',
  });

  const icones = manifesto.icons as { src: string; sizes: string; purpose: string }[];
  expect(icones.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const [src, lado] of [
    ...icones.map((i): [string, number] => [i.src, Number(i.sizes.split('x')[0])]),
    [apple!, 180] as [string, number],
  ]) {
    const r = await page.request.get(src);
    expect([src, r.status(), r.headers()['content-type']]).toEqual([src, 200, 'image/png']);
    expect(r.headers()['cache-control']).toContain('immutable');
    expect(ladosPng(await r.body())).toEqual([lado, lado]);
  }

  // What Chromium itself reads of the page (as Lighthouse's installability check does).
  await trabalhadorAtivo(page);
  const cdp = await page.context().newCDPSession(page);
  const lido = await cdp.send('Page.getAppManifest');
  expect(lido.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The journeys' browser contexts are private windows, where Chromium never installs.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

// The journeys' contexts are private windows, where Chromium never installs: an ordinary
// profile shows what an owner's browser would say of the page.
test('num perfil comum do navegador, o Chromium não acha nada que impeça instalar', async ({
  baseURL,
}) => {
  const perfil = mkdtempSync(join(tmpdir(), 'perfil-instalavel-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: caminhoChromium(),
    args: ['--disable-gpu', '--no-first-run'],
    baseURL,
  });
  try {
    const page = await contexto.newPage();
    await abrirAplicativo(page);
    await trabalhadorAtivo(page);
    const cdp = await contexto.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});

test('o service worker: registrado, roda a página desde a próxima abertura, e sem conexão a página abre o aplicativo', async ({
  page,
  context,
}) => {
  await abrirAplicativo(page);
  expect(await trabalhadorAtivo(page)).toMatch(/\/sw\.js$/);
  const cabecalhos = (await page.request.get('/sw.js')).headers();
  expect(cabecalhos['cache-control']).toBe('no-cache');
  expect(cabecalhos['content-type']).toMatch(/javascript/);
  // The page that registered it runs as it began; the next opening runs under the worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await page.reload();
  await expect(telaDoAplicativo(page)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(
    /\/sw\.js$/,
  );

  await context.setOffline(true);
  for (const abrir of [() => page.reload(), () => page.goto('/portfolio')]) {
    await abrir();
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
    await expect(telaDoAplicativo(page)).toBeVisible({ timeout: 15_000 });
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  }
  await context.setOffline(false);
});

test('nenhuma resposta da API passa pelo service worker nem fica nos seus caches', async ({
  page,
}) => {
  await abrirAplicativo(page);
  await trabalhadorAtivo(page);
  await page.reload();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });

  const daApi: { url: string; doTrabalhador: boolean }[] = [];
  const doApp: { url: string; doTrabalhador: boolean }[] = [];
  page.on('response', (r) => {
    const item = { url: r.url(), doTrabalhador: r.fromServiceWorker() };
    if (new URL(r.url()).pathname.startsWith('/v1/')) daApi.push(item);
    else doApp.push(item);
  });
  await preencherLogin(page, USUARIOS.gestor);
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await page.getByText('NORMAL', { exact: true }).first().click();
  await expect(page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...')).toBeVisible({
    timeout: 20_000,
  });

  expect(daApi.length).toBeGreaterThan(0);
  expect(daApi.filter((r) => r.doTrabalhador)).toEqual([]);
  // The app's own files (the images of the overview) came from the worker's copies.
  expect(doApp.some((r) => r.doTrabalhador)).toBe(true);

  const guardados = await enderecosGuardados(page);
  expect(guardados).toContain('/');
  expect(guardados.filter((c) => /^\/(v1|__controle)\//.test(c))).toEqual([]);
  // Only the page and files named by their digest: nothing the session fetched.
  expect(guardados.filter((c) => c !== '/' && !/[.-][0-9a-f]{32}(@\dx)?\.\w+$/.test(c))).toEqual(
    [],
  );
});

test('uma versão nova é avisada sem interromper, e espera a próxima abertura', async ({ page }) => {
  // A service of this journey's own over a copy of the build, whose worker is then replaced
  // by a new build's (other bytes at the same address), as a host's next deploy does.
  const pasta = mkdtempSync(join(tmpdir(), 'instalavel-'));
  cpSync(await construirWeb(construcaoDa(1), { compressao: 'rapido' }), pasta, { recursive: true });
  const servico = await criarServidor({
    porta: portaBase() + 20,
    host: '127.0.0.1',
    appId: APP_ID_E2E,
    relogio: RELOGIO_E2E,
    pastaWeb: pasta,
  });
  try {
    await page.goto(servico.endereco + '/');
    await trabalhadorAtivo(page);
    await page.reload();
    await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 15_000 });
    const antes = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    await expect(page.getByTestId('aviso-nova-versao')).toHaveCount(0);

    const trabalhador = join(pasta, 'sw.js');
    writeFileSync(trabalhador, readFileSync(trabalhador, 'utf8') + '\n// nova versão\n');
    for (const copia of ['.br', '.gz']) rmSync(trabalhador + copia, { force: true });
    // What the browser does on its own at a later opening, at once.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    const aviso = page.getByTestId('aviso-nova-versao');
    await expect(aviso).toContainText(NOVA_VERSAO, { timeout: 15_000 });
    // The session goes on: the form takes typing beside the notice, the old worker runs it.
    await page.getByPlaceholder('E-mail').fill(USUARIOS.gestor.email);
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.gestor.email);
    expect(
      await page.evaluate(async () => {
        const registro = await navigator.serviceWorker.getRegistration();
        return [registro!.waiting?.state, navigator.serviceWorker.controller?.scriptURL];
      }),
    ).toEqual(['installed', antes]);
    await page.screenshot({ path: test.info().outputPath('aviso-nova-versao.png') });
    await aviso.getByRole('button', { name: 'OK' }).click();
    await expect(aviso).toHaveCount(0);
  } finally {
    await servico.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
});

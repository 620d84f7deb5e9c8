// Journeys of failures, with the service's fault controls: error answers never shown as
// data, a stopped portfolio that says so and resumes, a chart that tells its own failure,
// a user blocked mid-session, and the web page's own content policy.
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import type { Page } from '@playwright/test';

import { construirWebRapido as construirWeb } from './suporte/construcaoRapida';
import { APP_ID_E2E, enderecoDa } from './suporte/ambiente';
import { cardsVisaoGeral } from './suporte/esperados';
import { abrirAplicativo, expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { abrirEEntrar, abrirUnidade } from './suporte/unidades';

const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const FALHA_GRAFICO = 'Não foi possível carregar o gráfico.';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const PASTA_TELAS = 'test-results/telas';

/** The stored overview, kept under the signed-in user's own key ("<key>/visaoGeral"). */
const visaoGeralGuardada = (page: Page) =>
  page.evaluate(() => {
    // The key is found by its ending, so the test does not need to know the user's part of it. The
    // raw string is returned unparsed, which lets a test compare two reads exactly. It is null
    // when no key ends that way, and the blocked-user test relies on that.
    const k = Object.keys(localStorage).find((c) => c.endsWith('/visaoGeral'));
    return k ? localStorage.getItem(k) : null;
  });
/** A generation unit of the seeded portfolio. */
const UNIDADE = 'Escola Municipal Chapecó Norte';

/**
 * A second picture with the same name replaces the first, so calls made inside the variant loops
 * put the variant in the name.
 */
async function foto(page: Page, nome: string): Promise<void> {
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/${nome}.png` });
}

/**
 * The search is narrowed to the notice because the stored-data line has a button with the same
 * name, and Playwright refuses to click when a locator matches more than one element.
 */
const tentarNoAviso = (page: Page) =>
  page.getByTestId('aviso-conexao').getByRole('button', { name: 'Tentar novamente' });

/** Every "Tentar novamente" on screen is a touch target of at least 44 × 44. */
async function alvosDeTentar(page: Page): Promise<void> {
  // `all()` does not wait: it takes the buttons present at that moment, and with none the loop
  // would pass without checking anything. Callers therefore wait for the failure message first.
  const botoes = page.getByRole('button', { name: 'Tentar novamente' });
  for (const caixa of await Promise.all((await botoes.all()).map((b) => b.boundingBox()))) {
    expect(caixa!.width).toBeGreaterThanOrEqual(44);
    expect(caixa!.height).toBeGreaterThanOrEqual(44);
  }
}

/** The cards' accessible names, as the overview shows them. */
async function rotulosEsperados(servico: ServicoJornada): Promise<string[]> {
  // The expected names are computed from the service's own answer, so a change in the seeded
  // figures needs no change here.
  return cardsVisaoGeral(await servico.ler('portfolio/info/')).map((c) => c.rotulo);
}

/** Every card of the overview on screen, by what it announces. */
async function verCards(page: Page, rotulos: string[]): Promise<void> {
  // Without `exact`, a longer label that merely contains the expected one would also match.
  for (const r of rotulos) await expect(page.getByLabel(r, { exact: true })).toBeVisible();
}

/** Lets the page's clock run `ms` in steps, so timers set after an answer fire too. */
async function passar(page: Page, ms: number, passo = 1000): Promise<void> {
  // The time is covered in whole steps: 16,000 ms at the default step is 16 runs, and 150,000 at
  // 5,000 is 30. An `ms` that is not a multiple of `passo` runs over by part of a step.
  for (let t = 0; t < ms; t += passo) {
    await page.clock.runFor(passo);
    // This wait is in real time. It lets a pending answer reach the page, and the page set its
    // next timer, before the clock moves again.
    await page.waitForTimeout(30);
  }
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('visão geral: 500 com JSON e {} dão o aviso, os dados guardados ficam, com a data', async ({
      page,
      servico,
    }) => {
      const rotulos = await rotulosEsperados(servico);
      await abrirEEntrar(page, USUARIOS.gestor);
      await verCards(page, rotulos);
      // This copy is the reference for the check after both failures: an error answer or an empty
      // object written over the stored overview would make the two strings differ.
      const guardado = await visaoGeralGuardada(page);
      expect(guardado).toContain('"gravadoEm"');

      // To the portfolio and back through the menu, the service answering 500 with JSON.
      await page.getByLabel('Abrir menu').click();
      await page.getByText('PORTFÓLIO', { exact: true }).last().click();
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
      // The fault is set after the first load has stored good data and before the return to the
      // overview, so the request made on returning is the one that fails.
      await servico.controle.falhar('portfolioInfo', 'falhar');
      await page.getByLabel('Abrir menu').click();
      await page.getByText('VISÃO GERAL', { exact: true }).last().click();
      await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('data-dados')).toContainText('Dados de 15/03/2024 às 14:30');
      await verCards(page, rotulos);
      await foto(page, `falha-visao-geral-v${variante}`);

      // "Tentar novamente" with an empty object, then with the service back.
      await servico.controle.limpar();
      await servico.controle.falhar('portfolioInfo', 'semDados', { status: 503 });
      await tentarNoAviso(page).click();
      await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('data-dados')).toBeVisible();
      await verCards(page, rotulos);
      expect(await visaoGeralGuardada(page)).toBe(guardado);

      // After the notice has gone, the line's own "Tentar novamente" still reloads.
      await servico.controle.limpar();
      // Moving the page's clock makes the notice expire without a real wait of 11 s. From here the
      // button has to come from the dated line, since the notice's own button has gone with it.
      await page.clock.runFor(11_000);
      await expect(page.getByText(ERRO)).toBeHidden();
      await page
        .getByTestId('data-dados')
        .getByRole('button', { name: 'Tentar novamente' })
        .click();
      // The line is tied to stored data, so its removal shows that fresh figures have replaced the
      // old ones.
      await expect(page.getByTestId('data-dados')).toHaveCount(0);
      await verCards(page, rotulos);
    });

    test('portfólio parado na página 4: diz quantas mostra e retoma quando a conexão volta', async ({
      page,
      context,
      servico,
    }) => {
      // The fault applies to paths containing this text, so pages 1 to 3 still arrive. The
      // portfolio has six pages for 120 units, 20 on each, which gives 3 × 20 = 60 in the message
      // below.
      await servico.controle.falhar('portfolioPagina', 'falhar', {
        contem: 'consumerUnit/4',
      });
      await abrirEEntrar(page, USUARIOS.operador);
      await expect(page.getByText('Mostrando 60 de 120 unidades.')).toBeVisible({
        timeout: 40_000,
      });
      await expect(page.getByText(ERRO)).toBeVisible();
      await foto(page, `falha-portfolio-parcial-v${variante}`);
      await alvosDeTentar(page);

      // The record is emptied while the list is stopped, so what it holds later are the requests
      // of the resumed load.
      await servico.controle.limparRegistro();
      await servico.controle.limpar();
      // Going offline and back makes the browser fire its connection events. No button is touched,
      // so the resumption has to come from the page itself.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByText('Mostrando 60 de 120 unidades.')).toBeHidden({
        timeout: 30_000,
      });
      await expect(page.getByText(ERRO)).toBeHidden();
      // Each path is cut down to what follows "consumerUnit/", so a path ending in
      // "consumerUnit/4" becomes "4". The exact list shows that loading resumes at the page that
      // failed, in order, without asking for pages 1 to 3 again.
      const paginas = (await servico.controle.registro())
        .filter((r) => r.recurso === 'portfolioPagina')
        .map((r) => r.caminho.replace(/^.*consumerUnit\//, ''));
      expect(paginas).toEqual(['4', '5', '6']);
      // The last page's units are there: the search finds one of them.
      await page.getByPlaceholder(BUSCA).fill('Clínica Ribeirão Preto Norte');
      await expect(
        page.getByRole('button', { name: /^Clínica Ribeirão Preto Norte,/ }).first(),
      ).toBeVisible();
    });

    test('gráfico que falha diz isso no lugar dele e o seu "Tentar novamente" o traz', async ({
      page,
      servico,
    }) => {
      // Set before the unit is opened, so the chart's first request already fails.
      await servico.controle.falhar('serie', 'falhar', { status: 400 });
      await abrirUnidade(page, { nome: UNIDADE });
      const falha = page.getByTestId('grafico-falha');
      await expect(falha.getByText(FALHA_GRAFICO)).toBeVisible({ timeout: 30_000 });
      // The cards are the unit's own figures, not dashes.
      await expect(page.getByTestId('card-0')).not.toHaveAccessibleName(/ -$/);
      await foto(page, `falha-grafico-v${variante}`);
      await alvosDeTentar(page);

      await servico.controle.limpar();
      await servico.controle.limparRegistro();
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(falha).toHaveCount(0);
      await expect(page.getByText(FALHA_GRAFICO)).toHaveCount(0);
      // The chart's button must ask for the series again and leave the live summary alone, because
      // the cards had loaded correctly.
      const pedidos = (await servico.controle.registro()).map((r) => r.recurso);
      expect(pedidos).toContain('serie');
      expect(pedidos).not.toContain('tempoReal');
    });
  });
}

test('o motor de gráficos que não chega: a mensagem no lugar do gráfico, e o seu "Tentar novamente" o busca e desenha', async ({
  page,
}) => {
  // The page fetches the engine on its own, in idle time and again for the chart.
  let cortado = true;
  const buscas: string[] = [];
  // Registered before the page opens, because the idle-time fetch could otherwise get the engine
  // through before the cut.
  await page.route(/\/motorWeb-[^/]*\.js$/, (rota) => {
    buscas.push(rota.request().url());
    return cortado ? rota.abort('internetdisconnected') : rota.continue();
  });
  await abrirUnidade(page, { nome: UNIDADE });
  const falha = page.getByTestId('grafico-motor-falhou');
  await expect(falha.getByText(FALHA_GRAFICO)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('card-0')).not.toHaveAccessibleName(/ -$/);
  await foto(page, 'falha-motor-grafico');
  await alvosDeTentar(page);

  cortado = false;
  // Counted just before the click, so the larger number at the end shows that the engine was
  // requested again.
  const antes = buscas.length;
  await falha.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(falha).toHaveCount(0);
  const grafico = page.getByTestId('grafico');
  await expect(grafico).not.toHaveAttribute('aria-label', 'Carregando gráfico.');
  // The canvas may be painted after its label changes, so the pixels are polled instead of read
  // once.
  await expect.poll(() => pixelsDaCurva(page, grafico)).toBeGreaterThan(500);
  expect(buscas.length).toBeGreaterThan(antes);
});

test('uma unidade com "InvalidUser" no nome aparece na lista e abre', async ({ page, servico }) => {
  const nome = 'Usina InvalidUser Norte';
  // The unit is renamed before sign-in, so the first list the page loads already carries the new
  // name.
  await servico.controle.nomearUnidade(0, nome);
  await abrirEEntrar(page, USUARIOS.operador);
  const linha = page.getByRole('button', { name: new RegExp('^' + nome + ',') });
  await expect(linha).toBeVisible({ timeout: 20_000 });
  await linha.click();
  await expect(page.getByTestId('barra-data')).toBeVisible();
  await expect(page.getByTestId('barra-unidade')).toContainText(nome);
  await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
  // One sign-in on record means the text inside a valid answer was not taken for a rejected
  // session, which would have led to a second one.
  const autenticacoes = (await servico.controle.registro()).filter(
    (r) => r.recurso === 'autenticacao',
  );
  expect(autenticacoes).toHaveLength(1);
});

test('gráfico que não responde: ao fim da contagem, a mensagem; o "Tentar novamente" traz o gráfico', async ({
  page,
  servico,
}) => {
  await servico.controle.falhar('serie', 'travar');
  await abrirUnidade(page, { nome: UNIDADE });
  await expect(page.getByTestId('card-0')).not.toHaveAccessibleName(/ -$/, { timeout: 20_000 });
  // 50 s, and 30 s more for each pair of cards.
  await passar(page, 150_000, 5000);
  const falha = page.getByTestId('grafico-falha');
  await expect(falha.getByText(FALHA_GRAFICO)).toBeVisible();
  await servico.controle.limpar();
  await falha.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(falha).toHaveCount(0, { timeout: 20_000 });
});

for (const variante of [1, 2] as const) {
  // The added word keeps this group's title different from that of the first loop.
  test.describe(`variante ${variante}, mais`, () => {
    test.use({ variante });

    test('portfólio sem nenhuma página: diz que não carregou, e "Tentar novamente" carrega', async ({
      page,
      servico,
    }) => {
      await servico.controle.falhar('portfolioPagina', 'html');
      await abrirEEntrar(page, USUARIOS.operador);
      await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
      // Five tries, 1 + 2 + 4 + 8 s apart.
      await passar(page, 16_000);
      const falha = page.getByTestId('portfolio-falha');
      await expect(falha.getByText('Não foi possível carregar as unidades.')).toBeVisible({
        timeout: 20_000,
      });
      await foto(page, `falha-portfolio-vazio-v${variante}`);
      const tentativas = (await servico.controle.registro()).filter(
        (r) => r.recurso === 'portfolioPagina',
      );
      // Five is the first request plus four repeats. They are counted before the button is
      // touched, since that starts new ones.
      expect(tentativas).toHaveLength(5);
      await servico.controle.limpar();
      await falha.getByRole('button', { name: 'Tentar novamente' }).click();
      await page.getByPlaceholder(BUSCA).fill(UNIDADE);
      await expect(page.getByRole('button', { name: new RegExp('^' + UNIDADE + ',') })).toBeVisible(
        {
          timeout: 20_000,
        },
      );
      await expect(falha).toHaveCount(0);
    });

    test('tempo real que não responde depois de "ANO": nunca ficam os números do dia', async ({
      page,
      servico,
    }) => {
      await abrirUnidade(page, { nome: UNIDADE });
      // The trees come from the summary (the year's money and energy from their own answers).
      const card = page.getByTestId('card-4');
      await expect(card).not.toHaveAccessibleName(/ -$/, { timeout: 20_000 });
      // Set once the day's figures are on screen, so the request that hangs is the one for the
      // year.
      await servico.controle.falhar('tempoReal', 'travar');
      await page.getByRole('button', { name: 'ANO', exact: true }).click();
      // The dash must appear while the answer is still pending; otherwise the day's number would
      // stand under the year. The same check after the error makes sure that the failure does not
      // bring the number back.
      await expect(card).toHaveAccessibleName(/ -$/);
      await passar(page, 52_000, 2000);
      await expect(page.getByText(ERRO)).toBeVisible();
      await expect(card).toHaveAccessibleName(/ -$/);
      await foto(page, `falha-tempo-real-ano-v${variante}`);
      await servico.controle.limpar();
      await tentarNoAviso(page).click();
      await expect(card).not.toHaveAccessibleName(/ -$/, { timeout: 20_000 });
    });

    test('bloqueado no meio da sessão: o diálogo diz, e o aparelho esquece o usuário', async ({
      page,
      servico,
    }) => {
      await abrirEEntrar(page, USUARIOS.gestor);
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({
        timeout: 20_000,
      });
      // Loading has to finish before the storage is read. Finding the overview there first means
      // that the later null is an erasure, not something that was never written.
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 20_000 });
      expect(await visaoGeralGuardada(page)).not.toBeNull();

      await servico.controle.falhar('*', 'bloquear');
      await page.getByLabel('Abrir menu').click();
      await page.getByText('PORTFÓLIO', { exact: true }).last().click();
      await expect(page.getByText('Usuário Bloqueado!')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByLabel('E-mail')).toHaveValue(USUARIOS.gestor.email);
      await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('');
      // The dialog's fade-in.
      await page.waitForTimeout(600);
      await foto(page, `falha-bloqueado-v${variante}`);
      // Polled because the erasure may end a little after the dialog appears.
      await expect.poll(() => visaoGeralGuardada(page)).toBeNull();

      // Nothing signs the user in again when the app opens anew.
      await servico.controle.limpar();
      await servico.controle.limparRegistro();
      await abrirAplicativo(page);
      // An absence cannot be waited for, so a real pause gives an automatic sign-in time to reach
      // the record, which was emptied before the app reopened.
      await page.waitForTimeout(1500);
      await expect(page.getByLabel('Entrar')).toBeVisible();
      expect((await servico.controle.registro()).map((r) => r.recurso)).not.toContain(
        'autenticacao',
      );
    });

    test('o botão de entrar diz "Conectando…" enquanto espera', async ({ page, servico }) => {
      // The delay holds the sign-in in its waiting state long enough for the text and the spinner
      // to be checked.
      await servico.controle.latencia('autenticacao', 3000);
      await abrirAplicativo(page);
      await page.getByLabel('E-mail').fill(USUARIOS.gestor.email);
      await page.getByLabel('Senha', { exact: true }).fill(USUARIOS.gestor.senha);
      await page.getByLabel('Entrar').click();
      await expect(page.getByText('Conectando…')).toBeVisible();
      await expect(page.getByTestId('spinner-login')).toBeVisible();
      await foto(page, `conectando-v${variante}`);
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({
        timeout: 20_000,
      });
    });
  });
}

test.describe('a política de conteúdo da página', () => {
  const TIPOS: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
    '.json': 'application/json',
  };

  /** A plain static server: files only, no header of its own. */
  async function servirPasta(pasta: string, porta: number): Promise<http.Server> {
    const servidor = http.createServer((req, res) => {
      // The query is dropped and the path decoded before the file is looked up, so "/a.js?v=1"
      // looks for "a.js" in the folder.
      const caminho = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
      let arquivo = join(pasta, caminho);
      // A path outside the folder, a missing file and a directory are all answered with the index
      // page and status 200. "/" takes this route, as it resolves to the folder itself.
      if (!arquivo.startsWith(pasta) || !existsSync(arquivo) || statSync(arquivo).isDirectory())
        arquivo = join(pasta, 'index.html');
      res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
      createReadStream(arquivo).pipe(res);
    });
    // Resolves once the server is listening, because its address can be read only from then on.
    // Port 0 lets the system pick a free one.
    await new Promise<void>((ok) => servidor.listen(porta, '127.0.0.1', ok));
    return servidor;
  }

  test('vem na própria página, servida por um servidor estático qualquer', async ({
    page,
    servico,
  }) => {
    const pasta = await construirWeb({
      hostApi: enderecoDa(1) + '/v1/',
      idAplicativo: 1,
      appId: APP_ID_E2E,
      galeria: true,
    });
    const servidor = await servirPasta(pasta, 0);
    try {
      const endereco = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
      const resposta = await page.goto(endereco);
      // With no such header in the answer, the policy checked next can come only from the page's
      // own meta tag.
      expect(resposta?.headers()['content-security-policy']).toBeUndefined();
      const politica = await page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      for (const d of [
        `connect-src 'self' ${servico.base}`,
        "form-action 'none'",
        "object-src 'none'",
        "base-uri 'self'",
        "script-src 'self'",
      ])
        expect(politica).toContain(d);
      // The app runs under it; a connection elsewhere is refused by the page itself.
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
      await expect(page.getByLabel('Entrar')).toBeVisible();
      const bloqueada = await page.evaluate(async () => {
        // The listener is in place before the request, so the event cannot be missed. The address
        // is refused because its port differs from those of the page and the service; the failed
        // fetch itself is ignored, and the event supplies the result.
        const violacao = new Promise<string>((ok) =>
          document.addEventListener('securitypolicyviolation', (e) => ok(e.violatedDirective)),
        );
        fetch('http://127.0.0.1:9/').catch(() => undefined);
        return violacao;
      });
      expect(bloqueada).toBe('connect-src');
    } finally {
      await new Promise<void>((ok) => servidor.close(() => ok()));
    }
  });

  test('e o serviço simulado ainda a manda no cabeçalho', async ({ servico }) => {
    const r = await fetch(servico.base + '/');
    const cabecalho = r.headers.get('content-security-policy') ?? '';
    expect(cabecalho).toContain("form-action 'none'");
    // Browsers ignore `frame-ancestors` in a meta tag, so this rule takes effect only through the
    // header.
    expect(cabecalho).toContain("frame-ancestors 'none'");
    expect(await r.text()).toContain('http-equiv="Content-Security-Policy"');
  });
});

// (performance is the global one: page functions below run in the browser.)
// Portfolio figures:
// - page processing in the controller (Node), early pages against late ones, 10,000 units;
// - in Chromium at 4x CPU with 100 ms added to every answer: "Entrar" → the whole list of
//   10,000 units in and painted, beside its floor in alternating rounds: the same calls made
//   by a bare page, the pages four at a time, and one paint; the same for 100,000 units with
//   no added delay when BENCH_PORTFOLIO_100MIL is set (it takes minutes);
// - on the last round's page, search keystrokes over the loaded list;
// - with the list of 10,000 units kept from an earlier visit and every page answering 5 s
//   late: the menu's "PORTFÓLIO" → the kept rows on screen, beside a static page that paints
//   the same first rows from localStorage.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';
import type { RespostaApi } from '../src/base/registros';
import * as ServicoDados from '../src/dados/ServicoDados';
import { ControladorPortfolio } from '../src/telas/portfolio/controladorPortfolio';
import { criarContextoTeste } from '../src/testes/servicosTeste';
import { PAGINA_PISO, type ModoPiso } from './piso/construir';
import {
  RAIZ,
  GESTOR,
  LATENCIA_MS,
  entrar,
  LENTIDAO_CPU,
  RODADAS,
  abrirChromium,
  acelerarCpu,
  agoraNaPagina,
  alternar,
  definirLatencias,
  entradaDesde,
  esperarMarca,
  marcaApresentada,
  imprimirMetas,
  instalarMarcas,
  linhaPiso,
  marcar,
  meta,
  novoContexto,
  resumir,
  servirAplicativo,
} from './suporte';

const TAMANHO = 10_000;
/**
 * Base of four neighbouring ports, one for the service of each part: with the default, 20420
 * serves the 10,000 unit list, 20421 the 100,000 one, 20422 the controller part and 20423 the kept
 * rows.
 */
const PORTA = Number(process.env.BENCH_PORTA ?? 20420);
const USUARIO = { email: 'operador@exemplo.com.br', senha: 'solar123' };

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const media = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
/**
 * Sorts a copy, because callers go on using their samples in the order taken. The index is rounded
 * down and held to the last sample: for 54 samples at p95, 0.95 × 54 = 51.3, so index 51, the 52nd
 * smallest. An empty list gives NaN.
 */
const percentil = (xs: number[], p: number) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))] ?? NaN;
};
const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
const linha = (nome: string, valor: string) => console.log(`${nome.padEnd(58)} ${valor}`);

async function principal() {
  const servico = await servirAplicativo('portfolio', PORTA + 2, {
    tamanho: TAMANHO,
    relogio: '2024-03-15T14:30:00-03:00',
  });
  // The service is closed even if the controller part throws, and before the browser part starts,
  // so the two parts do not run against each other.
  try {
    await noControlador(`${servico.endereco}/v1/`);
  } finally {
    await servico.fechar();
  }
  await noNavegador();
  imprimirMetas();
}

/**
 * Gives the token for calls made from Node, outside any browser. `hostApi` must end in a slash,
 * since the path is joined to it as it stands.
 */
async function autenticarNo(hostApi: string): Promise<string> {
  const r = await fetch(hostApi + 'authenticate/', {
    headers: {
      authorization: 'Basic ' + Buffer.from(`${USUARIO.email}:${USUARIO.senha}`).toString('base64'),
      'kelvora-apikey': APP_ID_DESENVOLVIMENTO,
    },
  });
  return ((await r.json()) as Record<string, string>)['kelvora-token'];
}

/** Pages straight from the service, processed by the controller one after another. */
async function noControlador(hostApi: string) {
  const autenticacao = await fetch(hostApi + 'authenticate/', {
    headers: {
      authorization: 'Basic ' + Buffer.from(`${USUARIO.email}:${USUARIO.senha}`).toString('base64'),
      'kelvora-apikey': APP_ID_DESENVOLVIMENTO,
    },
  });
  const token = ((await autenticacao.json()) as Record<string, string>)['kelvora-token'];
  const paginas: RespostaApi[] = [];
  // `total` starts at 1 so that the first page is asked for; every answer then sets it to the
  // service's own count. If page 1 reports 3 pages, the loop goes on through 2 and 3. All pages
  // are in memory before any timing begins, which keeps the network out of the figures.
  for (let n = 1, total = 1; n <= total; n++) {
    const r = await fetch(`${hostApi}portfolio/consumerUnit/${n}`, {
      headers: { 'kelvora-token': token },
    });
    const corpo = await r.json();
    total = corpo.PaginationOfConsumerUnit.totalPages;
    paginas.push({ sucesso: true, status: 200, response: corpo });
  }

  const tempos: number[] = [];
  let inicio = 0;
  // A clock that stands still: it reads 0 and its `setTimeout` drops the callback, so work the
  // controller puts off through this clock does not run during the measurement.
  const relogioParado = {
    agora: () => 0,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
  };
  const controlador = new ControladorPortfolio(
    criarContextoTeste({
      api: {
        loginAPI: async () => ({ sucesso: true, status: 200 }),
        revalidarToken: async () => ({ sucesso: true, status: 200 }),
        // The stub doubles as the stopwatch. From handing over one page to being asked for the
        // next, the time belongs to the controller, so each call closes the previous interval and
        // opens a new one. On the first call `inicio` is still 0 and there is nothing to close.
        // The page number is the digits ending the address: one ending in /7 takes `paginas[6]`.
        getDadosApi: async (endereco) => {
          if (inicio) tempos.push(performance.now() - inicio);
          const r = paginas[Number(/(\d+)$/.exec(endereco)?.[1]) - 1];
          inicio = performance.now();
          return r;
        },
      },
      relogio: relogioParado,
    }),
    { status: 0, dados: ServicoDados, limiteNome: 19.67 },
  );
  await controlador.getDadosPortfolio();
  // No further request follows the last page, so its interval is closed here. That makes the
  // number of samples equal to the number of pages asked for.
  tempos.push(performance.now() - inicio);
  const n = tempos.length;
  console.log(`Controlador (Node): ${n} páginas, ${controlador.listaCompleta.length} unidades`);
  // The first and last 50 samples are set side by side to show whether a page costs more once the
  // list is long. With fewer than 100 pages the two groups would share samples.
  linha('processar uma página: 50 primeiras, média', ms(media(tempos.slice(0, 50))));
  linha('processar uma página: 50 últimas, média', ms(media(tempos.slice(-50))));
  linha('processar uma página: p95 de todas', ms(percentil(tempos, 95)));
  // The time ends when `searchFilterFunction` returns, so what is measured is its synchronous work
  // over the list loaded above; anything it put off would not be counted.
  const buscas = ['norm', 'usina', 'geração', 'zzz'].map((t) => {
    const i = performance.now();
    controlador.searchFilterFunction(t);
    return performance.now() - i;
  });
  linha(
    `busca sobre ${controlador.listaCompleta.length} unidades (Node), média`,
    ms(media(buscas)),
  );
}

type Navegador = Awaited<ReturnType<typeof abrirChromium>>;
type Pagina = Awaited<ReturnType<Awaited<ReturnType<Navegador['newContext']>>['newPage']>>;

/** The whole list in: every page answered, the loading sign gone, rows on screen. */
function listaCompleta(): boolean {
  // The cheap checks first: this runs at every frame while the list loads.
  if (document.querySelector('[data-testid="carregando"]')) return false;
  if (!document.querySelector('[data-testid="lista-portfolio"] [role="button"]')) return false;
  // `rodadaLista` puts the expected page count on the window. Until it does, the value is
  // undefined and the comparison below is false, so the list cannot pass for complete too early.
  const w = window as unknown as { __paginas: number };
  // A resource entry is added once its fetch has ended, so pages still in flight are not counted.
  const n = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/portfolio/consumerUnit/')).length;
  return n >= w.__paginas;
}

/**
 * Both floor pages append this element after their rows, in the same task, so finding it means the
 * rows are in the DOM too. It serves the whole list and the kept rows alike.
 */
function pisoCompleto(): boolean {
  return !!document.getElementById('piso-fim');
}

/**
 * Asked from Node before the rounds, with a token of its own, so that the completeness check knows
 * how many answers to expect.
 */
async function totalPaginas(hostApi: string): Promise<number> {
  const token = await autenticarNo(hostApi);
  const r = await fetch(`${hostApi}portfolio/consumerUnit/1`, {
    headers: { 'kelvora-token': token },
  });
  return ((await r.json()) as { PaginationOfConsumerUnit: { totalPages: number } })
    .PaginationOfConsumerUnit.totalPages;
}

/**
 * One timed load, from the pointerdown on the button to the "lista" mark. Each call gets its own
 * browser context, so cache and storage from one round do not help the next. Besides the time it
 * returns the calls made ahead of the first page: read from the page for the app, handed back
 * unchanged for the floor.
 */
async function rodadaLista(
  navegador: Navegador,
  base: string,
  ambiente: string,
  paginas: number,
  lado: 'app' | 'piso',
  antes: string[],
  depois?: (page: Pagina) => Promise<void>,
): Promise<{ ms: number; antes: string[] }> {
  const contexto = await novoContexto(navegador, base, ambiente);
  try {
    const page = await contexto.newPage();
    await instalarMarcas(page);
    const cdp = await contexto.newCDPSession(page);
    await acelerarCpu(cdp);
    await page.goto(base + (lado === 'app' ? '/' : PAGINA_PISO));
    // Set after `goto`, because a navigation replaces the window and the value would go with it.
    await page.evaluate((n) => {
      (window as unknown as { __paginas: number }).__paginas = n;
    }, paginas);
    let botao;
    if (lado === 'app') {
      await page.waitForFunction(
        () => (window as unknown as { __formularioPronto: () => boolean }).__formularioPronto(),
        null,
        { timeout: 60_000 },
      );
      await page.getByPlaceholder('E-mail').fill(USUARIO.email);
      await page.getByPlaceholder('Senha').fill(USUARIO.senha);
      botao = page.getByText('Entrar', { exact: true });
      // The mark is set up before the click, so the page is already watching when the list starts
      // to load. Filling in the form comes earlier still and stays out of the time.
      await marcar(page, 'lista', listaCompleta);
    } else {
      botao = page.locator('#acao');
      await botao.waitFor();
      const modo: ModoPiso = {
        tipo: 'portfolio',
        email: USUARIO.email,
        senha: USUARIO.senha,
        appId: APP_ID_DESENVOLVIMENTO,
        antes,
        paralelos: 4,
      };
      // The floor's click handler returns without doing anything while `modo` is null, so it has
      // to be set before the click.
      await page.evaluate((m) => {
        (window as unknown as { __piso: { modo: unknown } }).__piso.modo = m;
      }, modo);
      await marcar(page, 'lista', pisoCompleto);
    }
    // Taken on the page's own clock just before the click, so that `entradaDesde` looks for the
    // pointerdown of this click. The start is the input event itself, which leaves out the time
    // the driver spends delivering the click from Node.
    const desde = await agoraNaPagina(page);
    await botao.click();
    const toque = (await entradaDesde(page, 'pointerdown', desde)).t;
    const fim = await esperarMarca(page, 'lista', 30 * 60_000);
    // The calls the app makes before the first page, for the floor to make them too.
    const chamadasAntes =
      lado === 'app'
        ? await page.evaluate((t) => {
            const todas = performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= t && e.name.includes('/v1/'));
            const primeira = todas.find((e) => e.name.includes('/portfolio/consumerUnit/'));
            return todas
              .filter((e) => primeira && e.startTime < primeira.startTime)
              .map((e) => new URL(e.name).pathname)
              .filter((c) => !c.includes('/authenticate/'));
          }, toque)
        : antes;
    // Runs after both ends of the interval are read, so it adds nothing to the time, and before
    // the context closes, while the page is still usable.
    if (depois) await depois(page);
    return { ms: fim - toque, antes: chamadasAntes };
  } finally {
    await contexto.close();
  }
}

/** App and floor in alternating rounds, for one portfolio size. */
async function listaInteira(
  tamanho: number,
  porta: number,
  latencia: number,
  rodadas: number,
  depois?: (page: Pagina) => Promise<void>,
): Promise<number> {
  const servico = await servirAplicativo(`portfolio-${tamanho}`, porta, {
    tamanho,
    relogio: '2024-03-15T14:30:00-03:00',
    teste: true,
    pisos: true,
  });
  const base = servico.endereco;
  const ambiente = `bench-portfolio-${tamanho}`;
  const navegador = await abrirChromium();
  try {
    // The delay applies to every resource of this environment; a latency of 0 sends an empty list,
    // which means no delay.
    await definirLatencias(
      base,
      ambiente,
      latencia ? [{ recurso: '*', latenciaMs: latencia }] : [],
    );
    const paginas = await totalPaginas(`${base}/v1/`);
    // Carries the calls seen in the latest app round over to the floor rounds, so both sides wait
    // for the same chain. It stays empty until an app round has finished.
    let antes: string[] = [];
    // `depois` is handed over just once, to the app side of the last round: with 5 rounds, that is
    // `i` = 4.
    const { app, piso } = await alternar(rodadas, async (i, lado) => {
      const r = await rodadaLista(
        navegador,
        base,
        ambiente,
        paginas,
        lado,
        antes,
        lado === 'app' && i === rodadas - 1 ? depois : undefined,
      );
      if (lado === 'app') antes = r.antes;
      return r.ms;
    });
    console.log(
      `\nChromium, CPU ${LENTIDAO_CPU}x, ${latencia} ms por resposta: ${tamanho} unidades, ${paginas} páginas`,
    );
    // The 1 added is the authentication, which `rodadaLista` leaves out of `antes`: two listed
    // calls are reported as 3. The value returned is the ratio that the goals are judged by.
    return linhaPiso(
      `Portfólio de ${tamanho} unidades: "Entrar" → lista inteira`,
      resumir(app),
      resumir(piso),
      `as mesmas páginas, 4 por vez, pela página (${antes.length + 1} chamadas antes)`,
    );
  } finally {
    await navegador.close();
    await servico.fechar();
  }
}

/**
 * Waits for the "PORTFÓLIO" entry to be visible, so that callers can set up a mark and tap it
 * without the menu's opening falling into the time.
 */
async function abrirMenu(page: Pagina): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).waitFor();
}

/** The kept rows are on screen: the date line of the kept list, and a row under it. */
function linhasGuardadas(): boolean {
  return (
    !!document.querySelector('[data-testid="data-dados"]') &&
    !!document.querySelector('[data-testid="lista-portfolio"] [role="button"]')
  );
}

const PAGINA_PISO_GUARDADO = '/piso-portfolio-guardado.html';

/**
 * The floor of the kept rows: the record read from localStorage, parsed, and its first rows'
 * names painted. No framework, no checks.
 */
const pisoGuardado = (chave: string) => `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>piso</title>
<style>body{margin:0;font-family:sans-serif}.l{height:52px;border-bottom:1px solid #ccc}
button{font-size:16px;padding:12px}</style></head><body>
<button id="acao" type="button">PORTFÓLIO</button><div id="area"></div>
<script>
document.getElementById('acao').addEventListener('click', () => {
  const registro = JSON.parse(localStorage.getItem(${JSON.stringify(chave)}));
  const nomes = registro.c[0];
  const D = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
  const indice = (k) => {
    let x = 0;
    for (let j = 0; j < nomes.w; j++) x = x * 64 + D.indexOf(nomes.i[k * nomes.w + j]);
    return x;
  };
  const area = document.getElementById('area');
  for (let k = 0; k < 11; k++) {
    const nome = nomes.v ? nomes.v[k] : nomes.d[indice(k)];
    const d = document.createElement('div');
    d.className = 'l';
    d.textContent = String(nome);
    area.appendChild(d);
  }
  const fim = document.createElement('div');
  fim.id = 'piso-fim';
  area.appendChild(fim);
});
</script></body></html>
`;

/**
 * The menu's "PORTFÓLIO" on the overview → the rows kept from an earlier visit, while every
 * page of the fresh list answers 5 s late: app and floor in alternating rounds, each in a new
 * browser whose localStorage holds what the earlier visit left. The sign-in before the tap is
 * not timed.
 */
async function linhasGuardadasComAtraso(
  porta: number,
  rodadas: number,
): Promise<{ razao: number; mediana: number }> {
  // The floor page for this part is not among the service's files; the route set up in each round
  // answers for it.
  const servico = await servirAplicativo(`portfolio-guardado-${TAMANHO}`, porta, {
    tamanho: TAMANHO,
    relogio: '2024-03-15T14:30:00-03:00',
    teste: true,
  });
  const base = servico.endereco;
  const ambiente = `bench-portfolio-guardado-${TAMANHO}`;
  const navegador = await abrirChromium();
  // Rebuilds the key under which the app keeps this user's list: the first 32 hex digits of the
  // hash of "usuario:" and the e-mail, then "/portfolio". It has to match the app's own key
  // exactly, or the wait for the earlier visit below times out.
  const chaveUsuario = createHash('sha256')
    .update(`usuario:${GESTOR.email}`)
    .digest('hex')
    .slice(0, 32);
  const chave = `${chaveUsuario}/portfolio`;
  try {
    await definirLatencias(base, ambiente, []);
    // The earlier visit, at full speed: the whole list fetched and kept.
    let guardado: Record<string, string> = {};
    {
      const contexto = await novoContexto(navegador, base, ambiente);
      const page = await contexto.newPage();
      await page.goto(base + '/');
      await entrar(page, GESTOR);
      await abrirMenu(page);
      await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).click();
      // The key's appearance is the sign that the list has been kept. The whole localStorage is
      // then copied out, not just this key, and before the context closes, since its storage goes
      // with it.
      await page.waitForFunction((k) => !!localStorage.getItem(k), chave, { timeout: 300_000 });
      guardado = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
      await contexto.close();
    }
    // Put in place after the earlier visit, which would otherwise wait for every late page. Just
    // the list pages are delayed, so signing in and the overview still answer at full speed.
    await definirLatencias(base, ambiente, [{ recurso: 'portfolioPagina', latenciaMs: 5_000 }]);
    const html = pisoGuardado(chave);
    // The same rounds timed to the mark's own message, the task after the frame.
    const depoisDoQuadro: Record<'app' | 'piso', number[]> = { app: [], piso: [] };
    const { app, piso } = await alternar(rodadas, async (_i, lado) => {
      const contexto = await novoContexto(navegador, base, ambiente);
      try {
        // Init scripts run in every new document before its own scripts, so the app and the floor
        // both find the kept list at their first read. The check on "usuario" keeps a later
        // navigation in the same context from writing the old copy over what the app has stored
        // since.
        await contexto.addInitScript((itens: Record<string, string>) => {
          if (localStorage.getItem('usuario') !== null) return;
          for (const [k, v] of Object.entries(itens)) localStorage.setItem(k, v);
        }, guardado);
        // The page is answered under the service's own origin because localStorage is kept per
        // origin; from another address the floor could not read the record copied in above.
        await contexto.route(base + PAGINA_PISO_GUARDADO, (r) =>
          r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
        );
        const page = await contexto.newPage();
        await instalarMarcas(page);
        await acelerarCpu(await contexto.newCDPSession(page));
        let botao;
        if (lado === 'app') {
          await page.goto(base + '/');
          await page.waitForFunction(
            () => (window as unknown as { __formularioPronto: () => boolean }).__formularioPronto(),
            null,
            { timeout: 60_000 },
          );
          await page.getByPlaceholder('E-mail').fill(GESTOR.email);
          await page.getByPlaceholder('Senha').fill(GESTOR.senha);
          await page.getByText('Entrar', { exact: true }).click();
          await page.getByTestId('atualizado-em').waitFor({ timeout: 60_000 });
          // With the sign-in done and the overview on screen, the menu is opened before the mark
          // is set up, so what remains to be timed is the tap on the entry and what follows.
          await abrirMenu(page);
          botao = page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true });
          await marcar(page, 'guardadas', linhasGuardadas);
        } else {
          await page.goto(base + PAGINA_PISO_GUARDADO);
          botao = page.locator('#acao');
          await marcar(page, 'guardadas', pisoCompleto);
        }
        // On the app side, the taps on "Entrar" and on the menu button have already left
        // pointerdown events in this page; starting the search from here picks out the one that
        // counts.
        const desde = await agoraNaPagina(page);
        await botao.click();
        const toque = (await entradaDesde(page, 'pointerdown', desde)).t;
        const mensagem = await esperarMarca(page, 'guardadas', 60_000);
        // Two ends are taken from the same mark: the frame that showed the rows, which gives the
        // main figure, and the message that came after it, kept in `depoisDoQuadro` for the second
        // line of the report.
        const fim = await marcaApresentada(page, 'guardadas');
        depoisDoQuadro[lado].push(mensagem - toque);
        if (lado === 'app') {
          // The fresh list was still on its way: no page had answered.
          const respondidas = await page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/portfolio/consumerUnit/')).length,
          );
          // Had a fresh page arrived first, the rows might not be the kept ones, so the run stops
          // with an error instead of recording that time.
          if (respondidas > 0) throw new Error('uma página respondeu antes das linhas guardadas');
        }
        return fim - toque;
      } finally {
        await contexto.close();
      }
    });
    console.log(
      `\nChromium, CPU ${LENTIDAO_CPU}x, páginas 5 s atrasadas: lista guardada de ${TAMANHO} unidades (${(guardado[chave].length / 1000).toFixed(0)} mil caracteres)`,
    );
    const resumo = resumir(app);
    const razao = linhaPiso(
      `Portfólio guardado de ${TAMANHO}: "PORTFÓLIO" no menu → quadro com as linhas guardadas`,
      resumo,
      resumir(piso),
      'as primeiras linhas lidas do localStorage e pintadas',
    );
    // Printed for comparison; its ratio is not returned, and the goal rests on the frame figure
    // above.
    linhaPiso(
      '  o mesmo, até a primeira tarefa depois desse quadro',
      resumir(depoisDoQuadro.app),
      resumir(depoisDoQuadro.piso),
      'o mesmo piso',
    );
    return { razao, mediana: resumo.mediana };
  } finally {
    await navegador.close();
    await servico.fechar();
  }
}

async function noNavegador() {
  const guardadas = await linhasGuardadasComAtraso(PORTA + 3, RODADAS);
  // Judged by the app's median in milliseconds, not by its ratio to the floor, which is just shown
  // beside it.
  meta(
    'linhas guardadas com o serviço 5 s atrasado',
    guardadas.mediana <= 300,
    `${guardadas.mediana.toFixed(0)} ms, ${guardadas.razao.toFixed(2)} x o piso (até 300 ms)`,
  );
  // Any non-empty value counts as set, even "0". The return skips both whole-list measurements, so
  // their goals are not recorded.
  if (process.env.BENCH_SO_GUARDADAS) {
    console.log('(só as linhas guardadas: BENCH_SO_GUARDADAS está definida)');
    return;
  }
  const razao = await listaInteira(TAMANHO, PORTA, LATENCIA_MS, RODADAS, teclas);
  // This goal is relative: an app median of 3,000 ms over a floor of 2,000 ms is 1.50 and still
  // passes.
  meta('portfólio de 10 000', razao <= 1.5, `${razao.toFixed(2)} x o piso (até 1,5 x)`);
  if (process.env.BENCH_PORTFOLIO_100MIL) {
    // No added delay here: the size is the load.
    const r = await listaInteira(
      100_000,
      PORTA + 1,
      0,
      Number(process.env.BENCH_RODADAS_100MIL ?? RODADAS),
    );
    meta('portfólio de 100 000', r <= 1.5, `${r.toFixed(2)} x o piso (até 1,5 x)`);
  } else {
    console.log('(portfólio de 100 000 unidades: defina BENCH_PORTFOLIO_100MIL=1; leva minutos)');
  }
}

/** Keystrokes in the search over the loaded list (the last app round's page). */
async function teclas(page: Pagina) {
  await page.screenshot({ path: join(RAIZ, '.tmp', 'bench-portfolio.png') });
  // One keystroke: the input event, the list filtered and drawn again, layout done.
  const { tempos: teclas, completos } = await page.evaluate(async () => {
    const campo = document.querySelector<HTMLInputElement>(
      'input[placeholder="Buscar Nome, Status ou Tipo da Unidade..."]',
    );
    if (!campo) throw new Error('campo de busca ausente');
    // Calls the setter of the prototype directly. A framework such as React puts its own `value`
    // property on the input to track changes; assigning through that would make the event below
    // look like no change, and the search would not run.
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const tempos: number[] = [];
    const completos: number[] = [];
    // Two words typed and erased letter by letter, each back to the empty field. Every entry
    // differs from the one before, also from the final '' to the first 'n' of the next pass, so
    // each is a real change. 18 entries in 3 passes give 54 samples.
    const textos = [
      'n',
      'no',
      'nor',
      'norm',
      'nor',
      'no',
      'n',
      '',
      'u',
      'us',
      'usi',
      'usin',
      'usina',
      'usin',
      'usi',
      'us',
      'u',
      '',
    ];
    for (let rodada = 0; rodada < 3; rodada++) {
      for (const t of textos) {
        // A timer set inside a frame callback runs after that frame, so work left from the
        // previous keystroke's frame is not charged to this one.
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        const inicio = performance.now();
        definir.call(campo, t);
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        // Reading `offsetHeight` forces the pending layout now; without it the first figure would
        // leave layout to the next frame.
        void document.body.offsetHeight;
        tempos.push(performance.now() - inicio);
        await new Promise((ok) => requestAnimationFrame(ok));
        // The list follows the field at a lower priority: wait until the page is quiet.
        for (let calmos = 0; calmos < 3 && performance.now() - inicio < 2000;) {
          const t = performance.now();
          // A message tick, not a timer: nested timers are clamped to 4 ms.
          await new Promise<void>((ok) => {
            const canal = new MessageChannel();
            canal.port1.onmessage = () => ok();
            canal.port2.postMessage(0);
          });
          calmos = performance.now() - t < 3 ? calmos + 1 : 0;
        }
        // Includes the few ticks used to confirm the quiet, so it lies slightly above the moment
        // the redraw ended.
        completos.push(performance.now() - inicio);
      }
    }
    return { tempos, completos };
  });
  linha(`tecla na busca sobre ${TAMANHO} unidades: média`, ms(media(teclas)));
  linha(`tecla na busca sobre ${TAMANHO} unidades: p95`, ms(percentil(teclas, 95)));
  linha(`tecla na busca sobre ${TAMANHO} unidades: máximo`, ms(Math.max(...teclas)));
  linha(`tecla até a lista redesenhada e a página quieta: média`, ms(media(completos)));
  linha(`tecla até a lista redesenhada e a página quieta: p95`, ms(percentil(completos, 95)));
  // The goal uses the time until the page is quiet, as the synchronous figure misses the part of
  // the list drawn later at lower priority.
  meta(
    `tecla na busca sobre ${TAMANHO} unidades → lista redesenhada`,
    media(completos) <= 100,
    `${media(completos).toFixed(0)} ms em média (até 100 ms)`,
  );
}

// An error from any part ends up here, after the `finally` blocks it passed through have closed
// their browser and service. The exit code of 1 tells the calling shell that the run failed.
principal().catch((e) => {
  console.error(e);
  process.exit(1);
});

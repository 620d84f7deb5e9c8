// (performance is the global one: page functions below run in the browser.)
// Portfolio figures with a 10,000-unit portfolio from the simulated service:
// - page processing in the controller (Node), early pages against late ones;
// - in Chromium at 4x CPU slowdown: first page's answer to first rows drawn, the gap
//   between pages while loading, and the time of one search keystroke.
import { join } from 'node:path';

import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';
import type { RespostaApi } from '../src/base/registros';
import * as ServicoDados from '../src/dados/ServicoDados';
import { ControladorPortfolio } from '../src/telas/portfolio/controladorPortfolio';
import { criarContextoTeste } from '../src/testes/servicosTeste';
import { RAIZ, LENTIDAO_CPU, abrirChromium, servirAplicativo } from './suporte';

const TAMANHO = 10_000;
const PORTA = Number(process.env.BENCH_PORTA ?? 18950);
const USUARIO = { email: 'operador@exemplo.com.br', senha: 'solar123' };

const media = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
const percentil = (xs: number[], p: number) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))] ?? NaN;
};
const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
const linha = (nome: string, valor: string) => console.log(`${nome.padEnd(58)} ${valor}`);

async function principal() {
  const servico = await servirAplicativo('portfolio', PORTA, {
    tamanho: TAMANHO,
    relogio: '2024-03-15T14:30:00-03:00',
  });
  const hostApi = `${servico.endereco}/v1/`;
  try {
    await noControlador(hostApi);
    await noNavegador(servico.endereco);
  } finally {
    await servico.fechar();
  }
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
  tempos.push(performance.now() - inicio);
  const n = tempos.length;
  console.log(`Controlador (Node): ${n} páginas, ${controlador.listaCompleta.length} unidades`);
  linha('processar uma página: 50 primeiras, média', ms(media(tempos.slice(0, 50))));
  linha('processar uma página: 50 últimas, média', ms(media(tempos.slice(-50))));
  linha('processar uma página: p95 de todas', ms(percentil(tempos, 95)));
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

async function noNavegador(base: string) {
  const navegador = await abrirChromium();
  try {
    const contexto = await navegador.newContext({
      viewport: { width: 360, height: 740 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const page = await contexto.newPage();
    // The first row drawn, in page time; the page requests come from resource timing.
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(5000);
      new MutationObserver((_m, o) => {
        if (document.querySelector('[data-testid="lista-portfolio"] [role="button"]')) {
          (window as unknown as { __primeiraLinha: number }).__primeiraLinha = performance.now();
          o.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });

    await page.goto(base + '/');
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByPlaceholder('E-mail').fill(USUARIO.email);
    await page.getByPlaceholder('Senha').fill(USUARIO.senha);
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByTestId('lista-portfolio').waitFor({ timeout: 60_000 });
    await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 600_000 });

    const { pedidos, primeiraLinha } = await page.evaluate(() => ({
      pedidos: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/portfolio/consumerUnit/'))
        .map((e) => ({ inicio: e.startTime, fim: (e as PerformanceResourceTiming).responseEnd })),
      primeiraLinha: (window as unknown as { __primeiraLinha?: number }).__primeiraLinha ?? NaN,
    }));
    const intervalos = pedidos.slice(1).map((p, i) => p.inicio - pedidos[i].fim);
    console.log(
      `\nChromium, CPU ${LENTIDAO_CPU}x mais lenta: ${pedidos.length} páginas carregadas`,
    );
    linha(
      'resposta da 1ª página até as primeiras linhas desenhadas',
      ms(primeiraLinha - pedidos[0].fim),
    );
    linha(
      'entre a resposta de uma página e o pedido da seguinte: 50 primeiras',
      ms(media(intervalos.slice(0, 50))),
    );
    linha(
      'entre a resposta de uma página e o pedido da seguinte: 50 últimas',
      ms(media(intervalos.slice(-50))),
    );
    linha(
      'carga inteira: da 1ª resposta à última',
      ms(pedidos[pedidos.length - 1].fim - pedidos[0].fim),
    );
    await page.screenshot({ path: join(RAIZ, '.tmp', 'bench-portfolio.png') });

    // One keystroke: the input event, the list filtered and drawn again, layout done.
    const { tempos: teclas, completos } = await page.evaluate(async () => {
      const campo = document.querySelector<HTMLInputElement>(
        'input[placeholder="Buscar Nome, Status ou Tipo da Unidade..."]',
      );
      if (!campo) throw new Error('campo de busca ausente');
      const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const tempos: number[] = [];
      const completos: number[] = [];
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
          await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
          const inicio = performance.now();
          definir.call(campo, t);
          campo.dispatchEvent(new Event('input', { bubbles: true }));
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
  } finally {
    await navegador.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});

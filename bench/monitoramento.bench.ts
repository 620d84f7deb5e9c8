// Monitoring figure: in Chromium at 4x CPU slowdown, with the simulated service adding
// 100 ms to every answer, the time from the tap on a balance unit in the portfolio to its
// last card painted, beside its floor: one round trip (the unit's real-time request, as
// timed in the same rounds) plus the time to draw the same screen with its data already
// there (the same tap with no latency added to the unit's answers), both measured here.
import { join } from 'node:path';

import {
  RAIZ,
  abrirChromium,
  definirLatencias,
  entrar,
  esperarMarca,
  imprimirMetas,
  instalarMarcas,
  LATENCIA_MS,
  LENTIDAO_CPU,
  linha,
  linhaRodadas,
  meta,
  ms,
  novoContexto,
  pedidosCom,
  resumir,
  RODADAS,
  servirAplicativo,
} from './suporte';

const PORTA = Number(process.env.BENCH_PORTA_MONITORAMENTO ?? 18970);
const UNIDADE = 'Clínica Ribeirão Preto Norte';
/**
 * Used only in the printed label; the latencies are set from the list below.
 */
const RECURSOS_DA_UNIDADE = ['tempoReal', 'serie', 'financeiro', 'agregado'];
/**
 * In the floor environment these alone keep the added latency, so the path up to the tap stays
 * comparable while the unit's own answers come without it.
 */
const RECURSOS_ATE_O_PORTFOLIO = ['autenticacao', 'usuarios', 'portfolioInfo', 'portfolioPagina'];

/**
 * All in milliseconds: tap to last card painted, duration of the real-time request, and tap to the
 * first unit request leaving.
 */
type Rodada = { toque: number; idaVolta: number; primeiroPedido: number };

/**
 * One full pass from login to the unit's last card, in a context of its own so that no session or
 * page state carries over. The environment name picks which latencies apply.
 */
async function rodada(
  navegador: Awaited<ReturnType<typeof abrirChromium>>,
  base: string,
  ambiente: string,
  foto?: string,
): Promise<Rodada> {
  const contexto = await novoContexto(navegador, base, ambiente);
  try {
    const page = await contexto.newPage();
    await instalarMarcas(page);
    // The tap (in page time), then the last card (position 11) showing a figure, painted.
    await page.addInitScript((unidade) => {
      const w = window as unknown as {
        __toque?: number;
        __marcar: (n: string, c: () => boolean) => void;
      };
      // Listens in the capture phase, so the time is taken before the app's own click handlers
      // start their work.
      document.addEventListener(
        'click',
        (e) => {
          const alvo = (e.target as HTMLElement | null)?.closest('[role="button"]');
          // The comma ends the name, so a unit whose longer name merely begins the same way does
          // not start the timer.
          if (alvo?.getAttribute('aria-label')?.startsWith(unidade + ',')) {
            w.__toque = performance.now();
            w.__marcar('ultimoCard', () => {
              const rotulo = document
                .querySelector('[data-testid="card-11"]')
                ?.getAttribute('aria-label');
              // A label without a figure does not count: a digit after a space must follow the
              // card's title.
              return !!rotulo && /^CARB\. EVIT\..* \d/.test(rotulo);
            });
          }
        },
        true,
      );
    }, UNIDADE);
    const cdp = await contexto.newCDPSession(page);
    await page.goto(base + '/');
    await entrar(page);
    const busca = page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
    await busca.waitFor({ timeout: 60_000 });
    await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 120_000 });
    await busca.fill(UNIDADE);
    const linhaUnidade = page
      .getByRole('button', { name: new RegExp('^' + UNIDADE + ',') })
      .first();
    await linhaUnidade.waitFor();
    // Slowed only now, so login and the portfolio load run at full speed and only the tap and what
    // follows it are throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    await linhaUnidade.click();
    const fim = await esperarMarca(page, 'ultimoCard');
    const toque = await page.evaluate(() => (window as unknown as { __toque: number }).__toque);
    // Requests that began before the tap are left out, and the first remaining one gives the round
    // trip.
    const [tempoReal] = (await pedidosCom(page, '/infoRealTime/')).filter((p) => p.inicio >= toque);
    const daUnidade = (await pedidosCom(page, '/consumerUnit/')).filter((p) => p.inicio >= toque);
    if (!tempoReal) throw new Error('pedido do resumo em tempo real não encontrado');
    if (process.env.BENCH_DETALHE) {
      for (const p of (await pedidosCom(page, '/consumerUnit/')).filter((q) => q.inicio >= toque))
        console.log(
          `  ${p.nome.replace(/^.*consumerUnit\//, '').padEnd(60)} ${ms(p.inicio - toque)} ${ms(p.fim - toque)}`,
        );
    }
    if (foto) await page.screenshot({ path: foto });
    // With the tap at 1000, the real-time request from 1030 to 1150 and the card painted at 1620,
    // this gives toque 620 and idaVolta 120, and primeiroPedido 30 if no unit request left
    // earlier.
    return {
      toque: fim - toque,
      idaVolta: tempoReal.fim - tempoReal.inicio,
      primeiroPedido: Math.min(...daUnidade.map((p) => p.inicio)) - toque,
    };
  } finally {
    await contexto.close();
  }
}

async function principal() {
  const servico = await servirAplicativo('monitoramento', PORTA, { tamanho: 120, teste: true });
  const base = servico.endereco;
  const navegador = await abrirChromium();
  try {
    // Latencies are tied to an environment name and set before the first round, so both kinds of
    // round can share one service.
    await definirLatencias(base, 'bench-monitoramento', [
      { recurso: '*', latenciaMs: LATENCIA_MS },
    ]);
    // The floor's drawing: the way to the portfolio as slow as ever, the unit's answers at once.
    await definirLatencias(
      base,
      'bench-monitoramento-piso',
      RECURSOS_ATE_O_PORTFOLIO.map((recurso) => ({ recurso, latenciaMs: LATENCIA_MS })),
    );
    const medidas: Rodada[] = [];
    const pisos: Rodada[] = [];
    // App and floor rounds alternate, so a machine that slows down midway affects both sides. Only
    // the last app round leaves a screenshot.
    for (let i = 0; i < RODADAS; i++) {
      const foto = i === RODADAS - 1 ? join(RAIZ, '.tmp', 'bench-monitoramento.png') : undefined;
      medidas.push(await rodada(navegador, base, 'bench-monitoramento', foto));
      pisos.push(await rodada(navegador, base, 'bench-monitoramento-piso'));
    }
    const toque = resumir(medidas.map((m) => m.toque));
    const idaVolta = resumir(medidas.map((m) => m.idaVolta));
    const desenho = resumir(pisos.map((m) => m.toque));
    // The floor adds two medians taken separately. A 120 ms round trip and 380 ms of drawing make
    // 500 ms, so a median tap of 620 ms gives a ratio of 1.24, within the 1.5 goal.
    const piso = idaVolta.mediana + desenho.mediana;
    const razao = toque.mediana / piso;
    console.log(
      `Chromium, CPU ${LENTIDAO_CPU}x mais lenta, ${LATENCIA_MS} ms por resposta, unidade de balanço (12 cards)`,
    );
    linhaRodadas('toque na unidade até o último card pintado', toque);
    linhaRodadas('ida e volta de um pedido da unidade (resumo em tempo real)', idaVolta);
    linhaRodadas(
      `o mesmo toque com as respostas da unidade imediatas (${RECURSOS_DA_UNIDADE.join(', ')})`,
      desenho,
    );
    linhaRodadas(
      'toque até o primeiro pedido da unidade sair',
      resumir(medidas.map((m) => m.primeiroPedido)),
    );
    linha('piso (ida e volta + desenho com os dados, medianas)', ms(piso));
    linha('razão ao piso', `${razao.toFixed(2)} x`);
    meta('3 dados de uma unidade', razao <= 1.5, `${razao.toFixed(2)} x o piso (até 1,5 x)`);
  } finally {
    // Runs even when a round throws; the goals below are then not printed, because the error goes
    // on to the handler at the end, which exits with code 1.
    await navegador.close();
    await servico.fechar();
  }
  imprimirMetas();
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

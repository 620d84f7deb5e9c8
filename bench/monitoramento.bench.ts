// Monitoring figure: in Chromium at 4x CPU slowdown, with the simulated service adding
// 100 ms to every answer, the time from the tap on a balance unit in the portfolio to
// its last card filled, beside its floor. The floor is the longest chain of requests
// that must follow one another: the real-time summary, then the four card resources
// of the day (the two series run beside them), so 5 x 100 ms.
import { join } from 'node:path';

import { RAIZ, abrirChromium, servirAplicativo } from './suporte';

const PORTA = Number(process.env.BENCH_PORTA_MONITORAMENTO ?? 18970);
const LENTIDAO_CPU = 4;
const LATENCIA_MS = 100;
const REQUISICOES_EM_CADEIA = 5;
const RODADAS = 3;
const USUARIO = { email: 'operador@exemplo.com.br', senha: 'solar123' };
const UNIDADE = 'Clínica Ribeirão Preto Norte';
const AMBIENTE = 'bench-monitoramento';
const COOKIE = 'simulador-ambiente';

const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
const linha = (nome: string, valor: string) => console.log(`${nome.padEnd(60)} ${valor}`);

async function principal() {
  const servico = await servirAplicativo('monitoramento', PORTA, { tamanho: 120, teste: true });
  const base = servico.endereco;
  const navegador = await abrirChromium();
  try {
    const regra = await fetch(`${base}/__controle/ambientes/${AMBIENTE}/regras`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ recurso: '*', latenciaMs: LATENCIA_MS }),
    });
    if (!regra.ok) throw new Error(`regra de latência recusada: ${await regra.text()}`);

    const tempos: number[] = [];
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      const contexto = await navegador.newContext({
        viewport: { width: 360, height: 740 },
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
      });
      await contexto.addCookies([{ name: COOKIE, value: AMBIENTE, url: base }]);
      const page = await contexto.newPage();
      // The tap (in page time) and the moment the last card (position 11) shows a figure.
      await page.addInitScript(() => {
        const w = window as unknown as { __toque?: number; __ultimoCard?: number };
        document.addEventListener(
          'click',
          (e) => {
            const alvo = (e.target as HTMLElement | null)?.closest('[role="button"]');
            if (alvo?.getAttribute('aria-label')?.startsWith('Clínica Ribeirão Preto Norte,')) {
              w.__toque = performance.now();
            }
          },
          true,
        );
        new MutationObserver(() => {
          if (w.__toque === undefined || w.__ultimoCard !== undefined) return;
          const rotulo = document
            .querySelector('[data-testid="card-11"]')
            ?.getAttribute('aria-label');
          if (rotulo && /^CARB\. EVIT\..* \d/.test(rotulo)) w.__ultimoCard = performance.now();
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      const cdp = await contexto.newCDPSession(page);
      await page.goto(base + '/');
      await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 30_000 });
      await page.getByPlaceholder('E-mail').fill(USUARIO.email);
      await page.getByPlaceholder('Senha').fill(USUARIO.senha);
      await page.getByText('Entrar', { exact: true }).click();
      const busca = page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
      await busca.waitFor({ timeout: 60_000 });
      await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 120_000 });
      await busca.fill(UNIDADE);
      const linhaUnidade = page
        .getByRole('button', { name: new RegExp('^' + UNIDADE + ',') })
        .first();
      await linhaUnidade.waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
      await linhaUnidade.click();
      await page.waitForFunction(
        () => (window as unknown as { __ultimoCard?: number }).__ultimoCard !== undefined,
        undefined,
        { timeout: 120_000 },
      );
      const { toque, ultimoCard } = await page.evaluate(() => {
        const w = window as unknown as { __toque: number; __ultimoCard: number };
        return { toque: w.__toque, ultimoCard: w.__ultimoCard };
      });
      tempos.push(ultimoCard - toque);
      if (process.env.BENCH_DETALHE) {
        const pedidos = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/consumerUnit/UC'))
            .map((e) => [
              e.name.replace(/^.*consumerUnit\//, ''),
              e.startTime,
              (e as PerformanceResourceTiming).responseEnd,
            ]),
        );
        for (const [nome, i, f] of pedidos as [string, number, number][])
          console.log(`  ${nome.padEnd(60)} ${ms(i - toque)} ${ms(f - toque)}`);
      }
      if (rodada === RODADAS - 1) {
        await page.screenshot({ path: join(RAIZ, '.tmp', 'bench-monitoramento.png') });
      }
      await contexto.close();
    }
    const ordenados = [...tempos].sort((a, b) => a - b);
    const mediana = ordenados[Math.floor(ordenados.length / 2)];
    const piso = REQUISICOES_EM_CADEIA * LATENCIA_MS;
    console.log(
      `Chromium, CPU ${LENTIDAO_CPU}x mais lenta, ${LATENCIA_MS} ms por resposta, unidade de balanço (12 cards)`,
    );
    linha('toque na unidade até o último card preenchido: rodadas', tempos.map(ms).join(' '));
    linha('toque na unidade até o último card preenchido: mediana', ms(mediana));
    linha(`piso: ${REQUISICOES_EM_CADEIA} requisições em cadeia x ${LATENCIA_MS} ms`, ms(piso));
    linha(
      'acima do piso (meta: até 25 %)',
      `${(((mediana - piso) / piso) * 100).toFixed(0).padStart(6)} %`,
    );
  } finally {
    await navegador.close();
    await servico.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

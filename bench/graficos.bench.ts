// Chart figures, in Chromium at 4x CPU slowdown (LENTIDAO_CPU=1 gives the unthrottled ones):
// - web bundle size with and without the chart modules;
// (the chart's data → frame beside bare ECharts is timed on the monitoring screen by
// jornada.bench.ts);
// - drawings of the chart per load of the monitoring screen. Goal: one;
// - frames a second while dragging to zoom. Goal: 55 or more.
// Ports: BENCH_PORTA_GRAFICOS (the service with the gallery build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { abrirChromium, servirAplicativo } from './suporte';

const RAIZ = join(__dirname, '..');
const LENTIDAO_CPU = Number(process.env.LENTIDAO_CPU ?? 4);
const PORTA = Number(process.env.BENCH_PORTA_GRAFICOS ?? 20430);
const RODADAS_ARRASTO = 3;
const META_QUADROS = 55;
const USUARIO = { email: 'operador@exemplo.com.br', senha: 'solar123' };
const UNIDADE_BALANCO = 'Clínica Ribeirão Preto Norte';
const MODULOS_GRAFICO = /node_modules\/(echarts|zrender|@wuba\/react-native-echarts)\//;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

function percentil(v: number[], p: number): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)];
}

function construir(saida: string): void {
  // A cache of its own: the gallery flag is a build variable, and a shared cache may hold a
  // transform made without it.
  const cache = join(saida, '..', 'cache');
  mkdirSync(cache, { recursive: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--clear', '--output-dir', saida],
    {
      cwd: RAIZ,
      env: {
        ...process.env,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_GALERIA: '1',
      },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`expo export falhou:\n${r.stdout}\n${r.stderr}`);
}

/** Bytes of the bundle by origin: the chart modules, and the rest as its own text. */
function tamanhos(pastaWeb: string) {
  const pasta = join(pastaWeb, '_expo', 'static', 'js', 'web');
  let total = 0;
  let grafico = 0;
  let totalGzip = 0;
  let restoGzip = 0;
  for (const nome of readdirSync(pasta).filter((n) => n.endsWith('.js'))) {
    const codigo = readFileSync(join(pasta, nome), 'utf8');
    total += Buffer.byteLength(codigo);
    totalGzip += gzipSync(codigo).length;
    // The engine's own file (bundled apart, its map names no ECharts module) is all chart.
    if (nome.startsWith('motorWeb-')) {
      grafico += Buffer.byteLength(codigo);
      continue;
    }
    const mapa = join(pasta, `${nome}.map`);
    if (!existsSync(mapa)) {
      restoGzip += gzipSync(codigo).length;
      continue;
    }
    const linhas = codigo.split('\n');
    const consumidor = new SourceMapConsumer(JSON.parse(readFileSync(mapa, 'utf8')));
    const trechos: { linha: number; coluna: number; doGrafico: boolean }[] = [];
    consumidor.eachMapping((m) =>
      trechos.push({
        linha: m.generatedLine - 1,
        coluna: m.generatedColumn,
        doGrafico: MODULOS_GRAFICO.test(m.source ?? ''),
      }),
    );
    trechos.sort((a, b) => a.linha - b.linha || a.coluna - b.coluna);
    const resto: string[] = [];
    let anterior = { linha: 0, coluna: 0, doGrafico: false };
    const fechar = (ate: { linha: number; coluna: number }) => {
      for (let l = anterior.linha; l <= ate.linha && l < linhas.length; l++) {
        const de = l === anterior.linha ? anterior.coluna : 0;
        const texto = linhas[l].slice(de, l === ate.linha ? ate.coluna : undefined);
        if (anterior.doGrafico) grafico += Buffer.byteLength(texto);
        else resto.push(texto);
      }
    };
    for (const t of trechos) {
      fechar(t);
      anterior = t;
    }
    fechar({ linha: linhas.length - 1, coluna: linhas[linhas.length - 1].length });
    restoGzip += gzipSync(resto.join('\n')).length;
  }
  return { total, grafico, totalGzip, restoGzip };
}

async function medirGaleria(base: string) {
  const navegador = await abrirChromium();
  try {
    const page = await navegador.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(`${base}/#galeria`);
    await page.getByTestId('grafico-medicao').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.waitForFunction('typeof window.__medirDesenho === "function"');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    await page.getByTestId('grafico-medicao').scrollIntoViewIfNeeded();

    const grafico = page.getByTestId('grafico-medicao');
    await grafico.scrollIntoViewIfNeeded();
    const caixa = (await grafico.boundingBox())!;
    const y = caixa.y + caixa.height * 0.5;
    const quadros: number[] = [];
    for (let r = 0; r < RODADAS_ARRASTO; r++) {
      // A plain script: the runner's helpers must not leak into the page.
      await page.evaluate(`(() => {
        window.__quadros = [];
        window.__medindo = true;
        let ultimo = performance.now();
        const passo = (agora) => {
          window.__quadros.push(agora - ultimo);
          ultimo = agora;
          if (window.__medindo) requestAnimationFrame(passo);
        };
        requestAnimationFrame(passo);
      })()`);
      await page.mouse.move(caixa.x + caixa.width * 0.15, y);
      await page.mouse.down();
      for (let i = 1; i <= 60; i++) {
        await page.mouse.move(caixa.x + caixa.width * (0.15 + 0.7 * (i / 60)), y);
        await page.waitForTimeout(16);
      }
      const medidos = (await page.evaluate(
        '(() => { window.__medindo = false; return window.__quadros.slice(1); })()',
      )) as number[];
      quadros.push(...medidos);
      await page.mouse.up();
      await page.waitForTimeout(300);
      const reset = page.getByRole('button', { name: 'Redefinir zoom' });
      if (await reset.isVisible()) await reset.click();
      await page.waitForTimeout(300);
    }
    return { quadros };
  } finally {
    await navegador.close();
  }
}

/** Drawings of the chart from the tap on a balance unit until its load is over. */
async function desenhosPorCarga(base: string): Promise<number> {
  const navegador = await abrirChromium();
  try {
    const page = await navegador.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(base + '/');
    await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.getByPlaceholder('E-mail').fill(USUARIO.email);
    await page.getByPlaceholder('Senha').fill(USUARIO.senha);
    await page.getByText('Entrar', { exact: true }).click();
    const busca = page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
    await busca.waitFor({ timeout: 60_000 });
    await busca.fill(UNIDADE_BALANCO);
    await page.evaluate('performance.clearMarks("grafico-desenhado")');
    await page
      .getByRole('button', { name: new RegExp('^' + UNIDADE_BALANCO + ',') })
      .first()
      .click();
    await page.getByTestId('barra-data').waitFor({ timeout: 30_000 });
    await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 60_000 });
    // The chart may draw after the cards, once its engine has arrived; then any redrawing
    // has some time to show.
    await page
      .waitForFunction('performance.getEntriesByName("grafico-desenhado").length > 0', null, {
        timeout: 30_000,
      })
      .catch(() => undefined);
    await page.waitForTimeout(1500);
    return (await page.evaluate(
      'performance.getEntriesByName("grafico-desenhado").length',
    )) as number;
  } finally {
    await navegador.close();
  }
}

async function principal() {
  const pasta = mkdtempSync(join(tmpdir(), 'bench-graficos-'));
  const web = join(pasta, 'web');
  try {
    const t0 = Date.now();
    construir(web);
    console.log(`build web (galeria): ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    const t = tamanhos(web);
    console.log(`bundle web: ${kb(t.total)} (${kb(t.totalGzip)} gzip)`);
    console.log(
      `bundle web sem os módulos de gráfico (echarts, zrender, adaptador nativo): ${kb(t.total - t.grafico)} (${kb(t.restoGzip)} gzip)`,
    );
    console.log(`módulos de gráfico: ${kb(t.grafico)} (${kb(t.totalGzip - t.restoGzip)} gzip)`);

    // The app with its gallery, served with the service on one port.
    const servico = await servirAplicativo('graficos', PORTA, { tamanho: 120, galeria: true });
    const base = servico.endereco;
    try {
      const { quadros } = await medirGaleria(base);
      const medio = quadros.reduce((a, b) => a + b, 0) / Math.max(1, quadros.length);
      const fps = 1000 / medio;
      console.log(
        `arrastar para ampliar, CPU ${LENTIDAO_CPU}x lenta, ${quadros.length} quadros: ` +
          `intervalo médio ${ms(medio)} (${fps.toFixed(0)} quadros/s), p95 ${ms(percentil(quadros, 95))}, ` +
          `pior ${ms(Math.max(...quadros))} (meta ≥ ${META_QUADROS} quadros/s: ${fps >= META_QUADROS ? 'atingida' : 'NÃO atingida'})`,
      );
      const n = await desenhosPorCarga(base);
      console.log(
        `desenhos do gráfico por carga da tela de monitoramento (balanço, dia): ${n} ` +
          `(meta: 1, ${n === 1 ? 'atingida' : 'NÃO atingida'})`,
      );
    } finally {
      await servico.fechar();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

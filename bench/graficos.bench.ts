// Chart figures: web bundle size with and without the chart modules, the time from handing a
// balance day record (two series of 289 points) to the chart painted, and the frame times while
// dragging to zoom, in Chromium at 4x CPU slowdown. Goals: painted within 100 ms; dragging at
// 50 frames a second or better. LENTIDAO_CPU=1 gives the unthrottled figures.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

const RAIZ = join(__dirname, '..');
const LENTIDAO_CPU = Number(process.env.LENTIDAO_CPU ?? 4);
const RODADAS_DESENHO = 12;
const RODADAS_ARRASTO = 3;
const MODULOS_GRAFICO = /node_modules\/(echarts|zrender|@wuba\/react-native-echarts)\//;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
}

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

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

function servir(pasta: string): Promise<Server> {
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let arquivo = join(pasta, caminho);
    if (!arquivo.startsWith(pasta) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) {
      arquivo = join(pasta, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    res.end(readFileSync(arquivo));
  });
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

function caminhoChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function medirNoNavegador(base: string) {
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await navegador.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(`${base}/#galeria`);
    await page.getByTestId('medir-desenho').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(6500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });

    const botao = page.getByTestId('medir-desenho');
    await botao.scrollIntoViewIfNeeded();
    const tempo = page.getByTestId('tempo-desenho');
    const desenhos: number[] = [];
    for (let i = 0; i < RODADAS_DESENHO; i++) {
      const antes = await tempo.textContent();
      await botao.click();
      await page.waitForFunction(
        (a) => document.querySelector('[data-testid="tempo-desenho"]')?.textContent !== a,
        antes,
        { timeout: 20_000 },
      );
      // The text alone can repeat; a pause lets the next click start from a quiet page.
      desenhos.push(parseFloat(((await tempo.textContent()) ?? '0').replace(',', '.')));
      await page.waitForTimeout(250);
    }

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
    return { desenhos, quadros };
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

    const servidor = await servir(web);
    try {
      const { port } = servidor.address() as AddressInfo;
      const { desenhos, quadros } = await medirNoNavegador(`http://127.0.0.1:${port}`);
      const med = mediana(desenhos);
      console.log(
        `balanço do dia (2 × 289 pontos) entregue → pintado, CPU ${LENTIDAO_CPU}x lenta, ${desenhos.length} rodadas: ` +
          `mediana ${ms(med)}, p90 ${ms(percentil(desenhos, 90))}, pior ${ms(Math.max(...desenhos))} ` +
          `(meta ≤ 100 ms: ${med <= 100 ? 'atingida' : 'NÃO atingida'})`,
      );
      const medio = quadros.reduce((a, b) => a + b, 0) / Math.max(1, quadros.length);
      const fps = 1000 / medio;
      console.log(
        `arrastar para ampliar, CPU ${LENTIDAO_CPU}x lenta, ${quadros.length} quadros: ` +
          `intervalo médio ${ms(medio)} (${fps.toFixed(0)} quadros/s), p95 ${ms(percentil(quadros, 95))}, ` +
          `pior ${ms(Math.max(...quadros))} (meta ≥ 50 quadros/s: ${fps >= 50 ? 'atingida' : 'NÃO atingida'})`,
      );
    } finally {
      servidor.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

// The web build on a phone's connection and CPU:
// 1. what the build sends: the JavaScript, raw and compressed, and whether any of the
//    animation runtime reached it;
// 2. Lighthouse mobile (simulated slow 4G, 4x CPU), the median of three runs;
// 3. in Chromium at 4x CPU with 100 ms added to each answer: sign-in to the overview's
//    cards painted, beside its floor (one round trip plus the overview's own drawing,
//    measured with an instant answer), and every task over 50 ms while the user is on
//    the overview and then on the portfolio.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { caminhoChromium } from '../e2e/suporte/ambiente';
import {
  GESTOR,
  RAIZ,
  abrirChromium,
  definirLatencias,
  entrar,
  esperarMarca,
  imprimirMetas,
  instalarMarcas,
  kb,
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

const PORTA = Number(process.env.BENCH_PORTA_WEB ?? 18990);
const RODADAS_LIGHTHOUSE = 3;
const PAUSA_OCIOSA_MS = 5000;
const META_GZIP = 450_000;

async function principal() {
  const servico = await servirAplicativo('web', PORTA, { tamanho: 120, teste: true });
  try {
    tamanhos(servico.pastaWeb);
    await lighthouse(servico.endereco);
    await noNavegador(servico.endereco);
  } finally {
    await servico.fechar();
  }
  imprimirMetas();
}

function listar(pasta: string, saida: string[] = []): string[] {
  for (const nome of readdirSync(pasta)) {
    const c = join(pasta, nome);
    if (statSync(c).isDirectory()) listar(c, saida);
    else saida.push(c);
  }
  return saida;
}

function tamanhos(pasta: string) {
  const scripts = listar(pasta).filter((a) => a.endsWith('.js'));
  const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
  const tamanho = (a: string) => (existsSync(a) ? statSync(a).size : NaN);
  const soma = { cru: 0, gz: 0, zlib: 0, br: 0 };
  let inicial = 0;
  let motor = 0;
  let animacao = false;
  for (const s of scripts) {
    const codigo = readFileSync(s);
    soma.cru += codigo.length;
    soma.gz += tamanho(s + '.gz');
    soma.zlib += gzipSync(codigo, { level: 9 }).length;
    soma.br += tamanho(s + '.br');
    const nome = s.slice(pasta.length);
    if (pagina.includes(`<script src="${nome}"`)) inicial += tamanho(s + '.gz');
    if (/\/motorWeb-[^/]*\.js$/.test(nome)) motor += tamanho(s + '.gz');
    // Messages only the animation runtime and its worklets carry.
    if (/\[Reanimated\]|\[Worklets\]/.test(codigo.toString('utf8'))) animacao = true;
  }
  console.log(`Build web (variante 1, tree shaking): ${scripts.length} arquivo(s) JavaScript`);
  linha('JavaScript: sem compressão', kb(soma.cru));
  linha('JavaScript: gzip, como o serviço envia sem brotli (Zopfli)', kb(soma.gz));
  linha('JavaScript: gzip nível 9 do zlib, para comparar', kb(soma.zlib));
  linha('JavaScript: brotli (o que o serviço envia ao Chromium)', kb(soma.br));
  linha('  da página inicial (até a tela de entrada), gzip', kb(inicial));
  linha('  do motor de gráficos (buscado depois, em tempo ocioso), gzip', kb(motor));
  linha('código do reanimated/worklets no build web', animacao ? 'sim' : 'nenhum');
  meta(
    '1 pacote',
    soma.gz <= META_GZIP && !animacao,
    `${kb(soma.gz).trim()} gzip em todos os arquivos (até 450 KB), sem reanimated`,
  );
}

/** Lighthouse from the npm registry into a scratch folder, never a dependency of the app. */
function instalarLighthouse(): string {
  const pasta = join(RAIZ, '.tmp', 'lighthouse');
  const cli = join(pasta, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    mkdirSync(pasta, { recursive: true });
    console.log('Instalando o Lighthouse 12 em .tmp/lighthouse ...');
    const r = spawnSync(
      'npm',
      ['install', '--prefix', pasta, '--no-save', '--no-audit', '--no-fund', 'lighthouse@12'],
      { stdio: 'inherit' },
    );
    if (r.status !== 0 || !existsSync(cli)) throw new Error('npm install lighthouse@12 falhou');
  }
  return cli;
}

/** Runs a child without blocking this process, which serves the page meanwhile. */
function executar(comando: string, argumentos: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((ok, falha) => {
    const filho = spawn(comando, argumentos, { stdio: ['ignore', 'ignore', 'inherit'], env });
    filho.on('error', falha);
    filho.on('close', (codigo) => ok(codigo ?? 1));
  });
}

async function lighthouse(base: string) {
  const cli = instalarLighthouse();
  const pasta = join(RAIZ, '.tmp', 'lighthouse', 'relatorios');
  mkdirSync(pasta, { recursive: true });
  const medidas: { lcp: number; fcp: number; tbt: number; bytes: number; nota: number }[] = [];
  let elementoLcp = '?';
  for (let i = 0; i < RODADAS_LIGHTHOUSE; i++) {
    const saida = join(pasta, `rodada-${i + 1}.json`);
    const codigo = await executar(
      process.execPath,
      [
        cli,
        base + '/',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${saida}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? caminhoChromium() },
    );
    if (codigo !== 0) throw new Error(`Lighthouse falhou (rodada ${i + 1})`);
    const rel = JSON.parse(readFileSync(saida, 'utf8'));
    const a = rel.audits;
    if (i === 0) {
      const no = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
      elementoLcp = String(no?.snippet ?? '?').slice(0, 90);
    }
    medidas.push({
      lcp: a['largest-contentful-paint'].numericValue,
      fcp: a['first-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      nota: Math.round(rel.categories.performance.score * 100),
    });
  }
  const med = (f: (m: (typeof medidas)[number]) => number) => resumir(medidas.map(f));
  const lcp = med((m) => m.lcp);
  const fcp = med((m) => m.fcp);
  const tbt = med((m) => m.tbt);
  const bytes = med((m) => m.bytes);
  console.log('\nLighthouse 12, móvel (4G lento simulado, CPU 4x), página inicial');
  linhaRodadas('LCP', lcp);
  linhaRodadas('FCP', fcp);
  linhaRodadas('TBT', tbt);
  linha(
    'transferência total: mediana',
    `${kb(bytes.mediana)}  (${medidas.map((m) => kb(m.bytes).trim()).join(', ')})`,
  );
  linha('nota de desempenho', medidas.map((m) => m.nota).join(', '));
  linha('elemento do LCP (1ª rodada)', elementoLcp);
  meta('2 LCP', lcp.mediana <= 2500, `${ms(lcp.mediana).trim()} (até 2500 ms)`);
  meta('2 FCP', fcp.mediana <= 1800, `${ms(fcp.mediana).trim()} (até 1800 ms)`);
  meta('2 TBT', tbt.mediana <= 200, `${ms(tbt.mediana).trim()} (até 200 ms)`);
  meta('2 transferência', bytes.mediana <= 700_000, `${kb(bytes.mediana).trim()} (até 700 KB)`);
}

type Rodada = { total: number; pedido: number; desenho: number; tarefas: number[] };

/** One sign-in: the figures of that round. */
async function rodada(
  navegador: Awaited<ReturnType<typeof abrirChromium>>,
  base: string,
  ambiente: string,
  comPortfolio: boolean,
): Promise<Rodada> {
  const contexto = await novoContexto(navegador, base, ambiente);
  try {
    const page = await contexto.newPage();
    await instalarMarcas(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __marcar: (n: string, c: () => boolean) => void };
      w.__marcar('visaoGeral', () => {
        const card = document.querySelector('[data-testid="card-0"]');
        return (
          !!card &&
          /\d/.test(card.getAttribute('aria-label') ?? '') &&
          !document.querySelector('[data-testid="carregando"]')
        );
      });
    });
    const cdp = await contexto.newCDPSession(page);
    await page.goto(base + '/');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    await entrar(page, GESTOR);
    const pintado = await esperarMarca(page, 'visaoGeral');
    const [usuarios] = await pedidosCom(page, '/v1/user/info');
    const [resumo] = await pedidosCom(page, '/v1/portfolio/info');
    if (!usuarios || !resumo) throw new Error('pedidos da entrada não encontrados');
    const r: Rodada = {
      total: pintado - usuarios.fim,
      pedido: resumo.fim - resumo.inicio,
      desenho: pintado - resumo.fim,
      tarefas: [],
    };
    if (comPortfolio) {
      // On the overview in idle time (the warm-up of the next screens runs then), then on
      // the portfolio once its list is in.
      const tarefas = async (de: number) =>
        page.evaluate(
          (d) =>
            (
              window as unknown as { __tarefasLongas: { inicio: number; duracao: number }[] }
            ).__tarefasLongas
              .filter((t) => t.inicio >= d)
              .map((t) => t.duracao),
          de,
        );
      await page.waitForTimeout(PAUSA_OCIOSA_MS);
      r.tarefas.push(...(await tarefas(pintado)));
      await page.getByTestId('card-6').click();
      await page.getByTestId('lista-portfolio').waitFor({ timeout: 60_000 });
      await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 60_000 });
      // The tap's own task opens a new screen: what counts is the stay there.
      const listaPronta = await page.evaluate(() => performance.now());
      await page.waitForTimeout(PAUSA_OCIOSA_MS);
      const naTela = await tarefas(listaPronta);
      r.tarefas.push(...naTela);
    }
    return r;
  } finally {
    await contexto.close();
  }
}

async function noNavegador(base: string) {
  const navegador = await abrirChromium();
  try {
    // With latency: what the user waits for. Without it on the overview's answer: the floor's
    // drawing, the same screen with its data already there.
    await definirLatencias(base, 'bench-web', [{ recurso: '*', latenciaMs: LATENCIA_MS }]);
    await definirLatencias(base, 'bench-web-piso', [
      { recurso: 'autenticacao', latenciaMs: LATENCIA_MS },
      { recurso: 'usuarios', latenciaMs: LATENCIA_MS },
    ]);
    const medidas: Rodada[] = [];
    const pisos: Rodada[] = [];
    for (let i = 0; i < RODADAS; i++) {
      medidas.push(await rodada(navegador, base, 'bench-web', true));
      pisos.push(await rodada(navegador, base, 'bench-web-piso', false));
    }
    const total = resumir(medidas.map((m) => m.total));
    const idaVolta = resumir(medidas.map((m) => m.pedido));
    const desenho = resumir(pisos.map((m) => m.total));
    const piso = idaVolta.mediana + desenho.mediana;
    const razao = total.mediana / piso;
    console.log(
      `\nChromium, CPU ${LENTIDAO_CPU}x, ${LATENCIA_MS} ms por resposta: entrada até os cards da visão geral pintados`,
    );
    linhaRodadas('fim da entrada (resposta de user/info) até os cards pintados', total);
    linhaRodadas('ida e volta do pedido da visão geral', idaVolta);
    linhaRodadas('desenho da visão geral com a resposta imediata', desenho);
    linha('piso (ida e volta + desenho, medianas)', ms(piso));
    linha('razão ao piso', `${razao.toFixed(2)} x`);
    meta('4 visão geral', razao <= 1.5, `${razao.toFixed(2)} x o piso (até 1,5 x)`);

    const longas = medidas.flatMap((m) => m.tarefas);
    const pior = longas.length ? Math.max(...longas) : 0;
    linha(
      'tarefas acima de 50 ms na visão geral e no portfólio, por rodada',
      medidas.map((m) => m.tarefas.length).join(', '),
    );
    linha('a mais longa delas', longas.length ? ms(pior) : 'nenhuma');
    meta('4 tarefas longas', longas.length === 0, `${longas.length} acima de 50 ms (nenhuma)`);
  } finally {
    await navegador.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});

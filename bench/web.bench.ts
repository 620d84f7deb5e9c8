// The web build's first visit:
// 1. what it sends: the page script (the first page's file and the screens' file fetched after
//    it) and the chart engine, as gzip and as brotli (the copies the service sends), and
//    whether any of the animation runtime reached it;
// 2. in Chromium at 4x CPU on a slow-4G-like link, the page load until the sign-in form is on
//    screen and can take input, beside its floor: a static copy of that same page (its DOM and
//    style rules, no script) served the same way, rounds alternating; with the largest
//    contentful paint of each, taken once the page is idle, and the element it names; and the
//    total blocking time from the page load until the page is idle (what it fetches after the
//    form included).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { FOTOGRAFAR_PAGINA, PAGINA_ESTATICA } from './piso/construir';
import type { Page } from '@playwright/test';

import {
  abrirChromium,
  acelerarCpu,
  alternar,
  bloqueio,
  esperarMarca,
  imprimirMetas,
  instalarMarcas,
  kb,
  LENTIDAO_CPU,
  linha,
  linhaPiso,
  linhaRodadas,
  meta,
  novoContexto,
  redeLenta,
  REDE_LENTA,
  resumir,
  RODADAS,
  servirAplicativo,
  tarefasLongas,
} from './suporte';

const PORTA = Number(process.env.BENCH_PORTA_WEB ?? 20400);
const META_GZIP = 400_000;
const META_BROTLI = 330_000;
const META_FORMULARIO_MS = 2000;
const META_RAZAO_FORMULARIO = 4;
const META_TBT_MS = 150;
/** Idle: no new long task and no new request for this long (at most OCIOSO_MAXIMO_MS in all). */
const OCIOSO_MS = 3000;
const OCIOSO_MAXIMO_MS = 40_000;

async function principal() {
  const servico = await servirAplicativo('web', PORTA, { tamanho: 120, teste: true, pisos: true });
  try {
    tamanhos(servico.pastaWeb);
    await primeiraTela(servico.endereco, servico.pastaWeb);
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
  const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
  const scripts = listar(pasta).filter((a) => a.endsWith('.js') && !a.endsWith('/piso.js'));
  const soma = { gz: 0, br: 0 };
  const inicial = { gz: 0, br: 0 };
  const motor = { gz: 0, br: 0 };
  const tardias = { gz: 0, br: 0 };
  let animacao = false;
  for (const s of scripts) {
    const nome = s.slice(pasta.length);
    const gz = statSync(s + '.gz').size;
    const br = statSync(s + '.br').size;
    soma.gz += gz;
    soma.br += br;
    if (pagina.includes(`src="${nome}"`)) {
      inicial.gz += gz;
      inicial.br += br;
    }
    if (/\/motorWeb-[^/]*\.js$/.test(nome)) {
      motor.gz += gz;
      motor.br += br;
    } else if (!pagina.includes(`src="${nome}"`) && nome !== '/sw.js') {
      tardias.gz += gz;
      tardias.br += br;
    }
    // Messages only the animation runtime and its worklets carry.
    if (/\[Reanimated\]|\[Worklets\]/.test(readFileSync(s, 'utf8'))) animacao = true;
  }
  // The page script is every file of it, the first page's and the later screens': splitting it
  // moves bytes, it does not take any away.
  const pagMotor = {
    gz: inicial.gz + tardias.gz + motor.gz,
    br: inicial.br + tardias.br + motor.br,
  };
  console.log(`Build web (variante 1): ${scripts.length} arquivo(s) JavaScript`);
  linha('script da primeira página: gzip / brotli', `${kb(inicial.gz)} / ${kb(inicial.br)}`);
  linha('telas depois da entrada: gzip / brotli', `${kb(tardias.gz)} / ${kb(tardias.br)}`);
  linha('motor de gráficos: gzip / brotli', `${kb(motor.gz)} / ${kb(motor.br)}`);
  linha(
    'script da página (todos) + motor: gzip / brotli',
    `${kb(pagMotor.gz)} / ${kb(pagMotor.br)}`,
  );
  linha('todo o JavaScript: gzip / brotli', `${kb(soma.gz)} / ${kb(soma.br)}`);
  linha('código do reanimated/worklets no build web', animacao ? 'sim' : 'nenhum');
  meta(
    'script + motor gzip',
    pagMotor.gz <= META_GZIP && !animacao,
    `${kb(pagMotor.gz).trim()} gzip (até 400 KB), sem reanimated`,
  );
  meta(
    'script + motor brotli',
    pagMotor.br <= META_BROTLI,
    `${kb(pagMotor.br).trim()} brotli (até 330 KB)`,
  );
}

/** The first page as the app leaves it with the form shown, written as a static page. */
async function fotografar(base: string, pasta: string) {
  const navegador = await abrirChromium();
  try {
    const contexto = await novoContexto(navegador, base);
    const page = await contexto.newPage();
    await instalarMarcas(page);
    await page.goto(base + '/');
    await page.waitForFunction(
      () => (window as unknown as { __formularioPronto: () => boolean }).__formularioPronto(),
      null,
      { timeout: 60_000 },
    );
    const html = (await page.evaluate(FOTOGRAFAR_PAGINA)) as string;
    const arquivo = join(pasta, PAGINA_ESTATICA);
    // With the same compressed copies as the build's own files, for the same transfer.
    writeFileSync(arquivo, html);
    writeFileSync(arquivo + '.gz', gzipSync(html, { level: 9 }));
    writeFileSync(
      arquivo + '.br',
      brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    await contexto.close();
    return html.length;
  } finally {
    await navegador.close();
  }
}

type Carga = { formulario: number; lcp: number; elementoLcp: string; tbt: number };

/** Waits until the page has had neither a new long task nor a new request for OCIOSO_MS. */
async function esperarOcioso(page: Page): Promise<void> {
  const contar = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').length +
        (window as unknown as { __tarefasLongas: unknown[] }).__tarefasLongas.length * 1e6,
    );
  const fim = Date.now() + OCIOSO_MAXIMO_MS;
  let antes = await contar();
  let desde = Date.now();
  while (Date.now() < fim && Date.now() - desde < OCIOSO_MS) {
    await page.waitForTimeout(250);
    const agora = await contar();
    if (agora !== antes) {
      antes = agora;
      desde = Date.now();
    }
  }
}

async function primeiraTela(base: string, pasta: string) {
  const bytes = await fotografar(base, pasta);
  console.log(
    `\nPrimeira tela: CPU ${LENTIDAO_CPU}x, rede ${REDE_LENTA.latencia} ms por pedido, ` +
      `${REDE_LENTA.descidaKbps} kbit/s de descida (cópia estática: ${(bytes / 1000).toFixed(1)} KB de HTML)`,
  );
  const navegador = await abrirChromium();
  try {
    const { app, piso } = await alternar(RODADAS, async (_i, lado): Promise<Carga> => {
      const contexto = await novoContexto(navegador, base);
      try {
        const page = await contexto.newPage();
        await instalarMarcas(page);
        await page.addInitScript({
          content: `window.__marcar('formulario', () => window.__formularioPronto())`,
        });
        const cdp = await contexto.newCDPSession(page);
        await acelerarCpu(cdp);
        await redeLenta(cdp);
        // The user's input is the navigation: page time 0.
        await page.goto(base + (lado === 'app' ? '/' : PAGINA_ESTATICA), { waitUntil: 'commit' });
        const formulario = await esperarMarca(page, 'formulario', 120_000);
        await esperarOcioso(page);
        const lcp = (await page.evaluate('window.__lcp')) as { t: number; elemento: string }[];
        const ultimo = lcp[lcp.length - 1];
        const tbt = bloqueio(await tarefasLongas(page));
        return { formulario, lcp: ultimo?.t ?? NaN, elementoLcp: ultimo?.elemento ?? '?', tbt };
      } finally {
        await contexto.close();
      }
    });
    const razao = linhaPiso(
      'Carga da página → formulário de entrada visível e utilizável',
      resumir(app.map((c) => c.formulario)),
      resumir(piso.map((c) => c.formulario)),
      'cópia estática da página, servida igual',
    );
    const lcpApp = resumir(app.map((c) => c.lcp));
    const lcpPiso = resumir(piso.map((c) => c.lcp));
    linhaPiso('LCP (largest-contentful-paint)', lcpApp, lcpPiso, 'cópia estática');
    linha('  elemento do LCP, aplicativo (1ª rodada)', app[0].elementoLcp);
    linha('  elemento do LCP, cópia estática (1ª rodada)', piso[0].elementoLcp);
    const tbt = resumir(app.map((c) => c.tbt));
    linhaRodadas('TBT da carga até a página ociosa (aplicativo)', tbt);
    linhaRodadas('TBT da cópia estática', resumir(piso.map((c) => c.tbt)));
    const mediana = resumir(app.map((c) => c.formulario)).mediana;
    meta(
      'formulário visível',
      mediana <= META_FORMULARIO_MS,
      `${mediana.toFixed(0)} ms (até ${META_FORMULARIO_MS} ms)`,
    );
    meta(
      'formulário ao piso',
      razao <= META_RAZAO_FORMULARIO,
      `${razao.toFixed(2)} x a cópia estática (até ${META_RAZAO_FORMULARIO} x)`,
    );
    // The largest paint must be the sign-in's own, never the splash that stood before it: it
    // comes with the form's frame (the mark is stamped just after that frame) or later.
    meta(
      'LCP no formulário',
      app.every((c) => c.lcp >= c.formulario - 50),
      `mediana ${lcpApp.mediana.toFixed(0)} ms, em ${app[0].elementoLcp}` +
        ' (um elemento da tela de entrada, pintado com ela ou depois)',
    );
    meta(
      'TBT da carga',
      tbt.mediana <= META_TBT_MS,
      `${tbt.mediana.toFixed(0)} ms (até ${META_TBT_MS} ms)`,
    );
  } finally {
    await navegador.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});

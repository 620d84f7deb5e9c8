// What the browser benches share: a web build served with the simulated service on one
// port, the system Chromium, the marks that tell when something was painted, and the
// printing of figures against their goals.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { caminhoChromium } from '../e2e/suporte/ambiente';
import type { OpcoesServidor } from '../simulador/servidor';
import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';
import { prepararPastaComPisos } from './piso/construir';

export const RAIZ = join(__dirname, '..');
/** Access level 0: signs in straight to the portfolio. */
export const USUARIO = { email: 'operador@exemplo.com.br', senha: 'solar123' };
/** Signs in to the overview. */
export const GESTOR = { email: 'gestor@exemplo.com.br', senha: 'solar123' };
export const COOKIE_AMBIENTE = 'simulador-ambiente';
/** The phone the page benches stand for: 4× slower CPU, 100 ms added to every answer. */
export const LENTIDAO_CPU = 4;
export const LATENCIA_MS = 100;
/** Rounds of each timed figure (at least seven, for a median and a spread). */
export const RODADAS = Number(process.env.BENCH_RODADAS ?? 7);

/** Builds the standard variant (with its gallery when asked) for `porta` and serves it there. */
export async function servirAplicativo(
  nome: string,
  porta: number,
  {
    galeria = false,
    pisos = false,
    ...opcoes
  }: Pick<OpcoesServidor, 'tamanho' | 'relogio' | 'teste'> & {
    galeria?: boolean;
    /** Serves a copy of the build with the floor pages beside it (bench/piso). */
    pisos?: boolean;
  },
) {
  // A Metro cache of the bench's own: its build never clears the one other builds use.
  const tmp = join(RAIZ, '.tmp', `bench-${nome}-metro`);
  mkdirSync(tmp, { recursive: true });
  process.env.TMPDIR = tmp;
  const { construirWeb, HOST_API_MESMA_ORIGEM } = await import('../ferramentas/web/construirWeb');
  const { criarServidor } = await import('../simulador/servidor');
  // The API under the page's origin: one build serves every bench on any port.
  const construida = await construirWeb({
    hostApi: HOST_API_MESMA_ORIGEM,
    idAplicativo: 1,
    appId: APP_ID_DESENVOLVIMENTO,
    galeria,
  });
  const pastaWeb = pisos
    ? await prepararPastaComPisos(construida, join(RAIZ, '.tmp', `bench-${nome}-web`))
    : construida;
  const servico = await criarServidor({
    porta,
    host: '127.0.0.1',
    semente: 'kelvora',
    appId: APP_ID_DESENVOLVIMENTO,
    pastaWeb,
    ...opcoes,
  });
  return { ...servico, pastaWeb };
}

export function abrirChromium() {
  return chromium.launch({
    executablePath: caminhoChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

/** Latency rules of one test environment of the service (its requests carry the cookie). */
export async function definirLatencias(
  base: string,
  ambiente: string,
  regras: { recurso: string; latenciaMs: number }[],
): Promise<void> {
  await fetch(`${base}/__controle/ambientes/${ambiente}/regras`, { method: 'DELETE' });
  for (const regra of regras) {
    const r = await fetch(`${base}/__controle/ambientes/${ambiente}/regras`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(regra),
    });
    if (!r.ok) throw new Error(`regra de latência recusada: ${await r.text()}`);
  }
}

export async function novoContexto(
  navegador: Awaited<ReturnType<typeof abrirChromium>>,
  base: string,
  ambiente?: string,
): Promise<BrowserContext> {
  const contexto = await navegador.newContext({
    viewport: { width: 360, height: 740 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  if (ambiente) await contexto.addCookies([{ name: COOKIE_AMBIENTE, value: ambiente, url: base }]);
  return contexto;
}

/**
 * What every timed page carries, installed before its own scripts:
 * - `__marcar(nome, condição)`: checks the condition at each animation frame; at the first
 *   frame where it holds, the content is in place for that frame, and `__marcas[nome]` gets the
 *   moment that frame was presented (the task posted from the frame callback runs after the
 *   frame is produced);
 * - `__entradas`: every pointerdown, click, keydown and input event with its `timeStamp` (the
 *   moment the browser took the input, before any handler ran), so that timers start there;
 * - `__desenhos`: moments a 2D canvas was drawn on (calls closer than 4 ms count once), for
 *   charts, whose drawing leaves no trace in the DOM;
 * - `__tarefasLongas` from the first moment of the page, and `__lcp`, the largest contentful
 *   paint candidates with the element each names;
 * - `__formularioPronto()`: the sign-in form is on screen and can take input: both fields and
 *   the "Entrar" button laid out, uncovered (the topmost element at their centre is theirs),
 *   opaque and enabled.
 * A plain script, not a function: tsx's helpers must not reach the page.
 */
const MARCAS_NA_PAGINA = `(() => {
  const w = window;
  w.__name = w.__name || ((f) => f);
  w.__marcas = {};
  w.__entradas = [];
  w.__desenhos = [];
  w.__tarefasLongas = [];
  w.__lcp = [];
  const descrever = (el) => {
    if (!el || !el.tagName) return '?';
    const id = el.getAttribute && (el.getAttribute('data-testid') || el.getAttribute('aria-label'));
    return el.tagName.toLowerCase() + (id ? '[' + String(id).slice(0, 40) + ']' : '') +
      ' "' + String(el.textContent || '').trim().slice(0, 30) + '"';
  };
  try { performance.setResourceTimingBufferSize(200000); } catch (e) {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tarefasLongas.push({ inicio: e.startTime, duracao: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  w.__interacoes = [];
  w.__quadrosMarca = {};
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        w.__interacoes.push({ nome: e.name, fimProcesso: e.processingEnd, fim: e.startTime + e.duration });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (e) {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        w.__lcp.push({ t: e.startTime, tamanho: e.size, elemento: descrever(e.element) });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
  for (const tipo of ['pointerdown', 'click', 'keydown', 'input'])
    addEventListener(tipo, (e) => {
      w.__entradas.push({ tipo, t: e.timeStamp, alvo: descrever(e.target) });
    }, true);
  const C = w.CanvasRenderingContext2D && CanvasRenderingContext2D.prototype;
  if (C) {
    let ultimo = -10;
    for (const nome of ['fill', 'stroke', 'fillRect', 'fillText', 'drawImage']) {
      const original = C[nome];
      C[nome] = function (...a) {
        const agora = performance.now();
        if (agora - ultimo > 4) w.__desenhos.push(agora);
        ultimo = agora;
        return original.apply(this, a);
      };
    }
  }
  w.__desenhoDepois = (t) => w.__desenhos.some((d) => d >= t);
  w.__marcar = (nome, condicao) => {
    delete w.__marcas[nome];
    delete w.__quadrosMarca[nome];
    const passo = () => {
      let pronto = false;
      try { pronto = !!condicao(); } catch (e) {}
      if (!pronto) return requestAnimationFrame(passo);
      w.__quadrosMarca[nome] = performance.now();
      const canal = new MessageChannel();
      canal.port1.onmessage = () => { w.__marcas[nome] = performance.now(); };
      canal.port2.postMessage(0);
    };
    requestAnimationFrame(passo);
  };
  const utilizavel = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const topo = document.elementFromPoint(x, y);
    if (!topo || !(topo === el || el.contains(topo))) return false;
    if (el.disabled) return false;
    let opacidade = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const cs = getComputedStyle(n);
      if (cs.visibility === 'hidden' || cs.display === 'none') return false;
      opacidade *= Number(cs.opacity);
    }
    return opacidade >= 0.9;
  };
  w.__formularioPronto = () => {
    const email = document.querySelector('input[placeholder="E-mail"]');
    const senha = document.querySelector('input[placeholder="Senha"]');
    let botao = null;
    for (const el of document.querySelectorAll('body *'))
      if (el.children.length === 0 && el.textContent.trim() === 'Entrar') botao = el;
    return utilizavel(email) && utilizavel(senha) && utilizavel(botao);
  };
})()`;

export async function instalarMarcas(page: Page): Promise<void> {
  await page.addInitScript({ content: MARCAS_NA_PAGINA });
}

/** Arms a mark in the page now (the condition runs there). */
/** Arms a mark; the condition is a self-contained function (or its source). */
export async function marcar(
  page: Page,
  nome: string,
  condicao: (() => boolean) | string,
): Promise<void> {
  // An expression compiled by the debugger protocol: the page's CSP forbids eval.
  await page.evaluate(`window.__marcar(${JSON.stringify(nome)}, ${condicao.toString()})`);
}

export async function esperarMarca(page: Page, nome: string, timeout = 120_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __marcas: Record<string, number> }).__marcas[n] !== undefined,
    nome,
    { timeout, polling: 100 },
  );
  return page.evaluate(
    (n) => (window as unknown as { __marcas: Record<string, number> }).__marcas[n],
    nome,
  );
}

/**
 * When the frame holding a mark's content was on screen, for content drawn in the first frame
 * after an input: the browser's own time for it (Event Timing: the input's start plus its
 * duration, which ends with the next frame presented after its handlers). Tasks queued behind
 * that frame (a list's next rows, a layout report) then do not count, as they do for the
 * mark's message. Where the content came in a later frame, or the browser reported no such
 * input, the mark itself.
 */
export async function marcaApresentada(page: Page, nome: string, tipo = 'click'): Promise<number> {
  await esperarMarca(page, nome);
  // The entry is reported a moment after its frame.
  await page.waitForTimeout(100);
  return page.evaluate(
    ([n, t]) => {
      const w = window as unknown as {
        __marcas: Record<string, number>;
        __quadrosMarca: Record<string, number>;
        __interacoes: { nome: string; fimProcesso: number; fim: number }[];
      };
      const quadro = w.__quadrosMarca[n];
      const e = w.__interacoes.find(
        (i) => i.nome === t && i.fimProcesso <= quadro && quadro <= i.fim,
      );
      return e ? e.fim : w.__marcas[n];
    },
    [nome, tipo] as const,
  );
}

export type Entrada = { tipo: string; t: number; alvo: string };

/** The first input event of a kind taken at or after `desde` (page time). */
export async function entradaDesde(page: Page, tipo: string, desde: number): Promise<Entrada> {
  const lista = (await page.evaluate(
    () => (window as unknown as { __entradas: Entrada[] }).__entradas,
  )) as Entrada[];
  const e = lista.find((x) => x.tipo === tipo && x.t >= desde);
  if (!e) throw new Error(`nenhum evento ${tipo} depois de ${desde.toFixed(0)} ms`);
  return e;
}

export const agoraNaPagina = (page: Page) => page.evaluate(() => performance.now());

export type TarefaLonga = { inicio: number; duracao: number };

export function tarefasLongas(page: Page): Promise<TarefaLonga[]> {
  return page.evaluate(
    () => (window as unknown as { __tarefasLongas: TarefaLonga[] }).__tarefasLongas,
  );
}

/** Lighthouse's total blocking time: each long task's time beyond 50 ms, summed. */
export const bloqueio = (tarefas: TarefaLonga[]) =>
  tarefas.reduce((soma, t) => soma + Math.max(0, t.duracao - 50), 0);

type SessaoCdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

export async function acelerarCpu(cdp: SessaoCdp, taxa = LENTIDAO_CPU): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
}

/**
 * A slow-4G-like link, as Chromium applies it per request: Lighthouse's slow-4G round trip
 * (150 ms) and throughput (1.6 Mbit/s down, 750 kbit/s up). BENCH_REDE_LATENCIA,
 * BENCH_REDE_DESCIDA_KBPS and BENCH_REDE_SUBIDA_KBPS change it.
 */
export const REDE_LENTA = {
  latencia: Number(process.env.BENCH_REDE_LATENCIA ?? 150),
  descidaKbps: Number(process.env.BENCH_REDE_DESCIDA_KBPS ?? 1638.4),
  subidaKbps: Number(process.env.BENCH_REDE_SUBIDA_KBPS ?? 750),
};

export async function redeLenta(cdp: SessaoCdp): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: REDE_LENTA.latencia,
    downloadThroughput: (REDE_LENTA.descidaKbps * 1024) / 8,
    uploadThroughput: (REDE_LENTA.subidaKbps * 1024) / 8,
  });
}

/** Resource timing entries whose address contains `parte`: start and response end. */
export function pedidosCom(page: Page, parte: string) {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .map((e) => ({
          nome: e.name,
          inicio: e.startTime,
          fim: (e as PerformanceResourceTiming).responseEnd,
        })),
    parte,
  );
}

export async function entrar(page: Page, usuario = USUARIO): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'hidden', timeout: 60_000 });
  await page.getByPlaceholder('E-mail').fill(usuario.email);
  await page.getByPlaceholder('Senha').fill(usuario.senha);
  await page.getByText('Entrar', { exact: true }).click();
}

// ---- Figures ----

export type Resumo = { mediana: number; minimo: number; maximo: number; valores: number[] };

export function resumir(valores: number[]): Resumo {
  const o = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(o.length / 2);
  const mediana = o.length % 2 ? o[meio] : (o[meio - 1] + o[meio]) / 2;
  return { mediana, minimo: o[0], maximo: o[o.length - 1], valores };
}

export const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(8)} KB`;

export function linha(nome: string, valor: string): void {
  console.log(`${nome.padEnd(66)} ${valor}`);
}

/** Min / median / max of a series of rounds. */
export const faixa = (r: Resumo) =>
  `${r.minimo.toFixed(0)} / ${r.mediana.toFixed(0)} / ${r.maximo.toFixed(0)} ms`;

export function linhaRodadas(nome: string, r: Resumo): void {
  linha(nome, `${faixa(r)} (mín/mediana/máx, ${r.valores.length} rodadas)`);
}

export type Comparacao = { nome: string; app: Resumo; piso: Resumo; razao: number };
/** Every wait beside its floor, for the closing table. */
const comparacoes: Comparacao[] = [];

/**
 * A wait beside its floor from the same rounds: both spreads and the ratio of the medians. A
 * floor the app beats is no floor: the line says so.
 */
export function linhaPiso(nome: string, app: Resumo, piso: Resumo, nomePiso: string): number {
  const razao = app.mediana / piso.mediana;
  comparacoes.push({ nome, app, piso, razao });
  console.log(`${nome}`);
  linha(`  aplicativo`, `${faixa(app)}  (${app.valores.length} rodadas)`);
  linha(`  piso: ${nomePiso}`, `${faixa(piso)}  (${piso.valores.length} rodadas)`);
  linha(`  razão das medianas`, `${razao.toFixed(2)} x`);
  if (razao < 1)
    console.log(`  AVISO: razão abaixo de 1: o piso está errado (o aplicativo não pode vencê-lo)`);
  return razao;
}

const metas: { nome: string; atingida: boolean; texto: string }[] = [];

/** A goal's verdict, printed now and again in the closing summary; a missed one fails the run. */
export function meta(nome: string, atingida: boolean, texto: string): void {
  metas.push({ nome, atingida, texto });
  if (!atingida) process.exitCode = 1;
  linha(`META ${nome}`, `${texto}: ${atingida ? 'ATINGIDA' : 'NÃO ATINGIDA'}`);
}

export function imprimirMetas(): void {
  // For the runner's closing summary of every bench.
  if (process.env.BENCH_RESUMO)
    appendFileSync(
      process.env.BENCH_RESUMO,
      JSON.stringify({
        comparacoes: comparacoes.map(({ app, piso, ...c }) => ({
          ...c,
          app: faixa(app),
          piso: faixa(piso),
        })),
        metas,
      }) + '\n',
    );
  if (comparacoes.length) {
    console.log('\nEspera | aplicativo (mín/mediana/máx) | piso no mesmo teste | razão');
    for (const c of comparacoes)
      console.log(`${c.nome} | ${faixa(c.app)} | ${faixa(c.piso)} | ${c.razao.toFixed(2)} x`);
  }
  console.log('\nMetas:');
  for (const m of metas) {
    console.log(`  [${m.atingida ? 'atingida' : 'NÃO atingida'}] ${m.nome}: ${m.texto}`);
  }
}

/** Runs `rodada(i, lado)` for app and floor in turn, the side that goes first alternating. */
export async function alternar<T>(
  rodadas: number,
  rodada: (i: number, lado: 'app' | 'piso') => Promise<T>,
): Promise<{ app: T[]; piso: T[] }> {
  const app: T[] = [];
  const piso: T[] = [];
  for (let i = 0; i < rodadas; i++) {
    const ordem: ('app' | 'piso')[] = i % 2 ? ['piso', 'app'] : ['app', 'piso'];
    for (const lado of ordem) (lado === 'app' ? app : piso).push(await rodada(i, lado));
  }
  return { app, piso };
}

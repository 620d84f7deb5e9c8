// What the browser benches share: a web build served with the simulated service on one
// port, the system Chromium, the marks that tell when something was painted, and the
// printing of figures against their goals.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { caminhoChromium } from '../e2e/suporte/ambiente';
import type { OpcoesServidor } from '../simulador/servidor';
import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';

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
    ...opcoes
  }: Pick<OpcoesServidor, 'tamanho' | 'relogio' | 'teste'> & {
    galeria?: boolean;
  },
) {
  // A Metro cache of the bench's own: its build never clears the one other builds use.
  const tmp = join(RAIZ, '.tmp', `bench-${nome}-metro`);
  mkdirSync(tmp, { recursive: true });
  process.env.TMPDIR = tmp;
  const { construirWeb } = await import('../ferramentas/web/construirWeb');
  const { criarServidor } = await import('../simulador/servidor');
  const base = `http://127.0.0.1:${porta}`;
  const pastaWeb = await construirWeb({
    hostApi: base + '/v1/',
    idAplicativo: 1,
    appId: APP_ID_DESENVOLVIMENTO,
    galeria,
  });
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
 * In the page: `window.__marcar(nome, condição)` records, under `window.__marcas[nome]`, the
 * moment the frame after the DOM change that first made the condition true was presented
 * (a requestAnimationFrame callback, then the task after it: the frame has been produced).
 * Long tasks are kept in `window.__tarefasLongas` from the start.
 */
export async function instalarMarcas(page: Page): Promise<void> {
  // The bench runs under tsx, whose compiler wraps named functions in a `__name` helper that
  // the page lacks: page functions that declare one need it defined there.
  await page.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await page.addInitScript(() => {
    type Janela = Window & {
      __marcas: Record<string, number>;
      __tarefasLongas: { inicio: number; duracao: number }[];
      __marcar: (nome: string, condicao: () => boolean) => void;
    };
    const w = window as unknown as Janela;
    w.__marcas = {};
    w.__tarefasLongas = [];
    try {
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries())
          w.__tarefasLongas.push({ inicio: e.startTime, duracao: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long task timing */
    }
    w.__marcar = (nome, condicao) => {
      let visto = false;
      const verificar = () => {
        if (visto || !condicao()) return;
        visto = true;
        observador.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__marcas[nome] = performance.now();
          }, 0),
        );
      };
      const observador = new MutationObserver(verificar);
      observador.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      verificar();
    };
  });
}

export async function esperarMarca(page: Page, nome: string, timeout = 120_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __marcas: Record<string, number> }).__marcas[n] !== undefined,
    nome,
    { timeout },
  );
  return page.evaluate(
    (n) => (window as unknown as { __marcas: Record<string, number> }).__marcas[n],
    nome,
  );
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

/** Median, spread (min-max) and worst of a series of rounds. */
export function linhaRodadas(nome: string, r: Resumo): void {
  linha(
    nome,
    `mediana ${ms(r.mediana)}  faixa ${r.minimo.toFixed(0)}-${r.maximo.toFixed(0)} ms  pior ${ms(r.maximo)}  (${r.valores.length} rodadas)`,
  );
}

const metas: { nome: string; atingida: boolean; texto: string }[] = [];

/** A goal's verdict, printed now and again in the closing summary. */
export function meta(nome: string, atingida: boolean, texto: string): void {
  metas.push({ nome, atingida, texto });
  linha(`META ${nome}`, `${texto}: ${atingida ? 'ATINGIDA' : 'NÃO ATINGIDA'}`);
}

export function imprimirMetas(): void {
  console.log('\nMetas:');
  for (const m of metas) {
    console.log(`  [${m.atingida ? 'atingida' : 'NÃO atingida'}] ${m.nome}: ${m.texto}`);
  }
}

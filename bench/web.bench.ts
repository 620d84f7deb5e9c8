// The web build's first visit:
// 1. what it sends: the page script and the chart engine, as gzip and as brotli (the copies the
//    service sends), and whether any of the animation runtime reached it;
// 2. in Chromium at 4x CPU on a slow-4G-like link, the page load until the sign-in form is on
//    screen and can take input, beside its floor: a static copy of that same page (its DOM and
//    style rules, no script) served the same way, rounds alternating; with the largest
//    contentful paint of each and the element it names.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { FOTOGRAFAR_PAGINA, PAGINA_ESTATICA } from './piso/construir';
import {
  abrirChromium,
  acelerarCpu,
  alternar,
  esperarMarca,
  imprimirMetas,
  instalarMarcas,
  kb,
  LENTIDAO_CPU,
  linha,
  linhaPiso,
  meta,
  novoContexto,
  redeLenta,
  REDE_LENTA,
  resumir,
  RODADAS,
  servirAplicativo,
} from './suporte';

const PORTA = Number(process.env.BENCH_PORTA_WEB ?? 20400);
const META_GZIP = 400_000;
const META_BROTLI = 330_000;
const META_FORMULARIO_MS = 2000;
const META_RAZAO_FORMULARIO = 4;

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
    }
    // Messages only the animation runtime and its worklets carry.
    if (/\[Reanimated\]|\[Worklets\]/.test(readFileSync(s, 'utf8'))) animacao = true;
  }
  const pagMotor = { gz: inicial.gz + motor.gz, br: inicial.br + motor.br };
  console.log(`Build web (variante 1): ${scripts.length} arquivo(s) JavaScript`);
  linha('script da página inicial: gzip / brotli', `${kb(inicial.gz)} / ${kb(inicial.br)}`);
  linha('motor de gráficos: gzip / brotli', `${kb(motor.gz)} / ${kb(motor.br)}`);
  linha('página + motor: gzip / brotli', `${kb(pagMotor.gz)} / ${kb(pagMotor.br)}`);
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

type Carga = { formulario: number; lcp: number; elementoLcp: string };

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
        await page.waitForTimeout(300);
        const lcp = (await page.evaluate('window.__lcp')) as { t: number; elemento: string }[];
        const ultimo = lcp[lcp.length - 1];
        return { formulario, lcp: ultimo?.t ?? NaN, elementoLcp: ultimo?.elemento ?? '?' };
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
  } finally {
    await navegador.close();
  }
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});

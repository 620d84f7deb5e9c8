// The owner's way through the app in Chromium at 4x CPU with 100 ms added to every answer, each
// wait beside a floor measured in the same run, rounds alternating:
// - "Entrar" → the overview's cards painted; floor: the same three calls chained from a bare
//   page (authenticate, user/info, portfolio/info) and one plain DOM paint;
// - tap on a unit → its last card and its chart painted; floor: the same calls the app made
//   for it, all at once from the page, and a paint;
// - the day curve and the month columns, data in → frame shown; floor: bare ECharts in a page
//   reading the same answers and drawing the app's own option for them at the same size, the
//   option built after the data are in, as the app builds it;
// - blocking time (Lighthouse's TBT: long tasks beyond 50 ms) from the page load through every
//   step until idle, and the long tasks between the tap on a unit and the unit painted.
// Every timer starts at the input event's timeStamp (in the page) and ends at the frame
// presented after the content is in place.
import { PAGINA_PISO, type ModoPiso } from './piso/construir';
import {
  GESTOR,
  LATENCIA_MS,
  LENTIDAO_CPU,
  abrirChromium,
  acelerarCpu,
  agoraNaPagina,
  alternar,
  bloqueio,
  definirLatencias,
  entradaDesde,
  esperarMarca,
  imprimirMetas,
  instalarMarcas,
  linha,
  linhaPiso,
  marcar,
  meta,
  novoContexto,
  resumir,
  RODADAS,
  servirAplicativo,
  tarefasLongas,
  type TarefaLonga,
} from './suporte';
import { APP_ID_DESENVOLVIMENTO } from '../src/base/configuracao';

const PORTA = Number(process.env.BENCH_PORTA_JORNADA ?? 20410);
const AMBIENTE = 'bench-jornada';
const UNIDADE = 'Clínica Ribeirão Preto Norte';
/** The balance unit's kind: two series per chart. */
const TIPO_UNIDADE = 4;
const PAUSA_OCIOSA_MS = 3000;

type Navegador = Awaited<ReturnType<typeof abrirChromium>>;
type Pagina = Awaited<ReturnType<Awaited<ReturnType<Navegador['newContext']>>['newPage']>>;

/** What one app round leaves for the floor rounds that follow it. */
type Roteiro = {
  cards: number;
  chamadasUnidade: string[];
  seriesDia: string[];
  seriesMes: string[];
  largura: number;
  altura: number;
};

type Figuras = {
  entrada: number;
  unidade: number;
  dia: number;
  mes: number;
  tbt?: number;
  longasUnidade?: TarefaLonga[];
  longasTotal?: number;
};

// ---- Conditions, run in the page (stringified: no closures) ----

function cardsDaVisaoGeral(): boolean {
  const cards = Array.from(document.querySelectorAll('[data-testid^="card-"]')).filter((c) =>
    /^card-\d+$/.test(c.getAttribute('data-testid') ?? ''),
  );
  return (
    cards.length > 0 &&
    cards.every((c) => /\d/.test(c.getAttribute('aria-label') ?? '')) &&
    !document.querySelector('[data-testid="carregando"]')
  );
}

function ultimoCard(): boolean {
  const rotulo = document.querySelector('[data-testid="card-11"]')?.getAttribute('aria-label');
  return !!rotulo && /^CARB\. EVIT\..* \d/.test(rotulo);
}

/**
 * The series answers of one chart (those after `__desde` whose step matches `__passo`) are all
 * in, and a canvas was drawn after the last of them.
 */
function graficoDesenhado(): boolean {
  const w = window as unknown as {
    __desde: number;
    __passo: string;
    __seriesEsperadas: number;
    __desenhoDepois: (t: number) => boolean;
  };
  const series = performance
    .getEntriesByType('resource')
    .filter(
      (e) =>
        e.startTime >= w.__desde &&
        e.name.includes('/series,') &&
        (w.__passo ? e.name.endsWith(w.__passo) : !/,(day|month|year)$/.test(e.name)),
    ) as PerformanceResourceTiming[];
  if (series.length < w.__seriesEsperadas) return false;
  return w.__desenhoDepois(Math.max(...series.map((s) => s.responseEnd)));
}

/** Both conditions, as one self-contained source. */
const unidadePintada = `() => (${ultimoCard.toString()})() && (${graficoDesenhado.toString()})()`;

async function prepararGrafico(page: Pagina, passo: string): Promise<number> {
  const desde = await agoraNaPagina(page);
  await page.evaluate(
    ([d, p, n]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__desde = d;
      w.__passo = p;
      w.__seriesEsperadas = n;
    },
    [desde, passo, 2] as const,
  );
  return desde;
}

/** Series requests of one step since `desde`: addresses in start order and the last answer. */
async function series(page: Pagina, desde: number, passo: string) {
  const lista = await page.evaluate(
    ([d, p]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (e) =>
            e.startTime >= d &&
            e.name.includes('/series,') &&
            (p ? e.name.endsWith(p) : !/,(day|month|year)$/.test(e.name)),
        )
        .map((e) => ({ nome: e.name, inicio: e.startTime, fim: e.responseEnd })),
    [desde, passo] as const,
  );
  lista.sort((a, b) => a.inicio - b.inicio);
  // The chart's two series share their range; a comparison year would have another.
  const faixaDe = (n: string) => n.slice(n.indexOf('/series,'));
  const doGrafico = lista.filter((s) => faixaDe(s.nome) === faixaDe(lista[0].nome));
  return {
    enderecos: doGrafico.map((s) => new URL(s.nome).pathname),
    dadosDentro: Math.max(...doGrafico.map((s) => s.fim)),
  };
}

async function clicarMedindo(page: Pagina, alvo: ReturnType<Pagina['locator']>) {
  const antes = await agoraNaPagina(page);
  await alvo.click();
  return (await entradaDesde(page, 'pointerdown', antes)).t;
}

async function rodadaApp(navegador: Navegador, base: string): Promise<[Figuras, Roteiro]> {
  const contexto = await novoContexto(navegador, base, AMBIENTE);
  try {
    const page = await contexto.newPage();
    await instalarMarcas(page);
    const cdp = await contexto.newCDPSession(page);
    await acelerarCpu(cdp);
    await page.goto(base + '/');
    await page.waitForFunction(
      () => (window as unknown as { __formularioPronto: () => boolean }).__formularioPronto(),
      null,
      { timeout: 60_000 },
    );
    await page.getByPlaceholder('E-mail').fill(GESTOR.email);
    await page.getByPlaceholder('Senha').fill(GESTOR.senha);

    await marcar(page, 'visao', cardsDaVisaoGeral);
    const toqueEntrar = await clicarMedindo(page, page.getByText('Entrar', { exact: true }));
    const entrada = (await esperarMarca(page, 'visao')) - toqueEntrar;
    const cards = await page.evaluate(countCards);

    await page.getByTestId('card-6').click();
    const busca = page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
    await busca.waitFor({ timeout: 60_000 });
    // The card opens the portfolio filtered by its status: the whole portfolio, then.
    await page.getByRole('button', { name: /limpar filtro$/ }).click();
    await page.getByTestId('carregando').waitFor({ state: 'hidden', timeout: 120_000 });
    await busca.fill(UNIDADE);
    const linhaUnidade = page
      .getByRole('button', { name: new RegExp('^' + UNIDADE + ',') })
      .first();
    await linhaUnidade.waitFor();

    const desdeDia = await prepararGrafico(page, '');
    await marcar(page, 'unidade', unidadePintada);
    await marcar(page, 'dia', graficoDesenhado);
    const toqueUnidade = await clicarMedindo(page, linhaUnidade);
    const fimUnidade = await esperarMarca(page, 'unidade').catch(async (e) => {
      console.error(
        await page.evaluate(() => ({
          rotulo: document.querySelector('[data-testid="card-11"]')?.getAttribute('aria-label'),
          desenhos: (window as unknown as { __desenhos: number[] }).__desenhos.length,
          series: performance
            .getEntriesByType('resource')
            .filter((x) => x.name.includes('/series,'))
            .map((x) => x.name),
          canvas: document.querySelectorAll('canvas').length,
        })),
      );
      throw e;
    });
    const fimDia = await esperarMarca(page, 'dia');
    const dia = await series(page, desdeDia, '');
    const chamadasUnidade = await page.evaluate(
      ([de, ate]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= de && e.startTime <= ate && e.name.includes('/v1/'))
          .map((e) => new URL(e.name).pathname),
      [toqueUnidade, fimUnidade] as const,
    );
    const caixa = await page.evaluate(() => {
      const telas = Array.from(document.querySelectorAll('canvas')).map((c) =>
        (c.parentElement ?? c).getBoundingClientRect(),
      );
      telas.sort((a, b) => b.width * b.height - a.width * a.height);
      return { largura: telas[0]?.width ?? 360, altura: telas[0]?.height ?? 250 };
    });

    const desdeMes = await prepararGrafico(page, ',day');
    await marcar(page, 'mes', graficoDesenhado);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    const fimMes = await esperarMarca(page, 'mes');
    const mes = await series(page, desdeMes, ',day');

    await page.waitForTimeout(PAUSA_OCIOSA_MS);
    const longas = await tarefasLongas(page);
    return [
      {
        entrada,
        unidade: fimUnidade - toqueUnidade,
        dia: fimDia - dia.dadosDentro,
        mes: fimMes - mes.dadosDentro,
        tbt: bloqueio(longas),
        longasTotal: longas.length,
        longasUnidade: longas.filter(
          (t) => t.inicio + t.duracao > toqueUnidade && t.inicio < fimUnidade,
        ),
      },
      {
        cards,
        chamadasUnidade,
        seriesDia: dia.enderecos,
        seriesMes: mes.enderecos,
        ...caixa,
      },
    ];
  } finally {
    await contexto.close();
  }
}

function countCards(): number {
  return Array.from(document.querySelectorAll('[data-testid^="card-"]')).filter((c) =>
    /^card-\d+$/.test(c.getAttribute('data-testid') ?? ''),
  ).length;
}

async function definirModo(page: Pagina, modo: ModoPiso) {
  await page.evaluate((m) => {
    (window as unknown as { __piso: { modo: unknown } }).__piso.modo = m;
  }, modo);
}

async function rodadaPiso(navegador: Navegador, base: string, r: Roteiro): Promise<Figuras> {
  const contexto = await novoContexto(navegador, base, AMBIENTE);
  try {
    const page = await contexto.newPage();
    await instalarMarcas(page);
    const cdp = await contexto.newCDPSession(page);
    await acelerarCpu(cdp);
    await page.goto(base + PAGINA_PISO);
    const botao = page.locator('#acao');
    await botao.waitFor();
    const acesso = { email: GESTOR.email, senha: GESTOR.senha, appId: APP_ID_DESENVOLVIMENTO };

    await definirModo(page, { tipo: 'entrada', ...acesso, cards: r.cards });
    await marcar(page, 'visao', cardsDaVisaoGeral);
    const toqueEntrar = await clicarMedindo(page, botao);
    const entrada = (await esperarMarca(page, 'visao')) - toqueEntrar;

    await definirModo(page, { tipo: 'unidade', enderecos: r.chamadasUnidade });
    await marcar(page, 'unidade', ultimoCard);
    const toqueUnidade = await clicarMedindo(page, botao);
    const unidade = (await esperarMarca(page, 'unidade')) - toqueUnidade;

    const desenhar = async (enderecos: string[], passo: string, tipoMonitoramento: number) => {
      const desde = await prepararGrafico(page, passo);
      const nome = `grafico${tipoMonitoramento}`;
      await marcar(page, nome, graficoDesenhado);
      await page.evaluate(
        (p) =>
          (
            window as unknown as { __piso: { grafico: (p: unknown) => Promise<void> } }
          ).__piso.grafico(p),
        {
          enderecos,
          tipoMonitoramento,
          tipoUnidade: TIPO_UNIDADE,
          largura: r.largura,
          altura: r.altura,
        },
      );
      const fim = await esperarMarca(page, nome);
      return fim - (await series(page, desde, passo)).dadosDentro;
    };
    const dia = await desenhar(r.seriesDia, '', 1);
    const mes = await desenhar(r.seriesMes, ',day', 2);
    return { entrada, unidade, dia, mes };
  } finally {
    await contexto.close();
  }
}

async function principal() {
  const servico = await servirAplicativo('jornada', PORTA, {
    tamanho: 120,
    teste: true,
    pisos: true,
  });
  const base = servico.endereco;
  const navegador = await abrirChromium();
  try {
    await definirLatencias(base, AMBIENTE, [{ recurso: '*', latenciaMs: LATENCIA_MS }]);
    let roteiro: Roteiro | null = null;
    const { app, piso } = await alternar(RODADAS, async (_i, lado) => {
      if (lado === 'app') {
        const [f, r] = await rodadaApp(navegador, base);
        roteiro = r;
        return f;
      }
      if (!roteiro) throw new Error('o piso precisa de uma rodada do aplicativo antes');
      return rodadaPiso(navegador, base, roteiro);
    });
    const r = roteiro as unknown as Roteiro;
    console.log(
      `Chromium, CPU ${LENTIDAO_CPU}x, ${LATENCIA_MS} ms por resposta; unidade de balanço ` +
        `(${r.chamadasUnidade.length} chamadas ao abrir), gráfico ${r.largura.toFixed(0)} x ${r.altura.toFixed(0)}`,
    );
    const lado = (lista: Figuras[], f: (x: Figuras) => number) => resumir(lista.map(f));
    const razaoEntrada = linhaPiso(
      '"Entrar" → cards da visão geral pintados',
      lado(app, (x) => x.entrada),
      lado(piso, (x) => x.entrada),
      'as 3 chamadas encadeadas + uma pintura',
    );
    const razaoUnidade = linhaPiso(
      'Toque na unidade → último card e gráfico pintados',
      lado(app, (x) => x.unidade),
      lado(piso, (x) => x.unidade),
      `as ${r.chamadasUnidade.length} chamadas em paralelo + uma pintura`,
    );
    const razaoDia = linhaPiso(
      'Curva do dia: dados recebidos → quadro mostrado',
      lado(app, (x) => x.dia),
      lado(piso, (x) => x.dia),
      'ECharts puro, opção do aplicativo (canvas)',
    );
    const razaoMes = linhaPiso(
      'Colunas do mês: dados recebidos → quadro mostrado',
      lado(app, (x) => x.mes),
      lado(piso, (x) => x.mes),
      'ECharts puro, opção do aplicativo (canvas)',
    );
    const tbt = lado(app, (x) => x.tbt ?? 0);
    linha(
      'TBT da carga da página até ocioso, todos os passos (mín/mediana/máx)',
      `${tbt.minimo.toFixed(0)} / ${tbt.mediana.toFixed(0)} / ${tbt.maximo.toFixed(0)} ms`,
    );
    linha('  tarefas longas por rodada', app.map((x) => x.longasTotal).join(', '));
    const naUnidade = app.map((x) => x.longasUnidade ?? []);
    const maiorNaUnidade = Math.max(0, ...naUnidade.flat().map((t) => t.duracao));
    linha(
      'Tarefas longas do toque à unidade pintada, por rodada (maior)',
      naUnidade
        .map((l) => `${l.length} (${Math.max(0, ...l.map((t) => t.duracao)).toFixed(0)} ms)`)
        .join(', '),
    );
    meta(
      'entrada → visão geral',
      razaoEntrada <= 1.5,
      `${razaoEntrada.toFixed(2)} x o piso (até 1,5 x)`,
    );
    meta('toque → unidade', razaoUnidade <= 2, `${razaoUnidade.toFixed(2)} x o piso (até 2 x)`);
    meta('gráfico do dia', razaoDia <= 1.5, `${razaoDia.toFixed(2)} x ECharts puro (até 1,5 x)`);
    meta('gráfico do mês', razaoMes <= 1.5, `${razaoMes.toFixed(2)} x ECharts puro (até 1,5 x)`);
    meta('TBT', tbt.mediana <= 150, `${tbt.mediana.toFixed(0)} ms, mediana (até 150 ms)`);
    meta(
      'tarefas longas ao abrir a unidade',
      maiorNaUnidade <= 100,
      `a maior ${maiorNaUnidade.toFixed(0)} ms (nenhuma acima de 100 ms)`,
    );
  } finally {
    await navegador.close();
    await servico.fechar();
  }
  imprimirMetas();
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});

/** @jest-environment node */
// The monitoring model with the year-before comparison on: its series asked for with the
// chart's own, drawn onto the chart when they come, and a failure of theirs leaving the
// current chart alone.
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import {
  adiado,
  assentar,
  falha,
  json,
  TOKEN_NOVO,
  type AtendenteMemoria,
} from '../../testes/apiMemoria';
import { contextoMonitoramento } from '../../testes/servicoMonitoramento';
import { preferenciaComparacao } from './comparacao';
import { ControladorMonitoramento } from './controladorMonitoramento';

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);

/**
 * Both days carry the same value, so a range's total is twice it: '10' gives 20 for 2024 and '8.5'
 * gives 17 for 2023. The difference, 3 / 17 = 17.6 %, is the percentage that LINHAS_MARCO expects.
 */
const mes = (ano: number, valor: string) => ({
  result: [
    { date: `${ano}-03-01`, value: valor },
    { date: `${ano}-03-02`, value: valor },
  ],
});

/**
 * The order of the checks matters. A path of the earlier range also contains '/series,', so its
 * start date is tested first; otherwise 2023 would get the figures of 2024 and the comparison
 * would read as no change. Whatever matches nothing above is a card resource and gets a plain
 * value.
 */
const servico: AtendenteMemoria = (caminho) => {
  if (caminho === 'authenticate/') return TOKEN_NOVO;
  if (caminho.endsWith('/infoRealTime/'))
    return json({ lastUpdate: '2024-03-15 14:25:00', generationPowerInstantaneous: '1.5' });
  if (caminho.includes(',20230301,')) return json(mes(2023, '8.5'));
  if (caminho.includes('/series,')) return json(mes(2024, '10'));
  return json({ value: '1.00' });
};

/**
 * Kept outside the tests so that afterEach can close the controller even when an expectation fails
 * halfway. Both opening helpers assign it along with `contexto`.
 */
let aberto: ControladorMonitoramento | undefined;
let contexto: ReturnType<typeof contextoMonitoramento>;

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  // The preference belongs to the module, not to a controller, so it outlives each test. Several
  // tests turn it on; without this reset the next one would open with the comparison already
  // requested.
  preferenciaComparacao.ligada = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The controller is closed while the fake clock is still installed, before the real timers come
  // back.
  aberto?.encerrar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function carregar() {
  // Advancing by 0 ms runs the timers already due without moving the clock. Loading therefore uses
  // up none of the 50 s, which is what lets the tests below check the limit to the millisecond.
  await jest.advanceTimersByTimeAsync(0);
  await assentar();
}

/** A generation unit's month view, then the comparison turned on. */
async function mesComparado(atendente: AtendenteMemoria = servico) {
  contexto = contextoMonitoramento({ tipoUnidade: 1, idUnidade: 'UC1' }, atendente);
  const c = new ControladorMonitoramento(contexto.ctx, {
    nomeUnidade: 'Usina',
    potenciaInstalada: '1 kWp',
    dataInstalacao: '2015-01-01',
    aluguel: { activate: false },
  });
  aberto = c;
  c.iniciarMonitoramento();
  await carregar();
  c.periodoMes();
  await carregar();
  // The month must have finished loading before the toggle, so that everything observed afterwards
  // comes from the toggle alone.
  expect(c.obterEstado().alertCarregamento).toBe(false);
  // The array is emptied in place, not replaced, so the service in memory goes on recording into
  // the same one. From here it lists only what the toggle asks for.
  contexto.memoria.pedidos.length = 0;
  c.alternarComparacao();
  await carregar();
  return c;
}

// 20 kWh against 17 kWh; today, the 15th, has no day of its own in the answers.
const LINHAS_MARCO = ['+17,6 % em relação a 2023', 'Comparação até 14/03, sem o dia de hoje.'];

/**
 * Read through a function because `contexto` is replaced at each opening. The card resources are
 * left out, as they have no '/series,' in their path.
 */
const seriesPedidas = () => contexto.memoria.pedidos.filter((p) => p.includes('/series,'));

test('on: the same days one year earlier join the chart on view, and the choice is remembered', async () => {
  const c = await mesComparado();
  const e = c.obterEstado();
  expect(e.alertCarregamento).toBe(false);
  // Only the earlier range is asked for: the chart and the cards on view stay as they were.
  expect(contexto.memoria.pedidos).toEqual([
    'consumerUnit/UC1/generationEnergy/series,20230301,20230315,day',
  ]);
  const grafico = e.graficoAtual as DadosGraficoEntrada;
  // The hours of a month view are day numbers: '1' and '2' are the two dates that `mes` answers
  // with. The earlier side has to show the same labels for the columns to pair up.
  expect(grafico.geracao.horas).toEqual(['1', '2']);
  expect(grafico.anterior).toMatchObject({ ano: 2023, geracao: { horas: ['1', '2'] } });
  expect(e.comparar).toBe(true);
  expect(e.comparacaoIndisponivel).toBe(false);
  expect(e.linhasComparacao).toEqual(LINHAS_MARCO);
  expect(preferenciaComparacao.ligada).toBe(true);

  // Off: the earlier columns go without asking the service again; on again, the answer
  // already there serves.
  contexto.memoria.pedidos.length = 0;
  c.alternarComparacao();
  // Read straight after the toggle with no waiting in between: removing the earlier columns is
  // synchronous, and so is putting them back below, since no answer is awaited.
  expect((c.obterEstado().graficoAtual as DadosGraficoEntrada).anterior).toBeUndefined();
  expect(c.obterEstado().linhasComparacao).toEqual([]);
  c.alternarComparacao();
  expect((c.obterEstado().graficoAtual as DadosGraficoEntrada).anterior).toMatchObject({
    ano: 2023,
  });
  // Checked after both toggles, so neither turning off nor turning on again sent anything.
  expect(contexto.memoria.pedidos).toEqual([]);
});

// One case fails by its status and the others by their content: records missing, text that is no
// number, and a number that parses but is too large to be a day's energy. All must end in the same
// state, so an answer that merely arrived is not enough to be drawn.
test.each([
  ['an error status', falha(502)],
  ['a JSON answer without its records', json({ error: 'x' }, 200)],
  ['an empty object', json({})],
  ['its figures as "abc"', json({ result: [{ date: '2023-03-01', value: 'abc' }] })],
  ['a day of energy past any plant', json({ result: [{ date: '2023-03-01', value: 1e308 }] })],
])(
  'the earlier series failing (%s): the current chart alone and the notice of it',
  async (_caso, resposta) => {
    // Only the earlier range is overridden. The current series and the cards still succeed, so any
    // error flag raised would have to come from the comparison.
    const c = await mesComparado((caminho) =>
      caminho.includes(',20230301,') ? resposta : servico(caminho),
    );
    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    // The comparison has a flag of its own. The general notice (`erroInternet`) and the chart's
    // error (`erroGrafico`) stay off, because the current period loaded completely.
    expect(e.comparacaoIndisponivel).toBe(true);
    expect(e.erroInternet).toBe(false);
    expect(e.erroGrafico).toBe(false);
    const grafico = e.graficoAtual as DadosGraficoEntrada;
    expect(grafico.geracao.horas).toEqual(['1', '2']);
    expect(grafico.anterior).toBeUndefined();
  },
);

/** A generation unit opened with the comparison on (remembered), then its month view. */
async function mesJaComparado(atendente: AtendenteMemoria) {
  // Set before the controller is built, unlike in mesComparado, so the month's own load asks for
  // both ranges together instead of the earlier one being added to a finished chart.
  preferenciaComparacao.ligada = true;
  contexto = contextoMonitoramento({ tipoUnidade: 1, idUnidade: 'UC1' }, atendente);
  const c = new ControladorMonitoramento(contexto.ctx, {
    nomeUnidade: 'Usina',
    potenciaInstalada: '1 kWp',
    dataInstalacao: '2015-01-01',
    aluguel: { activate: false },
  });
  aberto = c;
  c.iniciarMonitoramento();
  await carregar();
  c.periodoMes();
  await carregar();
  return c;
}

/**
 * Holds the earlier range back until the test resolves `anterior`; everything else answers at
 * once. A test that never resolves it simulates a request that hangs.
 */
const anteriorAdiado = () => {
  const anterior = adiado();
  const atendente: AtendenteMemoria = (caminho) =>
    caminho.includes(',20230301,') ? anterior.promessa : servico(caminho);
  return { anterior, atendente };
};

describe('a slow year before', () => {
  test('holds nothing: the current month is drawn at once; at 50 s the chart says it has no comparison; a late answer still joins', async () => {
    const { anterior, atendente } = anteriorAdiado();
    const c = await mesJaComparado(atendente);
    let e = c.obterEstado();
    expect(e).toMatchObject({
      alertCarregamento: false,
      mostrarValoresGrafico: true,
      erroGrafico: false,
      comparacaoIndisponivel: false,
    });
    // The page's countdown has already stopped here, yet the flag still turns on at 50 s below:
    // the comparison's wait is timed separately from the loads that hold the spinner.
    expect(c.contagemAtiva).toBe(false);
    expect((e.graficoAtual as DadosGraficoEntrada).geracao.horas).toEqual(['1', '2']);
    expect((e.graficoAtual as DadosGraficoEntrada).anterior).toBeUndefined();

    // The two steps bracket the limit: at 49 999 ms nothing is said yet, and 1 ms later, at 50
    // 000, the flag is on.
    await jest.advanceTimersByTimeAsync(49_999);
    expect(c.obterEstado().comparacaoIndisponivel).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    e = c.obterEstado();
    expect(e).toMatchObject({
      comparacaoIndisponivel: true,
      erroGrafico: false,
      erroInternet: false,
    });
    expect((e.graficoAtual as DadosGraficoEntrada).geracao.horas).toEqual(['1', '2']);
    // Long past any countdown, nothing else of the view changes.
    await jest.advanceTimersByTimeAsync(300_000);
    // toBe compares identity, so even a new state object with equal contents would fail. The 300 s
    // exceed the 50 s wait many times over.
    expect(c.obterEstado()).toBe(e);

    anterior.resolver(json(mes(2023, '8.5')));
    await assentar();
    e = c.obterEstado();
    expect((e.graficoAtual as DadosGraficoEntrada).anterior).toMatchObject({ ano: 2023 });
    expect(e.linhasComparacao).toEqual(LINHAS_MARCO);
    // The late answer also takes back the message given at 50 s; otherwise the chart would show
    // the earlier columns and claim to have none.
    expect(e.comparacaoIndisponivel).toBe(false);
  });

  test('failing late: the notice of it, the chart and everything else as they were', async () => {
    const { anterior, atendente } = anteriorAdiado();
    const c = await mesJaComparado(atendente);
    const grafico = c.obterEstado().graficoAtual;
    anterior.resolver(falha(500));
    await assentar();
    const e = c.obterEstado();
    expect(e.comparacaoIndisponivel).toBe(true);
    // The very same chart object, so the failure did not even rebuild it.
    expect(e.graficoAtual).toBe(grafico);
    expect(e).toMatchObject({ erroGrafico: false, erroInternet: false, alertCarregamento: false });
  });

  test('answering before the current series: both are drawn when the current one comes', async () => {
    const atual = adiado();
    const c = await mesJaComparado((caminho) =>
      caminho.includes(',20240301,') ? atual.promessa : servico(caminho),
    );
    // The earlier answer is already in, but it cannot be drawn alone: the chart waits for the
    // current series, and the early answer has to be kept until then.
    expect(c.obterEstado().mostrarValoresGrafico).toBe(false);
    atual.resolver(json(mes(2024, '10')));
    await assentar();
    const e = c.obterEstado();
    expect(e).toMatchObject({ mostrarValoresGrafico: true, alertCarregamento: false });
    expect((e.graficoAtual as DadosGraficoEntrada).anterior).toMatchObject({ ano: 2023 });
  });

  test('turned on while the earlier range hangs: the chart on view stays, nothing reloads', async () => {
    const { atendente } = anteriorAdiado();
    const c = await mesComparado(atendente);
    const e = c.obterEstado();
    expect(e).toMatchObject({ alertCarregamento: false, erroGrafico: false });
    expect(c.contagemAtiva).toBe(false);
    expect(seriesPedidas()).toEqual([
      'consumerUnit/UC1/generationEnergy/series,20230301,20230315,day',
    ]);
    // The wait counts from the toggle here, since that is when the earlier range was asked for.
    await jest.advanceTimersByTimeAsync(50_000);
    expect(c.obterEstado()).toMatchObject({ comparacaoIndisponivel: true, erroGrafico: false });
    // The card list keeps its identity through the toggle and the timeout, which shows that
    // neither reloaded the cards.
    expect(c.obterEstado().cards).toBe(e.cards);
  });

  test('an answer for a period replaced meanwhile is dropped', async () => {
    const { anterior, atendente } = anteriorAdiado();
    const c = await mesJaComparado(atendente);
    c.periodoAno();
    await carregar();
    const e = c.obterEstado();
    // The March answer arrives when the year is on view. The 60 s that follow go past the month's
    // own 50 s wait, so a timer left over from it would have fired and changed the state too.
    anterior.resolver(json(mes(2023, '8.5')));
    await assentar();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(c.obterEstado()).toBe(e);
  });
});

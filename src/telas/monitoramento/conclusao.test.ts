/** @jest-environment node */
// How the monitoring model's loads end when something fails: the token check, the notice,
// the countdown running out, the chart's own failure with its retry, and loads that nothing
// can use any more. The service is in memory, under fake timers: answers come when the
// test resolves them.
import type { RespostaApi } from '../../base/registros';
import {
  adiado,
  assentar,
  BLOQUEADO,
  falha,
  json,
  RECUSADO,
  type AtendenteMemoria,
} from '../../testes/apiMemoria';
import { SERIE_DIA, servicoNormal, TEMPO_REAL } from '../../testes/servicoMonitoramento';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
/**
 * The day of AGORA as the request addresses write it; a day view uses it for both ends of its
 * range.
 */
const HOJE = '20240305';

const b = bancadaMonitoramento(AGORA);
const { abrir, abrirECarregar, aplicarPausa, pedidos, navegacoes, atender, valores } = b;

describe('failures after a load', () => {
  // A token check that gets no answer is not a refusal: the user stays on the screen and no
  // navigation is recorded, unlike the refused check in the next test.
  test('without a connection the screen stays, with placeholders and the notice', async () => {
    // Every request out of reach, the token check too.
    const c = abrir(1, { atendente: () => falha('-') });
    c.iniciarMonitoramento();
    await aplicarPausa();
    const e = c.obterEstado();
    expect(e.erroInternet).toBe(true);
    expect(e.alertCarregamento).toBe(false);
    expect(e.erroGrafico).toBe(true);
    expect(valores(e.cards).every((v) => v === '-')).toBe(true);
    expect(navegacoes()).toEqual([]);
  });

  // A failed summary is enough to bring on the token check, even though the series and the card
  // resources answer normally. The refusal ends in a single navigation, and the countdown must be
  // stopped by then, or it would go on running for a screen being left.
  test('refused credentials at the token check lead to sign-in without automatic sign-in', async () => {
    const c = abrir(4, {
      atendente: (caminho) => {
        if (caminho.endsWith('/infoRealTime/')) return falha(500);
        if (caminho === 'authenticate/') return RECUSADO;
        return servicoNormal(caminho);
      },
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(navegacoes()).toEqual([['Login', { sair: true, status: 0 }]]);
    expect(c.contagemAtiva).toBe(false);
  });

  // A raised error takes the catch branch of the chart load, not the path of a failed answer: it
  // is reported through registrarErro, and the completion is told that the chart load broke. That
  // ends the wait while the summary is still pending.
  test('a chart load that raises ends the wait at once while the cards go on loading', async () => {
    const tempoReal = adiado();
    const erro = new Error('série ilegível');
    const c = abrir(1, {
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/') ? tempoReal.promessa : servicoNormal(caminho),
      api: (api) => ({
        ...api,
        getDadosApi: async (endereco, ...resto) => {
          if (endereco.includes('/series,')) throw erro;
          return api.getDadosApi(endereco, ...resto);
        },
      }),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(c.obterEstado().erroInternet).toBe(true);
    expect(c.obterEstado().alertCarregamento).toBe(false);
    expect(b.aberto.registrarErro).toHaveBeenCalledWith('getDadosGrafico', erro);

    // The wait is over but the period is the same, so the card load still counts as current and
    // may write its result.
    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();
    const e = c.obterEstado();
    expect(e.dadosCarregados).toBe(true);
    expect(e.cards[0].valor).toBe('100,00');
    // The catch branch sets erroGrafico alone, so the chart keeps its initial empty state; a
    // failed answer would have set mostrarValoresGrafico to true.
    expect(e.mostrarValoresGrafico).toBe(false);
    expect(e.graficoAtual.geracao.horas).toEqual(['00:00']);
    // The card load's own completion found the chart still pending: one token check only.
    expect(pedidos().filter((p) => p === 'authenticate/')).toHaveLength(1);
  });

  // Both the series and the summary hang, so each load is stuck on its own first answer. Running
  // out of time aborts neither request and leaves the period in place, which is why the answers
  // resolved at the end still pass the checks for a current load.
  test('the countdown running out gives up what has not come, with the notice and its line; late answers still land', async () => {
    const serie = adiado();
    const tempoReal = adiado();
    const c = abrir(1, {
      atendente: (caminho) => {
        if (caminho.includes('/series,')) return serie.promessa;
        if (caminho.endsWith('/infoRealTime/')) return tempoReal.promessa;
        return servicoNormal(caminho);
      },
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    // No summary, no 30 s for the pairs of cards it feeds.
    await jest.advanceTimersByTimeAsync(50_000);
    // Zero on the countdown is not yet the end: the notice comes with the tick after it, 51 s
    // after the start.
    expect(c.restante()).toBe(0);
    expect(c.obterEstado().erroInternet).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    let e = c.obterEstado();
    expect(e).toMatchObject({ erroInternet: true, alertCarregamento: false, erroGrafico: true });
    // The money and the energy had come; the status, the power, the trees and the carbon wait.
    expect(valores(e.cards)).toEqual(['100,00', '200,00', '-', '-', '-', '-']);
    expect(e.erroCards).toBe('tempoReal');
    expect(c.contagemAtiva).toBe(false);

    serie.resolver(json(SERIE_DIA));
    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();
    e = c.obterEstado();
    expect(e.dadosCarregados).toBe(true);
    // The four cards that read the summary fill in now; the first two keep the figures they got
    // from their own resources.
    expect(valores(e.cards)).toEqual(['100,00', '200,00', 'Instalando', '12,50', '40', '1,50']);
    expect(e.erroCards).toBeUndefined();
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
    expect(pedidos()).not.toContain('authenticate/');
  });
});

describe("the chart's own failure", () => {
  const comSerie =
    (serie: RespostaApi): AtendenteMemoria =>
    (c) =>
      c.includes('/series,') ? serie : servicoNormal(c);

  // A refusal by status and a missing answer must look the same to the user: the chart's message
  // and the notice, with the cards untouched by the failure.
  test.each([
    ['a 400 (a range too long)', falha(400)],
    ['a 500', falha(500)],
    ['no answer at all', falha('-')],
  ])(
    '%s: the message in its place, the cards loaded; its retry brings the chart',
    async (_c, r) => {
      const c = await abrirECarregar(1, { atendente: comSerie(r) });
      let e = c.obterEstado();
      expect(e).toMatchObject({ erroGrafico: true, erroInternet: true, alertCarregamento: false });
      expect(e.cards[0].valor).not.toBe('-');

      atender(servicoNormal);
      // The list is emptied in place, so the last expectation sees just what the retry sends.
      pedidos().length = 0;
      c.recarregarGrafico();
      // Checked before any answer is let in: the retry takes the message away as it starts, not
      // when the series arrives.
      expect(c.obterEstado().erroGrafico).toBe(false);
      await assentar();
      e = c.obterEstado();
      expect(e.mostrarValoresGrafico).toBe(true);
      expect(e.erroGrafico).toBe(false);
      expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
      // That load alone was repeated.
      expect(pedidos()).toEqual([`consumerUnit/77/generationPower/series,${HOJE},${HOJE}`]);
    },
  );

  // The summary answers here, so the countdown grows: six cards make three pairs, 50 + 3 × 30 =
  // 140 s, and one more tick ends it at 141 s. Hence the wait is still on after 140,999 ms and
  // over 1 ms later.
  test('a hung series: the countdown ends in the message, the cards stay; a late answer replaces it', async () => {
    const serie = adiado();
    const c = abrir(1, {
      atendente: (caminho) =>
        caminho.includes('/series,') ? serie.promessa : servicoNormal(caminho),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(c.obterEstado().dadosCarregados).toBe(true);
    const cards = valores(c.obterEstado().cards);
    expect(cards[0]).not.toBe('-');
    // 50 s, and 30 s more for each pair of cards.
    await jest.advanceTimersByTimeAsync(140_999);
    expect(c.obterEstado().alertCarregamento).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    let e = c.obterEstado();
    expect(e).toMatchObject({ erroGrafico: true, alertCarregamento: false, erroInternet: true });
    expect(valores(e.cards)).toEqual(cards);
    serie.resolver(json(SERIE_DIA));
    await assentar();
    e = c.obterEstado();
    expect(e.erroGrafico).toBe(false);
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
  });

  // The year's own resources answer 333.00, a figure the day view does not have, so any day value
  // left behind would show up in the comparison. The summary's promise is never resolved, which
  // keeps the last four cards at the placeholder.
  test('a hung real-time request after "ANO": the day figures never sit under the year', async () => {
    const c = await abrirECarregar(1);
    expect(valores(c.obterEstado().cards).some((v) => v !== '-')).toBe(true);
    atender((caminho) => {
      if (caminho.endsWith('/infoRealTime/')) return adiado().promessa;
      // The series is excluded first because its address carries the same start date, and a lone
      // value is no series.
      if (!caminho.includes('/series,') && caminho.includes('20240101')) {
        return json({ value: '333.00' });
      }
      return servicoNormal(caminho);
    });
    c.periodoAno();
    // Read before the pause has passed: the old figures must be gone at the moment the period
    // changes, not when new ones arrive.
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    await aplicarPausa();
    expect(c.obterEstado().mostrarValoresGrafico).toBe(true);
    const doAno = ['333,00', '333,00', '-', '-', '-', '-'];
    expect(valores(c.obterEstado().cards)).toEqual(doAno);
    // Without a summary there is no extension, so 50 s and the closing tick are enough. The chart
    // had already come, so erroGrafico stays false although the notice shows.
    await jest.advanceTimersByTimeAsync(51_000);
    const e = c.obterEstado();
    expect(e).toMatchObject({ erroInternet: true, alertCarregamento: false, erroGrafico: false });
    expect(valores(e.cards)).toEqual(doAno);
  });
});

describe('loads nothing can use any more', () => {
  // The summary and the series hang so that they are still in flight when the period changes. The
  // wrapper notes the signal of each request on its way out, which lets the test look at requests
  // already sent.
  test('closing the screen, or a new period, aborts the requests in flight', async () => {
    const sinais: AbortSignal[] = [];
    const c = abrir(1, {
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/') || caminho.includes('/series,')
          ? adiado().promessa
          : servicoNormal(caminho),
      api: (api) => ({
        ...api,
        getDadosApi: (endereco, metodo, n, sinal) => {
          if (sinal) sinais.push(sinal);
          return api.getDadosApi(endereco, metodo, n, sinal);
        },
      }),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    // The series, the summary and the two card resources go out together, each with a signal.
    expect(sinais).toHaveLength(4);
    c.periodoMes();
    // The abort happens within periodoMes itself, before the new period's requests go out after
    // the pause.
    expect(sinais.map((x) => x.aborted)).toEqual([true, true, true, true]);
    await aplicarPausa();
    expect(sinais).toHaveLength(8);
    c.encerrar();
    expect(sinais.every((x) => x.aborted)).toBe(true);
    await assentar();
    // An aborted load returns without reaching the completion, so leaving the screen must not look
    // like a failure that calls for a token check.
    expect(pedidos()).not.toContain('authenticate/');
  });

  // The two calls in a row stand for a double tap: the second finds the load already under way and
  // must add no request, so a single summary request is expected.
  test('"Tentar novamente" loads the period again, but not while it loads', async () => {
    const c = await abrirECarregar(1, {
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/') ? falha(503) : servicoNormal(caminho),
    });
    expect(c.obterEstado().erroInternet).toBe(true);
    atender(servicoNormal);
    pedidos().length = 0;
    c.tentarNovamente();
    c.tentarNovamente();
    await aplicarPausa();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    expect(pedidos().filter((p) => p.endsWith('/infoRealTime/'))).toHaveLength(1);
    expect(c.obterEstado()).toMatchObject({ erroInternet: false, tipoMonitoramento: 1 });
    expect(c.obterEstado().cards[0].valor).not.toBe('-');
  });

  // The same blocked answer comes from the summary and from the token check, yet one navigation is
  // expected. It differs from the refused credentials above by the extra bloqueado flag, which the
  // sign-in screen receives.
  test('a user blocked meanwhile is sent to sign-in, which is told so', async () => {
    const c = abrir(1, {
      atendente: (caminho) =>
        caminho === 'authenticate/' || caminho.endsWith('/infoRealTime/')
          ? BLOQUEADO
          : servicoNormal(caminho),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(navegacoes()).toEqual([['Login', { sair: true, status: 0, bloqueado: true }]]);
  });
});

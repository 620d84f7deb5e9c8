/** @jest-environment node */
// The monitoring model's two loads, their completion and their countdown, against the
// service in memory under fake timers: answers come when the test resolves them.
import type { Aluguel, PontoGrafico, RespostaApi } from '../../base/registros';
import { adiado, assentar, falha, json, TOKEN_NOVO } from '../../testes/apiMemoria';
import {
  SERIE_DIA,
  SERIE_MES,
  series,
  servicoNormal,
  TEMPO_REAL,
} from '../../testes/servicoMonitoramento';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
/**
 * AGORA in the compact form the request paths use. A day view has it as both start and end; the
 * longer periods have it as their end.
 */
const HOJE = '20240305';

const b = bancadaMonitoramento(AGORA);
/**
 * `pedidos()` gives the live list of requests, which tests empty with `length = 0` to look at one
 * period only. `atender` swaps the answering function halfway through a test, after a first load
 * has succeeded.
 */
const { abrir, abrirECarregar, aplicarPausa, pedidos, navegacoes, atender, valores } = b;

describe('opening a unit', () => {
  test('a generation unit asks for its series, the real-time summary and its card resources together, then fills six cards', async () => {
    const serie = adiado();
    const tempoReal = adiado();
    const c = abrir(1, {
      atendente: (caminho) => {
        if (caminho.includes('/series,')) return serie.promessa;
        if (caminho.endsWith('/infoRealTime/')) return tempoReal.promessa;
        return servicoNormal(caminho);
      },
    });
    // Collects the remaining time at each notification of the store while the countdown runs,
    // skipping repeats of the last value. Subscribing before the monitoring starts is what lets
    // the initial 50 be seen.
    const tempos: number[] = [];
    c.loja.assinar(() => {
      if (!c.contagemAtiva) return;
      const t = c.restante();
      if (tempos[tempos.length - 1] !== t) tempos.push(t);
    });
    c.iniciarMonitoramento();
    expect(c.restante()).toBe(50);
    await aplicarPausa();
    // Every request is out before the series or the summary is answered: none waits for another.
    expect([...pedidos()].sort()).toEqual([
      `consumerUnit/77/finantial/generationEnergy/${HOJE},${HOJE}`,
      `consumerUnit/77/generationEnergy/aggregated,${HOJE},${HOJE}`,
      `consumerUnit/77/generationPower/series,${HOJE},${HOJE}`,
      'consumerUnit/77/infoRealTime/',
    ]);
    expect(c.obterEstado().dataViewDados).toBe('05/03/2024');
    expect(b.aberto.ctx.sessao.tipoMonitoramento).toBe(1);

    serie.resolver(json(SERIE_DIA));
    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();

    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    // 30 s for each of the three pairs of cards, once the summary they need has answered.
    expect(tempos).toEqual([50, 140]);
    expect(series(pedidos())).toHaveLength(1);
    // Still the four requests from the start: the answers of the series and the summary caused no
    // further one.
    expect(pedidos()).toHaveLength(4);
    expect(e.cards).toHaveLength(6);
    expect(e.cards.map((k) => k.campo)).toEqual([
      'economia',
      'energia',
      'statusUsina',
      'potenciaInstantanea',
      'arvores',
      'co2',
    ]);
    expect(e.cards[0].valor).toBe('100,00');
    expect(e.cards[1].valor).toBe('200,00');
    expect(e.cards[3].valor).toBe('12,50');
    expect(e.ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
    expect(e.mostrarValoresGrafico).toBe(true);
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
    expect(e.erroInternet).toBe(false);
    expect(c.contagemAtiva).toBe(false);
  });

  test('the card list on view is the shared placeholder until the first period is applied', () => {
    // Opened but not started, so this is the state the controller is built with. The placeholder
    // has 13 cards whatever the unit's type; the six of a generation unit come only with the first
    // period.
    const c = abrir(1);
    expect(c.obterEstado().cards).toHaveLength(13);
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    expect(c.obterEstado().graficoAtual.geracao.horas).toEqual(['00:00']);
  });

  // The limit at this width is 29 characters, and the dots come on top of it: 30 letters become 29
  // plus '...'. The accented name has 33 characters and is cut after 'Conce', the 29th, so an
  // accented letter counts as one.
  test.each([
    ['exactly the limit', 'A'.repeat(29), 'A'.repeat(29)],
    ['one over the limit', 'B'.repeat(30), 'B'.repeat(29) + '...'],
    [
      'accented, over the limit',
      'Usina Solar São João da Conceição',
      'Usina Solar São João da Conce...',
    ],
  ])('a unit name of %s on a 360-point screen', (_caso, nome, mostrado) => {
    const e = abrir(1, { nome }).obterEstado();
    expect(e.nomeUnidadeBarra).toBe(mostrado);
    // Only the bar's text is shortened; the full name stays in the state for other uses.
    expect(e.nomeUnidade).toBe(nome);
  });

  test('a unit type the app does not know: the message, and nothing asked for', async () => {
    const c = abrir(7);
    c.iniciarMonitoramento();
    await aplicarPausa();
    // The spinner must be turned off on this path too: with no request sent, no completion would
    // ever come to do it.
    expect(c.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroDados: true,
      mensagemAlerta: 'Não foi possível identificar o tipo desta unidade.',
    });
    expect(pedidos()).toEqual([]);
  });
});

describe('series requests by unit type and period', () => {
  // An undefined period means the day view that opening gives. The day asks for power with no
  // step; longer periods ask for energy, with the step growing along with the range: days in a
  // month, months in a year, years from the installation date on.
  test.each([
    ['grid, day', 3, undefined, [`consumerUnit/77/gridPower/series,${HOJE},${HOJE}`]],
    [
      'grid, month',
      3,
      'mes',
      [
        `consumerUnit/77/gridEnergyExported/series,20240301,${HOJE},day`,
        `consumerUnit/77/gridEnergyImported/series,20240301,${HOJE},day`,
      ],
    ],
    [
      'balance, day',
      4,
      undefined,
      [
        `consumerUnit/77/generationPower/series,${HOJE},${HOJE}`,
        `consumerUnit/77/loadPower/series,${HOJE},${HOJE}`,
      ],
    ],
    [
      'balance, year',
      4,
      'ano',
      [
        `consumerUnit/77/generationEnergy/series,20240101,${HOJE},month`,
        `consumerUnit/77/loadEnergy/series,20240101,${HOJE},month`,
      ],
    ],
    ['consumption, total', 2, 'total', [`consumerUnit/77/loadEnergy/series,20150101,${HOJE},year`]],
  ] as const)('%s', async (_caso, tipo, periodo, esperadas) => {
    const c = await abrirECarregar(tipo);
    if (periodo) {
      // The day's requests made on opening are dropped, so that the expected list holds those of
      // the chosen period alone.
      pedidos().length = 0;
      if (periodo === 'mes') c.periodoMes();
      if (periodo === 'ano') c.periodoAno();
      if (periodo === 'total') c.periodoTotal();
      await aplicarPausa();
      expect(c.obterEstado().alertCarregamento).toBe(false);
    }
    // Both series go out together, so they may reach the service in either order.
    expect([...series(pedidos())].sort()).toEqual([...esperadas].sort());
  });

  test('both series go out together; each side is built from its own answer, whichever comes first', async () => {
    // The exported series is held while the imported one answers at once, the reverse of the order
    // they are listed in. If the sides were filled by order of arrival, 20.5 and 3 would change
    // places. The opening day view asks for gridPower, which neither pattern matches, so it still
    // completes.
    const primeira = adiado();
    const c = await abrirECarregar(3, {
      atendente: (caminho) => {
        if (caminho.includes('/gridEnergyExported/series,')) return primeira.promessa;
        if (caminho.includes('/gridEnergyImported/series,'))
          return json({ result: [{ date: '2024-03-02', value: '3.0', classData: 0 }] });
        return servicoNormal(caminho);
      },
    });
    pedidos().length = 0;
    c.periodoMes();
    await aplicarPausa();
    expect(series(pedidos())).toHaveLength(2);
    // One of the two answers is in by now, and the chart is still not shown: it needs both.
    expect(c.obterEstado().mostrarValoresGrafico).toBe(false);
    primeira.resolver(json(SERIE_MES));
    await assentar();
    expect(c.obterEstado().mostrarValoresGrafico).toBe(true);
    const { geracao, consumo } = c.obterEstado().graficoAtual;
    // Dropping the zeros leaves only the days that carry a figure, so the check does not depend on
    // how many days the chart pads out.
    expect((geracao.energias as PontoGrafico[]).map((p) => Number(p.y)).filter(Boolean)).toEqual([
      20.5,
    ]);
    expect((consumo.energias as PontoGrafico[]).map((p) => Number(p.y)).filter(Boolean)).toEqual([
      3,
    ]);
  });
});

describe('the real-time request', () => {
  test('an answer without lastUpdate gives the line with a dash', async () => {
    const c = await abrirECarregar(1, {
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/')
          ? json({ ...TEMPO_REAL, lastUpdate: undefined })
          : servicoNormal(caminho),
    });
    expect(c.obterEstado().ultimaAtualizacao).toBe('Última atualização: - ');
  });

  test('a failure: its cards show "-" from the new period on, the others their figures; the notice at completion, the line after it; the last line stays', async () => {
    const c = await abrirECarregar(2);
    expect(valores(c.obterEstado().cards)[0]).toBe('100,00');
    // The token check is held so that the moment between the failure and the completion can be
    // observed. Answered at once, the two states below would merge into one.
    const autenticacao = adiado();
    atender((caminho) => {
      if (caminho.endsWith('/infoRealTime/')) return falha(502);
      if (caminho === 'authenticate/') return autenticacao.promessa;
      // The month's figure differs from the day's 100,00, so a value left over from the day could
      // not pass for a new one.
      if (caminho.includes('20240301')) return json({ value: '333.00' });
      return servicoNormal(caminho);
    });
    c.periodoMes();
    // Checked before anything is awaited: the change of period itself clears the figures, without
    // waiting for an answer or a failure.
    expect(valores(c.obterEstado().cards)).toEqual(['-', '-', '-', '-']);
    await aplicarPausa();
    // Completion now waits for the token check; the month's own figures are in, the power
    // and the status (of the summary) are not, and no figure of the day stays.
    expect(pedidos()).toContain('authenticate/');
    expect(valores(c.obterEstado().cards)).toEqual(['333,00', '333,00', '-', '-']);
    expect(c.obterEstado()).toMatchObject({ erroInternet: false, alertCarregamento: true });
    autenticacao.resolver(TOKEN_NOVO);
    await assentar();
    const e = c.obterEstado();
    expect(e).toMatchObject({
      erroInternet: true,
      alertCarregamento: false,
      erroCards: 'tempoReal',
    });
    expect(e.cards.slice(2).every((k) => k.tituloValor === '')).toBe(true);
    // The failed request brought no new time, so the line keeps the one from the day's successful
    // summary.
    expect(e.ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
    await jest.advanceTimersByTimeAsync(10_000);
    // The notice goes away by itself within these 10 s, but the cards' error stays, since their
    // values are still missing.
    expect(c.obterEstado()).toMatchObject({ erroInternet: false, erroCards: 'tempoReal' });
    // The token was accepted, so the failure ends in a notice. Going back to sign-in is only for
    // refused credentials.
    expect(navegacoes()).toEqual([]);
  });
});

describe('a new period during a load', () => {
  test('restarts the countdown at 50 with a single timer', async () => {
    const c = abrir(1, {
      // A new promise for each call, and none is ever resolved, so the summary hangs in both
      // periods and only the countdown can end the wait.
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/') ? adiado().promessa : servicoNormal(caminho),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.restante()).toBe(40);
    // The new period begins with 40 s left on the first countdown, which would therefore have run
    // out about 41 s after this point. That falls inside the 47 999 ms step below, where the
    // notice must still be absent.
    c.periodoMes();
    expect(c.restante()).toBe(50);
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(c.restante()).toBe(47);
    // The replaced countdown left nothing behind: only the new one ends the wait, at 51 s.
    await jest.advanceTimersByTimeAsync(47_999);
    expect(c.obterEstado().erroInternet).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(c.obterEstado().erroInternet).toBe(true);
  });

  test('answers of the replaced period, arriving last, never reach the current one', async () => {
    // The month's held answers, keyed by path, so that each can later be given a body of the right
    // shape and the number of requests can be counted.
    const mes = new Map<string, ReturnType<typeof adiado<RespostaApi>>>();
    const c = await abrirECarregar(4, {
      atendente: (caminho) => {
        if (caminho.includes('20240301')) {
          const r = adiado();
          mes.set(caminho, r);
          return r.promessa;
        }
        if (caminho.includes('/series,'))
          return json(caminho.includes('Power/') ? SERIE_DIA : SERIE_MES);
        // The year's money is 222.00 and the other periods' 100.00, which lets the first card tell
        // which period it was filled from.
        if (caminho.includes('/finantial/'))
          return json({ value: caminho.includes('20240101') ? '222.00' : '100.00' });
        return servicoNormal(caminho);
      },
    });
    pedidos().length = 0;
    c.periodoMes();
    await aplicarPausa();
    // Every request of the month (two series, four card resources) goes out at once and is held.
    expect(mes.size).toBe(6);
    c.periodoAno();
    await aplicarPausa();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    // A copy of the contents as text, unaffected by later changes to the state. The subscription
    // made after it catches even an update that would leave the contents equal.
    const depoisDoAno = JSON.stringify(c.obterEstado());
    expect(c.obterEstado().cards[0].valor).toBe('222,00');
    const notificacoes = jest.fn();
    c.loja.assinar(notificacoes);

    for (const [caminho, r] of mes) {
      // 999.00 appears in no other answer here, so one stale figure reaching a card would show in
      // the comparison.
      r.resolver(json(caminho.includes('/series,') ? { result: [] } : { value: '999.00' }));
    }
    await assentar();
    expect(JSON.stringify(c.obterEstado())).toBe(depoisDoAno);
    expect(notificacoes).not.toHaveBeenCalled();
    // The replaced load stopped: it asked for nothing more once its answers came.
    expect(pedidos().filter((p) => p.includes('20240301'))).toHaveLength(6);
    // The late answers did not count as a failure of the current period either, or the completion
    // would have checked the token.
    expect(pedidos()).not.toContain('authenticate/');
  });
});

describe('the rental model', () => {
  test('the rent of the range is set on the record before the cards load', async () => {
    const aluguel: Aluguel = {
      activate: true,
      initialDate: new Date(2024, 0, 1),
      endDate: new Date(2024, 11, 31),
      value: 366,
      diasAluguel: 366,
      valorAluguelDiario: '12.00',
    };
    const c = await abrirECarregar(4, { aluguel });
    c.alterarDataCalendario('01/02/2024', '10/02/2024');
    await aplicarPausa();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    // 1 to 10 February is 10 days with both ends counted, at the daily 12.00: 120. It is read from
    // the test's own object because the controller writes the rent onto the record it was given.
    expect(aluguel.valorAluguelPeriodo).toBeCloseTo(10 * 12);
    expect(c.obterEstado().cards[4].titulo).toBe('ALUGUEL (R$)');
  });
});

describe('a unit not monitored yet', () => {
  // The service's answers for a unit never read: its status 1, no lastUpdate, zeros for
  // every figure and no series points.
  const NAO_MONITORADA = {
    powerPlantStatus: 'notMonitored',
    electricalGridStatus: 1,
    generationPowerInstantaneous: '0.00',
    loadPowerInstantaneous: '0.00',
    totalTrees: '0',
    totalCarbon: '0.00',
    totalGenerationEnergyFinantial: '0.00',
    generationEnergyAcc: '0.00',
    totalLoadEnergyFinantial: '0.00',
    loadEnergyAcc: '0.00',
  };
  // Empty answers in the shape each request expects: a power series is one empty list inside
  // `statResult`, an energy series an empty `result`. Both are valid answers, so the unit's
  // status, not an error, has to explain the dashes.
  const servicoSemLeituras = (caminho: string): RespostaApi | Promise<RespostaApi> => {
    if (caminho.endsWith('/infoRealTime/')) return json(NAO_MONITORADA);
    if (caminho.includes('/series,'))
      return json(caminho.includes('Power/') ? { statResult: [[]] } : { result: [] });
    if (caminho.includes('/finantial/') || caminho.includes('/aggregated,'))
      return json({ value: '0.00' });
    return servicoNormal(caminho);
  };

  // Only the first cards are listed, as many as `inicio` holds; the zero check further down covers
  // the whole list.
  test.each([
    ['a generation unit', 1, ['-', '-', 'Instalando', '-', '-', '-']],
    [
      'a balance unit, today (no flow)',
      4,
      ['-', '-', '-', '-', '-', '-', 'Instalando', 'Instalando'],
    ],
  ])('%s: says so, and no figure reads as a zero', async (_caso, tipo, inicio) => {
    const c = await abrirECarregar(tipo, { atendente: servicoSemLeituras });
    const e = c.obterEstado();
    expect(e.naoMonitorada).toBe(true);
    expect(valores(e.cards).slice(0, inicio.length)).toEqual(inicio);
    // Matches a bare zero such as '0' or '0,00', but not '0,50' or '10,00', so only a figure that
    // reads as nothing measured is caught.
    expect(valores(e.cards).filter((v) => /^0(,0+)?$/.test(v))).toEqual([]);
    expect(e.fluxos).toBeUndefined();
    // Nothing failed: no notice, no line of missing values.
    expect(e.erroInternet).toBe(false);
    expect(e.erroCards).toBeUndefined();
    // A month without a single day listed has nothing to export: "Exportar" says so.
    c.periodoMes();
    await aplicarPausa();
    expect(c.obterEstado()).toMatchObject({ naoMonitorada: true, exportarDisponivel: false });
  });

  test('a monitored unit: a zero of its own resource waits for the summary, then shows', async () => {
    const resumo = adiado();
    const c = abrir(1, {
      atendente: (caminho) => {
        if (caminho.endsWith('/infoRealTime/')) return resumo.promessa;
        // A zero from the money resource while the summary is still held: at this point it could
        // mean a real zero or a unit that was never read.
        if (caminho.includes('/finantial/')) return json({ value: '0.00' });
        return servicoNormal(caminho);
      },
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    // Only the doubtful zero is held back as '-'. The energy card has a real figure and shows it
    // without waiting for the summary.
    expect(valores(c.obterEstado().cards).slice(0, 2)).toEqual(['-', '200,00']);
    resumo.resolver(json(TEMPO_REAL));
    await assentar();
    const e = c.obterEstado();
    expect(e.naoMonitorada).toBe(false);
    // The summary describes a monitored unit, so the zero held back is now shown as a measured
    // value, with no new request needed for it.
    expect(valores(e.cards).slice(0, 2)).toEqual(['0,00', '200,00']);
  });
});

describe('the range of TOTAL', () => {
  // A function, so each case gets its own record: loading a period can write the rent of the range
  // onto it. Months count from 0, so 10 is November and 3 is April.
  const aluguel = (): Aluguel => ({
    activate: true,
    initialDate: new Date(2023, 10, 1),
    endDate: new Date(2024, 3, 30),
    value: 100,
    diasAluguel: 182,
    valorAluguelDiario: '6.59',
  });

  // The contract runs to 30/04/2024 but today is 05/03/2024, so the line ends at today while its
  // start is the contract's. The other two cases each lack one condition, the variant or an active
  // rent, and either is enough for no line to appear.
  test.each([
    [
      'a rented unit in the rental variant: its contract',
      4,
      aluguel(),
      'Total de 01/11/2023 a 05/03/2024 (período do aluguel)',
    ],
    ['the same unit in another variant: the whole history, unsaid', 1, aluguel(), undefined],
    ['a unit without rent in the rental variant', 4, { activate: false }, undefined],
  ])('%s', async (_caso, variante, contrato, esperado) => {
    const c = await abrirECarregar(4, { aluguel: contrato, dispositivo: { variante } });
    c.periodoTotal();
    await aplicarPausa();
    expect(c.obterEstado().faixaTotal).toBe(esperado);
    // Another kind has no such line.
    c.periodoAno();
    await aplicarPausa();
    // The line must be cleared, not just left unset: it was filled by TOTAL just before and would
    // otherwise describe the wrong range.
    expect(c.obterEstado().faixaTotal).toBeUndefined();
  });
});

/** @jest-environment node */
// The monitoring model's two loads, their completion and their countdown, against the
// service in memory under fake timers: answers come when the test resolves them.
import type { Aluguel, DadoCard, PontoGrafico, RespostaApi } from '../../base/registros';
import type { ServicosApi } from '../../kit/contexto';
import {
  adiado,
  assentar,
  BLOQUEADO,
  falha,
  json,
  RECUSADO,
  TOKEN_NOVO,
  type AtendenteMemoria,
} from '../../testes/apiMemoria';
import {
  contextoMonitoramento,
  SERIE_DIA,
  SERIE_MES,
  series,
  servicoNormal,
  TEMPO_REAL,
} from '../../testes/servicoMonitoramento';
import { ControladorMonitoramento } from './controladorMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
const HOJE = '20240305';

let abertos: ControladorMonitoramento[] = [];
let aberto: ReturnType<typeof contextoMonitoramento>;

function abrir(
  tipoUnidade: number,
  opcoes: {
    nome?: string;
    aluguel?: Aluguel;
    atendente?: AtendenteMemoria;
    api?: (memoria: ServicosApi) => ServicosApi;
  } = {},
) {
  aberto = contextoMonitoramento({ tipoUnidade }, opcoes.atendente);
  if (opcoes.api) aberto.ctx.api = opcoes.api(aberto.memoria.api);
  const c = new ControladorMonitoramento(aberto.ctx, {
    nomeUnidade: opcoes.nome ?? 'Usina Teste',
    potenciaInstalada: '75,00 kWp',
    dataInstalacao: '2015-01-01',
    aluguel: opcoes.aluguel ?? { activate: false },
  });
  abertos.push(c);
  return c;
}

const pedidos = () => aberto.memoria.pedidos;
const navegacoes = () => aberto.ctx.navegacoes;
const atender = (a: AtendenteMemoria) => aberto.memoria.atender(a);

/** Runs the pause before a period is applied (a zero-delay timer), then what it started. */
async function aplicarPausa() {
  await jest.advanceTimersByTimeAsync(0);
  await assentar();
}

async function abrirECarregar(tipoUnidade: number, opcoes: Parameters<typeof abrir>[1] = {}) {
  const c = abrir(tipoUnidade, opcoes);
  c.iniciarMonitoramento();
  await aplicarPausa();
  expect(c.obterEstado().alertCarregamento).toBe(false);
  return c;
}

const valores = (cards: DadoCard[]) => cards.map((c) => c.valor);

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const c of abertos) c.encerrar();
  abertos = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    expect(aberto.ctx.sessao.tipoMonitoramento).toBe(1);

    serie.resolver(json(SERIE_DIA));
    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();

    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    expect(tempos).toEqual([50, 80, 110, 140]);
    expect(series(pedidos())).toHaveLength(1);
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
    const c = abrir(1);
    expect(c.obterEstado().cards).toHaveLength(13);
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    expect(c.obterEstado().graficoAtual.geracao.horas).toEqual(['00:00']);
  });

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
    expect(e.nomeUnidade).toBe(nome);
  });

  test('a unit type the app does not know: the message, and nothing asked for', async () => {
    const c = abrir(7);
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(c.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroDados: true,
      mensagemAlerta: 'Não foi possível identificar o tipo desta unidade.',
    });
    expect(pedidos()).toEqual([]);
  });
});

describe('series requests by unit type and period', () => {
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
    expect(c.obterEstado().mostrarValoresGrafico).toBe(false);
    primeira.resolver(json(SERIE_MES));
    await assentar();
    expect(c.obterEstado().mostrarValoresGrafico).toBe(true);
    const { geracao, consumo } = c.obterEstado().graficoAtual;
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

  test('a failure: the cards show "-" from the new period on, the notice at completion; the last line stays', async () => {
    const c = await abrirECarregar(2);
    expect(valores(c.obterEstado().cards)[0]).toBe('100,00');
    const autenticacao = adiado();
    atender((caminho) => {
      if (caminho.endsWith('/infoRealTime/')) return falha(502);
      if (caminho === 'authenticate/') return autenticacao.promessa;
      return servicoNormal(caminho);
    });
    c.periodoMes();
    await aplicarPausa();
    // Completion now waits for the token check; the month shows no figure of the day.
    expect(pedidos()).toContain('authenticate/');
    expect(valores(c.obterEstado().cards)).toEqual(['-', '-', '-', '-']);
    expect(c.obterEstado().erroInternet).toBe(false);
    autenticacao.resolver(TOKEN_NOVO);
    await assentar();
    const e = c.obterEstado();
    expect(e.erroInternet).toBe(true);
    expect(valores(e.cards)).toEqual(['-', '-', '-', '-']);
    expect(e.cards.every((k) => k.tituloValor === '')).toBe(true);
    expect(e.ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
    expect(e.alertCarregamento).toBe(false);
    // The month's card resource went out beside the summary, but without a summary its
    // answer filled nothing (the cards above are all "-").
    expect(pedidos().filter((p) => p.includes('/finantial/') && p.includes(',2024'))).toEqual([
      `consumerUnit/77/finantial/loadEnergy/${HOJE},${HOJE}`,
      `consumerUnit/77/finantial/loadEnergy/20240301,${HOJE}`,
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.obterEstado().erroInternet).toBe(false);
    expect(navegacoes()).toEqual([]);
  });
});

describe('failures after a load', () => {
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
    expect(aberto.registrarErro).toHaveBeenCalledWith('getDadosGrafico', erro);

    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();
    const e = c.obterEstado();
    expect(e.dadosCarregados).toBe(true);
    expect(e.cards[0].valor).toBe('100,00');
    expect(e.mostrarValoresGrafico).toBe(false);
    expect(e.graficoAtual.geracao.horas).toEqual(['00:00']);
    // The card load's own completion found the chart still pending: one token check only.
    expect(pedidos().filter((p) => p === 'authenticate/')).toHaveLength(1);
  });

  test('the countdown running out shows placeholders and the notice; late answers still land', async () => {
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
    await jest.advanceTimersByTimeAsync(50_000);
    expect(c.restante()).toBe(0);
    expect(c.obterEstado().erroInternet).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    let e = c.obterEstado();
    expect(e.erroInternet).toBe(true);
    expect(e.alertCarregamento).toBe(false);
    expect(valores(e.cards).every((v) => v === '-')).toBe(true);
    expect(c.contagemAtiva).toBe(false);

    serie.resolver(json(SERIE_DIA));
    tempoReal.resolver(json(TEMPO_REAL));
    await assentar();
    e = c.obterEstado();
    expect(e.dadosCarregados).toBe(true);
    expect(e.cards[1].valor).toBe('200,00');
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
    expect(pedidos()).not.toContain('authenticate/');
  });
});

describe("the chart's own failure", () => {
  const comSerie =
    (serie: RespostaApi): AtendenteMemoria =>
    (c) =>
      c.includes('/series,') ? serie : servicoNormal(c);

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
      pedidos().length = 0;
      c.recarregarGrafico();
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

  test('a hung real-time request after "ANO": the day figures never sit under the year', async () => {
    const c = await abrirECarregar(1);
    expect(valores(c.obterEstado().cards).some((v) => v !== '-')).toBe(true);
    atender((caminho) =>
      caminho.endsWith('/infoRealTime/') ? adiado().promessa : servicoNormal(caminho),
    );
    c.periodoAno();
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    await aplicarPausa();
    expect(c.obterEstado().mostrarValoresGrafico).toBe(true);
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    await jest.advanceTimersByTimeAsync(51_000);
    const e = c.obterEstado();
    expect(e).toMatchObject({ erroInternet: true, alertCarregamento: false, erroGrafico: false });
    expect(valores(e.cards).every((v) => v === '-')).toBe(true);
  });
});

describe('loads nothing can use any more', () => {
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
    expect(sinais.map((x) => x.aborted)).toEqual([true, true, true, true]);
    await aplicarPausa();
    expect(sinais).toHaveLength(8);
    c.encerrar();
    expect(sinais.every((x) => x.aborted)).toBe(true);
    await assentar();
    expect(pedidos()).not.toContain('authenticate/');
  });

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

describe('a new period during a load', () => {
  test('restarts the countdown at 50 with a single timer', async () => {
    const c = abrir(1, {
      atendente: (caminho) =>
        caminho.endsWith('/infoRealTime/') ? adiado().promessa : servicoNormal(caminho),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.restante()).toBe(40);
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
    const depoisDoAno = JSON.stringify(c.obterEstado());
    expect(c.obterEstado().cards[0].valor).toBe('222,00');
    const notificacoes = jest.fn();
    c.loja.assinar(notificacoes);

    for (const [caminho, r] of mes) {
      r.resolver(json(caminho.includes('/series,') ? { result: [] } : { value: '999.00' }));
    }
    await assentar();
    expect(JSON.stringify(c.obterEstado())).toBe(depoisDoAno);
    expect(notificacoes).not.toHaveBeenCalled();
    // The replaced load stopped: it asked for nothing more once its answers came.
    expect(pedidos().filter((p) => p.includes('20240301'))).toHaveLength(6);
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
    expect(aluguel.valorAluguelPeriodo).toBeCloseTo(10 * 12);
    expect(c.obterEstado().cards[4].titulo).toBe('ALUGUEL (R$)');
  });
});

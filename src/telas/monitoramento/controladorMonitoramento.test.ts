/** @jest-environment node */
import type { Aluguel, DadoCard, PontoGrafico } from '../../base/registros';
import {
  iniciarServidorLocal,
  aguardar,
  deixarCorrer,
  adiado,
  type Atendente,
  type RespostaLocal,
  type ServidorLocal,
} from '../../testes/servidorLocal';

type Modulo = typeof import('./controladorMonitoramento');

let servidor: ServidorLocal;
let m: Modulo;
let sessao: typeof import('../../base/sessao').sessao;

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
const HOJE = '20240305';

const TEMPO_REAL = {
  lastUpdate: '2024-03-05 14:55:07',
  generationPowerInstantaneous: '12.5',
  loadPowerInstantaneous: '3.25',
  powerPlantStatus: '1',
  electricalGridStatus: '1',
  totalTrees: '40',
  totalCarbon: '1.5',
  totalGenerationEnergyFinantial: '9,000.00',
  generationEnergyAcc: '12,000.00',
  totalLoadEnergyFinantial: '500.00',
  loadEnergyAcc: '800.00',
};

const serieDia = {
  statResult: [
    [
      { dateTime: '2024-03-05 10:00:00', value: '3.5', classData: 0 },
      { dateTime: '2024-03-05 10:05:00', value: '3.7', classData: 0 },
    ],
  ],
};
const serieMes = { result: [{ date: '2024-03-01', value: '20.5', classData: 0 }] };

const json = (corpo: unknown) => ({ corpo: JSON.stringify(corpo) });

/** The service as a working unit of each kind sees it: figures by path. */
const servicoNormal: Atendente = (caminho) => {
  if (caminho === 'authenticate/') return json({ 'kelvora-token': 'novo' });
  if (caminho.endsWith('/infoRealTime/')) return json(TEMPO_REAL);
  if (caminho.includes('/series,')) return json(caminho.includes('Power/') ? serieDia : serieMes);
  if (caminho.includes('/finantial/')) return json({ value: '100.00' });
  if (caminho.includes('/aggregated,')) return json({ value: '200.00' });
  return { status: 404, corpo: '<html>404</html>' };
};

const navegar = jest.fn();

function abrir(
  tipoUnidade: number,
  opcoes: Partial<import('./controladorMonitoramento').DependenciasMonitoramento> & {
    nome?: string;
    aluguel?: Aluguel;
  } = {},
) {
  sessao.tipoUnidade = tipoUnidade;
  const { nome, aluguel, ...deps } = opcoes;
  const c = new m.ControladorMonitoramento(
    {
      nomeUnidade: nome ?? 'Usina Teste',
      potenciaInstalada: '75,00 kWp',
      dataInstalacao: '2015-01-01',
      aluguel: aluguel ?? { activate: false },
    },
    { navegar, plataforma: 'android', larguraTela: 360, variante: 1, ...deps },
  );
  abertos.push(c);
  return c;
}

let abertos: InstanceType<Modulo['ControladorMonitoramento']>[] = [];

/** Runs the pause before a period is applied (a zero-delay timer). */
async function aplicarPausa() {
  await jest.advanceTimersByTimeAsync(0);
}

async function abrirECarregar(tipoUnidade: number, opcoes: Parameters<typeof abrir>[1] = {}) {
  const c = abrir(tipoUnidade, opcoes);
  c.iniciarMonitoramento();
  await aplicarPausa();
  await aguardar(() => !c.obterEstado().alertCarregamento, 'fim da carga');
  return c;
}

const valores = (cards: DadoCard[]) => cards.map((c) => c.valor);
const series = () => servidor.pedidos.filter((p) => p.includes('/series,'));

beforeAll(async () => {
  process.env.EXPO_PUBLIC_APP_ID = 'AB'.repeat(32);
  servidor = await iniciarServidorLocal();
  m = require('./controladorMonitoramento');
  sessao = require('../../base/sessao').sessao;
  require('../../base/sessao').getDadosBancoMonitoramento();
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: AGORA });
  servidor.pedidos.length = 0;
  servidor.atender(servicoNormal);
  sessao.idUnidade = 77;
  sessao.token = 'tk';
  sessao.email = 'ana@exemplo.com';
  sessao.senha = 'segredo';
  navegar.mockReset();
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
    const serie = adiado<RespostaLocal>();
    const tempoReal = adiado<RespostaLocal>();
    servidor.atender((caminho) => {
      if (caminho.includes('/series,')) return serie.promessa;
      if (caminho.endsWith('/infoRealTime/')) return tempoReal.promessa;
      return servicoNormal(caminho);
    });
    const c = abrir(1);
    const tempos: number[] = [];
    c.assinar(() => {
      const t = c.obterEstado().time;
      if (tempos[tempos.length - 1] !== t) tempos.push(t);
    });
    c.iniciarMonitoramento();
    expect(c.obterEstado().time).toBe(50);
    await aplicarPausa();
    // Every request is out before the series or the summary is answered: none waits for another.
    await aguardar(() => servidor.pedidos.length === 4, 'quatro requisições');
    expect([...servidor.pedidos].sort()).toEqual([
      `consumerUnit/77/finantial/generationEnergy/${HOJE},${HOJE}`,
      `consumerUnit/77/generationEnergy/aggregated,${HOJE},${HOJE}`,
      `consumerUnit/77/generationPower/series,${HOJE},${HOJE}`,
      'consumerUnit/77/infoRealTime/',
    ]);
    expect(c.obterEstado().dataViewDados).toBe('05/03/2024');
    expect(sessao.tipoMonitoramento).toBe(1);

    serie.resolver(json(serieDia));
    tempoReal.resolver(json(TEMPO_REAL));
    await aguardar(() => !c.obterEstado().alertCarregamento, 'fim da carga');

    const e = c.obterEstado();
    expect(tempos).toEqual([50, 80, 110, 140]);
    expect(series()).toHaveLength(1);
    expect(servidor.pedidos).toHaveLength(4);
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
      servidor.pedidos.length = 0;
      if (periodo === 'mes') c.periodoMes();
      if (periodo === 'ano') c.periodoAno();
      if (periodo === 'total') c.periodoTotal();
      await aplicarPausa();
      await aguardar(() => !c.obterEstado().alertCarregamento, 'fim da carga');
    }
    // Both series go out together, so they may reach the service in either order.
    expect([...series()].sort()).toEqual([...esperadas].sort());
  });

  test('both series go out together; each side is built from its own answer, whichever comes first', async () => {
    const primeira = adiado<RespostaLocal>();
    servidor.atender((caminho) => {
      if (caminho.includes('/gridEnergyExported/series,')) return primeira.promessa;
      if (caminho.includes('/gridEnergyImported/series,'))
        return json({ result: [{ date: '2024-03-02', value: '3.0', classData: 0 }] });
      return servicoNormal(caminho);
    });
    const c = await abrirECarregar(3);
    servidor.pedidos.length = 0;
    c.periodoMes();
    await aplicarPausa();
    await aguardar(() => series().length === 2, 'as duas séries');
    await deixarCorrer();
    expect(c.obterEstado().mostrarValoresGrafico).toBe(false);
    primeira.resolver(json(serieMes));
    await aguardar(() => c.obterEstado().mostrarValoresGrafico, 'gráfico');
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
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/')
        ? json({ ...TEMPO_REAL, lastUpdate: undefined })
        : servicoNormal(caminho),
    );
    const c = await abrirECarregar(1);
    expect(c.obterEstado().ultimaAtualizacao).toBe('Última atualização: - ');
  });

  test('a failure: the cards show "-" from the new period on, the notice at completion; the last line stays', async () => {
    const c = await abrirECarregar(2);
    const antes = valores(c.obterEstado().cards);
    expect(antes[0]).toBe('100,00');
    const autenticacao = adiado<RespostaLocal>();
    servidor.atender((caminho) => {
      if (caminho.endsWith('/infoRealTime/'))
        return { status: 502, corpo: '<html>Bad gateway</html>' };
      if (caminho === 'authenticate/') return autenticacao.promessa;
      return servicoNormal(caminho);
    });
    c.periodoMes();
    await aplicarPausa();
    // Completion now waits for the token check; the month shows no figure of the day.
    await aguardar(() => servidor.pedidos.includes('authenticate/'), 'verificação do token');
    expect(valores(c.obterEstado().cards)).toEqual(['-', '-', '-', '-']);
    expect(c.obterEstado().erroInternet).toBe(false);
    autenticacao.resolver(json({ 'kelvora-token': 'novo' }));
    await aguardar(() => c.obterEstado().erroInternet, 'aviso');
    const e = c.obterEstado();
    expect(valores(e.cards)).toEqual(['-', '-', '-', '-']);
    expect(e.cards.every((k) => k.tituloValor === '')).toBe(true);
    expect(e.ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
    expect(e.alertCarregamento).toBe(false);
    // The month's card resource went out beside the summary, but without a summary its
    // answer filled nothing (the cards above are all "-").
    expect(
      servidor.pedidos.filter((p) => p.includes('/finantial/') && p.includes(',2024')),
    ).toEqual([
      `consumerUnit/77/finantial/loadEnergy/${HOJE},${HOJE}`,
      `consumerUnit/77/finantial/loadEnergy/20240301,${HOJE}`,
    ]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.obterEstado().erroInternet).toBe(false);
    expect(navegar).not.toHaveBeenCalled();
  });
});

describe('failures after a load', () => {
  test('without a connection the screen stays, with placeholders and the notice', async () => {
    const fechado = await iniciarServidorLocal({ apontar: false });
    const base = fechado.base;
    await fechado.fechar();
    const c = abrir(1, {
      getDadosApi: (endereco, metodo, n) =>
        require('../../api/ApiCliente').getDadosApi(
          endereco.replace(servidor.base, base),
          metodo,
          n,
        ),
      revalidarToken: async () => ({ sucesso: false, status: '-' as const }),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    await aguardar(() => c.obterEstado().erroInternet, 'aviso');
    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    expect(e.erroGrafico).toBe(true);
    expect(valores(e.cards).every((v) => v === '-')).toBe(true);
    expect(navegar).not.toHaveBeenCalled();
  });

  test('refused credentials at the token check lead to sign-in without automatic sign-in', async () => {
    servidor.atender((caminho) => {
      if (caminho.endsWith('/infoRealTime/')) return { status: 500, corpo: 'Internal error' };
      if (caminho === 'authenticate/') return { status: 401, corpo: '{"error":"InvalidUser"}' };
      return servicoNormal(caminho);
    });
    const c = abrir(4);
    c.iniciarMonitoramento();
    await aplicarPausa();
    await aguardar(() => navegar.mock.calls.length > 0, 'navegação');
    expect(navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0 });
    expect(c.contagemAtiva).toBe(false);
  });

  test('a chart load that raises ends the wait at once while the cards go on loading', async () => {
    const tempoReal = adiado<RespostaLocal>();
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/') ? tempoReal.promessa : servicoNormal(caminho),
    );
    const api = require('../../api/ApiCliente');
    const c = abrir(1, {
      getDadosApi: async (endereco, metodo, n) => {
        if (endereco.includes('/series,')) throw new Error('série ilegível');
        return api.getDadosApi(endereco, metodo, n);
      },
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    await aguardar(() => c.obterEstado().erroInternet, 'aviso');
    expect(c.obterEstado().alertCarregamento).toBe(false);
    expect(console.log).toHaveBeenCalledWith("Erro função 'getDadosGrafico': série ilegível");

    tempoReal.resolver(json(TEMPO_REAL));
    await aguardar(() => c.obterEstado().dadosCarregados, 'cards');
    const e = c.obterEstado();
    expect(e.cards[0].valor).toBe('100,00');
    expect(e.mostrarValoresGrafico).toBe(false);
    expect(e.graficoAtual.geracao.horas).toEqual(['00:00']);
    // The card load's own completion found the chart still pending: one token check only.
    expect(servidor.pedidos.filter((p) => p === 'authenticate/')).toHaveLength(1);
  });

  test('the countdown running out shows placeholders and the notice; late answers still land', async () => {
    const serie = adiado<RespostaLocal>();
    const tempoReal = adiado<RespostaLocal>();
    servidor.atender((caminho) => {
      if (caminho.includes('/series,')) return serie.promessa;
      if (caminho.endsWith('/infoRealTime/')) return tempoReal.promessa;
      return servicoNormal(caminho);
    });
    const c = abrir(1);
    c.iniciarMonitoramento();
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(50_000);
    expect(c.obterEstado().time).toBe(0);
    expect(c.obterEstado().erroInternet).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    let e = c.obterEstado();
    expect(e.erroInternet).toBe(true);
    expect(e.alertCarregamento).toBe(false);
    expect(valores(e.cards).every((v) => v === '-')).toBe(true);
    expect(c.contagemAtiva).toBe(false);

    serie.resolver(json(serieDia));
    tempoReal.resolver(json(TEMPO_REAL));
    await aguardar(() => c.obterEstado().dadosCarregados, 'cards atrasados');
    e = c.obterEstado();
    expect(e.cards[1].valor).toBe('200,00');
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
    expect(servidor.pedidos).not.toContain('authenticate/');
  });
});

describe("the chart's own failure", () => {
  const comSerie =
    (serie: () => { status?: number; corpo: string } | Promise<any>): Atendente =>
    (c) =>
      c.includes('/series,') ? serie() : servicoNormal(c);

  test.each([
    ['a 400 (a range too long)', { status: 400, corpo: '{"message":"intervalo"}' }],
    ['a 500 with an empty object', { status: 500, corpo: '{}' }],
    ['an HTML error page', { status: 502, corpo: '<html>Bad gateway</html>' }],
  ])(
    '%s: the message in its place, the cards loaded; its retry brings the chart',
    async (_c, r) => {
      servidor.atender(comSerie(() => r));
      const c = await abrirECarregar(1);
      let e = c.obterEstado();
      expect(e).toMatchObject({ erroGrafico: true, erroInternet: true, alertCarregamento: false });
      expect(e.cards[0].valor).not.toBe('-');

      servidor.atender(servicoNormal);
      servidor.pedidos.length = 0;
      c.recarregarGrafico();
      expect(c.obterEstado().erroGrafico).toBe(false);
      await aguardar(() => c.obterEstado().mostrarValoresGrafico, 'gráfico');
      e = c.obterEstado();
      expect(e.erroGrafico).toBe(false);
      expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
      // That load alone was repeated.
      expect(servidor.pedidos.filter((p) => p !== 'authenticate/')).toEqual(series());
      expect(series()).toHaveLength(1);
    },
  );

  test('a hung series: the countdown ends in the message, the cards stay; a late answer replaces it', async () => {
    // Held by the caller's side, so that only the screen's countdown is at play.
    let resolver: (r: import('../../base/registros').RespostaApi) => void = () => undefined;
    const api = require('../../api/ApiCliente');
    const c = abrir(1, {
      getDadosApi: (endereco, metodo, n, sinal) =>
        endereco.includes('/series,')
          ? new Promise((ok) => (resolver = ok))
          : api.getDadosApi(endereco, metodo, n, sinal),
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    await aguardar(() => c.obterEstado().dadosCarregados, 'cards');
    const cards = valores(c.obterEstado().cards);
    expect(cards[0]).not.toBe('-');
    // 50 s, and 30 s more for each pair of cards.
    await jest.advanceTimersByTimeAsync(141_000);
    let e = c.obterEstado();
    expect(e).toMatchObject({ erroGrafico: true, alertCarregamento: false, erroInternet: true });
    expect(valores(e.cards)).toEqual(cards);
    resolver({ sucesso: true, status: 200, response: serieDia });
    await aguardar(() => !c.obterEstado().erroGrafico, 'resposta atrasada');
    e = c.obterEstado();
    expect(e.graficoAtual.geracao.totalRegistros).toBe(2);
  });

  test('a hung real-time request after "ANO": the day figures never sit under the year', async () => {
    const c = await abrirECarregar(1);
    expect(valores(c.obterEstado().cards).some((v) => v !== '-')).toBe(true);
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/')
        ? adiado<RespostaLocal>().promessa
        : servicoNormal(caminho),
    );
    c.periodoAno();
    expect(valores(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
    await aplicarPausa();
    await aguardar(() => c.obterEstado().mostrarValoresGrafico, 'gráfico do ano');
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
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/') || caminho.includes('/series,')
        ? adiado<RespostaLocal>().promessa
        : servicoNormal(caminho),
    );
    const api = require('../../api/ApiCliente');
    const c = abrir(1, {
      getDadosApi: (endereco, metodo, n, sinal) => {
        if (sinal) sinais.push(sinal);
        return api.getDadosApi(endereco, metodo, n, sinal);
      },
    });
    c.iniciarMonitoramento();
    await aplicarPausa();
    // The series, the summary and the two card resources go out together, each with a signal.
    await aguardar(() => sinais.length === 4, 'pedidos do dia');
    c.periodoMes();
    expect(sinais.map((x) => x.aborted)).toEqual([true, true, true, true]);
    await aplicarPausa();
    await aguardar(() => sinais.length === 8, 'pedidos do mês');
    c.encerrar();
    expect(sinais.every((x) => x.aborted)).toBe(true);
    await deixarCorrer();
    expect(servidor.pedidos).not.toContain('authenticate/');
  });

  test('"Tentar novamente" loads the period again, but not while it loads', async () => {
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/') ? { status: 503, corpo: '{}' } : servicoNormal(caminho),
    );
    const c = await abrirECarregar(1);
    await aguardar(() => c.obterEstado().erroInternet, 'aviso');
    servidor.atender(servicoNormal);
    servidor.pedidos.length = 0;
    c.tentarNovamente();
    c.tentarNovamente();
    await aplicarPausa();
    await aguardar(() => !c.obterEstado().alertCarregamento, 'nova carga');
    expect(servidor.pedidos.filter((p) => p.endsWith('/infoRealTime/'))).toHaveLength(1);
    expect(c.obterEstado()).toMatchObject({ erroInternet: false, tipoMonitoramento: 1 });
    expect(c.obterEstado().cards[0].valor).not.toBe('-');
  });

  test('a user blocked meanwhile is sent to sign-in, which is told so', async () => {
    servidor.atender((caminho) =>
      caminho === 'authenticate/' || caminho.endsWith('/infoRealTime/')
        ? { status: 403, corpo: '{"error":"BlockedUser"}' }
        : servicoNormal(caminho),
    );
    const c = abrir(1);
    c.iniciarMonitoramento();
    await aplicarPausa();
    await aguardar(() => navegar.mock.calls.length > 0, 'navegação');
    expect(navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0, bloqueado: true });
  });
});

describe('a new period during a load', () => {
  test('restarts the countdown at 50 with a single timer', async () => {
    servidor.atender((caminho) =>
      caminho.endsWith('/infoRealTime/')
        ? adiado<RespostaLocal>().promessa
        : servicoNormal(caminho),
    );
    const c = abrir(1);
    c.iniciarMonitoramento();
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.obterEstado().time).toBe(40);
    c.periodoMes();
    expect(c.obterEstado().time).toBe(50);
    await aplicarPausa();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(c.obterEstado().time).toBe(47);
  });

  test('answers of the replaced period, arriving last, never reach the current one', async () => {
    const mes = new Map<string, ReturnType<typeof adiado<RespostaLocal>>>();
    servidor.atender((caminho) => {
      if (caminho.includes('20240301')) {
        const r = adiado<RespostaLocal>();
        mes.set(caminho, r);
        return r.promessa;
      }
      if (caminho.includes('/series,'))
        return json(caminho.includes('Power/') ? serieDia : serieMes);
      if (caminho.includes('/finantial/'))
        return json({ value: caminho.includes('20240101') ? '222.00' : '100.00' });
      return servicoNormal(caminho);
    });
    const c = await abrirECarregar(4);
    servidor.pedidos.length = 0;
    c.periodoMes();
    await aplicarPausa();
    // Every request of the month (two series, four card resources) goes out at once and is held.
    await aguardar(() => mes.size === 6, 'carga do mês retida');
    c.periodoAno();
    await aplicarPausa();
    await aguardar(() => !c.obterEstado().alertCarregamento, 'fim da carga do ano');
    const depoisDoAno = JSON.stringify(c.obterEstado());
    expect(c.obterEstado().cards[0].valor).toBe('222,00');
    const notificacoes = jest.fn();
    c.assinar(notificacoes);

    for (const [caminho, r] of mes) {
      r.resolver(json(caminho.includes('/series,') ? { result: [] } : { value: '999.00' }));
    }
    await deixarCorrer(400);
    expect(JSON.stringify(c.obterEstado())).toBe(depoisDoAno);
    expect(notificacoes).not.toHaveBeenCalled();
    // The replaced load stopped: it asked for nothing more once its answers came.
    expect(servidor.pedidos.filter((p) => p.includes('20240301'))).toHaveLength(6);
    expect(servidor.pedidos).not.toContain('authenticate/');
  });
});

describe('the iOS pause', () => {
  test('an action waits 400 ms before its requests; the DIA button does not wait', async () => {
    const c = await abrirECarregar(1, { plataforma: 'ios' });
    servidor.pedidos.length = 0;
    c.periodoMes();
    await jest.advanceTimersByTimeAsync(399);
    await deixarCorrer();
    expect(servidor.pedidos).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await aguardar(() => servidor.pedidos.length >= 2, 'requisições do mês');
    await aguardar(() => !c.obterEstado().alertCarregamento, 'fim do mês');
    servidor.pedidos.length = 0;
    c.periodoDia();
    await aplicarPausa();
    await aguardar(() => servidor.pedidos.length >= 2, 'requisições do dia');
  });
});

describe('period actions on the screen', () => {
  test('the right arrow on today shows the message and makes no request', async () => {
    const c = await abrirECarregar(1);
    servidor.pedidos.length = 0;
    c.proximo();
    const e = c.obterEstado();
    expect(e.erroDados).toBe(true);
    expect(e.mensagemAlerta).toBe(
      'O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!',
    );
    expect(e.dataViewDados).toBe('05/03/2024');
    await deixarCorrer();
    expect(servidor.pedidos).toEqual([]);
    c.fecharAlerta();
    expect(c.obterEstado().erroDados).toBe(false);
  });

  test('"Hoje" in the month kind gives a one-day month period', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    await aplicarPausa();
    await aguardar(() => !c.obterEstado().alertCarregamento, 'mês');
    c.abrirDialogo();
    c.dialogo(3);
    await aplicarPausa();
    const e = c.obterEstado();
    expect(e.showDialog).toBe(false);
    expect(e.tipoMonitoramento).toBe(2);
    expect(e.dataViewDados).toBe('05/03/2024 - 05/03/2024');
  });

  test('a calendar choice while loading is dropped and the dialog stays open', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    c.abrirDialogo();
    servidor.pedidos.length = 0;
    c.alterarDataCalendario('01/02/2024', '10/02/2024');
    expect(c.obterEstado().showDialog).toBe(true);
    await aplicarPausa();
    expect(c.obterEstado().dataInicial.getDate()).toBe(1);
    expect(c.obterEstado().dataInicial.getMonth()).toBe(2);
  });

  test('"Selecione" with the start after the end: message over the open dialog, period unchanged', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    await aplicarPausa();
    await aguardar(() => !c.obterEstado().alertCarregamento, 'mês');
    c.abrirDialogo();
    c.escolherInicioDialogo('20/02/2024');
    c.escolherFimDialogo('10/02/2024');
    c.selecionarDialogo();
    const e = c.obterEstado();
    expect(e.erroDados).toBe(true);
    expect(e.mensagemAlerta).toBe('A data inicial precisa ser menor ou igual a data final!');
    expect(e.showDialog).toBe(true);
    expect(e.dataViewDados).toBe('01/03/2024 - 05/03/2024');
    // "Fechar" keeps the dates chosen for the next opening.
    c.fecharAlerta();
    c.fecharDialogo();
    c.abrirDialogo();
    expect(c.obterEstado().dataInicialCalendarioMensal).toBe('20/02/2024');
    expect(c.obterEstado().dataFinalCalendarioMensal).toBe('10/02/2024');
  });

  test('on iOS the range message is a system alert whose OK reopens the dialog', async () => {
    const alerta = jest.fn();
    const c = await abrirECarregar(1, { plataforma: 'ios', alertaIntervaloIos: alerta });
    c.periodoMes();
    await jest.advanceTimersByTimeAsync(400);
    await aguardar(() => !c.obterEstado().alertCarregamento, 'mês');
    c.abrirDialogo();
    c.escolherInicioDialogo('20/02/2024');
    c.escolherFimDialogo('10/02/2024');
    c.selecionarDialogo();
    expect(c.obterEstado().showDialog).toBe(false);
    await jest.advanceTimersByTimeAsync(299);
    expect(alerta).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(alerta).toHaveBeenCalledWith(
      'Erro',
      'A data inicial precisa ser menor ou igual a data final!',
      expect.any(Function),
    );
    alerta.mock.calls[0][2]();
    expect(c.obterEstado().showDialog).toBe(true);
    expect(c.obterEstado().dataInicialCalendarioMensal).toBe('20/02/2024');
    expect(c.obterEstado().erroDados).toBe(false);
  });

  test('a day chosen on the day calendar applies a one-day period of the day kind', async () => {
    const c = await abrirECarregar(1);
    servidor.pedidos.length = 0;
    c.diaEscolhido('29/02/2024');
    await aplicarPausa();
    expect(c.obterEstado().tipoMonitoramento).toBe(1);
    expect(c.obterEstado().dataViewDados).toBe('29/02/2024');
    await aguardar(() => series().length === 1, 'série do dia');
    expect(series()[0]).toBe('consumerUnit/77/generationPower/series,20240229,20240229');
  });
});

describe('the compact variant and the rental model', () => {
  test.each([
    [1, undefined, 'Geração em 05/03/2024'],
    [1, 'mes', 'Geração de 01/03/2024 até 05/03/2024'],
    [3, 'ano', 'Fluxo de energia em 2024'],
    [4, 'total', 'Balanço energético total'],
  ] as const)('variant 2 date bar of type %i, %s', async (tipo, periodo, texto) => {
    const c = await abrirECarregar(tipo, { variante: 2 });
    if (periodo === 'mes') c.periodoMes();
    if (periodo === 'ano') c.periodoAno();
    if (periodo === 'total') c.periodoTotal();
    await aplicarPausa();
    expect(c.obterEstado().dataViewDados).toBe(texto);
  });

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
    await aguardar(() => !c.obterEstado().alertCarregamento, 'fim da carga');
    expect(aluguel.valorAluguelPeriodo).toBeCloseTo(10 * 12);
    expect(c.obterEstado().cards[4].titulo).toBe('ALUGUEL (R$)');
  });
});

/** @jest-environment node */
// A card whose source fails, answers with something that is not data, or never answers:
// it alone shows "-" (with the balance made from it), the other cards keep their figures,
// the line and its retry stay after the notice is gone, and the retry asks again for what
// failed and nothing else. The service is in memory, under fake timers.
import type { DadoCard, RespostaApi } from '../../base/registros';
import { adiado, assentar, falha, json, type AtendenteMemoria } from '../../testes/apiMemoria';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';
import { servicoNormal, TEMPO_REAL } from '../../testes/servicoMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
/**
 * The day of AGORA as the request paths write it. The paths below are matched whole, so moving
 * AGORA to another day means changing this too.
 */
const HOJE = '20240305';

const b = bancadaMonitoramento(AGORA);

/** A balance unit's resources for the day, each with a figure of its own. */
const RECURSOS = {
  economia: `consumerUnit/77/finantial/generationEnergy/${HOJE},${HOJE}`,
  energia: `consumerUnit/77/generationEnergy/aggregated,${HOJE},${HOJE}`,
  gasto: `consumerUnit/77/finantial/loadEnergy/${HOJE},${HOJE}`,
  consumo: `consumerUnit/77/loadEnergy/aggregated,${HOJE},${HOJE}`,
  tempoReal: 'consumerUnit/77/infoRealTime/',
};
/**
 * The summary is absent here and falls to servicoNormal. The figures keep the two balances
 * distinct: 650.00 and 500.00 differ by 150,00, while 1,500.00 and 1,200.00 differ by 300,00.
 */
const FIGURAS: Record<string, string> = {
  [RECURSOS.economia]: '500.00',
  [RECURSOS.energia]: '1,200.00',
  [RECURSOS.gasto]: '650.00',
  [RECURSOS.consumo]: '1,500.00',
};
/**
 * Matches the whole path, so a request for another period or unit gets servicoNormal's answer, not
 * these figures.
 */
const servico: AtendenteMemoria = (caminho) =>
  caminho in FIGURAS ? json({ value: FIGURAS[caminho] }) : servicoNormal(caminho);

/** The twelve cards of the balance unit from those answers and TEMPO_REAL. */
const CHEIOS = [
  '500,00', // ECONOMIA
  '1,20 mil', // PRODUÇÃO
  '650,00', // GASTO
  '1,50 mil', // CONSUMO
  '150,00', // SALDO FINANCEIRO
  '300,00', // SALDO ENERGÉTICO
  'Instalando', // STATUS USINA
  'Instalando', // STATUS REDE
  '12,50', // POT. GERADA
  '3,25', // POT. CONSUMIDA
  '40', // ÁRVORES
  '1,50', // CARBONO
];
/**
 * Positions in CHEIOS that the single summary fills, STATUS USINA to CARBONO. Positions 0 to 3
 * have a resource each, and 4 and 5 are computed from those.
 */
const DO_RESUMO = [6, 7, 8, 9, 10, 11];

/**
 * Value and suffix are joined, so a blanked card equals '-' only if its tituloValor was emptied as
 * well.
 */
const mostrados = (cards: DadoCard[]) => cards.map((c) => c.valor + c.tituloValor);
const comTracos = (posicoes: number[]) => CHEIOS.map((v, p) => (posicoes.includes(p) ? '-' : v));

/** The service with one resource answering `resposta` in place of its own answer. */
const com =
  (recurso: string, resposta: RespostaApi | Promise<RespostaApi>): AtendenteMemoria =>
  (caminho) =>
    caminho === recurso ? resposta : servico(caminho);

type Caso = [string, string, RespostaApi, number[], 'tempoReal' | 'valores'];

/**
 * One bad field costs the summary all six of its cards. A resource takes down its own card and the
 * balance made from it: 0 or 2 brings down 4, 1 or 3 brings down 5. Answers that arrive without a
 * usable figure are expected to end as a failed request does.
 */
const CASOS: Caso[] = [
  ['the summary fails (500)', RECURSOS.tempoReal, falha(500), DO_RESUMO, 'tempoReal'],
  ['the summary is out of reach', RECURSOS.tempoReal, falha('-'), DO_RESUMO, 'tempoReal'],
  ['the summary is {}', RECURSOS.tempoReal, json({}), DO_RESUMO, 'tempoReal'],
  [
    'the summary has a word for a power',
    RECURSOS.tempoReal,
    json({ ...TEMPO_REAL, generationPowerInstantaneous: 'abc' }),
    DO_RESUMO,
    'tempoReal',
  ],
  [
    'the summary has an absurd figure',
    RECURSOS.tempoReal,
    json({ ...TEMPO_REAL, totalTrees: 1e308 }),
    DO_RESUMO,
    'tempoReal',
  ],
  ['the saving fails (500)', RECURSOS.economia, falha(500), [0, 4], 'valores'],
  ['the production is {}', RECURSOS.energia, json({}), [1, 5], 'valores'],
  ['the expense is negative', RECURSOS.gasto, json({ value: -12345 }), [2, 4], 'valores'],
  ['the consumption is "NaN"', RECURSOS.consumo, json({ value: 'NaN' }), [3, 5], 'valores'],
];

describe.each(CASOS)('%s', (_caso, recurso, resposta, tracos, erroCards) => {
  test('only its cards show "-"; the line outlasts the notice; the retry asks for it alone and fills them', async () => {
    const c = await b.abrirECarregar(4, { atendente: com(recurso, resposta) });
    let e = c.obterEstado();
    expect(mostrados(e.cards)).toEqual(comTracos(tracos));
    expect(e).toMatchObject({ erroInternet: true, erroCards, erroGrafico: false });
    // Ten seconds are enough for the notice to go by itself; erroCards has to survive it, or the
    // line and its retry would go too.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.obterEstado()).toMatchObject({ erroInternet: false, erroCards });

    b.atender(servico);
    // Emptied after the first load, so the list checked below holds the retry's requests alone.
    b.pedidos().length = 0;
    c.recarregarCards();
    expect(c.obterEstado().alertCarregamento).toBe(true);
    await assentar();
    e = c.obterEstado();
    // A balance has no request of its own: it is worked out again once its input arrives, so even
    // the pair [0, 4] costs one request.
    expect(b.pedidos()).toEqual([recurso]);
    expect(mostrados(e.cards)).toEqual(CHEIOS);
    expect(e).toMatchObject({
      erroCards: undefined,
      alertCarregamento: false,
      erroInternet: false,
    });
  });
});

test('a retry that fails again keeps the figures that came and the line', async () => {
  const c = await b.abrirECarregar(4, { atendente: com(RECURSOS.economia, falha(503)) });
  b.pedidos().length = 0;
  c.recarregarCards();
  await assentar();
  const e = c.obterEstado();
  // The failed answer is followed by an 'authenticate/' request, which the retries that succeed
  // don't make.
  expect(b.pedidos()).toEqual([RECURSOS.economia, 'authenticate/']);
  expect(mostrados(e.cards)).toEqual(comTracos([0, 4]));
  expect(e).toMatchObject({ erroCards: 'valores', erroInternet: true, alertCarregamento: false });
});

// The last column is the wait in milliseconds until loading is given up: 51 s is one second over
// the summary's 50 s, and 231 s is 50 + 6 × 30 + 1.
test.each([
  ['the summary', RECURSOS.tempoReal, DO_RESUMO, 'tempoReal', 51_000],
  // The summary came: 50 s and 30 s for each of the six pairs of cards.
  ['the expense', RECURSOS.gasto, [2, 4], 'valores', 231_000],
] as const)(
  '%s never answering: the countdown gives it up alone; the retry, answered, fills it',
  async (_caso, recurso, tracos, erroCards, espera) => {
    // Nothing keeps a handle on this promise, so it can't settle and only the countdown can end
    // the load.
    const c = b.abrir(4, { atendente: com(recurso, adiado().promessa) });
    c.iniciarMonitoramento();
    await b.aplicarPausa();
    // Stopping one millisecond short and then adding it pins the exact moment the countdown ends.
    await jest.advanceTimersByTimeAsync(espera - 1);
    expect(c.obterEstado().alertCarregamento).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    let e = c.obterEstado();
    expect(mostrados(e.cards)).toEqual(comTracos([...tracos]));
    expect(e).toMatchObject({ erroCards, erroInternet: true, alertCarregamento: false });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(c.obterEstado()).toMatchObject({ erroCards, erroInternet: false });

    b.atender(servico);
    b.pedidos().length = 0;
    c.recarregarCards();
    await assentar();
    e = c.obterEstado();
    expect(b.pedidos()).toEqual([recurso]);
    expect(mostrados(e.cards)).toEqual(CHEIOS);
    expect(e).toMatchObject({ erroCards: undefined, alertCarregamento: false });
  },
);

test('a retry that hangs too is ended by its own countdown, and the line comes back', async () => {
  const c = await b.abrirECarregar(4, { atendente: com(RECURSOS.tempoReal, falha(500)) });
  // The first load failed at once and only the retry hangs, so the 50,999 ms and the 1 ms below
  // measure a countdown that starts at recarregarCards.
  b.atender(com(RECURSOS.tempoReal, adiado().promessa));
  c.recarregarCards();
  await jest.advanceTimersByTimeAsync(50_999);
  expect(c.obterEstado().alertCarregamento).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  const e = c.obterEstado();
  expect(mostrados(e.cards)).toEqual(comTracos(DO_RESUMO));
  expect(e).toMatchObject({ erroCards: 'tempoReal', alertCarregamento: false, erroInternet: true });
});

test("the notice's retry loads what failed alone: the figures on view stay while it runs", async () => {
  const resumo = adiado();
  const c = await b.abrirECarregar(4, { atendente: com(RECURSOS.tempoReal, falha(500)) });
  // Held open so that the screen can be read while the retry runs: the resource figures stay, and
  // the summary's cards keep '-' until resumo resolves.
  b.atender(com(RECURSOS.tempoReal, resumo.promessa));
  b.pedidos().length = 0;
  c.tentarNovamente();
  await assentar();
  expect(b.pedidos()).toEqual([RECURSOS.tempoReal]);
  expect(mostrados(c.obterEstado().cards)).toEqual(comTracos(DO_RESUMO));
  resumo.resolver(json(TEMPO_REAL));
  await assentar();
  expect(mostrados(c.obterEstado().cards)).toEqual(CHEIOS);
  expect(c.obterEstado().erroCards).toBeUndefined();
});

test('nothing failed: the retry of the cards does nothing', async () => {
  const c = await b.abrirECarregar(4, { atendente: servico });
  b.pedidos().length = 0;
  c.recarregarCards();
  await assentar();
  expect(b.pedidos()).toEqual([]);
  expect(c.obterEstado().alertCarregamento).toBe(false);
});

test('a card load that raises leaves every card "-", and its retry loads them all', async () => {
  // Read at each call, so clearing it later mends the same open screen without building another.
  let quebrar = true;
  const c = await b.abrirECarregar(4, {
    atendente: servico,
    api: (api) => ({
      ...api,
      getDadosApi: (endereco, ...resto) => {
        // Raises inside the call instead of returning a failed answer, which brings down the load
        // as a whole rather than one source.
        if (quebrar && endereco.endsWith('/infoRealTime/')) throw new Error('falha ao pedir');
        return api.getDadosApi(endereco, ...resto);
      },
    }),
  });
  expect(mostrados(c.obterEstado().cards).every((v) => v === '-')).toBe(true);
  // Every card but the balances is marked failed, and ECONOMIA, which the summary doesn't fill, is
  // enough for 'valores' although the request that broke was the summary's.
  expect(c.obterEstado().erroCards).toBe('valores');
  quebrar = false;
  c.recarregarCards();
  await assentar();
  expect(mostrados(c.obterEstado().cards)).toEqual(CHEIOS);
  expect(c.obterEstado().erroCards).toBeUndefined();
});

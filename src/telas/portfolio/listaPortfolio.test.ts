/** @jest-environment node */
// What the loaded list does: the status filter, the search, the name limit and the opening
// of a unit. Pages come from memory; Jest's clock holds the countdown and the notice.
import type { RespostaApi } from '../../base/registros';
import * as dados from '../../dados/ServicoDados';
import {
  apiPaginas,
  pagina,
  porPagina,
  unidade,
  type AtendentePaginas,
} from '../../testes/portfolioTeste';
import { criarContextoTeste } from '../../testes/servicosTeste';
import { adiado } from '../../testes/servidorLocal';
import { ControladorPortfolio } from './controladorPortfolio';
import { cortarNome, type ItemPortfolio } from './itensPortfolio';

// With fake timers, a timer the controller starts runs only when a test moves the clock. Tests
// that must see a state halfway through a load depend on that.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a real controller over the real data layer; only the API and the error log are replaced.
 * A status of 0 applies no filter, so every readable unit is listed.
 */
function montar(atender: AtendentePaginas, status = 0) {
  const api = apiPaginas(atender);
  const erros: string[] = [];
  const ctx = criarContextoTeste({
    api: {
      loginAPI: async () => ({ sucesso: true, status: 200 }),
      revalidarToken: async () => ({ sucesso: true, status: 200 }),
      getDadosApi: api.getDadosApi,
    },
    // The void drops the new length that push returns, so the callback gives nothing back.
    registrarErro: (f) => void erros.push(f),
  });
  const controlador = new ControladorPortfolio(ctx, { status, dados, limiteNome: 19.67 });
  // The state is handed out as a function, so each call reads the store again and an expectation
  // sees the list as it is after the last action.
  return { controlador, api, ctx, erros, estado: () => controlador.loja.obter() };
}

/**
 * Reads the name from the unit itself, not from nomeExibido, so names cut by the limit still
 * compare whole.
 */
const nomes = (lista: readonly ItemPortfolio[]) => lista.map((i) => i.unidade.consumerUnitName);

describe('the status filter', () => {
  // A function, so each case starts from new unit objects. Between them the five units cover the
  // four classes: one of class 1, one of class 2, two of class 3 and one of class 4.
  const mistura = () => [
    unidade('Usina erro', { usina: 6 }),
    unidade('Usina offline', { usina: 'offline' }),
    unidade('Consumidora', { tipo: 5, rede: 'consumingEnergyFromGrid' }),
    unidade('Grid normal', { tipo: 9, rede: 9 }),
    unidade('Balanço instalando', { tipo: 12, rede: 1 }),
  ];

  test('filter 1 with no unit of class 1: an empty list and the notice', async () => {
    // The slice drops "Usina erro", the one unit of class 1, and the page's total goes down to 4
    // to match. All the units left are readable, so the filter alone empties the list.
    const { controlador, estado } = montar(porPagina({ 1: pagina(mistura().slice(1), 1, 4) }), 1);
    await controlador.getDadosPortfolio();
    // erroInternet is true although the page was answered: a load that ends with no row to show
    // raises it too, not just a failed request.
    expect(estado()).toMatchObject({ lista: [], alertCarregamento: false, erroInternet: true });
  });

  test.each([
    [2, ['Usina offline']],
    [3, ['Consumidora', 'Grid normal']],
    [4, ['Balanço instalando']],
  ])('filter %i lists exactly the units of that class', async (status, esperados) => {
    const { controlador, estado } = montar(porPagina({ 1: pagina(mistura(), 1, 5) }), status);
    await controlador.getDadosPortfolio();
    expect(nomes(estado().lista)).toEqual(esperados);
    expect(estado().erroInternet).toBe(false);
  });
});

describe('the search', () => {
  // Search lines: name, code, status name, type name, class, accents dropped. Fazenda:
  // OFFLINE GERACAO COM ALERTA; Sítio: NORMAL GERACAO NORMAL; Escola: INJETANDO CONSUMO
  // NORMAL; Straße (upper-cased STRASSE): OFFLINE GRID COM ALERTA.
  const FAZENDA = 'Fazenda Normandia';
  const SITIO = 'Sítio Boa Vista';
  const ESCOLA = 'Escola Municipal';
  // Upper-casing turns ß into SS, so this name is stored as STRASSE WERK and both "strasse" and
  // "straße" find it. A lower-casing fold would leave ß as it is and lose the first of the two.
  const STRASSE = 'Straße Werk';
  // In the order the page sends them. The comparisons are exact on order, so a search has to keep
  // the rows in their places as well as pick the right ones.
  const TODAS = [FAZENDA, SITIO, ESCOLA, STRASSE];

  // A new controller for each test, already loaded with all four units, so no search text or
  // narrowed list passes from one case to the next.
  async function carregado() {
    const m = montar(
      porPagina({
        1: pagina(
          [
            unidade(FAZENDA, { usina: 3 }),
            unidade(SITIO, { usina: 2 }),
            unidade(ESCOLA, { tipo: 5, rede: 'injectingEnergyToGrid' }),
            unidade(STRASSE, { tipo: 9, rede: 3 }),
          ],
          1,
          4,
        ),
      }),
    );
    await m.controlador.getDadosPortfolio();
    return m;
  }

  test.each([
    // "norm": Fazenda by its name, the other two by their class NORMAL.
    ['norm', [FAZENDA, SITIO, ESCOLA]],
    ['NORM', [FAZENDA, SITIO, ESCOLA]],
    ['geração', [FAZENDA, SITIO]],
    ['geracao', [FAZENDA, SITIO]],
    ['GERACÃO', [FAZENDA, SITIO]],
    ['sitio', [SITIO]],
    ['SÍTIO boa', [SITIO]],
    ['injetando', [ESCOLA]],
    ['alerta', [FAZENDA, STRASSE]],
    ['Alertá', [FAZENDA, STRASSE]],
    ['com alerta', [FAZENDA, STRASSE]],
    ['normal', [SITIO, ESCOLA]],
    ['strasse', [STRASSE]],
    ['straße', [STRASSE]],
    ['uc-', TODAS],
    ['', TODAS],
  ])('"%s"', async (busca, esperados) => {
    const { controlador, estado } = await carregado();
    controlador.searchFilterFunction(busca);
    expect(nomes(estado().lista)).toEqual(esperados);
    // The state keeps the text exactly as typed, accents and case included; only the comparison
    // uses the folded form.
    expect(estado().textoPesquisa).toBe(busca);
  });

  // Each class word finds the units whose status record is of that class, whatever the
  // status is called, and a name that holds the word.
  test.each([
    ['erro', ['Usina com evento', 'Ferro Velho']],
    ['ERRO', ['Usina com evento', 'Ferro Velho']],
    ['instalando', ['Rede nova', 'Usina sem código conhecido']],
    ['INSTALANDO', ['Rede nova', 'Usina sem código conhecido']],
    ['alerta', ['Ferro Velho', 'Grid parado']],
    ['normal', ['Consumo ativo']],
  ])('the class word "%s"', async (busca, esperados) => {
    // "Ferro Velho" turns up under two words for different reasons: FERRO contains ERRO, while its
    // offline status belongs to the class named COM ALERTA. The unit with the unknown code
    // "semCodigo" falls in the class Instalando.
    const { controlador, estado } = montar(
      porPagina({
        1: pagina(
          [
            unidade('Usina com evento', { usina: 'notInjectingEnergytoGridWithEvent' }),
            unidade('Ferro Velho', { usina: 'offline' }),
            unidade('Rede nova', { tipo: 12, rede: 'notMonitored' }),
            unidade('Usina sem código conhecido', { usina: 'semCodigo' }),
            unidade('Grid parado', { tipo: 9, rede: 'inactiveMeters' }),
            unidade('Consumo ativo', { tipo: 5, rede: 'injectingEnergyToGrid' }),
          ],
          1,
          6,
        ),
      }),
    );
    await controlador.getDadosPortfolio();
    controlador.searchFilterFunction(busca);
    expect(nomes(estado().lista)).toEqual(esperados);
  });

  test('the search lines are built with the page, not on every keystroke', async () => {
    const { controlador } = await carregado();
    // The spy starts after the load, so the folding done while the page was processed is not
    // counted. dobrarBusca upper-cases once per text; folding the four units again on a keystroke
    // would add four calls to the two expected.
    const upper = jest.spyOn(String.prototype, 'toUpperCase');
    controlador.searchFilterFunction('vista');
    // The new text and the one before it, nothing per unit.
    expect(upper).toHaveBeenCalledTimes(2);
    // The spy sits on the prototype shared by all strings, so it has to be taken off before other
    // tests run.
    upper.mockRestore();
  });

  test('typing on, deleting and typing something else give the rows of a fresh search', async () => {
    const { controlador, estado } = await carregado();
    // The steps mix longer texts, which may narrow the rows already shown, with shorter or
    // different ones, which must look at the full list again. From "esc" back to "e", for example,
    // the three rows dropped earlier have to return, and "" after "x" must refill an empty list.
    const passos: [string, string[]][] = [
      ['e', TODAS],
      ['es', [ESCOLA]],
      ['esc', [ESCOLA]],
      ['es', [ESCOLA]],
      ['e', TODAS],
      ['ei', []],
      ['eir', []],
      ['', TODAS],
      ['s', [SITIO, ESCOLA, STRASSE]],
      ['st', [SITIO, STRASSE]],
      ['str', [STRASSE]],
      ['x', []],
      ['', TODAS],
    ];
    for (const [t, esperados] of passos) {
      controlador.searchFilterFunction(t);
      // The typed text is put on both sides so that a failure shows which step broke.
      expect([t, nomes(estado().lista)]).toEqual([t, esperados]);
    }
  });

  test('pages that arrive during a search join the shown list only when they match', async () => {
    const segunda = adiado<RespostaApi>();
    const { controlador, api, estado } = montar(
      porPagina({
        1: pagina([unidade('Norte 1'), unidade('Sul 1')], 2, 4),
        // Page 2 is a promise the test settles itself, which keeps the load open while the search
        // is typed.
        2: () => segunda.promessa,
      }),
    );
    const run = controlador.getDadosPortfolio();
    // Advancing by zero moves no time but lets pending promises settle: page 1 is processed and
    // page 2 is asked for before the search begins.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.pedidosPagina(2)).toBe(1);
    controlador.searchFilterFunction('norte');
    segunda.resolver(pagina([unidade('Sul 2'), unidade('Norte 2')], 2, 4));
    await run;
    expect(nomes(estado().lista)).toEqual(['Norte 1', 'Norte 2']);
    controlador.searchFilterFunction('');
    // "Sul 2" did not match when it arrived, yet it is here in its place: arriving units go into
    // the full list whatever the search, and only the shown list is filtered.
    expect(nomes(estado().lista)).toEqual(['Norte 1', 'Sul 1', 'Sul 2', 'Norte 2']);
  });
});

describe('the name limit', () => {
  // A limit of 19.67 lets 19 characters through and cuts names of 20 or more to their first 19.
  // "Usina Solar do Vale" has exactly 19 and stays whole; one "!" more makes 20 and it is cut. In
  // the last name 14 characters come before the suns, so 5 suns remain. Each sun takes two UTF-16
  // units, so cutting by string index would stop in the middle of the third.
  test.each([
    ['Usina Solar Vale do Sol 1', 'Usina Solar Vale do...'],
    ['Usina Solar do Vale', 'Usina Solar do Vale'],
    ['Usina Solar do Vale!', 'Usina Solar do Vale...'],
    ['Ação São João 🌞🌞🌞🌞🌞🌞🌞🌞🌞', 'Ação São João 🌞🌞🌞🌞🌞...'],
  ])('%s at L 19.67', (nome, exibido) => {
    expect(cortarNome(nome, 19.67)).toBe(exibido);
  });

  test('rows carry the cut name, and the search still sees the whole name', async () => {
    const { controlador, estado } = montar(
      porPagina({ 1: pagina([unidade('Usina Solar Vale do Sol 1')], 1, 1) }),
    );
    await controlador.getDadosPortfolio();
    // "sol 1" lies wholly in the part of the name that the row cuts off, so a match proves that
    // the search line is built from the full name.
    controlador.searchFilterFunction('sol 1');
    expect(estado().lista.map((i) => i.nomeExibido)).toEqual(['Usina Solar Vale do...']);
  });
});

describe('opening a unit', () => {
  // The given fields are spread last, so they replace the defaults of unidade. The row is then
  // opened the way a tap would, once the load has ended.
  async function abrir(campos: Record<string, unknown>) {
    const m = montar(porPagina({ 1: pagina([{ ...unidade('X'), ...campos }], 1, 1) }));
    await m.controlador.getDadosPortfolio();
    m.controlador.mudarPagina(m.estado().lista[0]);
    return m;
  }

  /** The parameters of the one move to the monitoring screen. */
  const parametros = (navegacoes: unknown[][]) => {
    expect(navegacoes).toHaveLength(1);
    const [rota, p] = navegacoes[0] as [string, Record<string, unknown>];
    expect(rota).toBe('Monitoramento');
    return p;
  };

  test('a unit of 1500 kWp opens with "1,50 MWp", its session values and the fixed installation day', async () => {
    const { ctx, controlador } = await abrir({
      consumerUnitEntityID: 'UC-77',
      consumerUnitName: 'Usina Grande',
      consumerUnitType: '9',
      consumerUnitConfiguration: { systemSize: 1500 },
    });
    // The row keeps the figure and its unit of measure apart: 1500 kWp becomes "1,50" and "MWp".
    // They are joined with a space only when the unit is opened.
    expect(controlador.listaCompleta[0].dadosUnidade.potenciaInstalada).toBe('1,50');
    expect(ctx.sessao).toMatchObject({
      idUnidade: 'UC-77',
      tipoUnidade: 3,
      carregarPortfolio: false,
    });
    const p = parametros(ctx.navegacoes);
    expect(p).toMatchObject({ nomeUnidade: 'Usina Grande', potenciaInstalada: '1,50 MWp' });
    // Route parameters stay serializable: the day as ISO text.
    expect(p.dataInstalacao).toBe('2015-01-01');
    expect(p.aluguel).toMatchObject({ activate: false });
  });

  test('a rented unit opens with its completed rent record', async () => {
    const { ctx } = await abrir({
      consumerUnitRent: {
        activate: 'true',
        value: 1000,
        initialDate: '2019-01-01',
        endDate: '2019-12-31',
      },
    });
    // Both end days count, so 2019-01-01 to 2019-12-31 gives 365 days. The daily value matches a
    // monthly 1000: 1000 × 12 / 365 = 32.876..., or "32.88". The text 'true' becomes a boolean,
    // and months in the Date constructor start at 0, so 11 is December.
    expect(parametros(ctx.navegacoes).aluguel).toMatchObject({
      activate: true,
      diasAluguel: 365,
      valorAluguelDiario: '32.88',
      initialDate: new Date(2019, 0, 1),
      endDate: new Date(2019, 11, 31),
    });
  });

  test('a tap while loading ends the run', async () => {
    const segunda = adiado<RespostaApi>();
    const { controlador, api, ctx, estado } = montar(
      porPagina({ 1: pagina([unidade('A')], 3, 3), 2: () => segunda.promessa }),
    );
    const run = controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(0);
    // Pages 2 and 3 are asked for together; the tap drops both.
    expect(api.pedidos).toEqual([1, 2, 3]);
    controlador.mudarPagina(estado().lista[0]);
    parametros(ctx.navegacoes);
    // The first signal belongs to page 1, already answered before the tap, so only the signals of
    // pages 2 and 3 are checked.
    expect(api.sinais.slice(1).map((s) => s?.aborted)).toEqual([true, true]);
    // An answer that comes after the abort must change nothing: "B" is still absent from the full
    // list at the end.
    segunda.resolver(pagina([unidade('B')], 3, 3));
    await run;
    // A whole minute passes so that a retry or countdown left running would show up as another
    // request.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.pedidos).toEqual([1, 2, 3]);
    expect(nomes(controlador.listaCompleta)).toEqual(['A']);
  });

  test.each([
    ['loaded', 'UC-B', 'Monitoramento', 0],
    ['not among the units', 'UC-Z', undefined, 1],
  ])(
    'a unit an address names, %s: opened with its period, or said unavailable',
    async (_, id, rota, avisos) => {
      const periodo = { tipo: 2, inicio: '2024-03-01', fim: '2024-03-31' } as const;
      // UC-B is on the second page, so the load has to go past the first one to find it.
      const api = apiPaginas(
        porPagina({
          1: pagina([{ ...unidade('A'), consumerUnitEntityID: 'UC-A' }], 2, 2),
          2: pagina([{ ...unidade('B'), consumerUnitEntityID: 'UC-B' }], 2, 2),
        }),
      );
      const indisponivel = jest.fn();
      const ctx = criarContextoTeste({
        api: {
          loginAPI: async () => ({ sucesso: true, status: 200 }),
          revalidarToken: async () => ({ sucesso: true, status: 200 }),
          getDadosApi: api.getDadosApi,
        },
      });
      ctx.enderecos = { ...ctx.enderecos, unidadeIndisponivel: indisponivel };
      const controlador = new ControladorPortfolio(ctx, {
        status: 0,
        dados,
        limiteNome: 19.67,
        abrirUnidade: { id, periodo },
      });
      await controlador.getDadosPortfolio();
      expect(ctx.navegacoes.map(([r]) => r)).toEqual(rota ? [rota] : []);
      // aberturaUnidade leaves periodoInicial out of its parameters, so the controller has to add
      // the period from the address when it opens the unit.
      if (rota)
        expect(ctx.navegacoes[0][1]).toMatchObject({ nomeUnidade: 'B', periodoInicial: periodo });
      expect(indisponivel).toHaveBeenCalledTimes(avisos);
    },
  );

  test('a unit without its code is not listed, so never opened, and is counted', async () => {
    // The undefined code comes after the spread and so replaces the one unidade gave. The unit
    // fails validation and is counted, while "B" from the same page is still listed.
    const { controlador, estado } = montar(
      porPagina({
        1: pagina(
          [{ ...unidade('Sem código'), consumerUnitEntityID: undefined }, unidade('B')],
          1,
          2,
        ),
      }),
    );
    await controlador.getDadosPortfolio();
    expect(nomes(estado().lista)).toEqual(['B']);
    expect(estado()).toMatchObject({ invalidas: 1, erroInternet: false });
  });
});

describe('the order', () => {
  // Two pages, each out of every order; potência in kWp, status by class then name.
  const PAGINA_1 = [
    unidade('Usina Zeta', { kwp: 12 }),
    unidade('Usina álamo', { kwp: '1500.5', usina: 'offline' }),
    unidade('Usina Beta 10', { kwp: 80, usina: 'notInjectingEnergytoGridWithEvent' }),
  ];
  // The two Beta units separate the rules. By name, 9 comes before 10 because digits compare as
  // numbers; by power both have 80, so the earlier position wins and Beta 10, from page 1, leads.
  // The power sent as the text '1500.5' must sort as a number, between 3000 and 80.
  const PAGINA_2 = [
    unidade('Usina Beta 9', { kwp: 80, usina: 'notMonitored' }),
    unidade('Usina Ômega', { kwp: 12, usina: 'dataloggerNotCollectData' }),
    unidade('Usina Alfa', { kwp: 3000 }),
  ];
  // Expected orders, by hand: accents and case ignored, numbers by their value; equal
  // powers in the service's order; the most urgent class first.
  test.each<[string, 'nome' | 'status' | 'potencia', string[]]>([
    [
      'nome',
      'nome',
      ['Usina álamo', 'Usina Alfa', 'Usina Beta 9', 'Usina Beta 10', 'Usina Ômega', 'Usina Zeta'],
    ],
    [
      'status',
      'status',
      // Erro; Não Coletando, Offline; Normal ×2 in the service's order; Instalando.
      ['Usina Beta 10', 'Usina Ômega', 'Usina álamo', 'Usina Zeta', 'Usina Alfa', 'Usina Beta 9'],
    ],
    [
      'potência',
      'potencia',
      ['Usina Alfa', 'Usina álamo', 'Usina Beta 10', 'Usina Beta 9', 'Usina Zeta', 'Usina Ômega'],
    ],
  ])(
    'by %s: the same whether chosen before the pages come or after',
    async (_, ordem, esperado) => {
      const segunda = adiado<RespostaApi>();
      const paginas = porPagina({ 1: pagina(PAGINA_1, 2, 6), 2: () => segunda.promessa });
      const antes = montar(paginas);
      // Chosen while the list is still empty, so both pages have to be put in order as they
      // arrive. The second controller below sorts once, after everything has loaded, and must end
      // with the same rows.
      antes.controlador.mudarOrdem(ordem);
      const run = antes.controlador.getDadosPortfolio();
      await jest.advanceTimersByTimeAsync(0);
      // Page 1 alone, already in order; page 2 falls into place.
      expect(nomes(antes.estado().lista)).toEqual(
        esperado.filter((n) => PAGINA_1.some((u) => u.consumerUnitName === n)),
      );
      segunda.resolver(pagina(PAGINA_2, 2, 6));
      await run;
      expect(nomes(antes.estado().lista)).toEqual(esperado);

      const depois = montar(porPagina({ 1: pagina(PAGINA_1, 2, 6), 2: pagina(PAGINA_2, 2, 6) }));
      await depois.controlador.getDadosPortfolio();
      depois.controlador.mudarOrdem(ordem);
      expect(nomes(depois.estado().lista)).toEqual(esperado);
      // Searching keeps the order; "Padrão" gives the service's back.
      depois.controlador.searchFilterFunction('beta');
      expect(nomes(depois.estado().lista)).toEqual(esperado.filter((n) => n.includes('Beta')));
      depois.controlador.mudarOrdem(undefined);
      // Only the order is reset; the search for "beta" still holds. Beta 10 returns to the front
      // because it is third in the service's order and Beta 9 is fourth.
      expect(nomes(depois.estado().lista)).toEqual(['Usina Beta 10', 'Usina Beta 9']);
      depois.controlador.searchFilterFunction('');
      expect(nomes(depois.estado().lista)).toEqual(
        [...PAGINA_1, ...PAGINA_2].map((u) => u.consumerUnitName),
      );
    },
  );

  test('a search typed on while ordered narrows the ordered rows; pages that come join in order', async () => {
    const segunda = adiado<RespostaApi>();
    const { controlador, estado } = montar(
      porPagina({ 1: pagina(PAGINA_1, 2, 6), 2: () => segunda.promessa }),
    );
    const run = controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(0);
    controlador.mudarOrdem('nome');
    controlador.searchFilterFunction('usina');
    // The second text extends the first, so the rows may be narrowed from those already shown.
    // "Usina álamo" matches because its accent is dropped on folding.
    controlador.searchFilterFunction('usina a');
    expect(nomes(estado().lista)).toEqual(['Usina álamo']);
    segunda.resolver(pagina(PAGINA_2, 2, 6));
    await run;
    // "Usina Alfa" goes in after "álamo" by name, since ALA sorts before ALF, and the other two
    // units of page 2 stay out because they do not match.
    expect(nomes(estado().lista)).toEqual(['Usina álamo', 'Usina Alfa']);
  });

  test('choosing an order and clearing the filter write the address of what is on view', async () => {
    const { controlador, ctx } = montar(porPagina({ 1: pagina(PAGINA_1, 1, 3) }), 2);
    const lugares: unknown[] = [];
    // Replaced before the load, so the three entries expected below also show that loading by
    // itself records no place.
    ctx.enderecos.registrarLugar = (l) => void lugares.push(l);
    await controlador.getDadosPortfolio();
    controlador.mudarOrdem('potencia');
    controlador.limparFiltro();
    controlador.mudarOrdem(undefined);
    // Clearing the filter takes the status to 0 and keeps the order, and going back to the
    // service's order leaves ordem without a value.
    expect(lugares).toEqual([
      { rota: 'Portfolio', status: 2, ordem: 'potencia' },
      { rota: 'Portfolio', status: 0, ordem: 'potencia' },
      { rota: 'Portfolio', status: 0 },
    ]);
  });
});

/** @jest-environment node */
import { getDadosApi, revalidarToken } from '../../api/ApiCliente';
import { recursos } from '../../api/recursos';
import * as dados from '../../dados/ServicoDados';
import {
  adiado,
  comToken,
  esperarIo,
  iniciarServidorLocal,
  RECUSA,
  type Atendente,
  type RespostaLocal,
  type ServidorLocal,
} from '../../testes/servidorLocal';
import {
  ControladorPortfolio,
  cortarNome,
  textoParcial,
  type DependenciasPortfolio,
  type ItemPortfolio,
  type SessaoPortfolio,
} from './controladorPortfolio';

let servidor: ServidorLocal;
beforeAll(async () => {
  servidor = await iniciarServidorLocal();
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  jest.useFakeTimers();
  servidor.pedidos.length = 0;
});
afterEach(() => jest.useRealTimers());

type Campos = {
  tipo?: number | string;
  usina?: unknown;
  rede?: unknown;
  kwp?: unknown;
  aluguel?: unknown;
};

let sequencia = 0;
/** A unit as the service sends it; generation units by default, in normal operation. */
function unidade(nome: string, c: Campos = {}): Record<string, unknown> {
  sequencia += 1;
  return {
    consumerUnitEntityID: `UC-${sequencia}`,
    consumerUnitName: nome,
    consumerUnitType: c.tipo ?? 1,
    powerPlantStatus: c.usina ?? 'normalOperation',
    consumerUnitStatus: c.rede ?? 'normalOperation',
    consumerUnitConfiguration: { systemSize: c.kwp ?? 75.5 },
    consumerUnitRent: c.aluguel ?? { activate: false },
  };
}

const pagina = (unidades: unknown[], totalPages: number, totalElements: number): RespostaLocal => ({
  corpo: JSON.stringify({
    PaginationOfConsumerUnit: { totalPages, totalElements, content: [unidades] },
  }),
});

const FALHA: RespostaLocal = { status: 502, corpo: '<html>Bad gateway</html>' };
const caminho = (n: number) => `portfolio/consumerUnit/${n}`;
const pedidosPagina = (n: number) => servidor.pedidos.filter((p) => p === caminho(n)).length;

/** Pages by number; anything else answered by the data layer's defaults. */
const paginas = (
  porNumero: Record<number, RespostaLocal | (() => RespostaLocal | Promise<RespostaLocal>)>,
): Atendente =>
  comToken((c) => {
    const n = Number(c.replace('portfolio/consumerUnit/', ''));
    const r = porNumero[n];
    if (r === undefined) return FALHA;
    return typeof r === 'function' ? r() : r;
  });

function montar(status = 0, limite = 19.67, deps: Partial<DependenciasPortfolio> = {}) {
  const sessao: SessaoPortfolio = {
    carregarPortfolio: undefined,
    idUnidade: undefined,
    tipoUnidade: undefined,
  };
  const navegar = jest.fn();
  const erros: string[] = [];
  const controlador = new ControladorPortfolio({
    status,
    limiteNome: () => limite,
    enderecoPagina: recursos.portfolioPagina,
    getDadosApi,
    revalidarToken,
    dados,
    sessao,
    navegar,
    registrarErro: (f) => erros.push(f),
    esperasRepeticao: [0],
    ...deps,
  });
  return { controlador, sessao, navegar, erros };
}

const nomes = (lista: readonly ItemPortfolio[]) => lista.map((i) => i.unidade.consumerUnitName);

describe('the loading run', () => {
  test('three pages in turn, the countdown back at 40 after each, the spinner off after the last', async () => {
    const respostas = [1, 2, 3].map(() => adiado<RespostaLocal>());
    servidor.atender(
      paginas({
        1: () => respostas[0].promessa,
        2: () => respostas[1].promessa,
        3: () => respostas[2].promessa,
      }),
    );
    const { controlador, sessao } = montar();
    const run = controlador.getDadosPortfolio();
    expect(sessao.carregarPortfolio).toBe(true);
    for (const n of [1, 2, 3]) {
      await servidor.aguardarPedidos(caminho(n), 1);
      jest.advanceTimersByTime(5000);
      expect(controlador.obterEstado().time).toBe(n === 1 ? 55 : 35);
      expect(controlador.obterEstado().alertCarregamento).toBe(true);
      respostas[n - 1].resolver(pagina([unidade(`Usina ${n}a`), unidade(`Usina ${n}b`)], 3, 6));
      if (n < 3) {
        await servidor.aguardarPedidos(caminho(n + 1), 1);
        expect(controlador.obterEstado().time).toBe(40);
      }
    }
    await run;
    expect(servidor.pedidos.filter((p) => p !== 'authenticate/')).toEqual([
      caminho(1),
      caminho(2),
      caminho(3),
    ]);
    expect(nomes(controlador.obterEstado().lista)).toEqual([
      'Usina 1a',
      'Usina 1b',
      'Usina 2a',
      'Usina 2b',
      'Usina 3a',
      'Usina 3b',
    ]);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: false,
    });
    jest.advanceTimersByTime(120_000);
    expect(controlador.obterEstado().erroInternet).toBe(false);
  });

  test('every request for page 2 fails: four requests, page 1 kept, then the notice', async () => {
    servidor.atender(paginas({ 1: pagina([unidade('A'), unidade('B')], 2, 4) }));
    const { controlador, sessao, navegar } = montar();
    await controlador.getDadosPortfolio();
    expect(pedidosPagina(2)).toBe(4);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'B']);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
    expect(sessao.carregarPortfolio).toBe(false);
    expect(navegar).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(controlador.obterEstado().erroInternet).toBe(false);
  });

  test('every request for page 2 fails and the session is refused: Login with sair', async () => {
    servidor.atender((c) =>
      c === caminho(1) ? pagina([unidade('A')], 2, 2) : { status: 401, corpo: RECUSA },
    );
    const { controlador, navegar } = montar();
    await controlador.getDadosPortfolio();
    expect(navegar.mock.calls).toEqual([['Login', { sair: true, status: 0 }]]);
  });

  test('the first page is tried five times, then the run gives up with the notice', async () => {
    servidor.atender(paginas({}));
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    expect(pedidosPagina(1)).toBe(5);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
      lista: [],
    });
  });

  test('a success on the last try for a page is used', async () => {
    let tentativas = 0;
    servidor.atender(
      paginas({
        1: pagina([unidade('A')], 2, 2),
        2: () => (++tentativas < 4 ? FALHA : pagina([unidade('B')], 2, 2)),
      }),
    );
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    expect(pedidosPagina(2)).toBe(4);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'B']);
    expect(controlador.obterEstado().erroInternet).toBe(false);
  });

  test('an answer without the page record: logged, the run ends with the notice', async () => {
    servidor.atender(paginas({ 1: { corpo: '{"outra":1}' } }));
    const { controlador, erros } = montar();
    await controlador.getDadosPortfolio();
    expect(erros).toEqual(['getDadosPortfolio']);
    expect(pedidosPagina(1)).toBe(1);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
  });

  test('a page with an unknown unit type is dropped and logged; the run goes on', async () => {
    servidor.atender(
      paginas({
        1: pagina([unidade('A')], 3, 3),
        2: pagina([unidade('B'), unidade('Estranha', { tipo: 99 })], 3, 3),
        3: pagina([unidade('C')], 3, 3),
      }),
    );
    const { controlador, erros } = montar();
    await controlador.getDadosPortfolio();
    expect(erros).toEqual(['atualizarLista']);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'C']);
    expect(pedidosPagina(3)).toBe(1);
    // Fewer units than the portfolio holds: the load counts as failed.
    expect(controlador.obterEstado().erroInternet).toBe(true);
  });

  test('an empty portfolio ends quietly', async () => {
    servidor.atender(paginas({ 1: pagina([], 0, 0) }));
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: false,
    });
  });

  test('the countdown ends the wait but not the run: a late page is still added', async () => {
    const resposta = adiado<RespostaLocal>();
    servidor.atender(paginas({ 1: () => resposta.promessa }));
    const { controlador } = montar();
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(1), 1);
    jest.advanceTimersByTime(60_000);
    expect(controlador.obterEstado().alertCarregamento).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
    resposta.resolver(pagina([unidade('Tardia')], 1, 1));
    await run;
    expect(nomes(controlador.obterEstado().lista)).toEqual(['Tardia']);
  });

  test('a menu change while page 1 loads ends the run after it', async () => {
    const resposta = adiado<RespostaLocal>();
    servidor.atender(paginas({ 1: () => resposta.promessa, 2: pagina([unidade('B')], 2, 2) }));
    const { controlador, sessao } = montar();
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(1), 1);
    sessao.carregarPortfolio = false;
    resposta.resolver(pagina([unidade('A')], 2, 2));
    await run;
    await esperarIo();
    expect(pedidosPagina(2)).toBe(0);
  });

  test('a closed screen takes nothing from its run', async () => {
    const resposta = adiado<RespostaLocal>();
    servidor.atender(paginas({ 1: () => resposta.promessa }));
    const { controlador, sessao } = montar();
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(1), 1);
    controlador.encerrar();
    // A newer portfolio screen sets the flag again; the old run must still stop.
    sessao.carregarPortfolio = true;
    resposta.resolver(pagina([unidade('A')], 2, 2));
    await run;
    await esperarIo();
    expect(controlador.listaCompleta).toEqual([]);
    expect(pedidosPagina(2)).toBe(0);
  });
});

describe('a run that stopped part-way', () => {
  /** Pages of 20 units; `falhar` decides which requests fail. */
  const portfolio = (totalPaginas: number, falhar: (n: number) => boolean): Atendente =>
    comToken((c) => {
      const n = Number(c.replace('portfolio/consumerUnit/', ''));
      if (falhar(n)) return FALHA;
      const unidades = Array.from({ length: 20 }, (_, i) => unidade(`U${n}-${i}`));
      return pagina(unidades, totalPaginas, totalPaginas * 20);
    });

  test('the tries of a page wait 1, 2, 4 and 8 s', async () => {
    servidor.atender(paginas({}));
    const { controlador } = montar(0, 19.67, { esperasRepeticao: undefined });
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(1), 1);
    let tentativas = 1;
    for (const ms of [1000, 2000, 4000, 8000]) {
      await esperarIo(20);
      jest.advanceTimersByTime(ms - 1);
      await esperarIo(20);
      expect(pedidosPagina(1)).toBe(tentativas);
      jest.advanceTimersByTime(1);
      tentativas += 1;
      await servidor.aguardarPedidos(caminho(1), tentativas);
    }
    await run;
    expect(pedidosPagina(1)).toBe(5);
  });

  test('offline at page 4: 60 of 120 shown and said; the connection back resumes at page 4', async () => {
    let offline = true;
    servidor.atender(portfolio(6, (n) => n >= 4 && offline));
    let avisarRede: (conectado: boolean) => void = () => undefined;
    const { controlador } = montar(0, 19.67, {
      ouvirRede: (f) => {
        avisarRede = f;
        return () => undefined;
      },
    });
    await controlador.getDadosPortfolio();
    expect(controlador.listaCompleta).toHaveLength(60);
    expect(controlador.obterEstado()).toMatchObject({
      parcial: { mostradas: 60, total: 120 },
      erroInternet: true,
      alertCarregamento: false,
    });
    expect(textoParcial(controlador.obterEstado().parcial!)).toBe('Mostrando 60 de 120 unidades.');

    offline = false;
    servidor.pedidos.length = 0;
    avisarRede(false);
    avisarRede(true);
    await servidor.aguardarPedidos(caminho(6), 1);
    await esperarIo(20);
    expect(servidor.pedidos.filter((p) => p !== 'authenticate/')).toEqual([
      caminho(4),
      caminho(5),
      caminho(6),
    ]);
    expect(controlador.listaCompleta).toHaveLength(120);
    expect(new Set(controlador.listaCompleta.map((i) => i.chave)).size).toBe(120);
    expect(controlador.obterEstado()).toMatchObject({
      parcial: null,
      erroInternet: false,
      alertCarregamento: false,
    });
  });

  test('"Tentar novamente" resumes too, and does nothing while the spinner turns', async () => {
    let falhar = true;
    servidor.atender(portfolio(3, (n) => n === 3 && falhar));
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    expect(controlador.obterEstado().parcial).toEqual({ mostradas: 40, total: 60 });
    falhar = false;
    servidor.pedidos.length = 0;
    const retomada = controlador.tentarNovamente();
    void controlador.tentarNovamente();
    await retomada;
    expect(servidor.pedidos.filter((p) => p !== 'authenticate/')).toEqual([caminho(3)]);
    expect(controlador.listaCompleta).toHaveLength(60);
  });

  test('a complete list is loaded afresh by a retry', async () => {
    servidor.atender(portfolio(2, () => false));
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    servidor.pedidos.length = 0;
    await controlador.tentarNovamente();
    expect(servidor.pedidos.filter((p) => p !== 'authenticate/')).toEqual([caminho(1), caminho(2)]);
    expect(controlador.listaCompleta).toHaveLength(40);
  });

  test('a blocked user is sent to sign-in, which is told so', async () => {
    servidor.atender(() => ({ status: 403, corpo: '{"error":"BlockedUser"}' }));
    const { controlador, navegar } = montar(0, 19.67, { esperasRepeticao: undefined });
    // No wait and no further try: a refused renewal would be refused again.
    await controlador.getDadosPortfolio();
    expect(navegar.mock.calls).toEqual([['Login', { sair: true, status: 0, bloqueado: true }]]);
    expect(pedidosPagina(1)).toBe(1);
  });

  test('closing the screen aborts the page in flight', async () => {
    const presa = adiado<RespostaLocal>();
    servidor.atender(paginas({ 1: () => presa.promessa }));
    const original = global.fetch;
    let sinal: AbortSignal | undefined;
    global.fetch = ((u: string, init: RequestInit) => {
      sinal = init.signal ?? undefined;
      return original(u, init);
    }) as typeof fetch;
    try {
      const { controlador } = montar();
      const run = controlador.getDadosPortfolio();
      await servidor.aguardarPedidos(caminho(1), 1);
      controlador.encerrar();
      await run;
      expect(sinal?.aborted).toBe(true);
    } finally {
      global.fetch = original;
      presa.resolver(pagina([], 1, 0));
    }
  });
});

describe('the status filter', () => {
  const mistura = () => [
    unidade('Usina erro', { usina: 6 }),
    unidade('Usina offline', { usina: 'offline' }),
    unidade('Consumidora', { tipo: 5, rede: 'consumingEnergyFromGrid' }),
    unidade('Grid normal', { tipo: 9, rede: 9 }),
    unidade('Balanço instalando', { tipo: 12, rede: 1 }),
  ];

  test('filter 1 with no unit of class 1: an empty list and the notice', async () => {
    servidor.atender(paginas({ 1: pagina(mistura().slice(1), 1, 4) }));
    const { controlador } = montar(1);
    await controlador.getDadosPortfolio();
    expect(controlador.obterEstado()).toMatchObject({
      lista: [],
      alertCarregamento: false,
      erroInternet: true,
    });
  });

  test.each([
    [2, ['Usina offline', 'Consumidora']],
    [3, ['Grid normal']],
    [4, ['Balanço instalando']],
  ])('filter %i lists exactly the units of that class', async (status, esperados) => {
    servidor.atender(paginas({ 1: pagina(mistura(), 1, 5) }));
    const { controlador } = montar(status);
    await controlador.getDadosPortfolio();
    expect(nomes(controlador.obterEstado().lista)).toEqual(esperados);
    expect(controlador.obterEstado().erroInternet).toBe(false);
  });
});

describe('the search', () => {
  async function carregado() {
    servidor.atender(
      paginas({
        1: pagina(
          [
            unidade('Fazenda Normandia', { usina: 3 }),
            unidade('Sítio Boa Vista', { usina: 2 }),
            unidade('Escola Municipal', { tipo: 5, rede: 'injectingEnergyToGrid' }),
            unidade('Straße Werk', { tipo: 9, rede: 3 }),
          ],
          1,
          4,
        ),
      }),
    );
    const m = montar();
    await m.controlador.getDadosPortfolio();
    return m.controlador;
  }

  test.each([
    ['norm', ['Fazenda Normandia', 'Sítio Boa Vista']],
    ['NORM', ['Fazenda Normandia', 'Sítio Boa Vista']],
    ['geração', ['Fazenda Normandia', 'Sítio Boa Vista']],
    ['geracao', []],
    ['injetando', ['Escola Municipal']],
    ['strasse', ['Straße Werk']],
    ['uc-', ['Fazenda Normandia', 'Sítio Boa Vista', 'Escola Municipal', 'Straße Werk']],
    ['', ['Fazenda Normandia', 'Sítio Boa Vista', 'Escola Municipal', 'Straße Werk']],
  ])('"%s"', async (busca, esperados) => {
    const controlador = await carregado();
    controlador.searchFilterFunction(busca);
    expect(nomes(controlador.obterEstado().lista)).toEqual(esperados);
    expect(controlador.obterEstado().textoPesquisa).toBe(busca);
  });

  test('the search lines are built with the page, not on every keystroke', async () => {
    const controlador = await carregado();
    const upper = jest.spyOn(String.prototype, 'toUpperCase');
    controlador.searchFilterFunction('vista');
    // The new text and the one before it, nothing per unit.
    expect(upper).toHaveBeenCalledTimes(2);
    upper.mockRestore();
  });

  test('typing on, deleting and typing something else give the rows of a fresh search', async () => {
    const controlador = await carregado();
    const passos = ['e', 'es', 'esc', 'es', 'e', 'ei', 'eir', '', 's', 'st', 'str', 'x', ''];
    for (const t of passos) {
      controlador.searchFilterFunction(t);
      const esperado = controlador.listaCompleta.filter((i) =>
        i.linhaBusca.includes(t.toUpperCase()),
      );
      expect(nomes(controlador.obterEstado().lista)).toEqual(nomes(esperado));
    }
  });

  test('pages that arrive during a search join the shown list only when they match', async () => {
    const segunda = adiado<RespostaLocal>();
    servidor.atender(
      paginas({
        1: pagina([unidade('Norte 1'), unidade('Sul 1')], 2, 4),
        2: () => segunda.promessa,
      }),
    );
    const { controlador } = montar();
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(2), 1);
    controlador.searchFilterFunction('norte');
    segunda.resolver(pagina([unidade('Sul 2'), unidade('Norte 2')], 2, 4));
    await run;
    expect(nomes(controlador.obterEstado().lista)).toEqual(['Norte 1', 'Norte 2']);
    controlador.searchFilterFunction('');
    expect(nomes(controlador.obterEstado().lista)).toEqual([
      'Norte 1',
      'Sul 1',
      'Sul 2',
      'Norte 2',
    ]);
  });
});

describe('the name limit', () => {
  test.each([
    ['Usina Solar Vale do Sol 1', 'Usina Solar Vale do...'],
    ['Usina Solar do Vale', 'Usina Solar do Vale'],
    ['Usina Solar do Vale!', 'Usina Solar do Vale...'],
    ['Ação São João 🌞🌞🌞🌞🌞🌞🌞🌞🌞', 'Ação São João 🌞🌞🌞🌞🌞...'],
  ])('%s at L 19.67', (nome, exibido) => {
    expect(cortarNome(nome, 19.67)).toBe(exibido);
  });

  test('rows carry the cut name, and the search still sees the whole name', async () => {
    servidor.atender(paginas({ 1: pagina([unidade('Usina Solar Vale do Sol 1')], 1, 1) }));
    const { controlador } = montar();
    await controlador.getDadosPortfolio();
    controlador.searchFilterFunction('sol 1');
    expect(controlador.obterEstado().lista.map((i) => i.nomeExibido)).toEqual([
      'Usina Solar Vale do...',
    ]);
  });
});

describe('opening a unit', () => {
  async function abrir(campos: Record<string, unknown>) {
    servidor.atender(paginas({ 1: pagina([{ ...unidade('X'), ...campos }], 1, 1) }));
    const m = montar();
    await m.controlador.getDadosPortfolio();
    m.controlador.mudarPagina(m.controlador.obterEstado().lista[0]);
    return m;
  }

  test('a unit of 1500 kWp opens with "1,50 MWp", its session values and the fixed installation date', async () => {
    const { navegar, sessao, controlador } = await abrir({
      consumerUnitEntityID: 'UC-77',
      consumerUnitName: 'Usina Grande',
      consumerUnitType: '9',
      consumerUnitConfiguration: { systemSize: 1500 },
    });
    expect(controlador.listaCompleta[0].dadosUnidade.potenciaInstalada).toBe('1,50');
    expect(sessao).toMatchObject({ idUnidade: 'UC-77', tipoUnidade: 3, carregarPortfolio: false });
    expect(navegar).toHaveBeenCalledTimes(1);
    const [rota, p] = navegar.mock.calls[0];
    expect(rota).toBe('Monitoramento');
    expect(p).toMatchObject({ nomeUnidade: 'Usina Grande', potenciaInstalada: '1,50 MWp' });
    expect(p.dataInstalacao).toBe('2015-01-01');
    expect(p.aluguel.activate).toBe(false);
  });

  test('a rented unit opens with its completed rent record', async () => {
    const { navegar } = await abrir({
      consumerUnitRent: {
        activate: 'true',
        value: 1000,
        initialDate: '2019-01-01',
        endDate: '2019-12-31',
      },
    });
    const { aluguel } = navegar.mock.calls[0][1];
    expect(aluguel).toMatchObject({
      activate: true,
      diasAluguel: 365,
      valorAluguelDiario: '32.88',
      initialDate: new Date(2019, 0, 1),
      endDate: new Date(2019, 11, 31),
    });
  });

  test('a tap while loading ends the run', async () => {
    const segunda = adiado<RespostaLocal>();
    servidor.atender(paginas({ 1: pagina([unidade('A')], 3, 3), 2: () => segunda.promessa }));
    const { controlador, navegar } = montar();
    const run = controlador.getDadosPortfolio();
    await servidor.aguardarPedidos(caminho(2), 1);
    controlador.mudarPagina(controlador.obterEstado().lista[0]);
    expect(navegar).toHaveBeenCalledWith('Monitoramento', expect.anything());
    segunda.resolver(pagina([unidade('B')], 3, 3));
    await run;
    await esperarIo();
    expect(pedidosPagina(3)).toBe(0);
    expect(nomes(controlador.listaCompleta)).toEqual(['A']);
  });

  test('a unit without its code stays on the screen and is logged', async () => {
    const { navegar, erros, sessao } = await abrir({ consumerUnitEntityID: undefined });
    expect(navegar).not.toHaveBeenCalled();
    expect(erros).toEqual(['mudarPagina']);
    expect(sessao.idUnidade).toBeUndefined();
  });
});

/** @jest-environment node */
import { getDadosApi, revalidarToken } from '../../api/ApiCliente';
import { criarCardVazio, type DadoCard } from '../../base/registros';
import {
  CHAVE_VISAO_GERAL,
  ControladorVisaoGeral,
  type DependenciasVisaoGeral,
  lerCardsGuardados,
  lerDataGuardada,
  serializarCards,
} from './controladorVisaoGeral';
import {
  adiado,
  comToken,
  esperarIo,
  iniciarServidorLocal,
  RECUSA,
  type RespostaLocal,
  type ServidorLocal,
} from '../../testes/servidorLocal';

let servidor: ServidorLocal;

beforeAll(async () => {
  servidor = await iniciarServidorLocal();
});
afterAll(() => servidor.fechar());

const placeholders = Array.from({ length: 13 }, criarCardVazio);

/** Stands in for the data layer: one card per summary field, in order. */
const cardsDoResumo = (resumo: unknown): DadoCard[] =>
  Object.entries(resumo as Record<string, number>).map(([titulo, v], i) => ({
    ...criarCardVazio(),
    titulo,
    valor: String(v),
    imagem: `icone${i}.png`,
    status: i < 6 ? 0 : i - 5,
  }));

const RESUMO = Object.fromEntries(
  ['a', 'b', 'c', 'd', 'e', 'f', 'erro', 'alerta', 'normal', 'instalando'].map((k, i) => [k, i]),
);
const frescos = cardsDoResumo(RESUMO);

const guardados: DadoCard[] = frescos.map((c) => ({ ...c, valor: 'antigo ' + c.valor }));

type Montagem = {
  controlador: ControladorVisaoGeral;
  navegar: jest.Mock;
  loja: Map<string, string>;
  erros: string[];
};

function montar(
  opcoes: {
    loja?: Record<string, string>;
    lerChave?: (k: string) => Promise<string | null>;
    gravarChave?: (k: string, v: string) => Promise<void>;
    deps?: Partial<DependenciasVisaoGeral>;
  } = {},
): Montagem {
  const loja = new Map(Object.entries(opcoes.loja ?? {}));
  const navegar = jest.fn();
  const erros: string[] = [];
  const controlador = new ControladorVisaoGeral({
    endereco: servidor.base + 'portfolio/info/',
    getDadosApi,
    revalidarToken,
    carregarDadosVisaoGeral: cardsDoResumo,
    lerChave: opcoes.lerChave ?? (async (k) => loja.get(k) ?? null),
    gravarChave:
      opcoes.gravarChave ??
      (async (k, v) => {
        loja.set(k, v);
      }),
    navegar,
    placeholders: () => placeholders,
    registrarErro: (f) => erros.push(f),
    ehResumo: (r) => r !== null && typeof r === 'object' && Object.keys(r).length > 0,
    ...opcoes.deps,
  });
  return { controlador, navegar, loja, erros };
}

const responderResumo = (r: RespostaLocal | Promise<RespostaLocal>) =>
  servidor.atender(comToken((c) => (c === 'portfolio/info/' ? r : { corpo: '{}' })));

beforeEach(() => {
  jest.useFakeTimers();
  servidor.pedidos.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a successful load', () => {
  test('placeholders first, then the fresh cards, stored in their kept form', async () => {
    responderResumo({ corpo: JSON.stringify(RESUMO) });
    const { controlador, loja } = montar();
    const carga = controlador.iniciar();
    expect(controlador.obterEstado()).toMatchObject({
      cards: placeholders,
      alertCarregamento: true,
      erroInternet: false,
      time: 60,
    });
    await carga;
    expect(controlador.obterEstado()).toMatchObject({
      cards: frescos,
      alertCarregamento: false,
      erroInternet: false,
    });
    const guardado = JSON.parse(loja.get(CHAVE_VISAO_GERAL) ?? 'null').cards;
    expect(guardado).toHaveLength(10);
    expect(Object.keys(guardado[7]).sort()).toEqual(
      ['corDetalhe', 'imagem', 'status', 'titulo', 'tituloValor', 'valor'].sort(),
    );
    expect(guardado[7]).toMatchObject({ titulo: 'alerta', imagem: 'icone7.png', status: 2 });
    // The countdown stopped with the answer.
    jest.advanceTimersByTime(120_000);
    expect(controlador.obterEstado().erroInternet).toBe(false);
  });

  test('taps are ignored while loading and then open the portfolio with the card status', async () => {
    const resposta = adiado<RespostaLocal>();
    responderResumo(resposta.promessa);
    const { controlador, navegar } = montar();
    const carga = controlador.iniciar();
    controlador.verificarDestino(8);
    expect(navegar).not.toHaveBeenCalled();
    resposta.resolver({ corpo: JSON.stringify(RESUMO) });
    await carga;
    controlador.verificarDestino(8);
    controlador.verificarDestino(0);
    expect(navegar.mock.calls).toEqual([
      ['Portfolio', { status: 3 }],
      ['Portfolio', { status: 0 }],
    ]);
  });

  test('a refused store write keeps the fresh cards on screen', async () => {
    responderResumo({ corpo: JSON.stringify(RESUMO) });
    const { controlador, erros } = montar({
      gravarChave: () => Promise.reject(new Error('QuotaExceededError')),
    });
    await controlador.iniciar();
    expect(controlador.obterEstado()).toMatchObject({ cards: frescos, alertCarregamento: false });
    expect(controlador.obterEstado().erroInternet).toBe(false);
    expect(erros).toEqual(['getDadosVisaoGeral']);
  });
});

describe('the countdown', () => {
  test('a late answer after the countdown still replaces the fallback and is stored', async () => {
    const resposta = adiado<RespostaLocal>();
    responderResumo(resposta.promessa);
    const { controlador, loja } = montar({
      loja: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
    });
    const carga = controlador.iniciar();
    await servidor.aguardarPedidos('portfolio/info/', 1);
    jest.advanceTimersByTime(60_000);
    expect(controlador.obterEstado()).toMatchObject({ time: 0, alertCarregamento: true });
    jest.advanceTimersByTime(1000);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
    expect(controlador.obterEstado().cards.map((c) => c.valor)).toEqual(
      guardados.map((c) => c.valor),
    );
    jest.advanceTimersByTime(10_000);
    expect(controlador.obterEstado().erroInternet).toBe(false);

    resposta.resolver({ corpo: JSON.stringify(RESUMO) });
    await carga;
    expect(controlador.obterEstado().cards).toEqual(frescos);
    expect(lerCardsGuardados(loja.get(CHAVE_VISAO_GERAL) ?? null)?.map((c) => c.valor)).toEqual(
      frescos.map((c) => c.valor),
    );
  });

  test('an answer after 30 seconds: the cards appear and the notice never shows', async () => {
    const resposta = adiado<RespostaLocal>();
    responderResumo(resposta.promessa);
    const { controlador } = montar();
    const carga = controlador.iniciar();
    await servidor.aguardarPedidos('portfolio/info/', 1);
    jest.advanceTimersByTime(30_000);
    expect(controlador.obterEstado().time).toBe(30);
    resposta.resolver({ corpo: JSON.stringify(RESUMO) });
    await carga;
    jest.advanceTimersByTime(60_000);
    expect(controlador.obterEstado()).toMatchObject({ cards: frescos, erroInternet: false });
  });

  test('a fallback before the store has answered shows the placeholders, then the stored cards', async () => {
    const leitura = adiado<string | null>();
    const resposta = adiado<RespostaLocal>();
    responderResumo(resposta.promessa);
    const { controlador } = montar({ lerChave: () => leitura.promessa });
    const carga = controlador.iniciar();
    await servidor.aguardarPedidos('portfolio/info/', 1);
    jest.advanceTimersByTime(61_000);
    expect(controlador.obterEstado().cards).toBe(placeholders);
    leitura.resolver(serializarCards(guardados));
    await esperarIo();
    expect(controlador.obterEstado().cards.map((c) => c.valor)).toEqual(
      guardados.map((c) => c.valor),
    );
    resposta.resolver({ corpo: JSON.stringify(RESUMO) });
    await carga;
  });
});

describe('a failed load', () => {
  test.each([
    ['an HTML error page', { status: 502, corpo: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, corpo: '' }],
  ])('%s with a renewable session: the stored cards and the notice for 10 s', async (_c, r) => {
    responderResumo(r);
    const { controlador, navegar } = montar({
      loja: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
    });
    await controlador.iniciar();
    expect(servidor.pedidos.filter((p) => p === 'portfolio/info/')).toHaveLength(1);
    expect(servidor.pedidos).toContain('authenticate/');
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
    expect(controlador.obterEstado().cards.map((c) => c.valor)).toEqual(
      guardados.map((c) => c.valor),
    );
    jest.advanceTimersByTime(9_999);
    expect(controlador.obterEstado().erroInternet).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controlador.obterEstado().erroInternet).toBe(false);
    // The fallback cards open the portfolio too.
    controlador.verificarDestino(7);
    expect(navegar).toHaveBeenCalledWith('Portfolio', { status: 2 });
  });

  test.each([
    ['nothing stored', {}],
    ['a stored text that is not JSON', { [CHAVE_VISAO_GERAL]: '[{"titulo":' }],
    ['a stored value that is not a list', { [CHAVE_VISAO_GERAL]: '{"titulo":"x"}' }],
    ['a stored list of non-cards', { [CHAVE_VISAO_GERAL]: '[1,2,3]' }],
  ])('%s: the placeholders serve as the fallback', async (_c, loja) => {
    responderResumo({ status: 500, corpo: '' });
    const { controlador } = montar({ loja });
    await controlador.iniciar();
    expect(controlador.obterEstado()).toMatchObject({
      cards: placeholders,
      erroInternet: true,
    });
  });

  test('offline: no answer at all, the renewal finds no connection either', async () => {
    const { controlador: c, navegar } = montar({
      loja: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
      // Nothing listens on port 9.
      deps: {
        endereco: 'http://127.0.0.1:9/v1/portfolio/info/',
        revalidarToken: async () => ({ sucesso: false, status: '-' }),
      },
    });
    await c.iniciar();
    expect(c.obterEstado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    expect(c.obterEstado().cards.map((x) => x.valor)).toEqual(guardados.map((x) => x.valor));
    expect(navegar).not.toHaveBeenCalled();
  });

  test('a refused session leads to Login with sair', async () => {
    servidor.atender(() => ({ status: 401, corpo: RECUSA }));
    const { controlador, navegar } = montar();
    await controlador.iniciar();
    expect(navegar.mock.calls).toEqual([['Login', { sair: true, status: 0 }]]);
  });
});

describe('answers that are failures whatever they hold', () => {
  const GRAVADO = new Date(2026, 11, 23, 19, 2);

  test.each([
    ['a 500 with a JSON message', { status: 500, corpo: '{"message":"Falha"}' }],
    ['a 503 with an empty object', { status: 503, corpo: '{}' }],
    ['a 200 with an empty object', { corpo: '{}' }],
    ['a 200 with an error message', { corpo: '{"message":"Erro interno"}' }],
  ])('%s: the stored cards stay, on screen with their date and in the store', async (_c, r) => {
    responderResumo(r);
    const gravado = serializarCards(guardados, GRAVADO);
    const { controlador, loja, navegar } = montar({
      loja: { [CHAVE_VISAO_GERAL]: gravado },
      deps: { ehResumo: undefined },
    });
    await controlador.iniciar();
    await esperarIo();
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
      dataDados: 'Dados de 23/12/2026 às 19:02',
    });
    expect(controlador.obterEstado().cards.map((c) => c.valor)).toEqual(
      guardados.map((c) => c.valor),
    );
    expect(loja.get(CHAVE_VISAO_GERAL)).toBe(gravado);
    expect(navegar).not.toHaveBeenCalled();
  });

  test('fresh cards drop the date line and are stored with the time of their load', async () => {
    responderResumo({ status: 500, corpo: '{}' });
    const { controlador, loja } = montar({
      loja: { [CHAVE_VISAO_GERAL]: serializarCards(guardados, GRAVADO) },
      deps: { agora: () => new Date(2026, 11, 24, 8, 5) },
    });
    await controlador.iniciar();
    responderResumo({ corpo: JSON.stringify(RESUMO) });
    await controlador.tentarNovamente();
    expect(controlador.obterEstado()).toMatchObject({ cards: frescos, dataDados: undefined });
    expect(lerDataGuardada(loja.get(CHAVE_VISAO_GERAL) ?? null)).toEqual(
      new Date(2026, 11, 24, 8, 5),
    );
    // A failure after that falls back to what was just loaded, with its own date.
    responderResumo({ status: 500, corpo: '{}' });
    await controlador.tentarNovamente();
    expect(controlador.obterEstado()).toMatchObject({
      cards: frescos,
      dataDados: 'Dados de 24/12/2026 às 08:05',
    });
  });

  test('a stored list of the older form has no date to tell', async () => {
    responderResumo({ status: 500, corpo: '{}' });
    const { controlador } = montar({
      loja: { [CHAVE_VISAO_GERAL]: JSON.stringify(guardados) },
    });
    await controlador.iniciar();
    await esperarIo();
    expect(controlador.obterEstado().dataDados).toBeUndefined();
    expect(controlador.obterEstado().cards.map((c) => c.valor)).toEqual(
      guardados.map((c) => c.valor),
    );
  });
});

describe('trying again', () => {
  test('runs the load again, but never a second one while one runs', async () => {
    const resposta = adiado<RespostaLocal>();
    responderResumo(resposta.promessa);
    const { controlador } = montar();
    const carga = controlador.iniciar();
    await servidor.aguardarPedidos('portfolio/info/', 1);
    void controlador.tentarNovamente();
    await esperarIo(20);
    expect(servidor.pedidos.filter((p) => p === 'portfolio/info/')).toHaveLength(1);
    resposta.resolver({ corpo: JSON.stringify(RESUMO) });
    await carga;
    responderResumo({ corpo: JSON.stringify(RESUMO) });
    await controlador.tentarNovamente();
    expect(servidor.pedidos.filter((p) => p === 'portfolio/info/')).toHaveLength(2);
  });

  test('after the countdown, a retry replaces the hung request and its answer is shown', async () => {
    const hung = adiado<RespostaLocal>();
    responderResumo(hung.promessa);
    const { controlador } = montar();
    void controlador.iniciar();
    await servidor.aguardarPedidos('portfolio/info/', 1);
    jest.advanceTimersByTime(61_000);
    expect(controlador.obterEstado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
    });
    responderResumo({ corpo: JSON.stringify(RESUMO) });
    await controlador.tentarNovamente();
    expect(controlador.obterEstado()).toMatchObject({
      cards: frescos,
      alertCarregamento: false,
      erroInternet: false,
    });
    hung.resolver({ corpo: '{}' });
  });
});

test('a blocked user is sent to sign-in, which is told so', async () => {
  servidor.atender((c) =>
    c === 'authenticate/'
      ? { status: 403, corpo: '{"error":"BlockedUser"}' }
      : { status: 403, corpo: '{"error":"BlockedUser"}' },
  );
  const { controlador, navegar } = montar();
  await controlador.iniciar();
  expect(navegar.mock.calls).toEqual([['Login', { sair: true, status: 0, bloqueado: true }]]);
});

test('a closed screen ignores its late answer: no state change, no store write', async () => {
  const resposta = adiado<RespostaLocal>();
  responderResumo(resposta.promessa);
  const { controlador, loja } = montar();
  const carga = controlador.iniciar();
  await servidor.aguardarPedidos('portfolio/info/', 1);
  controlador.encerrar();
  resposta.resolver({ corpo: JSON.stringify(RESUMO) });
  await carga;
  expect(controlador.obterEstado().cards).toBe(placeholders);
  expect(loja.has(CHAVE_VISAO_GERAL)).toBe(false);
});

describe('the kept form', () => {
  test('round trip keeps what a card needs to be drawn again', () => {
    const lidos = lerCardsGuardados(serializarCards(frescos));
    expect(
      lidos?.map(({ titulo, valor, tituloValor, corDetalhe, imagem, status }) => ({
        titulo,
        valor,
        tituloValor,
        corDetalhe,
        imagem,
        status,
      })),
    ).toEqual(
      frescos.map(({ titulo, valor, tituloValor, corDetalhe, imagem, status }) => ({
        titulo,
        valor,
        tituloValor,
        corDetalhe,
        imagem,
        status,
      })),
    );
  });

  test('a tampered status never filters by an unknown class', () => {
    const lidos = lerCardsGuardados('[{"titulo":"x","status":9},{"status":"2"},{"status":-1}]');
    expect(lidos?.map((c) => c.status)).toEqual([0, 2, 0]);
  });
});

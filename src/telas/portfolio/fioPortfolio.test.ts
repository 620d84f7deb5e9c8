/** @jest-environment node */
// The portfolio over the real data client and a local HTTP server, on real timers: the
// paths it asks, what a refusal on the wire leads to, and the abort of a request in flight.
import { getDadosApi, loginAPI, revalidarToken } from '../../api/ApiCliente';
import * as dados from '../../dados/ServicoDados';
import { criarContextoTeste } from '../../testes/servicosTeste';
import {
  adiado,
  aguardar,
  comToken,
  iniciarServidorLocal,
  RECUSA,
  type Atendente,
  type RespostaLocal,
  type ServidorLocal,
} from '../../testes/servidorLocal';
import { ControladorPortfolio } from './controladorPortfolio';

let servidor: ServidorLocal;
beforeAll(async () => {
  servidor = await iniciarServidorLocal();
});
afterAll(() => servidor.fechar());

/**
 * Every controller montar() creates is put here, so afterEach can end it even when the test failed
 * halfway.
 */
let abertos: ControladorPortfolio[] = [];
beforeEach(() => {
  // Emptied in place, since the one server and its request log are shared by all the tests: each
  // test then sees only its own paths.
  servidor.pedidos.length = 0;
});
// The countdown and the notice are real timers here: a finished test stops them.
afterEach(() => {
  abertos.forEach((c) => c.encerrar());
  abertos = [];
});

/**
 * The test context gets the real client functions in place of its own API, so calls go through
 * fetch to the local server. The context is returned too, for its recorded navigations.
 */
function montar() {
  const ctx = criarContextoTeste({ api: { loginAPI, revalidarToken, getDadosApi } });
  const controlador = new ControladorPortfolio(ctx, { status: 0, dados, limiteNome: 19.67 });
  abertos.push(controlador);
  return { controlador, ctx };
}

/**
 * `content` is a list holding one list of units, not the units themselves. The totals are passed
 * apart from the names, so a page of two units can announce 2 pages and 3 units.
 */
const corpoPagina = (nomes: string[], totalPages: number, totalElements: number) =>
  JSON.stringify({
    PaginationOfConsumerUnit: {
      totalPages,
      totalElements,
      content: [
        nomes.map((nome) => ({
          consumerUnitEntityID: `UC-${nome}`,
          consumerUnitName: nome,
          consumerUnitType: 1,
          powerPlantStatus: 'normalOperation',
          consumerUnitConfiguration: { systemSize: 75.5 },
          consumerUnitRent: { activate: false },
        })),
      ],
    },
  });

const caminho = (n: number) => `portfolio/consumerUnit/${n}`;
/**
 * Sign-in requests are left out, so the expectations count pages only, however often a token is
 * asked for.
 */
const pedidosDados = () => servidor.pedidos.filter((p) => p !== 'authenticate/');

/** Pages by number; any other path of the portfolio fails with an error status. */
const paginas = (porNumero: Record<number, () => RespostaLocal | Promise<RespostaLocal>>) =>
  comToken((c) => {
    // "portfolio/consumerUnit/2" leaves "2" and finds entry 2. Another path keeps its text,
    // becomes NaN, finds no entry and gets the 502.
    const r = porNumero[Number(c.replace('portfolio/consumerUnit/', ''))];
    return r ? r() : { status: 502, corpo: '<html>Bad gateway</html>' };
  });

test('the pages are asked at their paths, in turn, and their units listed', async () => {
  servidor.atender(
    paginas({
      1: () => ({ corpo: corpoPagina(['A', 'B'], 2, 3) }),
      2: () => ({ corpo: corpoPagina(['C'], 2, 3) }),
    }),
  );
  const { controlador } = montar();
  await controlador.getDadosPortfolio();
  expect(pedidosDados()).toEqual([caminho(1), caminho(2)]);
  expect(controlador.loja.obter().lista.map((i) => i.unidade.consumerUnitName)).toEqual([
    'A',
    'B',
    'C',
  ]);
  expect(controlador.loja.obter()).toMatchObject({ alertCarregamento: false, erroInternet: false });
});

// In the first case page 1 succeeds and announces a second page; every other path gets 401, so the
// session is lost midway. In the second, every path answers 403.
test.each<[string, Atendente, Record<string, unknown>]>([
  [
    'a 401 whose renewal is refused',
    (c) =>
      c === caminho(1) ? { corpo: corpoPagina(['A'], 2, 2) } : { status: 401, corpo: RECUSA },
    { sair: true, status: 0 },
  ],
  [
    'a blocked user',
    () => ({ status: 403, corpo: '{"error":"BlockedUser"}' }),
    { sair: true, status: 0, bloqueado: true },
  ],
])('%s on the wire: sign-in, at once', async (_, atendente, login) => {
  servidor.atender(atendente);
  const { controlador, ctx } = montar();
  await controlador.getDadosPortfolio();
  // The whole list is compared, so a second navigation to Login would fail the test too.
  expect(ctx.navegacoes).toEqual([['Login', login]]);
  // The page the session was refused on was asked once: no wait, no further try.
  const recusada = pedidosDados().at(-1);
  // The last path asked is page 2 in the first case and page 1 in the second.
  expect(pedidosDados().filter((p) => p === recusada)).toHaveLength(1);
});

test('closing the screen aborts the request in flight', async () => {
  const presa = adiado<RespostaLocal>();
  servidor.atender(paginas({ 1: () => presa.promessa }));
  const original = global.fetch;
  let sinal: AbortSignal | undefined;
  // Notes the signal given to fetch, then makes the real call, so the request still reaches the
  // server.
  global.fetch = ((u: string, init: RequestInit) => {
    sinal = init.signal ?? undefined;
    return original(u, init);
  }) as typeof fetch;
  try {
    const { controlador } = montar();
    const run = controlador.getDadosPortfolio();
    // Page 1 must have reached the server before the controller is ended; otherwise there would be
    // no request in flight to abort.
    await servidor.aguardarPedidos(caminho(1), 1);
    await aguardar(() => sinal !== undefined, 'o pedido da página 1');
    controlador.encerrar();
    // The server is still holding its answer, so the run can finish here only if ending the
    // controller releases it.
    await run;
    expect(sinal?.aborted).toBe(true);
  } finally {
    global.fetch = original;
    // Releases the held answer even after a failure, so no handler is left waiting on it when the
    // server closes.
    presa.resolver({ corpo: corpoPagina([], 1, 0) });
  }
});

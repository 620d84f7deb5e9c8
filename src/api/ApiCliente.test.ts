/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Node lower-cases incoming header names, which is why the tests look up `kelvora-token` and
 * `accept` although the client sends `Accept`.
 */
type Pedido = { url: string; headers: http.IncomingHttpHeaders };
/**
 * Without a `status` the answer goes out as 200, so a router for a successful call can give the
 * body alone.
 */
type Resposta = { status?: number; corpo: string };
/** null: the request is held open (a hung service) until the test ends; a promise: until it settles. */
type Roteador = (p: Pedido) => Resposta | null | Promise<Resposta>;

/**
 * Requests in order of arrival, data and sign-in together, from both the HTTP and the HTTPS
 * server. `beforeEach` puts a new array here, so counts and indexes start at zero in each test.
 */
let pedidos: Pedido[] = [];
/**
 * Not reset between tests: a test whose requests reach a server sets its own router first. It may
 * be replaced halfway through a test, since `atender` reads it anew per request.
 */
let roteador: Roteador = () => ({ corpo: '{}' });
/**
 * Responses not yet answered. They are kept so that `afterEach` can cut their connections; a
 * response left open would hold up the `close` of the server in `afterAll`.
 */
const presas = new Set<http.ServerResponse>();

function atender(req: http.IncomingMessage, res: http.ServerResponse): void {
  const pedido = { url: req.url ?? '', headers: req.headers };
  // Recorded before the router runs, so a request that is held open still counts for
  // `aguardarPedidos`.
  pedidos.push(pedido);
  const r = roteador(pedido);
  if (!r) {
    presas.add(res);
    return;
  }
  // A promised answer counts as held until it settles, so a test that ends earlier leaves no open
  // connection behind.
  presas.add(res);
  // `Promise.resolve` takes a plain answer and a promised one down the same path.
  void Promise.resolve(r).then(({ status, corpo }) => {
    presas.delete(res);
    res.writeHead(status ?? 200, { 'content-type': 'application/json' });
    res.end(corpo);
  });
}

/** A promise the test settles when it chooses. */
function adiado<T = void>(): { promessa: Promise<T>; resolver: (v: T) => void } {
  // The `!` is sound because a Promise runs its executor at once: `resolver` is set before the
  // function returns.
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((ok) => (resolver = ok));
  return { promessa, resolver };
}

const servidor = http.createServer(atender);
/**
 * Only types are imported statically. The modules themselves are required in `beforeAll`, once the
 * environment holds the address of the server, whose port is not known before it listens.
 */
let api: typeof import('./ApiCliente');
let sessao: typeof import('../base/sessao').sessao;
let esquecerRecusa: typeof import('../base/sessao').esquecerRecusa;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, which `address()` then tells.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  process.env.EXPO_PUBLIC_HOST_API = `http://127.0.0.1:${port}/v1/`;
  // The sign-in test expects this same text in the `kelvora-apikey` header.
  process.env.EXPO_PUBLIC_APP_ID = 'AB'.repeat(32);
  api = require('./ApiCliente');
  ({ sessao, esquecerRecusa } = require('../base/sessao'));
});

afterAll(() => new Promise<void>((ok) => servidor.close(() => ok())));

afterEach(() => {
  // Destroying the socket is what ends a request the router answered with null; nothing else in
  // the server would.
  presas.forEach((res) => res.destroy());
  presas.clear();
});

/** Resolves once the service has received n requests (real I/O, whatever the timers). */
async function aguardarPedidos(n: number): Promise<void> {
  // Giving way with `setImmediate` lets network events run between checks. The count covers the
  // whole test so far, sign-ins included, so a caller must add up both kinds. If fewer arrive, the
  // loop goes on until Jest's own time limit fails the test.
  while (pedidos.length < n) await new Promise<void>((ok) => setImmediate(ok));
}

beforeEach(() => {
  // The session is one object shared by the tests and the client, and several tests change it.
  // Credentials and token are put back here, so "antigo" in an assertion means that no renewal
  // wrote a token.
  pedidos = [];
  sessao.email = 'ana@exemplo.com';
  sessao.senha = 'segredo';
  sessao.token = 'antigo';
  // Each test is a run of its own: no refusal of an earlier one stands.
  esquecerRecusa(sessao);
});

/**
 * Sign-ins are told by their exact path; whatever else arrived is a data request. The two lists
 * together make up `pedidos`.
 */
const autenticacoes = () => pedidos.filter((p) => p.url === '/v1/authenticate/');
const dados = () => pedidos.filter((p) => p.url !== '/v1/authenticate/');
/**
 * The configured host already ends in a slash, so `caminho` must not begin with one.
 */
const endereco = (caminho: string) => process.env.EXPO_PUBLIC_HOST_API + caminho;

// The one, two and three letter cases cover the padding: one byte gives "==", two give "=", three
// give none. The accented ones show that bytes are encoded, not characters: "ç" is the two bytes
// C3 A7, hence "w6c=", and "€" is three, hence "4oKs" with no padding. `btoa` alone would throw on
// "€", whose code is above 255.
describe('base64Utf8', () => {
  test.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['ana@exemplo.com:segredo', 'YW5hQGV4ZW1wbG8uY29tOnNlZ3JlZG8='],
    ['ç', 'w6c='],
    ['€', '4oKs'],
    ['🌞', '8J+Mng=='],
    ['joão@exemplo.com:pão:ç€', 'am/Do29AZXhlbXBsby5jb206cMOjbzrDp+KCrA=='],
    ['São Paulo ☀️ 🔋', 'U8OjbyBQYXVsbyDimIDvuI8g8J+Uiw=='],
    // A lone surrogate has no UTF-8 form: it goes as U+FFFD (EF BF BD), as a browser sends it.
    ['x\uD800y', 'eO+/vXk='],
  ])('%p gives %p', (texto, esperado) => {
    expect(api.base64Utf8(texto)).toBe(esperado);
  });
});

// The last column is the token the session holds afterwards: only the row that brings a token
// changes it. The row with both markers fixes the order of the checks, since `autenticar` looks
// for InvalidUser before BlockedUser, whatever their order in the body.
describe('loginAPI', () => {
  test.each([
    [
      'a wrong password',
      401,
      '{"error":"InvalidUser"}',
      false,
      'InvalidUser',
      'Login Inválido!',
      'antigo',
    ],
    [
      'a blocked user',
      403,
      '{"error":"BlockedUser"}',
      false,
      'BlockedUser',
      'Usuário Bloqueado!',
      'antigo',
    ],
    [
      'both markers',
      401,
      '["BlockedUser","InvalidUser"]',
      false,
      'InvalidUser',
      'Login Inválido!',
      'antigo',
    ],
    ['a token', 200, '{"kelvora-token":"novo"}', true, '', '', 'novo'],
    [
      'an answer without a token',
      500,
      '{"error":"x"}',
      false,
      'Não identificado',
      'Não foi possível realizar login!',
      'antigo',
    ],
  ])('%s', async (_caso, status, corpo, sucesso, erro, mensagem, token) => {
    roteador = () => ({ status, corpo });
    const r = await api.loginAPI();
    expect(r).toEqual({ sucesso, status, erro, mensagem });
    expect(sessao.token).toBe(token);
  });

  // The body passes the text search for `kelvora-token` and then fails in `JSON.parse`. The catch
  // returns the general failure, so the status is "-" and not the 200 received.
  test('a token marker in a body that is not JSON gives the "-" record', async () => {
    roteador = () => ({ corpo: 'kelvora-token: abc' });
    expect(await api.loginAPI()).toEqual({
      sucesso: false,
      status: '-',
      erro: 'Não identificado',
      mensagem: 'Não foi possível realizar login!',
    });
    expect(sessao.token).toBe('antigo');
  });

  test('sends Basic credentials over the UTF-8 bytes and the API key, nothing else', async () => {
    sessao.email = 'joão@exemplo.com';
    // Blanks around a password are part of it.
    sessao.senha = ' pão:ç€ ';
    roteador = () => ({ corpo: '{"kelvora-token":"t"}' });
    await api.loginAPI();
    const h = pedidos[0].headers;
    expect(h.authorization).toBe(
      'Basic ' + Buffer.from('joão@exemplo.com: pão:ç€ ', 'utf8').toString('base64'),
    );
    expect(h['kelvora-apikey']).toBe('AB'.repeat(32));
    expect(h['kelvora-token']).toBeUndefined();
    // `fetch` adds an Accept of its own when none is given, so the header is compared with the
    // JSON type instead of being expected absent.
    expect(h.accept).not.toBe('application/json');
  });
});

describe('getDadosApi', () => {
  // The reverse of the sign-in test: credentials and API key belong to the authentication request,
  // the token to data requests.
  test('sends the token and Accept, and no credentials', async () => {
    roteador = () => ({ corpo: '{"ok":1}' });
    await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
    const h = pedidos[0].headers;
    expect(h['kelvora-token']).toBe('antigo');
    expect(h.accept).toBe('application/json');
    expect(h.authorization).toBeUndefined();
    expect(h['kelvora-apikey']).toBeUndefined();
  });

  // The status is "-" when no usable answer came, and the real number when the service answered
  // with an error status.
  const falha = (status: number | '-') => ({
    sucesso: false,
    status,
    erro: 'Não identificado',
    mensagem: 'Erro ao baixar os dados!',
  });

  // The order of the checks decides the status reported. An error status is tested before the body
  // is required to be JSON, so the HTML page keeps its 502, while the empty 204 passes the status
  // test, fails to parse and ends as "-".
  test.each([
    ['a JSON body', 200, '{"a":[1,2]}', { sucesso: true, status: 200, response: { a: [1, 2] } }],
    ['a 204 with an empty body', 204, '', falha('-')],
    ['a 500 with a JSON message', 500, '{"message":"falhou"}', falha(500)],
    ['a 503 with an empty object', 503, '{}', falha(503)],
    ['a 404 with a JSON body', 404, '{"detail":"x"}', falha(404)],
    ['an empty body', 200, '', falha('-')],
    ['a body that is not JSON', 200, 'ok', falha('-')],
    ['an HTML error page', 502, '<html>Bad gateway</html>', falha(502)],
  ])('%s', async (_caso, status, corpo, esperado) => {
    roteador = () => ({ status, corpo });
    const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
    expect(r).toEqual(esperado);
    // A failed load is not a refused session, so none of these rows may lead to a sign-in.
    expect(autenticacoes()).toHaveLength(0);
  });

  describe('what counts as a refused session', () => {
    // Two rules meet here. A text that is exactly a marker, blanks aside, refuses at any depth and
    // with any status. A text that merely begins with one refuses only in a top-level `error` or
    // `message` of a 2xx answer, so the same "InvalidUser: token expired" is true with 200 and
    // false with 500. "InvalidUserName" fails because the pattern wants a word boundary after the
    // marker. Keys are not looked at.
    test.each([
      ['a 401 whatever its body', 401, '{"ok":1}', true],
      ['a 403 with an empty body', 403, '', true],
      ['a marker as a JSON value', 200, '{"error":"InvalidUser"}', true],
      ['a marker with blanks around it, deep inside', 200, '{"a":[{"b":" BlockedUser "}]}', true],
      ['a marker in a body that is not JSON', 200, 'erro: BlockedUser', true],
      ['a marker inside a unit name', 200, '{"nome":"Usina InvalidUser Norte"}', false],
      ['a marker as a key', 200, '{"InvalidUser":1}', false],
      ['a marker inside a 500 JSON message', 500, '{"message":"no BlockedUser here"}', false],
      ['plain data', 200, '{"a":"b"}', false],
      ['a 2xx error text led by a marker', 200, '{"error":"InvalidUser: token expired"}', true],
      [
        'a 2xx message text led by a marker',
        202,
        '{"message":"BlockedUser - conta suspensa"}',
        true,
      ],
      [
        'a marker-led text after blanks',
        200,
        '{"data":[],"error":"  InvalidUser (expired)"}',
        true,
      ],
      ['a marker-led text in another field', 200, '{"nome":"InvalidUser: x"}', false],
      ['a marker-led error nested in data', 200, '{"dados":{"error":"InvalidUser: x"}}', false],
      ['a marker-led text in a list', 200, '["InvalidUser: x"]', false],
      ['a marker later in the message', 200, '{"message":"token InvalidUser"}', false],
      ['a longer word led by a marker', 200, '{"error":"InvalidUserName"}', false],
      ['a marker-led error that is not a text', 200, '{"error":{"code":"InvalidUser: x"}}', false],
      ['a marker-led error in a 500', 500, '{"error":"InvalidUser: token expired"}', false],
    ])('%s', (_caso, status, corpo, recusada) => {
      expect(api.sessaoRecusada(status, corpo)).toBe(recusada);
    });

    // The same rule seen through the whole call: a wrong match here would sign in again and repeat
    // the request instead of listing the unit.
    test('a unit named with a marker is listed, with no new sign-in', async () => {
      const corpo = '{"content":[{"consumerUnitName":"Usina InvalidUser Norte"}]}';
      roteador = () => ({ corpo });
      const r = await api.getDadosApi(endereco('portfolio/1/'), 'GET', 0);
      expect(r).toEqual({ sucesso: true, status: 200, response: JSON.parse(corpo) });
      expect(autenticacoes()).toHaveLength(0);
    });
  });

  test.each([
    ['an exact marker', '{"error":"InvalidUser"}'],
    ['a message led by a marker', '{"error":"InvalidUser: token expired"}'],
  ])(
    'a session refused in a 200 (%s) is renewed and the request repeated with the new token',
    async (_caso, recusa) => {
      // Refuses the first data request alone; the repeated one gets data whatever token it
      // carries, so the token is checked separately below.
      let recusar = true;
      roteador = (p) => {
        if (p.url === '/v1/authenticate/') return { corpo: '{"kelvora-token":"renovado"}' };
        if (recusar) {
          recusar = false;
          return { corpo: recusa };
        }
        return { corpo: '{"ok":true}' };
      };
      const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
      expect(r).toEqual({ sucesso: true, status: 200, response: { ok: true } });
      // `getDadosApi` reads the session's token again on each pass of its loop; a token read once
      // before the loop would send "antigo" twice.
      expect(dados().map((p) => p.headers['kelvora-token'])).toEqual(['antigo', 'renovado']);
      expect(sessao.token).toBe('renovado');
    },
  );

  // The counter starts at 0 and grows by one per refusal. The renewal runs before the limit is
  // tested, so the third refusal still authenticates, and only then does 3 >= 3 end the loop. This
  // makes three of each, not three and two.
  test('three refusals with working credentials: three requests, three authentications', async () => {
    let n = 0;
    roteador = (p) =>
      p.url === '/v1/authenticate/'
        ? { corpo: `{"kelvora-token":"t${++n}"}` }
        : { status: 401, corpo: '{"error":"BlockedUser"}' };
    const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
    expect(r).toEqual({
      sucesso: false,
      status: '-',
      erro: 'Não identificado',
      mensagem: 'Erro ao baixar os dados!',
    });
    expect(dados()).toHaveLength(3);
    expect(autenticacoes()).toHaveLength(3);
  });

  // A failed renewal ends the call at once with the sign-in's own record, so the data request goes
  // out once and the generic download message is not used.
  test('wrong credentials during renewal give the refusal and keep the old token', async () => {
    roteador = (p) =>
      p.url === '/v1/authenticate/'
        ? { status: 401, corpo: '{"error":"InvalidUser"}' }
        : { status: 401, corpo: '{"error":"InvalidUser"}' };
    const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
    // The remembered password refused: the record says so, for sign-in to tell.
    expect(r).toEqual({
      sucesso: false,
      status: 401,
      erro: 'InvalidUser',
      mensagem: 'Login Inválido!',
      senhaRecusada: true,
    });
    expect(dados()).toHaveLength(1);
    expect(sessao.token).toBe('antigo');
  });

  // The sign-out happens inside the router, after the request left and before its answer lands.
  // `getDadosApi` noted the session generation at its start and compares it on a refusal, before
  // it asks for a renewal.
  test('a request begun before a sign-out never signs in again', async () => {
    const { encerrarSessao } = require('../base/sessao');
    roteador = (p) => {
      if (p.url === '/v1/authenticate/') return { corpo: '{"kelvora-token":"ressuscitado"}' };
      encerrarSessao();
      return { corpo: '{"error":"InvalidUser"}' };
    };
    const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
    expect(r.sucesso).toBe(false);
    expect(autenticacoes()).toHaveLength(0);
    expect(sessao.token).toBe('');
  });

  // In the first row `fetch` rejects; in the last `new URL` throws, and the address is turned down
  // before a request is made. Both become null in `requisitar`, and the caller gets a record, not
  // an exception.
  test.each([
    ['no server listening', 'http://127.0.0.1:9/v1/x'],
    ['plain HTTP to another host', 'http://exemplo.invalid/v1/x'],
    ['not an address', 'nada'],
  ])('%s gives status "-"', async (_caso, url) => {
    const r = await api.getDadosApi(url, 'GET', 0);
    expect(r.status).toBe('-');
    expect(r.mensagem).toBe('Erro ao baixar os dados!');
  });
});

describe('one renewal at a time', () => {
  // Used both as the answer to data and, in some tests, to a sign-in. For a sign-in its marker
  // means a wrong password, which the client then remembers.
  const RECUSA = { status: 401, corpo: '{"error":"InvalidUser","message":"Sessão expirada"}' };
  /** Data answers for the token "renovado" only; every other token is refused. */
  const comRenovado =
    (autenticacao: () => Resposta | Promise<Resposta>): Roteador =>
    (p) => {
      if (p.url === '/v1/authenticate/') return autenticacao();
      return p.headers['kelvora-token'] === 'renovado' ? { corpo: `{"de":"${p.url}"}` } : RECUSA;
    };

  test("calls refused at once and the screens' check share one authentication", async () => {
    const liberar = adiado();
    roteador = comRenovado(() =>
      liberar.promessa.then(() => ({ corpo: '{"kelvora-token":"renovado"}' })),
    );
    const caminhos = ['portfolio/info/', 'a/infoRealTime/', 'a/generationPower/', 'a/finantial/'];
    const chamadas = caminhos.map((c) => api.getDadosApi(endereco(c), 'GET', 0));
    // The check is called before any refusal can have been read, so it is the one that starts the
    // renewal; the refused calls find it under way, or find the new token already stored.
    const revalidacao = api.revalidarToken();
    // Four data requests plus one sign-in, which stays held until `liberar` settles.
    await aguardarPedidos(caminhos.length + 1);
    liberar.resolver();
    expect((await Promise.all(chamadas)).map((r) => r.response)).toEqual(
      caminhos.map((c) => ({ de: '/v1/' + c })),
    );
    expect(await revalidacao).toEqual({ sucesso: true, status: 200, erro: '', mensagem: '' });
    expect(autenticacoes()).toHaveLength(1);
    expect(sessao.token).toBe('renovado');
  });

  // The slow request carries "antigo", but by the time its refusal arrives the session holds
  // "renovado". `renovar` sees that the refused token is not the current one and answers success
  // without a request, which leaves the loop to repeat the call.
  test('a refusal that lands after the renewal is repeated with the new token, not renewed', async () => {
    const atrasada = adiado();
    roteador = (p) =>
      p.url === '/v1/lento/' && p.headers['kelvora-token'] === 'antigo'
        ? atrasada.promessa.then(() => RECUSA)
        : comRenovado(() => ({ corpo: '{"kelvora-token":"renovado"}' }))(p);
    const lenta = api.getDadosApi(endereco('lento/'), 'GET', 0);
    await aguardarPedidos(1);
    expect((await api.getDadosApi(endereco('rapido/'), 'GET', 0)).response).toEqual({
      de: '/v1/rapido/',
    });
    atrasada.resolver();
    expect((await lenta).response).toEqual({ de: '/v1/lento/' });
    expect(autenticacoes()).toHaveLength(1);
  });

  test('a caller that gives up leaves the shared renewal running for the others', async () => {
    const liberar = adiado();
    roteador = comRenovado(() =>
      liberar.promessa.then(() => ({ corpo: '{"kelvora-token":"renovado"}' })),
    );
    const controle = new AbortController();
    // This caller has a signal and so is counted among those that may give up; the next has none,
    // and by joining marks the renewal to run to its end.
    const desistente = api.getDadosApi(endereco('a/'), 'GET', 0, controle.signal);
    const outra = api.getDadosApi(endereco('b/'), 'GET', 0);
    await aguardarPedidos(3);
    controle.abort();
    // Awaited before the sign-in is released: giving up must not wait for the shared renewal.
    expect((await desistente).cancelado).toBe(true);
    liberar.resolver();
    expect((await outra).response).toEqual({ de: '/v1/b/' });
    expect(autenticacoes()).toHaveLength(1);
  });

  // The refusal is remembered in the session and `renovar` returns it before anything else. Only
  // `InvalidUser` for unchanged, non-empty credentials is remembered this way.
  test('a password refused on a renewal is not sent again until other credentials', async () => {
    roteador = comRenovado(() => RECUSA);
    const recusa = {
      sucesso: false,
      status: 401,
      erro: 'InvalidUser',
      mensagem: 'Login Inválido!',
      senhaRecusada: true,
    };
    const [a, b] = await Promise.all([
      api.getDadosApi(endereco('a/'), 'GET', 0),
      api.getDadosApi(endereco('b/'), 'GET', 0),
    ]);
    expect([a, b]).toEqual([recusa, recusa]);
    // Later renewals, the screens' check included, answer at once, without a request.
    expect(await api.revalidarToken()).toEqual(recusa);
    expect(await api.getDadosApi(endereco('c/'), 'GET', 0)).toEqual(recusa);
    expect(autenticacoes()).toHaveLength(1);
    // One request each for a, b and c: the remembered refusal stops the sign-in, not the data
    // request, and none is repeated.
    expect(dados()).toHaveLength(3);

    // A sign-in the user asks for still goes to the service, and one that works ends it.
    roteador = comRenovado(() => ({ corpo: '{"kelvora-token":"renovado"}' }));
    expect((await api.loginAPI()).sucesso).toBe(true);
    // A stale token forces one more renewal, which shows that the successful sign-in cleared the
    // refusal. The three authentications are the refused one, the user's own and this one.
    sessao.token = 'vencido';
    expect((await api.getDadosApi(endereco('d/'), 'GET', 0)).response).toEqual({ de: '/v1/d/' });
    expect(autenticacoes()).toHaveLength(3);
  });

  // A refusal holds for the credentials that were refused, so changing the password is enough; no
  // sign-in by the user is needed in between.
  test('after a refused password, a new one is tried by the next renewal', async () => {
    roteador = comRenovado(() => RECUSA);
    await api.revalidarToken();
    sessao.senha = 'nova';
    roteador = comRenovado(() => ({ corpo: '{"kelvora-token":"renovado"}' }));
    expect((await api.revalidarToken()).sucesso).toBe(true);
    expect(autenticacoes()).toHaveLength(2);
  });
});

describe('requests in flight', () => {
  test('go out past the HTTP cache: "no-store" in the browser, no-cache headers natively', async () => {
    roteador = () => ({ corpo: '{"ok":1}' });
    const original = global.fetch;
    const vistos: RequestInit[] = [];
    // Records the options and passes the call on, so the same request can be checked both as
    // handed to `fetch` and as received by the service.
    global.fetch = ((url: string, init: RequestInit) => {
      vistos.push(init);
      return original(url, init);
    }) as typeof fetch;
    try {
      await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
      // A separate module registry makes `ApiCliente` load again and pick up the browser variant
      // of `semCache`; the copy loaded in `beforeAll` keeps the native one. The isolated copy has
      // its own session too, and its sign-in fails for want of a token, but only the options it
      // passed matter.
      await jest.isolateModulesAsync(async () => {
        jest.doMock('../plataforma/semCache', () =>
          jest.requireActual('../plataforma/semCache.web'),
        );
        const web: typeof import('./ApiCliente') = require('./ApiCliente');
        await web.getDadosApi(endereco('portfolio/info/'), 'GET', 0);
        await web.loginAPI();
      });
    } finally {
      global.fetch = original;
    }
    // The native variant leaves `cache` out altogether and relies on the headers.
    expect(vistos[0].cache).toBeUndefined();
    expect(pedidos[0].headers['cache-control']).toBe('no-cache');
    expect(vistos.slice(1).map((i) => i.cache)).toEqual(['no-store', 'no-store']);
    // Headers of our own would make a cross-origin request need a preflight.
    expect(Object.keys(vistos[1].headers ?? {})).toEqual(['Accept', 'kelvora-token']);
  });

  test('an aborted request ends at once, marked cancelled', async () => {
    roteador = () => null;
    const controle = new AbortController();
    const chamada = api.getDadosApi(endereco('portfolio/info/'), 'GET', 0, controle.signal);
    // Waiting for arrival makes the abort hit a request in flight, unlike the next test, where the
    // signal is already aborted and `requisitar` returns before calling `fetch`.
    await aguardarPedidos(1);
    controle.abort();
    expect(await chamada).toMatchObject({ sucesso: false, status: '-', cancelado: true });
  });

  test('a request aborted before it starts never reaches the service', async () => {
    const controle = new AbortController();
    controle.abort();
    const r = await api.getDadosApi(endereco('portfolio/info/'), 'GET', 0, controle.signal);
    expect(r.cancelado).toBe(true);
    expect(pedidos).toHaveLength(0);
  });

  test('aborted during its renewal: no token written, the request not repeated', async () => {
    roteador = (p) =>
      p.url === '/v1/authenticate/' ? null : { status: 401, corpo: '{"error":"InvalidUser"}' };
    const controle = new AbortController();
    const chamada = api.getDadosApi(endereco('portfolio/info/'), 'GET', 0, controle.signal);
    // The refused data request and the sign-in that is now hanging. With its sole waiter gone, the
    // renewal is aborted as well.
    await aguardarPedidos(2);
    controle.abort();
    expect((await chamada).cancelado).toBe(true);
    expect(sessao.token).toBe('antigo');
    expect(dados()).toHaveLength(1);
  });

  test('a request that never ends is given up after 120 s with the "-" record', async () => {
    // The limit is a `setTimeout` made inside `requisitar`, so the clock must be faked before the
    // call. `setImmediate` stays real because `aguardarPedidos` and the network need real turns.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      roteador = () => null;
      let r: unknown;
      // Not awaited: the promise cannot settle until the test itself moves the clock.
      void api.getDadosApi(endereco('portfolio/info/'), 'GET', 0).then((x) => (r = x));
      await aguardarPedidos(1);
      // At 119 s the call must still be open; the next step brings it to exactly 120 s.
      await jest.advanceTimersByTimeAsync(api.TEMPO_LIMITE_MS - 1000);
      expect(r).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1000);
      // The aborted `fetch` may need a few real turns to reject. The bound of 50 makes a call that
      // does not end fail at the assertion below instead of hanging.
      for (let i = 0; i < 50 && r === undefined; i++) {
        await new Promise<void>((ok) => setImmediate(ok));
      }
      expect(api.TEMPO_LIMITE_MS).toBe(120_000);
      // There is no `cancelado` here: the client's own limit fired, not the caller's signal, so it
      // counts as a failed download.
      expect(r).toEqual({
        sucesso: false,
        status: '-',
        erro: 'Não identificado',
        mensagem: 'Erro ao baixar os dados!',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('over HTTPS', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'tls-'));
  const chave = join(pasta, 'chave.pem');
  const certificado = join(pasta, 'cert.pem');
  let servidorTls: https.Server;
  let base = '';

  beforeAll(async () => {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-keyout',
        chave,
        '-out',
        certificado,
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    servidorTls = https.createServer(
      { key: readFileSync(chave), cert: readFileSync(certificado) },
      atender,
    );
    await new Promise<void>((ok) => servidorTls.listen(0, '127.0.0.1', ok));
    base = `https://127.0.0.1:${(servidorTls.address() as AddressInfo).port}/v1/`;
  });

  afterAll(() => new Promise<void>((ok) => servidorTls.close(() => ok())));

  // The connection fails in the handshake, before HTTP begins, so the service records no request
  // at all.
  test('an untrusted certificate is refused', async () => {
    roteador = () => ({ corpo: '{"ok":1}' });
    const r = await api.getDadosApi(base + 'portfolio/info/', 'GET', 0);
    expect(r.status).toBe('-');
    expect(pedidos).toHaveLength(0);
  });

  test('a certificate whose authority is trusted is accepted', async () => {
    roteador = () => ({ corpo: '{"ok":1}' });
    // Node reads the extra authorities only at start, so the call runs in a child.
    const script = `
      const { getDadosApi } = require('./src/api/ApiCliente.ts');
      getDadosApi(process.env.ALVO, 'GET', 0).then((r) => console.log(JSON.stringify(r)));`;
    // The child must run asynchronously: the server it calls lives in this process, and a blocking
    // `execFileSync` would keep it from answering. Being self-signed, the certificate serves as
    // its own authority in `NODE_EXTRA_CA_CERTS`.
    const saida = await new Promise<string>((ok, falha) =>
      execFile(
        'npx',
        ['tsx', '-e', script],
        {
          cwd: join(__dirname, '..', '..'),
          env: { ...process.env, NODE_EXTRA_CA_CERTS: certificado, ALVO: base + 'portfolio/info/' },
        },
        (erro, stdout) => (erro ? falha(erro) : ok(stdout)),
      ),
    );
    // The record is the last line the child prints, so whatever the tools write to the output
    // before it is skipped.
    expect(JSON.parse(saida.trim().split('\n').pop() ?? '')).toEqual({
      sucesso: true,
      status: 200,
      response: { ok: 1 },
    });
  }, 60_000);
});

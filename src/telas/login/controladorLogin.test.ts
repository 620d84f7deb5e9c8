/*
 * Drives the sign-in controller without a screen, over fake service calls, fake stores and a fake
 * clock, and checks what ends up in its state, in the stores and in the navigation. `montar`
 * builds one controller over recording fakes for the single-attempt tests, while `aparelho` and
 * `comDadosDaAna` build stores that keep their contents, for tests where what is remembered
 * matters. An attempt starts either from `realizarLogin(true)`, after the fields are filled, or
 * from `getDados`/`iniciar` with remembered credentials. Promises held open by `adiado` let a test
 * close the screen, run the countdown out or press again before the service answers.
 */
import type { RespostaApi } from '../../base/registros';
import { entradaPendente } from '../../base/sessao';
import { chaveGuardadaTeste, chaveUsuarioTeste } from '../../testes/chavesUsuario';
import {
  armazenamentoMemoria,
  criarContextoTeste,
  criarSessaoTeste,
} from '../../testes/servicosTeste';
import { criarControladorLogin, tamanhoLogo, type ParametrosLogin } from './controladorLogin';

/**
 * The wording is spelled out here instead of being imported from the controller, so a changed text
 * there fails these tests.
 */
const MENSAGEM_FALHA_LOGIN = 'Não foi possível realizar login!';
/**
 * `erro: 'InvalidUser'` is what the controller branches on. After a press it only shows
 * `mensagem`, but at the automatic sign-in the same answer means that the remembered password is
 * no longer taken, and the stores are changed as well.
 */
const RECUSADO: RespostaApi = {
  sucesso: false,
  status: 401,
  erro: 'InvalidUser',
  mensagem: 'Login Inválido!',
};

type Adiado<T> = { promessa: Promise<T>; resolver: (v: T) => void };
/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * `resolver` is set before the return, which is what the `!` on its declaration relies on.
 */
function adiado<T>(): Adiado<T> {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const OK_LOGIN: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };
/**
 * Takes `unknown` so that malformed lists can be sent through the same successful answer: the
 * tests pass null records, a bare object and an e-mail that is a number.
 */
const usuarios = (lista: unknown): RespostaApi => ({ sucesso: true, status: 200, response: lista });
type Guardadas = { usuario: string; senha: string } | null;

/** The model over fake services; `ordem` records the stores' writes and the move, in order. */
function montar(parametros: ParametrosLogin | null = { sair: true }) {
  const ordem: string[] = [];
  // Each fake notes its step when it is called and resolves to undefined, since `void` drops the
  // length that `push` returns. A test that swaps in a rejection replaces this body too, so the
  // failed step doesn't appear in `ordem`.
  const anotar = (passo: string) => jest.fn(async (..._args: unknown[]) => void ordem.push(passo));
  const memoria = armazenamentoMemoria();
  const api = {
    loginAPI: jest.fn(async () => OK_LOGIN),
    revalidarToken: jest.fn(async () => OK_LOGIN),
    getDadosApi: jest.fn(async (..._args: unknown[]) =>
      usuarios([{ email: 'ana@exemplo.com', accessLevel: 1 }]),
    ),
  };
  // `lerChave` comes after the spread and so replaces the one from memory: it answers null
  // whatever has been written, until a test gives it a value. Writes still reach `memoria`, which
  // is why a test can look at `chaves` afterwards.
  const armazenamento = {
    ...memoria,
    lerChave: jest.fn(async (_chave: string) => null as string | null),
    limpar: jest.fn(async () => {
      ordem.push('limpar');
      await memoria.limpar();
    }),
  };
  const credenciais = {
    ler: jest.fn(async (): Promise<Guardadas> => null),
    gravar: anotar('gravar'),
    apagar: anotar('apagar'),
  };
  const navegar = jest.fn((..._movimento: unknown[]) => void ordem.push('navegar'));
  // The level starts undefined, so a level found in the session later was put there by the
  // sign-in.
  const sessao = criarSessaoTeste({ token: 'tk', nivelAcesso: undefined });
  const ctx = criarContextoTeste({
    api,
    armazenamento,
    credenciais,
    sessao,
    navegar,
    limparPreferencias: anotar('preferencias'),
    registrarErro: jest.fn(),
  });
  // Null stands for "no parameters" here: passing undefined to `montar` would bring in its default
  // `{ sair: true }`, which suppresses the automatic sign-in. It is turned back into undefined for
  // the controller.
  const c = criarControladorLogin(ctx, parametros ?? undefined);
  // Every move is one list of navegar's arguments.
  const navegacoes = navegar.mock.calls;
  // `navegacoes` is the mock's own list of calls and keeps growing, so a test may take it out
  // before signing in. `estado` has to be a function, because each read must fetch the state of
  // that moment.
  return {
    c,
    ctx,
    api,
    armazenamento,
    credenciais,
    ordem,
    navegacoes,
    estado: () => c.loja.obter(),
  };
}

/**
 * Resolves only when the whole attempt has ended, so it suits answers that are already settled.
 * Tests with an open answer call the setters and `realizarLogin` themselves, or they would wait
 * forever.
 */
async function preencherEEntrar(c: ReturnType<typeof montar>['c'], email: string, senha: string) {
  c.setEmail(email);
  c.setSenha(senha);
  await c.realizarLogin(true);
}

// The countdown and the notice run on timers, so the tests move the clock by hand. Promises still
// settle by themselves; only the passing of time is held.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('validation of a manual press', () => {
  // The e-mail is trimmed before the check and the password is not. Three blanks with an empty
  // password count as both fields empty, while three blanks with two blanks leave only the e-mail
  // missing.
  test.each([
    ['', '', 'Os campos não podem ser vazios!'],
    ['   ', '', 'Os campos não podem ser vazios!'],
    // A password of blanks is a password: only the e-mail is blank.
    ['   ', '  ', 'O campo e-mail não pode ser vazio!'],
    ['', 'segredo', 'O campo e-mail não pode ser vazio!'],
    ['    ', 'segredo', 'O campo e-mail não pode ser vazio!'],
    ['ana@exemplo.com', '', 'O campo senha não pode ser vazio!'],
  ])('email %j, password %j -> %s', async (email, senha, texto) => {
    const { c, api, estado } = montar();
    await preencherEEntrar(c, email, senha);
    expect(estado()).toMatchObject({
      negado: true,
      mensagemDialogo: texto,
      alertCarregamento: false,
    });
    // Validation returns before the countdown starts and before the session is touched, so a
    // rejected press leaves nothing running and the dialog can simply be closed.
    expect(api.loginAPI).not.toHaveBeenCalled();
    c.fecharDialogo();
    expect(estado().negado).toBe(false);
  });

  test.each([' segredo  ', 'segredo', ' ', 'se gredo'])(
    'the e-mail goes trimmed, the password %j exactly as typed',
    async (senha) => {
      const { c, ctx, api, credenciais } = montar();
      // `loginAPI` takes no arguments, so the credentials must already be in the session when it
      // is called; checking afterwards would not prove that order. If this expectation throws,
      // `realizarLogin` catches it and shows its dialog, so the failure surfaces as the missing
      // `gravar` call below.
      api.loginAPI.mockImplementation(async () => {
        expect(ctx.sessao).toMatchObject({ email: 'ana@exemplo.com', senha });
        return OK_LOGIN;
      });
      await preencherEEntrar(c, '  ana@exemplo.com ', senha);
      expect(api.loginAPI).toHaveBeenCalledTimes(1);
      expect(credenciais.gravar).toHaveBeenCalledWith('ana@exemplo.com', senha);
    },
  );
});

describe('successful sign-in', () => {
  test('clears the store, remembers the credentials, then opens the overview', async () => {
    const { c, ctx, api, ordem, navegacoes } = montar();
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    // Clearing comes before the write, and the move comes last, so a store that fails still finds
    // the user on the sign-in screen. The clearing happens because this store is not marked as
    // belonging to the user; the tests on stored data further down show a marked one being kept.
    expect(ordem).toEqual(['limpar', 'gravar', 'navegar']);
    expect(navegacoes).toEqual([['VisaoGeral']]);
    expect(ctx.sessao.nivelAcesso).toBe(1);
    // Only one of the calls has to match: with level 1 the overview's own request goes through the
    // same `getDadosApi`.
    expect(api.getDadosApi).toHaveBeenCalledWith(
      expect.stringMatching(/^http.*\/v1\/user\/info\/$/),
      'GET',
      0,
    );
  });

  test.each([
    [0, ['Portfolio', { status: 0 }]],
    ['0', ['Portfolio', { status: 0 }]],
    [2, ['VisaoGeral']],
    ['3', ['VisaoGeral']],
  ])('access level %j -> %j', async (nivel, movimento) => {
    // The service may send the level as text. The controller chooses the screen with a strict
    // `nivel === 0`, so '0' must have become a number by then; left as text it would open
    // VisaoGeral instead of Portfolio.
    const { c, api, navegacoes } = montar();
    api.getDadosApi.mockResolvedValue(usuarios([{ email: 'ana@exemplo.com', accessLevel: nivel }]));
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(navegacoes).toEqual([movimento]);
  });

  test.each([
    [1, ['resumo', 'limpar', 'gravar', 'navegar']],
    [0, ['limpar', 'gravar', 'navegar']],
  ])(
    "level %j: the overview's request (if it opens) leaves before the stores are written",
    async (nivel, passos) => {
      const { c, api, ordem } = montar();
      // One fake serves both requests and tells them apart by the end of the address. Level 1
      // passes `nivel !== 0`, so the overview is asked for before `lembrarEntrada` is awaited and
      // 'resumo' heads the list; level 0 never sends that request, so its list starts at 'limpar'.
      api.getDadosApi.mockImplementation(async (endereco: unknown) => {
        if (String(endereco).endsWith('/portfolio/info/')) {
          ordem.push('resumo');
          return { sucesso: true, status: 200, response: {} };
        }
        return usuarios([{ email: 'ana@exemplo.com', accessLevel: nivel }]);
      });
      await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
      expect(ordem).toEqual(passos);
    },
  );

  test('matches the e-mail in capitals; the first of several records counts', async () => {
    const { c, ctx, api, navegacoes } = montar();
    // The typed e-mail and the records differ in capitals. The first record belongs to someone
    // else, the second matches with level 0, and the third would match with level 1. Ending at 0
    // and in Portfolio shows that the search stops at the first match.
    api.getDadosApi.mockResolvedValue(
      usuarios([
        { email: 'outro@exemplo.com', accessLevel: 1 },
        { email: 'ANA@Exemplo.com', accessLevel: 0 },
        { email: 'ana@exemplo.com', accessLevel: 1 },
      ]),
    );
    await preencherEEntrar(c, 'Ana@EXEMPLO.com', 'segredo');
    expect(ctx.sessao.nivelAcesso).toBe(0);
    expect(navegacoes).toEqual([['Portfolio', { status: 0 }]]);
  });
});

describe('refusals and failures', () => {
  // InvalidUser is paired only with a press, because at the automatic attempt it takes another
  // path, which forgets the password. A blocked user gets the ordinary dialog on both paths.
  test.each([
    ['InvalidUser', 'Login Inválido!', 'a press'],
    ['BlockedUser', 'Usuário Bloqueado!', 'a press'],
    ['Não identificado', MENSAGEM_FALHA_LOGIN, 'a press'],
    ['BlockedUser', 'Usuário Bloqueado!', 'the automatic attempt'],
  ])(
    'the service refuses (%s) after %s: the dialog, nothing remembered',
    async (erro, mensagem, via) => {
      const { c, api, credenciais, armazenamento, estado } = montar();
      api.loginAPI.mockResolvedValue({ sucesso: false, status: 401, erro, mensagem });
      if (via === 'a press') await preencherEEntrar(c, 'ana@exemplo.com', 'errada');
      else {
        credenciais.ler.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'errada' });
        await c.getDados();
      }
      expect(estado()).toMatchObject({
        negado: true,
        tituloDialogo: 'Alerta',
        mensagemDialogo: mensagem,
        alertCarregamento: false,
        email: 'ana@exemplo.com',
        senha: 'errada',
      });
      // A refusal neither writes nor erases: credentials remembered from an earlier sign-in
      // outlast a mistyped password.
      expect(credenciais.gravar).not.toHaveBeenCalled();
      expect(credenciais.apagar).not.toHaveBeenCalled();
      expect(armazenamento.limpar).not.toHaveBeenCalled();
    },
  );

  test('no usable answer ("-"): the notice for 10 seconds and no dialog', async () => {
    const { c, api, estado } = montar();
    // The status '-' is what separates "no answer" from a refusal: the controller then shows the
    // passing notice, although a `mensagem` is present and could have gone into the dialog.
    api.loginAPI.mockResolvedValue({
      sucesso: false,
      status: '-',
      mensagem: MENSAGEM_FALHA_LOGIN,
    });
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(estado()).toMatchObject({
      negado: false,
      erroInternet: true,
      alertCarregamento: false,
    });
    // The notice lasts exactly 10,000 ms: it is still shown at 9,999 and gone one millisecond
    // later.
    jest.advanceTimersByTime(9_999);
    expect(estado().erroInternet).toBe(true);
    jest.advanceTimersByTime(1);
    expect(estado().erroInternet).toBe(false);
  });

  // The controller has two ways to fail here, a user who is absent and a list that can't be used,
  // and both must end in the same dialog. In the row with `{ email: 7 }` Ana's own record is valid
  // and comes first, yet one malformed record makes the whole list unusable.
  test.each([
    ['nobody with the e-mail', usuarios([{ email: 'outro@exemplo.com', accessLevel: 1 }])],
    ['a failed user list', { sucesso: false, status: '-', mensagem: 'Erro ao baixar os dados!' }],
    ['an answer that is not a list', usuarios({ email: 'ana@exemplo.com', accessLevel: 1 })],
    ['a record without a level', usuarios([{ email: 'ana@exemplo.com' }])],
    ['a level that is no number', usuarios([{ email: 'ana@exemplo.com', accessLevel: 'gerente' }])],
    [
      'another record that is not a user',
      usuarios([{ email: 'ana@exemplo.com', accessLevel: 1 }, { email: 7 }]),
    ],
    ['records that are not objects', usuarios([null, 'ana@exemplo.com'])],
  ])('%s: "Não foi possível realizar login!", nothing remembered', async (_caso, resposta) => {
    const { c, api, credenciais, armazenamento, estado, navegacoes } = montar();
    api.getDadosApi.mockResolvedValue(resposta as RespostaApi);
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(estado()).toMatchObject({
      negado: true,
      mensagemDialogo: MENSAGEM_FALHA_LOGIN,
      alertCarregamento: false,
    });
    expect(credenciais.gravar).not.toHaveBeenCalled();
    expect(armazenamento.limpar).not.toHaveBeenCalled();
    expect(navegacoes).toEqual([]);
  });

  test('a failing credential write ends in the dialog, not on another screen', async () => {
    const { c, ctx, credenciais, estado, navegacoes } = montar();
    // The write fails after the service has accepted the user. `concluido` is set only once the
    // stores are done, so the error is still reported in the dialog, the spinner stops and the
    // user can press again.
    credenciais.gravar.mockRejectedValue(new Error('armazenamento indisponível'));
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(estado().mensagemDialogo).toBe(MENSAGEM_FALHA_LOGIN);
    expect(navegacoes).toEqual([]);
    expect(ctx.registrarErro).toHaveBeenCalledWith('realizarLogin', expect.any(Error));
  });
});

describe('the connection countdown', () => {
  test('a second press while the spinner turns starts nothing', async () => {
    const { c, api, estado } = montar();
    const pendente = adiado<RespostaApi>();
    api.loginAPI.mockReturnValue(pendente.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    // The spinner is switched on before the first await inside `realizarLogin`, so it can be
    // checked on the very next line, and a second press is turned away even within the same tick.
    // This attempt isn't awaited because its answer never comes.
    void c.realizarLogin(true);
    expect(estado().alertCarregamento).toBe(true);
    await c.realizarLogin(true);
    expect(api.loginAPI).toHaveBeenCalledTimes(1);
  });

  test('51 seconds on, the button is freed and the notice shows; a late success still signs in', async () => {
    const { c, api, estado, navegacoes } = montar();
    const pendente = adiado<RespostaApi>();
    api.loginAPI.mockReturnValue(pendente.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    const tentativa = c.realizarLogin(true);
    // The count starts at 50: 10 seconds leave 40, and 40 more leave 0. The button is freed one
    // second after zero is reached, at 51 seconds, which is why the spinner still turns at the
    // check for 0. The notice then takes its own 10 seconds.
    expect(c.tempoRestante()).toBe(50);

    jest.advanceTimersByTime(10_000);
    expect(c.tempoRestante()).toBe(40);
    jest.advanceTimersByTime(40_000);
    expect(c.tempoRestante()).toBe(0);
    expect(estado()).toMatchObject({ alertCarregamento: true, erroInternet: false });
    jest.advanceTimersByTime(1_000);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    jest.advanceTimersByTime(10_000);
    expect(estado().erroInternet).toBe(false);

    // The countdown only frees the button and doesn't cancel the request. No other attempt has
    // finished in between, so this answer is followed through as usual.
    pendente.resolver(OK_LOGIN);
    await tentativa;
    expect(navegacoes).toEqual([['VisaoGeral']]);
  });

  test('an answer stops the countdown: no notice afterwards', async () => {
    const { c, estado } = montar();
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    // 120 seconds is well past the 51 at which an unstopped countdown would have shown the notice,
    // and the timer count shows that nothing is left ticking either.
    jest.advanceTimersByTime(120_000);
    expect(estado().erroInternet).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two attempts whose answers both succeed open the next screen once', async () => {
    const { c, api, navegacoes } = montar();
    const primeira = adiado<RespostaApi>();
    const segunda = adiado<RespostaApi>();
    api.loginAPI.mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(segunda.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    const a = c.realizarLogin(true);
    // Running the countdown out is the only way to get two attempts under way, since a press is
    // ignored while the spinner turns.
    jest.advanceTimersByTime(51_000);
    const b = c.realizarLogin(true);
    expect(api.loginAPI).toHaveBeenCalledTimes(2);
    primeira.resolver(OK_LOGIN);
    segunda.resolver(OK_LOGIN);
    // Both attempts continue from successful answers. The first to finish with the stores sets
    // `concluido`, and the other returns at its next check of that flag, so `navegar` is called
    // once.
    await Promise.all([a, b]);
    expect(navegacoes).toHaveLength(1);
  });
});

describe('automatic sign-in', () => {
  test('the plain "login" record comes first and is not kept after sign-in', async () => {
    const { c, ctx, armazenamento, credenciais, navegacoes } = montar();
    armazenamento.lerChave.mockResolvedValue(
      JSON.stringify({ email: 'ana@exemplo.com', senha: 'segredo' }),
    );
    // The two sources hold different e-mails so that the one left in the session tells which was
    // used.
    credenciais.ler.mockResolvedValue({ usuario: 'outra@exemplo.com', senha: 'x' });
    await c.getDados();
    expect(armazenamento.lerChave).toHaveBeenCalledWith('login');
    expect(credenciais.ler).not.toHaveBeenCalled();
    expect(ctx.sessao.email).toBe('ana@exemplo.com');
    expect(armazenamento.limpar).toHaveBeenCalled();
    expect(navegacoes).toEqual([['VisaoGeral']]);
  });

  // The four values fail at different points: 'not json' throws in `JSON.parse`, 'null' parses to
  // null, '[1,2]' is an object but an array, and '42' is a number. Each must lead to the secure
  // store and not to an error.
  test.each([['not json'], ['null'], ['[1,2]'], ['42']])(
    'a "login" value %j that is no object leaves it to the secure store',
    async (texto) => {
      const { c, armazenamento, credenciais, estado, navegacoes } = montar();
      armazenamento.lerChave.mockResolvedValue(texto);
      credenciais.ler.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'segredo' });
      await c.getDados();
      expect(estado()).toMatchObject({ email: 'ana@exemplo.com', senha: 'segredo' });
      expect(navegacoes).toEqual([['VisaoGeral']]);
    },
  );

  test.each([
    ['lacking the password field', { email: 'ana@exemplo.com' }],
    ['lacking the e-mail field', { senha: 'segredo' }],
  ])('a remembered record %s ends in the dialog', async (_caso, registro) => {
    // An object with a missing field still counts as found, so the secure store isn't asked. The
    // missing field is undefined, fails the check for strings and opens the dialog before any
    // request is sent.
    const { c, api, armazenamento, estado } = montar();
    armazenamento.lerChave.mockResolvedValue(JSON.stringify(registro));
    await c.getDados();
    expect(estado()).toMatchObject({ negado: true, mensagemDialogo: MENSAGEM_FALHA_LOGIN });
    expect(api.loginAPI).not.toHaveBeenCalled();
  });

  test.each([
    [
      'an empty password',
      async (): Promise<Guardadas> => ({ usuario: 'ana@exemplo.com', senha: '' }),
    ],
    ['nothing remembered', async (): Promise<Guardadas> => null],
    ['an unreadable secure store', (): Promise<Guardadas> => Promise.reject(new Error('keystore'))],
  ])('%s: no attempt, no dialog, no notice', async (_caso, ler) => {
    // The three cases stop at different places. An empty password gets as far as
    // `realizarLogin(false)`, which returns without a message; nothing remembered ends `getDados`
    // early; a failing read is logged and then treated as nothing remembered.
    const { c, api, credenciais, estado } = montar();
    credenciais.ler.mockImplementation(ler);
    await c.getDados();
    expect(api.loginAPI).not.toHaveBeenCalled();
    expect(estado()).toMatchObject({
      negado: false,
      erroInternet: false,
      alertCarregamento: false,
    });
  });
});

describe('a remembered password the service no longer takes', () => {
  const TITULO = 'Sua senha mudou';
  const TEXTO =
    'A senha guardada neste aparelho não é mais aceita. Entre novamente com a nova senha.';

  /** The app over stores that keep what they are given, as the device's do. */
  function aparelho(guardadas: { usuario: string; senha: string } | null, kv = {}) {
    // `entrada` plays the device's secure entry and outlives a controller. Calling `abrir` twice
    // on one `aparelho` therefore acts as two starts of the app over the same stores, session and
    // call counts.
    let entrada = guardadas;
    const credenciais = {
      ler: jest.fn(async () => entrada),
      gravar: jest.fn(
        async (usuario: string, senha: string) => void (entrada = { usuario, senha }),
      ),
      apagar: jest.fn(async () => void (entrada = null)),
    };
    const armazenamento = armazenamentoMemoria(kv);
    const api = {
      loginAPI: jest.fn(async () => RECUSADO),
      revalidarToken: jest.fn(async () => RECUSADO),
      getDadosApi: jest.fn(async () => usuarios([{ email: 'ana@exemplo.com', accessLevel: 1 }])),
    };
    const sessao = criarSessaoTeste({ token: 'tk', email: 'ana@exemplo.com', senha: 'antiga' });
    const abrir = (parametros?: ParametrosLogin) => {
      const ctx = criarContextoTeste({
        api,
        credenciais,
        armazenamento,
        sessao,
        registrarErro: jest.fn(),
      });
      const c = criarControladorLogin(ctx, parametros);
      return { c, ctx, estado: () => c.loja.obter() };
    };
    return { abrir, api, credenciais, armazenamento, sessao, guardado: () => entrada };
  }

  test.each([
    ['after a refused renewal', 'renovacao'],
    ['at the automatic sign-in', 'inicio'],
  ] as const)('%s: the dialog, the password forgotten, the e-mail kept', async (_caso, via) => {
    const a = aparelho({ usuario: 'ana@exemplo.com', senha: 'antiga' });
    a.sessao.geracaoSessao = 4;
    // `senhaRecusada` is checked before `sair`, so the first case shows the dialog without asking
    // the service. Without parameters the remembered password is tried first, and the refusal
    // leads to the same result after one request.
    const { c, estado } = a.abrir(
      via === 'renovacao' ? { sair: true, status: 0, senhaRecusada: true } : undefined,
    );
    await c.iniciar();
    expect(estado()).toMatchObject({
      negado: true,
      tituloDialogo: TITULO,
      mensagemDialogo: TEXTO,
      email: 'ana@exemplo.com',
      senha: '',
      alertCarregamento: false,
    });
    expect(a.guardado()).toEqual({ usuario: 'ana@exemplo.com', senha: '' });
    // The session ends: nothing begun before it signs in again.
    expect(a.sessao).toMatchObject({ email: 'ana@exemplo.com', senha: '', token: '' });
    // Exactly one step, from 4 to 5: the session is ended once on either path.
    expect(a.sessao.geracaoSessao).toBe(5);
    expect(a.api.loginAPI).toHaveBeenCalledTimes(via === 'inicio' ? 1 : 0);
    c.fecharDialogo();
    expect(estado().negado).toBe(false);

    // The next start finds the e-mail alone: it fills the field and signs in with nothing.
    const depois = a.abrir();
    await depois.c.iniciar();
    expect(depois.estado()).toMatchObject({ email: 'ana@exemplo.com', senha: '', negado: false });
    // The count runs on from the first start, so an unchanged number means the second start sent
    // no request.
    expect(a.api.loginAPI).toHaveBeenCalledTimes(via === 'inicio' ? 1 : 0);
  });

  test('credentials from the plain "login" record: the record goes too', async () => {
    const a = aparelho(null, {
      login: JSON.stringify({ email: 'ana@exemplo.com', senha: 'antiga' }),
    });
    const { c, estado } = a.abrir();
    await c.iniciar();
    expect(estado().mensagemDialogo).toBe(TEXTO);
    expect(a.armazenamento.chaves.size).toBe(0);
    expect(a.guardado()).toEqual({ usuario: 'ana@exemplo.com', senha: '' });
  });

  test('a store that cannot be written forgets the whole entry instead', async () => {
    const a = aparelho({ usuario: 'ana@exemplo.com', senha: 'antiga' });
    // With the write failing, the old password would stay on the device. Erasing the entry is the
    // fallback, at the cost of the e-mail, so the entry ends as null and not as an e-mail with an
    // empty password.
    a.credenciais.gravar.mockRejectedValue(new Error('keystore'));
    const { c, ctx, estado } = a.abrir({ sair: true, status: 0, senhaRecusada: true });
    await c.iniciar();
    expect(estado().mensagemDialogo).toBe(TEXTO);
    expect(a.guardado()).toBeNull();
    expect(ctx.registrarErro).toHaveBeenCalledWith('avisarSenhaRecusada', expect.any(Error));
  });
});

describe('what the screen was opened for', () => {
  test.each([
    ['no parameters', 1, null],
    ['a sign-out', 0, { sair: true, status: 0 }],
  ])('%s: %i automatic attempts, however often it is shown', async (_caso, n, parametros) => {
    const { c, api, credenciais } = montar(parametros);
    credenciais.ler.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'segredo' });
    // Closing and showing the screen again must not repeat the attempt: `iniciar` does its opening
    // work once for each controller, and `encerrar` doesn't reset that.
    await c.iniciar();
    c.encerrar();
    await c.iniciar();
    expect(credenciais.ler).toHaveBeenCalledTimes(n);
    expect(api.loginAPI).toHaveBeenCalledTimes(n);
  });

  test.each([
    ['every store cleared', null],
    ['the credential store failing', 'apagar'],
    ['the key-value store failing', 'limpar'],
  ] as const)('a blocked user, %s: the dialog, and the session ends', async (_caso, falha) => {
    const { c, ctx, api, armazenamento, credenciais, ordem, estado } = montar({
      sair: true,
      status: 0,
      bloqueado: true,
    });
    // Something is put in the store and in the session first, so finding them empty afterwards
    // proves that they were cleared.
    await armazenamento.gravarChave('visaoGeral', '{"cards":[]}');
    Object.assign(ctx.sessao, { email: 'ana@exemplo.com', senha: 'segredo' });
    // When a store fails, `sair` rejects and the controller ends the session itself. The blank
    // token and password are therefore expected in all three cases, and only the logging differs.
    if (falha === 'apagar') credenciais.apagar.mockRejectedValue(new Error('x'));
    if (falha === 'limpar') armazenamento.limpar.mockRejectedValue(new Error('x'));
    await c.iniciar();
    expect(estado()).toMatchObject({
      negado: true,
      mensagemDialogo: 'Usuário Bloqueado!',
      senha: '',
    });
    expect(ctx.sessao).toMatchObject({
      token: '',
      senha: '',
      email: 'ana@exemplo.com',
      carregarPortfolio: false,
    });
    expect(api.loginAPI).not.toHaveBeenCalled();
    if (falha) {
      expect(ctx.registrarErro).toHaveBeenCalledWith('avisarBloqueio', expect.any(Error));
    } else {
      // Only the presence of the three steps is required here, not their order.
      expect(ordem).toEqual(expect.arrayContaining(['limpar', 'preferencias', 'apagar']));
      expect(armazenamento.chaves.size).toBe(0);
      expect(ctx.registrarErro).not.toHaveBeenCalled();
    }
  });
});

test('a closed screen keeps no timers and opens nothing for a late answer', async () => {
  const { c, api, navegacoes } = montar();
  const pendente = adiado<RespostaApi>();
  api.loginAPI.mockReturnValue(pendente.promessa);
  c.setEmail('ana@exemplo.com');
  c.setSenha('segredo');
  const tentativa = c.realizarLogin(true);
  // Closing stops the countdown but can't call the request back. When the answer comes, the
  // attempt goes on until the check of `encerrado` just before the move, and that check keeps
  // `navegar` from being called.
  c.encerrar();
  expect(jest.getTimerCount()).toBe(0);
  pendente.resolver(OK_LOGIN);
  await tentativa;
  expect(navegacoes).toEqual([]);
});

test.each([
  [false, { largura: 90, altura: 30, margem: 10 }],
  [true, { largura: 70, altura: 25, margem: 5 }],
])('logo size with the keyboard shown = %s', (teclado, tamanho) => {
  // The six numbers all differ, so a size that mixed a small value with a normal one would fail.
  const tema = {
    IMAGE_WIDTH: 90,
    IMAGE_HEIGHT: 30,
    IMAGE_MARGIN: 10,
    IMAGE_WIDTH_SMALL: 70,
    IMAGE_HEIGHT_SMALL: 25,
    IMAGE_MARGIN_SMALL: 5,
  };
  expect(tamanhoLogo(teclado, tema)).toEqual(tamanho);
});

describe('the stored data, kept per user', () => {
  const ANA = 'ana@exemplo.com';
  const CARDS_ANA = chaveGuardadaTeste(ANA, 'visaoGeral');
  const NIVEL_ANA = chaveGuardadaTeste(ANA, 'nivelAcesso');

  /** The sign-in over a store in memory that already holds Ana's overview. */
  function comDadosDaAna(extra: Record<string, string> = {}) {
    // 'usuario' marks whose data the store holds. `extra` is spread last, so a test can override a
    // single entry, such as the owner or the level.
    const armazenamento = armazenamentoMemoria({
      usuario: chaveUsuarioTeste(ANA),
      [CARDS_ANA]: '{"cards":[]}',
      [NIVEL_ANA]: '1',
      ...extra,
    });
    // Holds the listener the controller registers for network changes, so a test can report the
    // device offline. Unsubscribing sets it back to null, and `rede` then does nothing.
    let rede: ((conectado: boolean) => void) | null = null;
    const api = {
      loginAPI: jest.fn(async (): Promise<RespostaApi> => OK_LOGIN),
      revalidarToken: jest.fn(async () => OK_LOGIN),
      getDadosApi: jest.fn(async (..._a: unknown[]) =>
        usuarios([
          { email: ANA, accessLevel: 1 },
          { email: 'beto@exemplo.com', accessLevel: 0 },
        ]),
      ),
    };
    const credenciais = {
      ler: jest.fn(async (): Promise<Guardadas> => ({ usuario: ANA, senha: 'segredo' })),
      gravar: jest.fn(async (..._a: unknown[]) => undefined),
      apagar: jest.fn(async () => undefined),
    };
    const sessao = criarSessaoTeste({ token: undefined, nivelAcesso: undefined });
    const ctx = criarContextoTeste({
      api,
      armazenamento,
      credenciais,
      sessao,
      ouvirRede: (f) => {
        rede = f;
        return () => void (rede = null);
      },
      registrarErro: jest.fn(),
    });
    const abrir = (parametros?: ParametrosLogin) => criarControladorLogin(ctx, parametros);
    return { abrir, ctx, api, armazenamento, credenciais, rede: (c: boolean) => rede?.(c) };
  }

  test.each([
    ['the same user keeps it', ANA, true],
    ['the same user in other capitals keeps it', ' Ana@EXEMPLO.com', true],
    ['another user clears it', 'beto@exemplo.com', false],
  ])('%s', async (_caso, email, mantido) => {
    const a = comDadosDaAna();
    const c = a.abrir({ sair: true });
    await preencherEEntrar(c, email, 'segredo');
    expect(a.armazenamento.chaves.has(CARDS_ANA)).toBe(mantido);
    expect(a.armazenamento.chaves.get('usuario')).toBe(chaveUsuarioTeste(email));
    // The level is kept beside the user's data, for a start without a connection.
    expect(a.armazenamento.chaves.get(chaveGuardadaTeste(email, 'nivelAcesso'))).toBe(
      mantido ? '1' : '0',
    );
  });

  test('a remembered password the service refuses erases the stored data', async () => {
    const a = comDadosDaAna();
    a.api.loginAPI.mockResolvedValue(RECUSADO);
    const c = a.abrir();
    await c.iniciar();
    expect(c.loja.obter().tituloDialogo).toBe('Sua senha mudou');
    expect(a.armazenamento.chaves.size).toBe(0);
  });

  describe('a start without a connection', () => {
    const SEM_CONEXAO: RespostaApi = {
      sucesso: false,
      status: '-',
      mensagem: MENSAGEM_FALHA_LOGIN,
    };

    test.each([
      ['level 1: the overview', '1', ['VisaoGeral']],
      ['level 0: the portfolio', '0', ['Portfolio', { status: 0 }]],
    ])('%s, on the stored data, waiting to sign in', async (_caso, nivel, movimento) => {
      const a = comDadosDaAna({ [NIVEL_ANA]: nivel });
      a.api.loginAPI.mockResolvedValue(SEM_CONEXAO);
      const navegar = jest.fn();
      // The level is read from the store before the request leaves. When the answer is '-', the
      // controller opens on that level and sets `concluido`, so no notice follows.
      const c = criarControladorLogin({ ...a.ctx, navegar });
      await c.iniciar();
      expect(navegar.mock.calls).toEqual([movimento]);
      expect(entradaPendente(a.ctx.sessao)).toBe(true);
      expect(a.ctx.sessao.nivelAcesso).toBe(Number(nivel));
      expect(c.loja.obter()).toMatchObject({ negado: false, erroInternet: false });
      // Nothing is cleared or remembered anew: no sign-in has been accepted.
      expect(a.armazenamento.chaves.has(CARDS_ANA)).toBe(true);
      expect(a.credenciais.gravar).not.toHaveBeenCalled();
    });

    test.each([
      ['the store is another user\u2019s', { usuario: chaveUsuarioTeste('beto@exemplo.com') }],
      ['no level is stored', { [NIVEL_ANA]: '' }],
    ])('%s: the sign-in screen stays, with the notice', async (_caso, extra) => {
      // In both cases no level is taken from the store, so the controller has nothing to open with
      // and falls back to the notice. The empty text must not pass for level 0: `Number('')` is 0
      // in JavaScript and would open the portfolio.
      const a = comDadosDaAna(extra);
      a.api.loginAPI.mockResolvedValue(SEM_CONEXAO);
      const navegar = jest.fn();
      const c = criarControladorLogin({ ...a.ctx, navegar });
      await c.iniciar();
      expect(navegar).not.toHaveBeenCalled();
      expect(entradaPendente(a.ctx.sessao)).toBe(false);
      expect(c.loja.obter().erroInternet).toBe(true);
    });

    test('a press of "Entrar" without a connection only shows the notice', async () => {
      const a = comDadosDaAna();
      a.api.loginAPI.mockResolvedValue(SEM_CONEXAO);
      const navegar = jest.fn();
      // Opened by a sign-out, the controller never reads the stored level, and a press doesn't try
      // the offline opening in any case. Ana's data is there, but a typed password has to be
      // accepted by the service first.
      const c = criarControladorLogin({ ...a.ctx, navegar }, { sair: true });
      await preencherEEntrar(c, ANA, 'segredo');
      expect(navegar).not.toHaveBeenCalled();
      expect(c.loja.obter().erroInternet).toBe(true);
    });

    test.each([
      ['the device says it is offline', 'rede'],
      ['the countdown runs out', 'prazo'],
    ])(
      '%s while the request hangs: opened at once; its late answer changes nothing',
      async (_caso, via) => {
        const a = comDadosDaAna();
        const resposta = adiado<RespostaApi>();
        a.api.loginAPI.mockReturnValue(resposta.promessa);
        const navegar = jest.fn();
        const c = criarControladorLogin({ ...a.ctx, navegar });
        const inicio = c.iniciar();
        // Lets the store reads before the request finish without moving the clock. Until then no
        // network listener is registered, and `a.rede(false)` would reach nobody.
        await jest.advanceTimersByTimeAsync(0);
        expect(navegar).not.toHaveBeenCalled();
        if (via === 'rede') a.rede(false);
        else await jest.advanceTimersByTimeAsync(51_000);
        expect(navegar.mock.calls).toEqual([['VisaoGeral']]);
        // The app has already opened, so the late success stops at the first check of `concluido`,
        // before the user list is requested. `inicio` can settle only now, because `getDados`
        // waits for the hanging attempt.
        resposta.resolver(OK_LOGIN);
        await inicio;
        expect(navegar).toHaveBeenCalledTimes(1);
        expect(a.api.getDadosApi).not.toHaveBeenCalled();
      },
    );
  });
});

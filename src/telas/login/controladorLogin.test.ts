import type { RespostaApi, Sessao } from '../../base/registros';
import {
  criarControladorLogin,
  MENSAGEM_FALHA_LOGIN,
  tamanhoLogo,
  type DependenciasLogin,
} from './controladorLogin';

type Adiado<T> = { promessa: Promise<T>; resolver: (v: T) => void };
function adiado<T>(): Adiado<T> {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const OK_LOGIN: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };
const usuarios = (lista: unknown): RespostaApi => ({ sucesso: true, status: 200, response: lista });

function novaSessao(): Sessao {
  return {
    token: undefined,
    email: '',
    senha: '',
    nivelAcesso: undefined,
    idUnidade: undefined,
    tipoUnidade: undefined,
    tipoMonitoramento: 1,
    valoresBanco: [],
    valoresBancoGrafico: [],
    carregarPortfolio: undefined,
    geracaoSessao: 0,
  };
}

function montar() {
  const ordem: string[] = [];
  const deps = {
    sessao: novaSessao(),
    loginAPI: jest.fn(async () => OK_LOGIN),
    getDadosApi: jest.fn(async () => usuarios([{ email: 'ana@exemplo.com', accessLevel: 1 }])),
    enderecoUsuarios: () => 'http://127.0.0.1:8080/v1/user/info/',
    lerChave: jest.fn(async () => null as string | null),
    limparArmazenamento: jest.fn(async () => {
      ordem.push('limpar');
    }),
    lerCredenciais: jest.fn(async () => null as { usuario: string; senha: string } | null),
    gravarCredenciais: jest.fn(async () => {
      ordem.push('gravar');
    }),
    navegar: jest.fn(() => {
      ordem.push('navegar');
    }),
    registrarErro: jest.fn(),
  };
  const c = criarControladorLogin(deps as unknown as DependenciasLogin);
  return { c, deps, ordem };
}

async function preencherEEntrar(c: ReturnType<typeof montar>['c'], email: string, senha: string) {
  c.setEmail(email);
  c.setSenha(senha);
  await c.realizarLogin(true);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('validation of a manual press', () => {
  test.each([
    ['', '', 'Os campos não podem ser vazios!'],
    ['   ', '  ', 'Os campos não podem ser vazios!'],
    ['', 'segredo', 'O campo e-mail não pode ser vazio!'],
    ['    ', 'segredo', 'O campo e-mail não pode ser vazio!'],
    ['ana@exemplo.com', '', 'O campo senha não pode ser vazio!'],
  ])('email %j, password %j -> %s', async (email, senha, texto) => {
    const { c, deps } = montar();
    await preencherEEntrar(c, email, senha);
    expect(c.estado()).toMatchObject({
      negado: true,
      mensagemDialogo: texto,
      alertCarregamento: false,
    });
    expect(deps.loginAPI).not.toHaveBeenCalled();
    c.fecharDialogo();
    expect(c.estado().negado).toBe(false);
  });

  test('the trimmed texts go to the session before authenticating', async () => {
    const { c, deps } = montar();
    deps.loginAPI.mockImplementation(async () => {
      expect(deps.sessao).toMatchObject({ email: 'ana@exemplo.com', senha: 'segredo' });
      return OK_LOGIN;
    });
    await preencherEEntrar(c, '  ana@exemplo.com ', ' segredo  ');
    expect(deps.loginAPI).toHaveBeenCalledTimes(1);
    expect(deps.gravarCredenciais).toHaveBeenCalledWith('ana@exemplo.com', 'segredo');
  });
});

describe('successful sign-in', () => {
  test('clears the store, remembers the credentials, then opens the overview', async () => {
    const { c, deps, ordem } = montar();
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(ordem).toEqual(['limpar', 'gravar', 'navegar']);
    expect(deps.navegar).toHaveBeenCalledWith('VisaoGeral');
    expect(deps.sessao.nivelAcesso).toBe(1);
    expect(deps.getDadosApi).toHaveBeenCalledWith('http://127.0.0.1:8080/v1/user/info/', 'GET', 0);
  });

  test.each([
    [0, 'Portfolio'],
    ['0', 'Portfolio'],
    [2, 'VisaoGeral'],
    ['3', 'VisaoGeral'],
    ['gerente', 'VisaoGeral'],
  ])('access level %j -> %s', async (nivel, rota) => {
    const { c, deps } = montar();
    deps.getDadosApi.mockResolvedValue(
      usuarios([{ email: 'ana@exemplo.com', accessLevel: nivel }]),
    );
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    if (rota === 'Portfolio') expect(deps.navegar).toHaveBeenCalledWith('Portfolio', { status: 0 });
    else expect(deps.navegar).toHaveBeenCalledWith('VisaoGeral');
  });

  test('matches the e-mail in capitals; the first of several records counts', async () => {
    const { c, deps } = montar();
    deps.getDadosApi.mockResolvedValue(
      usuarios([
        { email: 'outro@exemplo.com', accessLevel: 1 },
        { email: 'ANA@Exemplo.com', accessLevel: 0 },
        { email: 'ana@exemplo.com', accessLevel: 1 },
      ]),
    );
    await preencherEEntrar(c, 'Ana@EXEMPLO.com', 'segredo');
    expect(deps.sessao.nivelAcesso).toBe(0);
    expect(deps.navegar).toHaveBeenCalledWith('Portfolio', { status: 0 });
  });
});

describe('refusals and failures', () => {
  test.each(['Login Inválido!', 'Usuário Bloqueado!', MENSAGEM_FALHA_LOGIN])(
    'the service refuses: dialog %s, nothing remembered',
    async (mensagem) => {
      const { c, deps } = montar();
      deps.loginAPI.mockResolvedValue({ sucesso: false, status: 200, erro: 'x', mensagem });
      await preencherEEntrar(c, 'ana@exemplo.com', 'errada');
      expect(c.estado()).toMatchObject({
        negado: true,
        mensagemDialogo: mensagem,
        alertCarregamento: false,
      });
      expect(deps.gravarCredenciais).not.toHaveBeenCalled();
      expect(deps.limparArmazenamento).not.toHaveBeenCalled();
      expect(c.estado().email).toBe('ana@exemplo.com');
      expect(c.estado().senha).toBe('errada');
    },
  );

  test('no usable answer ("-"): the notice for 10 seconds and no dialog', async () => {
    const { c, deps } = montar();
    deps.loginAPI.mockResolvedValue({
      sucesso: false,
      status: '-',
      mensagem: MENSAGEM_FALHA_LOGIN,
    });
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(c.estado()).toMatchObject({
      negado: false,
      erroInternet: true,
      alertCarregamento: false,
    });
    jest.advanceTimersByTime(9_999);
    expect(c.estado().erroInternet).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.estado().erroInternet).toBe(false);
  });

  test.each([
    ['nobody with the e-mail', usuarios([{ email: 'outro@exemplo.com', accessLevel: 1 }])],
    ['a failed user list', { sucesso: false, status: '-', mensagem: 'Erro ao baixar os dados!' }],
    ['an answer that is not a list', usuarios({ email: 'ana@exemplo.com', accessLevel: 1 })],
    ['a record without a level', usuarios([{ email: 'ana@exemplo.com' }])],
    ['records that are not objects', usuarios([null, 'ana@exemplo.com'])],
  ])('%s: "Não foi possível realizar login!", nothing remembered', async (_caso, resposta) => {
    const { c, deps } = montar();
    deps.getDadosApi.mockResolvedValue(resposta as RespostaApi);
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(c.estado()).toMatchObject({
      negado: true,
      mensagemDialogo: MENSAGEM_FALHA_LOGIN,
      alertCarregamento: false,
    });
    expect(deps.gravarCredenciais).not.toHaveBeenCalled();
    expect(deps.limparArmazenamento).not.toHaveBeenCalled();
    expect(deps.navegar).not.toHaveBeenCalled();
  });

  test('a failing credential write ends in the dialog, not on another screen', async () => {
    const { c, deps } = montar();
    deps.gravarCredenciais.mockRejectedValue(new Error('armazenamento indisponível'));
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    expect(c.estado().mensagemDialogo).toBe(MENSAGEM_FALHA_LOGIN);
    expect(deps.navegar).not.toHaveBeenCalled();
    expect(deps.registrarErro).toHaveBeenCalledWith('realizarLogin', expect.any(Error));
  });
});

describe('the connection countdown', () => {
  test('a second press while the spinner turns starts nothing', async () => {
    const { c, deps } = montar();
    const pendente = adiado<RespostaApi>();
    deps.loginAPI.mockReturnValue(pendente.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    void c.realizarLogin(true);
    expect(c.estado().alertCarregamento).toBe(true);
    await c.realizarLogin(true);
    expect(deps.loginAPI).toHaveBeenCalledTimes(1);
  });

  test('the 51st tick frees the button and shows the notice; a late success still signs in', async () => {
    const { c, deps } = montar();
    const pendente = adiado<RespostaApi>();
    deps.loginAPI.mockReturnValue(pendente.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    const tentativa = c.realizarLogin(true);

    jest.advanceTimersByTime(50_000);
    expect(c.estado()).toMatchObject({ alertCarregamento: true, erroInternet: false });
    jest.advanceTimersByTime(1_000);
    expect(c.estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    jest.advanceTimersByTime(10_000);
    expect(c.estado().erroInternet).toBe(false);

    pendente.resolver(OK_LOGIN);
    await tentativa;
    expect(deps.navegar).toHaveBeenCalledWith('VisaoGeral');
  });

  test('an answer stops the countdown: no notice afterwards', async () => {
    const { c } = montar();
    await preencherEEntrar(c, 'ana@exemplo.com', 'segredo');
    jest.advanceTimersByTime(120_000);
    expect(c.estado().erroInternet).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two attempts whose answers both succeed open the next screen once', async () => {
    const { c, deps } = montar();
    const primeira = adiado<RespostaApi>();
    const segunda = adiado<RespostaApi>();
    deps.loginAPI.mockReturnValueOnce(primeira.promessa).mockReturnValueOnce(segunda.promessa);
    c.setEmail('ana@exemplo.com');
    c.setSenha('segredo');
    const a = c.realizarLogin(true);
    jest.advanceTimersByTime(51_000);
    const b = c.realizarLogin(true);
    expect(deps.loginAPI).toHaveBeenCalledTimes(2);
    primeira.resolver(OK_LOGIN);
    segunda.resolver(OK_LOGIN);
    await Promise.all([a, b]);
    expect(deps.navegar).toHaveBeenCalledTimes(1);
  });
});

describe('automatic sign-in', () => {
  test('the plain "login" record comes first and is not kept after sign-in', async () => {
    const { c, deps } = montar();
    deps.lerChave.mockResolvedValue(JSON.stringify({ email: 'ana@exemplo.com', senha: 'segredo' }));
    deps.lerCredenciais.mockResolvedValue({ usuario: 'outra@exemplo.com', senha: 'x' });
    await c.getDados();
    expect(deps.lerChave).toHaveBeenCalledWith('login');
    expect(deps.lerCredenciais).not.toHaveBeenCalled();
    expect(deps.sessao.email).toBe('ana@exemplo.com');
    expect(deps.limparArmazenamento).toHaveBeenCalled();
    expect(deps.navegar).toHaveBeenCalledWith('VisaoGeral');
  });

  test.each([['not json'], ['null'], ['[1,2]'], ['42']])(
    'a "login" value %j that is no object leaves it to the secure store',
    async (texto) => {
      const { c, deps } = montar();
      deps.lerChave.mockResolvedValue(texto);
      deps.lerCredenciais.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'segredo' });
      await c.getDados();
      expect(c.estado()).toMatchObject({ email: 'ana@exemplo.com', senha: 'segredo' });
      expect(deps.navegar).toHaveBeenCalledWith('VisaoGeral');
    },
  );

  test.each([
    ['lacking the password field', { email: 'ana@exemplo.com' }],
    ['lacking the e-mail field', { senha: 'segredo' }],
  ])('a remembered record %s ends in the dialog', async (_caso, registro) => {
    const { c, deps } = montar();
    deps.lerChave.mockResolvedValue(JSON.stringify(registro));
    await c.getDados();
    expect(c.estado()).toMatchObject({ negado: true, mensagemDialogo: MENSAGEM_FALHA_LOGIN });
    expect(deps.loginAPI).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty password', { usuario: 'ana@exemplo.com', senha: '' }],
    ['nothing remembered', null],
  ])('%s: nothing happens and nothing shows', async (_caso, guardadas) => {
    const { c, deps } = montar();
    deps.lerCredenciais.mockResolvedValue(guardadas);
    await c.getDados();
    expect(deps.loginAPI).not.toHaveBeenCalled();
    expect(c.estado()).toMatchObject({
      negado: false,
      erroInternet: false,
      alertCarregamento: false,
    });
  });

  test('an unreadable secure store is no sign-in and no dialog', async () => {
    const { c, deps } = montar();
    deps.lerCredenciais.mockRejectedValue(new Error('keystore'));
    await c.getDados();
    expect(deps.loginAPI).not.toHaveBeenCalled();
    expect(c.estado().negado).toBe(false);
  });

  test('a failed automatic attempt shows the refusal like a manual one', async () => {
    const { c, deps } = montar();
    deps.lerCredenciais.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'velha' });
    deps.loginAPI.mockResolvedValue({ sucesso: false, status: 200, mensagem: 'Login Inválido!' });
    await c.getDados();
    expect(c.estado()).toMatchObject({ negado: true, mensagemDialogo: 'Login Inválido!' });
  });
});

test('a closed screen keeps no timers and opens nothing for a late answer', async () => {
  const { c, deps } = montar();
  const pendente = adiado<RespostaApi>();
  deps.loginAPI.mockReturnValue(pendente.promessa);
  c.setEmail('ana@exemplo.com');
  c.setSenha('segredo');
  const tentativa = c.realizarLogin(true);
  c.encerrar();
  expect(jest.getTimerCount()).toBe(0);
  pendente.resolver(OK_LOGIN);
  await tentativa;
  expect(deps.navegar).not.toHaveBeenCalled();
});

test.each([
  [false, { largura: 90, altura: 30, margem: 10 }],
  [true, { largura: 70, altura: 25, margem: 5 }],
])('logo size with the keyboard shown = %s', (teclado, tamanho) => {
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

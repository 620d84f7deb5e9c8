// The sign-in screen's operations, countdown and state, with the service, the
// stores, the timers and the navigation given from outside.
import type { Navegar } from '../../base/rotas';
import type { RespostaApi, Sessao } from '../../base/registros';

export const MENSAGEM_FALHA_LOGIN = 'Não foi possível realizar login!';
export const TEMPO_CONEXAO_S = 50;
export const TEMPO_AVISO_MS = 10_000;
export const CHAVE_LOGIN = 'login';

export type EstadoLogin = {
  email: string;
  senha: string;
  /** A sign-in is under way: the button's spinner turns and presses are ignored. */
  alertCarregamento: boolean;
  /** The alert dialog is open, with `mensagemDialogo`. */
  negado: boolean;
  mensagemDialogo: string;
  /** The notice shows the error text. */
  erroInternet: boolean;
  /** The keyboard is shown: the logo takes its small size. */
  tecladoVisivel: boolean;
};

export type Temporizadores = {
  setInterval: (f: () => void, ms: number) => unknown;
  clearInterval: (id: unknown) => void;
  setTimeout: (f: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
};

export type DependenciasLogin = {
  sessao: Sessao;
  loginAPI: () => Promise<RespostaApi>;
  getDadosApi: (endereco: string, metodo: string, contador: number) => Promise<RespostaApi>;
  enderecoUsuarios: () => string;
  lerChave: (chave: string) => Promise<string | null>;
  limparArmazenamento: () => Promise<void>;
  lerCredenciais: () => Promise<{ usuario: string; senha: string } | null>;
  gravarCredenciais: (usuario: string, senha: string) => Promise<void>;
  navegar: Navegar;
  registrarErro: (nomeFuncao: string, erro: unknown) => void;
  temporizadores?: Temporizadores;
  /** Erases what the device remembers of the user, as signing out does. */
  esquecerUsuario?: () => Promise<void>;
};

export const MENSAGEM_BLOQUEADO = 'Usuário Bloqueado!';

const temporizadoresGlobais: Temporizadores = {
  setInterval: (f, ms) => setInterval(f, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** Per cent of the screen: width and height of the logo and the space above it. */
export function tamanhoLogo(
  tecladoVisivel: boolean,
  tema: {
    IMAGE_WIDTH: number;
    IMAGE_HEIGHT: number;
    IMAGE_MARGIN: number;
    IMAGE_WIDTH_SMALL: number;
    IMAGE_HEIGHT_SMALL: number;
    IMAGE_MARGIN_SMALL: number;
  },
): { largura: number; altura: number; margem: number } {
  return tecladoVisivel
    ? {
        largura: tema.IMAGE_WIDTH_SMALL,
        altura: tema.IMAGE_HEIGHT_SMALL,
        margem: tema.IMAGE_MARGIN_SMALL,
      }
    : { largura: tema.IMAGE_WIDTH, altura: tema.IMAGE_HEIGHT, margem: tema.IMAGE_MARGIN };
}

type RegistroUsuario = { email?: unknown; accessLevel?: unknown };

/** The level as a whole number; a level that is not a number counts as not 0. */
function lerNivel(valor: unknown): number | undefined {
  if (valor === undefined || valor === null || valor === '') return undefined;
  const n = typeof valor === 'number' ? Math.trunc(valor) : parseInt(String(valor), 10);
  return n;
}

class FalhaLogin extends Error {}

export type ControladorLogin = ReturnType<typeof criarControladorLogin>;

export function criarControladorLogin(
  deps: DependenciasLogin,
  aoMudar: (estado: EstadoLogin) => void = () => undefined,
) {
  const t = deps.temporizadores ?? temporizadoresGlobais;
  let estado: EstadoLogin = {
    email: deps.sessao.email,
    senha: '',
    alertCarregamento: false,
    negado: false,
    mensagemDialogo: '',
    erroInternet: false,
    tecladoVisivel: false,
  };
  let time = TEMPO_CONEXAO_S;
  let contagem: unknown;
  let avisoTimer: unknown;
  let encerrado = false;
  let automaticoFeito = false;
  // Once the screen is being replaced, a second attempt's late answer changes nothing.
  let concluido = false;

  const ouvintes = new Set<() => void>();

  const mudar = (parcial: Partial<EstadoLogin>) => {
    estado = { ...estado, ...parcial };
    if (encerrado) return;
    aoMudar(estado);
    ouvintes.forEach((f) => f());
  };

  const abrirDialogo = (mensagem: string) => mudar({ mensagemDialogo: mensagem, negado: true });

  function pararContagem() {
    if (contagem !== undefined) t.clearInterval(contagem);
    contagem = undefined;
  }

  function mostrarAviso() {
    if (avisoTimer !== undefined) t.clearTimeout(avisoTimer);
    mudar({ erroInternet: true });
    avisoTimer = t.setTimeout(() => {
      avisoTimer = undefined;
      mudar({ erroInternet: false });
    }, TEMPO_AVISO_MS);
  }

  /** At most about 51 seconds of spinner; the request itself runs on. */
  function verificarTempoConexao() {
    pararContagem();
    time = TEMPO_CONEXAO_S;
    mudar({ alertCarregamento: true, erroInternet: false });
    contagem = t.setInterval(() => {
      if (time > 0) {
        time -= 1;
        return;
      }
      pararContagem();
      mudar({ alertCarregamento: false });
      mostrarAviso();
    }, 1000);
  }

  function falhar(mensagem: string) {
    mudar({ alertCarregamento: false });
    abrirDialogo(mensagem);
  }

  async function realizarLogin(manual: boolean): Promise<void> {
    const email = estado.email.trim();
    const senha = estado.senha.trim();
    if (estado.alertCarregamento || concluido) return;
    if (manual) {
      if (!email && !senha) return abrirDialogo('Os campos não podem ser vazios!');
      if (!email) return abrirDialogo('O campo e-mail não pode ser vazio!');
      if (!senha) return abrirDialogo('O campo senha não pode ser vazio!');
    }
    if (!email || !senha) return;

    verificarTempoConexao();
    deps.sessao.email = email;
    deps.sessao.senha = senha;

    try {
      const login = await deps.loginAPI();
      if (concluido) return;
      pararContagem();
      if (!login.sucesso) {
        mudar({ alertCarregamento: false });
        if (login.status === '-') mostrarAviso();
        else abrirDialogo(login.mensagem || MENSAGEM_FALHA_LOGIN);
        return;
      }
      // From here the spinner turns until the user list arrives.
      mudar({ alertCarregamento: true });

      const usuarios = await deps.getDadosApi(deps.enderecoUsuarios(), 'GET', 0);
      if (concluido) return;
      if (!usuarios.sucesso || !Array.isArray(usuarios.response)) throw new FalhaLogin();
      const alvo = email.toUpperCase();
      const proprios = (usuarios.response as unknown[]).filter(
        (r): r is RegistroUsuario =>
          !!r &&
          typeof r === 'object' &&
          typeof (r as RegistroUsuario).email === 'string' &&
          ((r as RegistroUsuario).email as string).toUpperCase() === alvo,
      );
      if (proprios.length === 0) return falhar(MENSAGEM_FALHA_LOGIN);
      const nivel = lerNivel(proprios[0].accessLevel);
      if (nivel === undefined) throw new FalhaLogin();

      // The previous user's cache (and any plain "login" record) goes first.
      await deps.limparArmazenamento();
      await deps.gravarCredenciais(email, senha);
      if (concluido || encerrado) return;
      concluido = true;
      pararContagem();
      deps.sessao.nivelAcesso = nivel;
      if (nivel === 0) deps.navegar('Portfolio', { status: 0 });
      else deps.navegar('VisaoGeral');
    } catch (erro) {
      if (!(erro instanceof FalhaLogin)) deps.registrarErro('realizarLogin', erro);
      if (!concluido) falhar(MENSAGEM_FALHA_LOGIN);
    }
  }

  /** The automatic sign-in: the plain "login" record first, then the secure store. */
  async function getDados(): Promise<void> {
    // One automatic attempt per screen, however often the screen is shown.
    if (automaticoFeito) return;
    automaticoFeito = true;
    let credenciais: { email: unknown; senha: unknown } | null = null;
    try {
      const texto = await deps.lerChave(CHAVE_LOGIN);
      const registro: unknown = texto ? JSON.parse(texto) : null;
      if (registro && typeof registro === 'object' && !Array.isArray(registro)) {
        const r = registro as Record<string, unknown>;
        credenciais = { email: r.email, senha: r.senha };
      }
    } catch {
      // not a JSON object: the secure store decides
    }
    if (!credenciais) {
      try {
        const guardadas = await deps.lerCredenciais();
        if (guardadas) credenciais = { email: guardadas.usuario, senha: guardadas.senha };
      } catch (erro) {
        deps.registrarErro('getDados', erro);
      }
    }
    if (!credenciais || encerrado) return;
    if (typeof credenciais.email !== 'string' || typeof credenciais.senha !== 'string') {
      return abrirDialogo(MENSAGEM_FALHA_LOGIN);
    }
    mudar({ email: credenciais.email, senha: credenciais.senha });
    await realizarLogin(false);
  }

  return {
    estado: () => estado,
    /** For the view: run on every change of state. */
    assinar(ouvinte: () => void): () => void {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    tempoRestante: () => time,
    setEmail: (email: string) => mudar({ email }),
    setSenha: (senha: string) => mudar({ senha }),
    fecharDialogo: () => mudar({ negado: false }),
    keyboardDidShow: () => mudar({ tecladoVisivel: true }),
    keyboardDidHide: () => mudar({ tecladoVisivel: false }),
    verificarTempoConexao,
    realizarLogin,
    getDados,
    /**
     * Opened after the service blocked the user mid-session: the dialog tells so, and the
     * remembered credentials and stored figures go, so nothing signs the user in again.
     */
    async avisarBloqueio(): Promise<void> {
      mudar({ senha: '' });
      abrirDialogo(MENSAGEM_BLOQUEADO);
      try {
        await deps.esquecerUsuario?.();
      } catch (erro) {
        deps.registrarErro('avisarBloqueio', erro);
      }
    },
    /** The screen is shown (again): state changes reach it. */
    iniciar() {
      encerrado = false;
    },
    /** The screen is closed: its timers stop; an answer still open changes nothing on screen. */
    encerrar() {
      encerrado = true;
      pararContagem();
      if (avisoTimer !== undefined) t.clearTimeout(avisoTimer);
      avisoTimer = undefined;
    },
  };
}

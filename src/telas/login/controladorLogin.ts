// The sign-in screen's operations, countdown and state. Everything outside it (the service,
// the stores, the clock, the navigation) comes in one context.
import type { ParametrosRotas } from '../../base/rotas';
import { concluirEntrada, encerrarSessao, marcarEntradaPendente } from '../../base/sessao';
import type { ContextoControlador } from '../../kit/contexto';
import { CHAVE_LOGIN, lerNivelGuardado } from '../../kit/dadosUsuario';
import { lembrarEntrada, lerUsuario } from '../../kit/entrada';
import { criarLoja, type Loja } from '../../kit/loja';
import { Aviso, Prazo } from '../../kit/relogio';
import { sair } from '../../kit/sair';
import { anteciparVisaoGeral } from '../../kit/pedidoAntecipadoVisaoGeral';

export const MENSAGEM_FALHA_LOGIN = 'Não foi possível realizar login!';
export const MENSAGEM_BLOQUEADO = 'Usuário Bloqueado!';
export const TITULO_ALERTA = 'Alerta';
export const TITULO_SENHA_RECUSADA = 'Sua senha mudou';
export const MENSAGEM_SENHA_RECUSADA =
  'A senha guardada neste aparelho não é mais aceita. Entre novamente com a nova senha.';
export const TEMPO_CONEXAO_S = 50;
export const TEMPO_AVISO_MS = 10_000;
export { CHAVE_LOGIN };

export type EstadoLogin = {
  email: string;
  senha: string;
  /** A sign-in is under way: the button's spinner turns and presses are ignored. */
  alertCarregamento: boolean;
  /** The alert dialog is open, with `tituloDialogo` and `mensagemDialogo`. */
  negado: boolean;
  tituloDialogo: string;
  mensagemDialogo: string;
  /** The notice shows the error text. */
  erroInternet: boolean;
  /** The keyboard is shown: the logo takes its small size. */
  tecladoVisivel: boolean;
  /** The password field shows what is typed ("Mostrar senha"). */
  senhaVisivel: boolean;
  /**
   * The field holds the remembered password, not one typed here: it is never shown (whoever
   * holds the device may not be its owner), so the show-password button is left out.
   */
  senhaLembrada: boolean;
};

/** What the sign-in screen was opened with. */
export type ParametrosLogin = ParametrosRotas['Login'];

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

class FalhaLogin extends Error {}

export type ControladorLogin = ReturnType<typeof criarControladorLogin>;

export function criarControladorLogin(ctx: ContextoControlador, parametros?: ParametrosLogin) {
  const loja: Loja<EstadoLogin> = criarLoja<EstadoLogin>({
    email: ctx.sessao.email,
    senha: '',
    alertCarregamento: false,
    negado: false,
    tituloDialogo: TITULO_ALERTA,
    mensagemDialogo: '',
    erroInternet: false,
    tecladoVisivel: false,
    senhaVisivel: false,
    senhaLembrada: false,
  });
  const mudar = loja.mudar;
  const estado = loja.obter;
  // The screen may be shown again after a close, so closing is a flag and not the store's end.
  let encerrado = false;
  let aberturaFeita = false;
  let automaticoFeito = false;
  // Once the screen is being replaced, a second attempt's late answer changes nothing.
  let concluido = false;
  /**
   * While the automatic attempt runs: the level the remembered user had at the last sign-in,
   * which lets the app open on the stored data should the service not answer.
   */
  let nivelSemConexao: number | null = null;

  const aviso = new Aviso(ctx.relogio, TEMPO_AVISO_MS, (erroInternet) => mudar({ erroInternet }));
  /** At most about 51 seconds of spinner; the request itself runs on. */
  const prazo = new Prazo(ctx.relogio, () => {
    if (abrirSemConexao()) return;
    mudar({ alertCarregamento: false });
    aviso.mostrar();
  });

  /**
   * The automatic sign-in found no connection: with the remembered user's level stored, the
   * app opens where that user would land, on the stored data, and signs in once the service
   * answers (the screen it opens does). True when it did.
   */
  function abrirSemConexao(): boolean {
    const nivel = nivelSemConexao;
    if (nivel === null || concluido || encerrado) return false;
    concluido = true;
    nivelSemConexao = null;
    prazo.parar();
    aviso.parar();
    mudar({ alertCarregamento: false });
    ctx.sessao.nivelAcesso = nivel;
    marcarEntradaPendente(ctx.sessao);
    if (nivel === 0) ctx.navegar('Portfolio', { status: 0 });
    else ctx.navegar('VisaoGeral');
    return true;
  }

  const abrirDialogo = (mensagem: string, titulo = TITULO_ALERTA) =>
    mudar({ tituloDialogo: titulo, mensagemDialogo: mensagem, negado: true });

  function verificarTempoConexao() {
    aviso.parar();
    mudar({ alertCarregamento: true, erroInternet: false });
    prazo.iniciar(TEMPO_CONEXAO_S);
  }

  function falhar(mensagem: string) {
    mudar({ alertCarregamento: false });
    abrirDialogo(mensagem);
  }

  /**
   * `manual`: a press of "Entrar"; otherwise the remembered credentials.
   * The password goes exactly as typed: blanks around it are part of it.
   */
  async function realizarLogin(manual: boolean): Promise<void> {
    const email = estado().email.trim();
    const senha = estado().senha;
    if (estado().alertCarregamento || concluido) return;
    if (manual) {
      if (!email && !senha) return abrirDialogo('Os campos não podem ser vazios!');
      if (!email) return abrirDialogo('O campo e-mail não pode ser vazio!');
      if (!senha) return abrirDialogo('O campo senha não pode ser vazio!');
    }
    if (!email || !senha) return;

    verificarTempoConexao();
    ctx.sessao.email = email;
    ctx.sessao.senha = senha;

    try {
      const login = await ctx.api.loginAPI();
      if (concluido) return;
      prazo.parar();
      if (!login.sucesso && !manual && login.erro === 'InvalidUser') {
        return await avisarSenhaRecusada();
      }
      if (!login.sucesso) {
        if (!manual && login.status === '-' && abrirSemConexao()) return;
        mudar({ alertCarregamento: false });
        if (login.status === '-') aviso.mostrar();
        else abrirDialogo(login.mensagem || MENSAGEM_FALHA_LOGIN);
        return;
      }
      // From here the spinner turns until the user list arrives.
      mudar({ alertCarregamento: true });

      const usuario = await lerUsuario(ctx.api, email);
      if (concluido) return;
      if (usuario === 'falha') throw new FalhaLogin();
      if (usuario === 'ausente') return falhar(MENSAGEM_FALHA_LOGIN);
      const { nivel } = usuario;
      // The overview's request is on its way while the device's records are set up and the
      // overview mounts; its answer is stored only once the overview takes it.
      if (nivel !== 0) anteciparVisaoGeral(ctx);

      // Another user's stored data (and any plain "login" record) goes first; this user's
      // own stays for the overview to show at once, and for a start without a connection.
      await lembrarEntrada(ctx, email, senha, nivel);
      if (concluido || encerrado) return;
      concluido = true;
      nivelSemConexao = null;
      prazo.parar();
      ctx.sessao.nivelAcesso = nivel;
      concluirEntrada(ctx.sessao);
      if (nivel === 0) ctx.navegar('Portfolio', { status: 0 });
      else ctx.navegar('VisaoGeral');
    } catch (erro) {
      if (!(erro instanceof FalhaLogin)) ctx.registrarErro('realizarLogin', erro);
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
      const texto = await ctx.armazenamento.lerChave(CHAVE_LOGIN);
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
        const guardadas = await ctx.credenciais.ler();
        if (guardadas) credenciais = { email: guardadas.usuario, senha: guardadas.senha };
      } catch (erro) {
        ctx.registrarErro('getDados', erro);
      }
    }
    if (!credenciais || encerrado) return;
    if (typeof credenciais.email !== 'string' || typeof credenciais.senha !== 'string') {
      return abrirDialogo(MENSAGEM_FALHA_LOGIN);
    }
    const { email, senha } = credenciais;
    mudar({ email, senha, senhaLembrada: senha !== '', senhaVisivel: false });
    if (email.trim() && senha) nivelSemConexao = await lerNivelGuardado(ctx.armazenamento, email);
    if (encerrado) return;
    const tentativa = realizarLogin(false);
    // A device that says it is offline (now or while the request runs) need not wait for the
    // request to fail.
    const pararRede = ctx.ouvirRede((conectado) => {
      if (!conectado && estado().alertCarregamento) abrirSemConexao();
    });
    try {
      await tentativa;
    } finally {
      pararRede();
      if (!concluido) nivelSemConexao = null;
    }
  }

  /**
   * The service no longer takes the remembered password (changed elsewhere): the dialog
   * says so and what to do, the session ends, and the device forgets the password but
   * keeps the e-mail for the field, so no later start tries the password again.
   */
  async function avisarSenhaRecusada(): Promise<void> {
    const email = ctx.sessao.email || estado().email.trim();
    prazo.parar();
    mudar({
      email,
      senha: '',
      senhaVisivel: false,
      senhaLembrada: false,
      alertCarregamento: false,
    });
    abrirDialogo(MENSAGEM_SENHA_RECUSADA, TITULO_SENHA_RECUSADA);
    encerrarSessao(ctx.sessao);
    try {
      // The stored data goes with the password (and so does a plain "login" record, which
      // only clearing the store removes): nothing opens on it without a sign-in.
      await ctx.armazenamento.limpar();
      await ctx.credenciais.gravar(email, '');
    } catch (erro) {
      ctx.registrarErro('avisarSenhaRecusada', erro);
      // Better to forget the e-mail too than to keep a password the service refuses.
      try {
        await ctx.credenciais.apagar();
      } catch (outro) {
        ctx.registrarErro('avisarSenhaRecusada', outro);
      }
    }
  }

  /**
   * Opened after the service blocked the user mid-session: the dialog tells so, and the
   * device forgets the user as "SAIR" does, so nothing signs the user in again.
   */
  async function avisarBloqueio(): Promise<void> {
    mudar({ senha: '', senhaVisivel: false, senhaLembrada: false });
    abrirDialogo(MENSAGEM_BLOQUEADO);
    try {
      await sair(ctx);
    } catch (erro) {
      // The service refused this session already: it ends even if a store stayed full.
      encerrarSessao(ctx.sessao);
      ctx.registrarErro('avisarBloqueio', erro);
    }
  }

  return {
    /** The screen's state: read it with useLoja. */
    loja: loja as Pick<Loja<EstadoLogin>, 'obter' | 'assinar'>,
    /** Whole seconds the connection countdown has left (0 when none runs). */
    tempoRestante: () => prazo.restante(),
    setEmail: (email: string) => mudar({ email }),
    setSenha: (senha: string) =>
      mudar(
        estado().senhaLembrada ? { senha, senhaLembrada: false, senhaVisivel: false } : { senha },
      ),
    /** "Mostrar senha" / "Ocultar senha": the typed password shown or hidden again. */
    alternarSenhaVisivel: () => {
      if (!estado().senhaLembrada) mudar({ senhaVisivel: !estado().senhaVisivel });
    },
    fecharDialogo: () => mudar({ negado: false }),
    keyboardDidShow: () => mudar({ tecladoVisivel: true }),
    keyboardDidHide: () => mudar({ tecladoVisivel: false }),
    verificarTempoConexao,
    realizarLogin,
    getDados,
    avisarBloqueio,
    avisarSenhaRecusada,
    /**
     * The screen is shown (again). On its first showing it does what it was opened for:
     * tell a blocked user so, or that the remembered password was refused, or, unless
     * opened by a sign-out, sign in by itself.
     */
    iniciar(): Promise<void> {
      encerrado = false;
      if (aberturaFeita) return Promise.resolve();
      aberturaFeita = true;
      if (parametros?.bloqueado === true) return avisarBloqueio();
      if (parametros?.senhaRecusada === true) return avisarSenhaRecusada();
      if (parametros?.sair === undefined) return getDados();
      return Promise.resolve();
    },
    /** The screen is closed: its timers stop; an answer still open opens nothing. */
    encerrar() {
      encerrado = true;
      prazo.parar();
      aviso.parar();
    },
  };
}

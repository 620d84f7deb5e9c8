// The portfolio list: pages loaded a few at a time and used in order, the status filter,
// the search, the order and the opening of one unit. The last whole list is kept per user:
// it shows at once while the fresh one loads behind it, and stands in without a connection.
import { conferir, TETOS } from '../../api/esquemas/comuns';
import {
  esquemaPaginaPortfolio,
  lerContagem,
  unidadesDaPagina,
  type PaginaPortfolio,
} from '../../api/esquemas/portfolio';
import { decidirAposFalha, parametrosLogin, TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { recursos } from '../../api/recursos';
import type { RespostaApi } from '../../base/registros';
import type { OrdemPortfolio, PeriodoRota } from '../../base/rotas';
import { entradaPendente } from '../../base/sessao';
import type { Armazenamento, ContextoControlador } from '../../kit/contexto';
import { chaveGuardada } from '../../kit/dadosUsuario';
import { criarLoja, type Loja } from '../../kit/loja';
import { Reconexao, type DesfechoReconexao } from '../../kit/reconexao';
import { Aviso, Cadencia, Prazo } from '../../kit/relogio';
import { textoDataDados } from '../../kit/textoDataDados';
import { abrirUnidadeAdiante } from '../../kit/aberturaAdiantada';
import {
  aberturaUnidade,
  compararItens,
  dobrarBusca,
  intercalar,
  itensDaPagina,
  LINHAS_INICIAIS,
  statusFiltro,
  texto,
  type ItemPortfolio,
  type ServicosDados,
} from './itensPortfolio';
import {
  adiantarPortfolio,
  escreverPortfolioAosPoucos,
  lerPortfolio,
  novaColeta,
  type ColetaPortfolio,
  type PortfolioGuardado,
} from './portfolioGuardado';

export const CHAVE_PORTFOLIO = 'portfolio';

/** The user's kept list read ahead of the screen, in a quiet moment after the sign-in. */
export async function adiantarPortfolioGuardado(
  armazenamento: Pick<Armazenamento, 'lerChave'>,
  email: string,
): Promise<void> {
  try {
    adiantarPortfolio(await armazenamento.lerChave(chaveGuardada(email, CHAVE_PORTFOLIO)));
  } catch {
    // The screen reads it itself.
  }
}

/** What the model works with at its opening, touched ahead so their modules run before it. */
export const partesControlador = (): unknown => [
  lerPortfolio,
  itensDaPagina,
  esquemaPaginaPortfolio,
  unidadesDaPagina,
  conferir,
  dobrarBusca,
  Reconexao,
  textoDataDados,
  chaveGuardada,
];
/**
 * Units of the kept list worked out at once, the rows the list draws first; the rest follow
 * a batch per task, the first batch once the first rows have been drawn.
 */
export const PRIMEIRAS_GUARDADAS = LINHAS_INICIAIS;
export const LOTE_GUARDADAS = 500;
const ESPERA_PRIMEIRO_LOTE_MS = 150;
/** The whole list is kept this long after it is on screen, out of the way of its drawing. */
export const ESPERA_GUARDAR_MS = 500;

export const TEMPO_PRIMEIRA_PAGINA = 60;
export const TEMPO_POR_PAGINA = 40;
/** Failure count at which a page is given up (it starts at 0 for page 1, at 1 after a page). */
const LIMITE_FALHAS = 4;
/** The waits before the repeated tries of one page, in turn. */
export const ESPERAS_REPETICAO_MS: readonly number[] = [1000, 2000, 4000, 8000];
/** Pages asked for at once once the page count is known (the first page comes alone). */
export const PAGINAS_EM_VOO = 4;
/**
 * While pages stream in, the grown list is drawn at most this often: each drawing renders
 * the screen again, and at a page every few milliseconds (a large portfolio on a fast link)
 * those drawings were most of the load's work. The first page is drawn at once, the last as
 * soon as it is in.
 */
export const INTERVALO_CRESCIMENTO_MS = 250;

/** How the tries of one page ended. */
type DesfechoPagina =
  | { tipo: 'pagina'; resposta: RespostaApi }
  /** Its tries ran out, or the session was refused. */
  | { tipo: 'desistiu' }
  /** The run ended meanwhile (superseded, cancelled, a menu choice). */
  | { tipo: 'parou' }
  | { tipo: 'erro'; erro: unknown };

export type EstadoPortfolio = {
  alertCarregamento: boolean;
  erroInternet: boolean;
  textoPesquisa: string;
  /** The status class the list is restricted to, 0 for none. */
  filtro: number;
  /** The order of the list; undefined for the service's. */
  ordem: OrdemPortfolio | undefined;
  /** The shown list: the full list restricted by the search. */
  lista: readonly ItemPortfolio[];
  /** Changes whenever the shown list grows in place; a search gives a new list instead. */
  versao: number;
  /**
   * The list stopped short (the run gave up, or its wait ended with a page unanswered):
   * how many units it has, and of how many when the portfolio's size is known.
   */
  parcial: ParcialPortfolio | null;
  /** As `parcial`, with no unit at all. */
  semUnidades: boolean;
  /** Units listed while the portfolio's size is unknown (its pages gave no usable total). */
  contagem: number | null;
  /** Units left out because their own data could not be read. */
  invalidas: number;
  /** The rows shown are the kept list: from when it is ("Dados de 23/12/2026 às 19:02"). */
  dataDados: string | undefined;
  /** The fresh list loads behind the kept one. */
  atualizando: boolean;
  /** The fresh list behind the kept one failed: its date line offers the retry. */
  falhouAtualizacao: boolean;
  /**
   * Opened without a sign-in (no connection at start): the notice stays until the service
   * takes the sign-in.
   */
  semSessao: boolean;
};

export type ParcialPortfolio = { mostradas: number; total?: number };

/** What the portfolio has of its own, beside the app's services. */
export type OpcoesPortfolio = {
  /** Route parameter: 0 for all units, or a status class 1 to 4. */
  status: number;
  /** Route parameter: the list's order, the service's when absent. */
  ordem?: OrdemPortfolio;
  dados: ServicosDados;
  /** Name limit L, in characters: 5.5 % of the screen width, in layout units. */
  limiteNome: number;
  /** Opened from a web address: the unit to open as soon as it is loaded, with its period. */
  abrirUnidade?: { id: string; periodo?: PeriodoRota };
};

/** The session's renewal was refused: asking again gets the same answer. */
const sessaoRecusada = (r: RespostaApi): boolean =>
  r.erro === 'InvalidUser' || r.erro === 'BlockedUser';

export class ControladorPortfolio {
  readonly loja: Loja<EstadoPortfolio>;
  private readonly prazo: Prazo;
  private readonly aviso: Aviso;
  private status: number;
  private abrirUnidade: OpcoesPortfolio['abrirUnidade'];
  private completa: ItemPortfolio[] = [];
  /** The full list in the order asked for; null in the service's order (`completa` itself). */
  private ordenada: ItemPortfolio[] | null = null;
  private limite = Infinity;
  private totalElementos: number | undefined;
  /** Identifies the run in progress; a run whose number is no longer current stops. */
  private execucao = 0;
  /** The first page the list lacks, and how many the portfolio has (once known). */
  private proximaPagina = 1;
  private totalPaginas: number | undefined;
  /** Units received so far, before the status filter, and those of them left out as unreadable. */
  private recebidas = 0;
  private invalidas = 0;
  /** The most units a page has brought: a page with fewer is the last when no total is known. */
  private tamanhoPagina = 0;
  private rodando = false;
  /** The last page has been used: a retry loads the list afresh rather than resuming it. */
  private ultimaRecebida = false;
  /** The run's wait ended with a page unanswered: the list says it is short until it is not. */
  private esgotado = false;
  private cancelamento: AbortController | null = null;
  private pararRede: (() => void) | null = null;
  private conectado = true;
  /** The kept list on screen (and its units, for a change of filter), or null. */
  private guardada: PortfolioGuardado | null = null;
  /** While the fresh list loads behind the kept one: its rows, shown once it is whole. */
  private fundo: ItemPortfolio[] | null = null;
  /** The run's readable units, to keep once the list is whole. */
  private coleta: ColetaPortfolio = novaColeta();
  /** A page of the run was dropped as unreadable: the list is not kept. */
  private paginaPerdida = false;
  /** Identifies the working out of the kept list; a newer list stops it. */
  private montagem = 0;
  /** Without a session: the next try of the sign-in, and the wait before the one after. */
  private readonly reconexao: Reconexao;
  /** The shown list grown by pages: told to the screen at most once an interval. */
  private readonly crescimento: Cadencia;

  constructor(
    private readonly ctx: ContextoControlador,
    private readonly opcoes: OpcoesPortfolio,
  ) {
    this.status = statusFiltro(opcoes.status);
    this.reconexao = new Reconexao(
      ctx,
      () => this.loja.ativa,
      (d) => this.aoReconectar(d),
    );
    this.abrirUnidade = opcoes.abrirUnidade;
    this.prazo = new Prazo(ctx.relogio, () => this.verificarTempoConexao());
    this.crescimento = new Cadencia(ctx.relogio, INTERVALO_CRESCIMENTO_MS, () =>
      this.loja.mudar({ versao: this.estado.versao + 1 }),
    );
    this.aviso = new Aviso(ctx.relogio, TEMPO_AVISO_MS, (erroInternet) =>
      this.loja.mudar({ erroInternet }),
    );
    this.loja = criarLoja<EstadoPortfolio>({
      alertCarregamento: true,
      erroInternet: false,
      textoPesquisa: '',
      filtro: this.status,
      ordem: opcoes.ordem,
      lista: [],
      versao: 0,
      parcial: null,
      semUnidades: false,
      contagem: null,
      invalidas: 0,
      dataDados: undefined,
      atualizando: false,
      falhouAtualizacao: false,
      semSessao: false,
    });
    if (opcoes.ordem) this.ordenada = [];
    this.pararRede = ctx.ouvirRede((conectado) => {
      const voltou = conectado && !this.conectado;
      this.conectado = conectado;
      if (voltou && this.interrompida()) void this.tentarNovamente();
    });
  }

  private get estado(): EstadoPortfolio {
    return this.loja.obter();
  }

  /** The run ended without its last page (or without any page). */
  private interrompida(): boolean {
    const e = this.estado;
    return (
      e.semSessao || (!this.rodando && (e.parcial !== null || e.semUnidades || e.falhouAtualizacao))
    );
  }

  /** The full list loaded so far (units that passed the filter). */
  get listaCompleta(): readonly ItemPortfolio[] {
    return this.completa;
  }

  /** Seconds left before the wait for the next page ends; 0 once it has ended. */
  tempoRestante(): number {
    return this.prazo.restante();
  }

  /** The screen is gone: timers stop; its run ends without touching the session flag,
   * which a newer portfolio screen may already have set again. */
  encerrar(): void {
    this.loja.encerrar();
    this.reconexao.parar();
    this.montagem += 1;
    this.execucao += 1;
    this.cancelamento?.abort();
    this.pararRede?.();
    this.pararRede = null;
    this.prazo.parar();
    this.aviso.parar();
    this.crescimento.parar();
  }

  private emCurso(execucao: number): boolean {
    return this.loja.ativa && execucao === this.execucao;
  }

  /**
   * The countdown's end: the wait is over, but not the run (later pages are still added).
   * A page still unanswered makes the list short: it says so at once, with its retry, while
   * that page's tries go on.
   */
  verificarTempoConexao(): void {
    this.prazo.parar();
    // Behind the kept list the run goes on unseen: only the notice tells of the wait.
    const curta = this.rodando && !this.fundo;
    if (curta) this.esgotado = true;
    this.loja.mudar({ alertCarregamento: false, ...(curta ? this.linhaCurta() : {}) });
    this.aviso.mostrar();
  }

  /** What the list says while it lacks pages: the partial line, or no unit at all. */
  private linhaCurta(): Pick<EstadoPortfolio, 'parcial' | 'semUnidades'> {
    if (this.recebidas === 0) return { parcial: null, semUnidades: true };
    const total = this.totalElementos;
    const lidas = this.recebidas - this.invalidas;
    // Against the portfolio's size, the units that arrived (before the filter) are counted;
    // without it, the units the list holds.
    const parcial =
      total !== undefined && lidas < total
        ? { mostradas: lidas, total }
        : { mostradas: this.completa.length };
    return { parcial, semUnidades: false };
  }

  /** The loading run, page by page, from page 1. Resolves when the run has ended. */
  getDadosPortfolio(): Promise<void> {
    return this.executar(true);
  }

  /** The user's kept list is stored under their own key. */
  private chave(): string {
    return chaveGuardada(this.ctx.sessao.email, CHAVE_PORTFOLIO);
  }

  /**
   * The screen's opening: the kept list at once when the device holds one, then the fresh
   * list behind it. Opened without a session (no connection at start), the kept list alone,
   * and the sign-in tried when the connection comes back.
   */
  async iniciar(): Promise<void> {
    const semSessao = entradaPendente(this.ctx.sessao);
    if (semSessao) this.loja.mudar({ semSessao: true, alertCarregamento: false });
    let guardada: PortfolioGuardado | null = null;
    try {
      guardada = lerPortfolio(await this.ctx.armazenamento.lerChave(this.chave()));
    } catch (erro) {
      this.ctx.registrarErro('lerPortfolioGuardado', erro);
    }
    if (!this.loja.ativa) return;
    if (guardada) this.mostrarGuardada(guardada);
    if (!semSessao) return this.getDadosPortfolio();
    this.reconexao.agendar();
  }

  /**
   * The kept list on screen, as the list of a whole run: its first rows at once, the rest a
   * batch per task (in the order and under the search on view), then its counts.
   */
  private mostrarGuardada(g: PortfolioGuardado): void {
    const montagem = ++this.montagem;
    this.guardada = g;
    this.completa = [];
    this.ordenada = this.estado.ordem ? [] : null;
    (this.estado.lista as ItemPortfolio[]).length = 0;
    let invalidas = g.invalidas;
    let feitas = 0;
    const lote = (tamanho: number) => {
      if (!this.loja.ativa || montagem !== this.montagem) return;
      const { itens, invalidas: ilegiveis } = itensDaPagina(g.unidades(feitas, feitas + tamanho), {
        dados: this.opcoes.dados,
        status: this.status,
        limite: this.opcoes.limiteNome,
        primeiraChave: this.completa.length,
      });
      feitas += tamanho;
      invalidas += ilegiveis;
      for (const a of itens) a.unidade.dadosUnidade = a.dadosUnidade;
      this.completa.push(...itens);
      this.acrescentarBusca(itens);
      const fim = feitas >= g.n;
      this.loja.mudar({
        versao: this.estado.versao + 1,
        alertCarregamento: this.fundo === null && this.rodando,
        ...(fim
          ? {
              invalidas,
              contagem: g.total === undefined ? this.completa.length : null,
              parcial: null,
              semUnidades: false,
            }
          : {}),
      });
      if (!fim) {
        const espera = tamanho === PRIMEIRAS_GUARDADAS ? ESPERA_PRIMEIRO_LOTE_MS : 0;
        this.ctx.relogio.setTimeout(() => lote(LOTE_GUARDADAS), espera);
      }
    };
    this.loja.mudar({
      dataDados: textoDataDados(g.gravadoEm),
      falhouAtualizacao: false,
      invalidas: 0,
      contagem: null,
    });
    lote(PRIMEIRAS_GUARDADAS);
  }

  /** Signed in at last: the list refreshes in place; a refusal goes to the sign-in. */
  private async aoReconectar(desfecho: DesfechoReconexao): Promise<void> {
    if (desfecho.tipo === 'login') {
      this.encerrar();
      this.ctx.navegar('Login', desfecho.parametros);
      return;
    }
    this.loja.mudar({ semSessao: false });
    await this.getDadosPortfolio();
  }

  /**
   * "Tentar novamente", pull-to-refresh and a returning connection: a list that stopped
   * part-way resumes from the first page it lacks, any other is loaded again. Nothing
   * happens while the spinner turns.
   */
  tentarNovamente(): Promise<void> {
    if (!this.loja.ativa || this.estado.alertCarregamento || this.estado.atualizando) {
      return Promise.resolve();
    }
    if (this.estado.semSessao) return this.reconexao.tentarJa();
    const retomar = this.proximaPagina > 1 && !this.ultimaRecebida;
    return this.executar(!retomar);
  }

  private esperar(ms: number, execucao: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(this.emCurso(execucao));
    return new Promise((ok) => this.ctx.relogio.setTimeout(() => ok(this.emCurso(execucao)), ms));
  }

  private async executar(pedidoDoInicio: boolean): Promise<void> {
    const { sessao } = this.ctx;
    // Over the kept list the rows stay: the fresh ones replace them once all are in.
    const atras = this.guardada !== null;
    // Only a run behind the kept list can resume behind it.
    const doInicio = pedidoDoInicio || (atras && this.fundo === null);
    const execucao = ++this.execucao;
    // A run still waiting on a hung page is superseded: nothing can use its answer.
    this.cancelamento?.abort();
    const cancelamento = new AbortController();
    this.cancelamento = cancelamento;
    this.rodando = true;
    this.esgotado = false;
    this.aviso.parar();
    this.loja.mudar(
      atras
        ? { atualizando: true, falhouAtualizacao: false, erroInternet: false }
        : { alertCarregamento: true, erroInternet: false, parcial: null, semUnidades: false },
    );
    this.prazo.iniciar(TEMPO_PRIMEIRA_PAGINA);
    if (doInicio) {
      this.coleta = novaColeta();
      this.paginaPerdida = false;
      this.totalElementos = undefined;
      this.totalPaginas = undefined;
      this.proximaPagina = 1;
      this.recebidas = 0;
      this.invalidas = 0;
      this.tamanhoPagina = 0;
      this.ultimaRecebida = false;
      if (atras) this.fundo = [];
      else {
        this.fundo = null;
        this.completa = [];
        if (this.ordenada) this.ordenada = [];
        // Emptied in place: the shown list keeps its identity while pages grow it.
        (this.estado.lista as ItemPortfolio[]).length = 0;
        this.crescimento.parar();
        this.loja.mudar({ versao: this.estado.versao + 1, contagem: null, invalidas: 0 });
      }
    }
    this.limite = this.opcoes.limiteNome;
    sessao.carregarPortfolio = true;

    // Pages are asked for ahead (each with its own tries) and used strictly in order.
    const emVoo = new Map<number, Promise<DesfechoPagina>>();
    let pagina = this.proximaPagina;
    let proxima = pagina;
    const pedir = (n: number) => {
      emVoo.set(n, this.buscarPagina(n, n === 1 ? 0 : 1, execucao, cancelamento.signal));
    };
    const lancar = () => {
      if (!emVoo.has(pagina)) pedir(pagina);
      proxima = Math.max(proxima, pagina + 1);
      // Without a page count, each page waits for the one before to tell whether it was last.
      const total = this.totalPaginas;
      if (total === undefined) return;
      while (emVoo.size < PAGINAS_EM_VOO && proxima <= total) pedir(proxima++);
    };

    try {
      for (;;) {
        lancar();
        const desfecho = await emVoo.get(pagina)!;
        emVoo.delete(pagina);
        if (!this.emCurso(execucao) || desfecho.tipo === 'parou') return;
        if (desfecho.tipo === 'erro') throw desfecho.erro;
        if (desfecho.tipo === 'desistiu') {
          this.rodando = false;
          await this.atualizarLista([], true, true, execucao);
          return;
        }
        const resposta = desfecho.resposta;
        const ultima = this.lerPagina(resposta.response as PaginaPortfolio, pagina);
        const unidades = unidadesDaPagina(resposta.response as PaginaPortfolio);
        this.proximaPagina = pagina + 1;
        if (ultima) {
          this.rodando = false;
          this.ultimaRecebida = true;
        }
        await this.atualizarLista(unidades, ultima, false, execucao);
        if (!this.emCurso(execucao)) return;
        // Back to 40 s in step with the seconds counted so far, so the wait ends when a
        // one-second countdown set to 40 now would; a countdown that ended stays ended.
        this.prazo.estender(TEMPO_POR_PAGINA - this.prazo.restante());
        pagina += 1;
        if (ultima || sessao.carregarPortfolio !== true) return;
      }
    } catch (erro) {
      if (!this.emCurso(execucao)) return;
      this.ctx.registrarErro('getDadosPortfolio', erro);
      this.rodando = false;
      await this.atualizarLista([], true, true, execucao);
    } finally {
      if (execucao === this.execucao) this.rodando = false;
      // Pages asked ahead of one the run ended at are of no use now.
      if (emVoo.size > 0) cancelamento.abort();
    }
  }

  /**
   * The tries of one page: a failed answer is asked again after a wait while the failure
   * count (0 for page 1, 1 for a later one) is below 4. A successful answer is used even when
   * it is the last try for its page.
   */
  private async buscarPagina(
    pagina: number,
    falhasInicio: number,
    execucao: number,
    sinal: AbortSignal,
  ): Promise<DesfechoPagina> {
    const { api, sessao } = this.ctx;
    let falhas = falhasInicio;
    try {
      for (let tentativa = 0; ; tentativa++) {
        const recebida = await api.getDadosApi(recursos.portfolioPagina(pagina), 'GET', 0, sinal);
        if (!this.emCurso(execucao) || recebida.cancelado) return { tipo: 'parou' };
        // A page record that cannot be read fails like a lost answer: tried again.
        const resposta = conferir(recebida, esquemaPaginaPortfolio);
        if (resposta.invalida) {
          this.ctx.registrarErro('getDadosPortfolio', new Error(`página ${pagina} ilegível`));
        }
        if (resposta.sucesso) return { tipo: 'pagina', resposta };
        if (falhas >= LIMITE_FALHAS || sessaoRecusada(resposta)) return { tipo: 'desistiu' };
        if (sessao.carregarPortfolio !== true) return { tipo: 'parou' };
        const espera = ESPERAS_REPETICAO_MS[Math.min(tentativa, ESPERAS_REPETICAO_MS.length - 1)];
        if (!(await this.esperar(espera, execucao))) return { tipo: 'parou' };
        if (sessao.carregarPortfolio !== true) return { tipo: 'parou' };
        falhas += 1;
      }
    } catch (erro) {
      return { tipo: 'erro', erro };
    }
  }

  /**
   * Takes a page's counts and tells whether it is the last. A count that cannot be one is
   * not read (the last readable one stands); with no page count the list pages on until a
   * page comes back short or empty.
   */
  private lerPagina(p: PaginaPortfolio, pagina: number): boolean {
    const { totalPages, totalElements } = p.PaginationOfConsumerUnit;
    this.totalPaginas = lerContagem(totalPages) ?? this.totalPaginas;
    this.totalElementos = lerContagem(totalElements) ?? this.totalElementos;
    const n = unidadesDaPagina(p).length;
    this.recebidas += n;
    const curta = n === 0 || n < this.tamanhoPagina;
    this.tamanhoPagina = Math.max(this.tamanhoPagina, n);
    // An empty portfolio may report no pages at all.
    if (this.totalPaginas !== undefined) return !(pagina < this.totalPaginas);
    const completa = this.totalElementos !== undefined && this.recebidas >= this.totalElementos;
    return curta || completa || this.recebidas >= TETOS.contagem;
  }

  /**
   * Processes one page's units. `desistiu` marks a run that gave up (failed pages or an
   * unreadable answer): that is a failed load even when the counts happen to agree.
   */
  async atualizarLista(
    unidades: unknown,
    ultima: boolean,
    desistiu = false,
    execucao = this.execucao,
  ): Promise<void> {
    let aprovados: ItemPortfolio[];
    let invalidas: number;
    try {
      ({ itens: aprovados, invalidas } = itensDaPagina(unidades, {
        dados: this.opcoes.dados,
        status: this.status,
        limite: this.limite,
        primeiraChave: (this.fundo ?? this.completa).length,
        coleta: this.coleta,
      }));
    } catch (erro) {
      // The whole page is dropped; the run goes on with the next one.
      this.ctx.registrarErro('atualizarLista', erro);
      this.paginaPerdida = true;
      this.loja.mudar({ alertCarregamento: false });
      return;
    }
    if (invalidas > 0) {
      // Left out alone and counted: the list says how many it could not show.
      this.invalidas += invalidas;
      this.ctx.registrarErro('atualizarLista', new Error(`${invalidas} unidade(s) ilegível(is)`));
    }
    for (const a of aprovados) a.unidade.dadosUnidade = a.dadosUnidade;
    if (this.fundo) this.fundo.push(...aprovados);
    else {
      this.completa.push(...aprovados);
      this.acrescentarBusca(aprovados);
      this.loja.mudar({
        invalidas: this.invalidas,
        contagem:
          this.totalElementos === undefined && this.recebidas > 0 ? this.completa.length : null,
        // A list already said to be short follows the pages that still arrive.
        ...(this.esgotado && !ultima ? this.linhaCurta() : {}),
      });
    }
    const pedida = this.abrirUnidade;
    if (pedida) {
      const achada = aprovados.find((a) => texto(a.unidade.consumerUnitEntityID) === pedida.id);
      if (achada) {
        this.mudarPagina(achada, pedida.periodo);
        return;
      }
      if (ultima) {
        this.abrirUnidade = undefined;
        this.ctx.enderecos.unidadeIndisponivel();
      }
    }

    if (!ultima) return;
    this.crescimento.adiantar();
    const total = this.totalElementos ?? 0;
    // Units left out as unreadable were received: their own line counts them.
    const curta = this.recebidas < total;
    const falhou =
      desistiu || (this.completa.length === 0 && total > 0) || (this.status === 0 && curta);
    this.prazo.parar();
    this.esgotado = false;
    if (!falhou) {
      if (this.fundo) this.trocarPelaNova(this.fundo);
      else this.loja.mudar({ alertCarregamento: false, parcial: null, semUnidades: false });
      if (!curta && !this.paginaPerdida) this.guardar(this.coleta, this.totalElementos);
      return;
    }
    this.ctx.sessao.carregarPortfolio = false;
    const desfecho = await decidirAposFalha(this.ctx.api.revalidarToken);
    if (!this.emCurso(execucao)) return;
    if (desfecho.tipo === 'aviso' && this.fundo) {
      // The kept list stays, with its date and the retry.
      this.loja.mudar({ alertCarregamento: false, atualizando: false, falhouAtualizacao: true });
      this.aviso.mostrar();
    } else if (desfecho.tipo === 'aviso') {
      // A list that lacks units keeps its line and retry until it has them; a filter that
      // matches nothing has only the notice.
      const linha = desistiu || curta ? this.linhaCurta() : { parcial: null, semUnidades: false };
      this.loja.mudar({ alertCarregamento: false, ...linha });
      this.aviso.mostrar();
    } else {
      this.encerrar();
      this.ctx.navegar('Login', parametrosLogin(desfecho));
    }
  }

  /**
   * The fresh list, whole, in place of the kept one: the same order, filter and search, and
   * the rows keep their keys by position, so the list stays where it was scrolled to.
   */
  private trocarPelaNova(nova: ItemPortfolio[]): void {
    this.montagem += 1;
    this.fundo = null;
    this.guardada = null;
    this.completa = nova;
    const ordem = this.estado.ordem;
    this.ordenada = ordem ? nova.slice().sort(compararItens(ordem)) : null;
    const alvo = dobrarBusca(this.estado.textoPesquisa);
    const lista =
      alvo === ''
        ? this.emOrdem().slice()
        : this.emOrdem().filter((i) => i.linhaBusca.includes(alvo));
    this.loja.mudar({
      lista,
      versao: this.estado.versao + 1,
      invalidas: this.invalidas,
      contagem: this.totalElementos === undefined ? nova.length : null,
      alertCarregamento: false,
      parcial: null,
      semUnidades: false,
      dataDados: undefined,
      atualizando: false,
      falhouAtualizacao: false,
    });
  }

  /**
   * Keeps a whole list, every page of which passed its check, once it is drawn, a column per
   * task. A list too large to keep takes the older one with it: that one is no longer the list.
   */
  private guardar(coleta: ColetaPortfolio, total: number | undefined): void {
    const { armazenamento, relogio, registrarErro, sessao } = this.ctx;
    const chave = this.chave();
    const { email, geracaoSessao } = sessao;
    const agora = new Date(relogio.agora());
    const invalidas = this.invalidas;
    const pausa = () => new Promise<void>((ok) => relogio.setTimeout(ok, 0));
    relogio.setTimeout(() => {
      void (async () => {
        try {
          const texto = await escreverPortfolioAosPoucos(
            coleta,
            agora,
            { total, invalidas },
            pausa,
          );
          // A sign-out (or another user) meanwhile: the store is no longer this user's.
          if (sessao.geracaoSessao !== geracaoSessao || sessao.email !== email) return;
          await armazenamento.gravarChave(chave, texto ?? '');
          if (texto === null) registrarErro('guardarPortfolio', new Error('lista grande demais'));
        } catch (erro) {
          registrarErro('guardarPortfolio', erro);
        }
      })();
    }, ESPERA_GUARDAR_MS);
  }

  /** New units join the shown list when they match the current search; the rest stays. */
  private acrescentarBusca(novos: ItemPortfolio[]): void {
    const alvo = dobrarBusca(this.estado.textoPesquisa);
    const ordem = this.estado.ordem;
    if (ordem && this.ordenada)
      this.ordenada = intercalar(this.ordenada, novos, compararItens(ordem));
    const achados = alvo === '' ? novos : novos.filter((i) => i.linhaBusca.includes(alvo));
    if (achados.length === 0) return;
    if (ordem) {
      // In an order of its own the new rows fall anywhere: a new shown list.
      this.loja.mudar({ lista: intercalar(this.estado.lista, achados, compararItens(ordem)) });
      return;
    }
    // The shown list grows in place; versao tells the list to draw again.
    (this.estado.lista as ItemPortfolio[]).push(...achados);
    this.crescimento.pedir();
  }

  /** The full list in the current order. */
  private emOrdem(): readonly ItemPortfolio[] {
    return this.ordenada ?? this.completa;
  }

  /**
   * The search: every unit of the full list whose search line holds the text, both folded
   * (accents and case ignored); the class words ("erro", "alerta" ...) find their classes.
   */
  searchFilterFunction(textoPesquisa: string): void {
    const alvo = dobrarBusca(textoPesquisa);
    const anterior = dobrarBusca(this.estado.textoPesquisa);
    // Typing on: a line that holds the longer text holds the shorter one, so only the
    // rows shown now need looking at (already in order).
    const base = anterior !== '' && alvo.includes(anterior) ? this.estado.lista : this.emOrdem();
    const lista =
      alvo === '' ? this.emOrdem().slice() : base.filter((i) => i.linhaBusca.includes(alvo));
    this.loja.mudar({ textoPesquisa, lista });
  }

  /** The order control: the list (and the search's rows) in that order, kept in the address. */
  mudarOrdem(ordem: OrdemPortfolio | undefined): void {
    if (!this.loja.ativa || ordem === this.estado.ordem) return;
    this.ordenada = ordem ? this.completa.slice().sort(compararItens(ordem)) : null;
    const alvo = dobrarBusca(this.estado.textoPesquisa);
    const lista =
      alvo === ''
        ? this.emOrdem().slice()
        : this.emOrdem().filter((i) => i.linhaBusca.includes(alvo));
    this.loja.mudar({ ordem, lista });
    this.registrarEndereco();
  }

  /** The address says the filter and the order on view, so a reload shows them again. */
  private registrarEndereco(): void {
    const ordem = this.estado.ordem;
    this.ctx.enderecos.registrarLugar({
      rota: 'Portfolio',
      status: this.status,
      ...(ordem ? { ordem } : {}),
    });
  }

  /** The filter chip's touch: every unit is listed again, loaded afresh; the search stays. */
  limparFiltro(): void {
    if (!this.loja.ativa || this.status === 0) return;
    this.status = 0;
    this.aviso.parar();
    this.loja.mudar({ filtro: 0, erroInternet: false });
    // Else a reload (or Back and Forward) would bring the filter back.
    this.registrarEndereco();
    // The kept list holds every unit: shown whole at once, the fresh list behind it.
    if (this.guardada) {
      this.execucao += 1;
      this.cancelamento?.abort();
      this.rodando = false;
      this.fundo = null;
      this.loja.mudar({ atualizando: false });
      this.mostrarGuardada(this.guardada);
      if (this.estado.semSessao) return;
    }
    void this.getDadosPortfolio();
  }

  /** A tap on a row: ends the run and opens the unit's monitoring. */
  mudarPagina(item: ItemPortfolio, periodoInicial?: PeriodoRota): void {
    const { sessao } = this.ctx;
    this.prazo.parar();
    sessao.carregarPortfolio = false;
    this.execucao += 1;
    this.rodando = false;
    this.cancelamento?.abort();
    try {
      const { idUnidade, tipoUnidade, parametros } = aberturaUnidade(item, this.opcoes.dados);
      sessao.tipoUnidade = tipoUnidade;
      sessao.idUnidade = idUnidade;
      const rota = { ...parametros, ...(periodoInicial ? { periodoInicial } : {}) };
      // The unit's requests leave now, before its screen is drawn.
      abrirUnidadeAdiante(this.ctx, rota, () => this.ctx.navegar('Monitoramento', rota));
    } catch (erro) {
      this.ctx.registrarErro('mudarPagina', erro);
      this.loja.mudar({ alertCarregamento: false });
    }
  }
}

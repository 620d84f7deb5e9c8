// The portfolio list: pages loaded one after another, the status filter, the search
// and the opening of one unit.
import { formatISO } from 'date-fns';

import type { BuscarDadosApi } from '../../api/ApiCliente';
import { decidirAposFalha, parametrosLogin, TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { registrarErro as registrarErroPadrao } from '../../base/log';
import type { Navegar, PeriodoEndereco } from '../../base/rotas';
import type { Aluguel, RespostaApi } from '../../base/registros';
import type { StatusUnidade, TipoUnidade, ValorFormatado } from '../../dados/tipos';
import { Aviso, Contagem, relogioPadrao, type Relogio } from '../../kit/relogio';

export const TEMPO_PRIMEIRA_PAGINA = 60;
export const TEMPO_POR_PAGINA = 40;
/** Failure count at which a page is given up (it starts at 0 for page 1, at 1 after a page). */
const LIMITE_FALHAS = 4;
const DATA_INSTALACAO = '2015-01-01 00:00:00';
/** The waits before the repeated tries of one page, in turn. */
export const ESPERAS_REPETICAO_MS: readonly number[] = [1000, 2000, 4000, 8000];

export type DadosUnidade = {
  unidade: unknown;
  status: StatusUnidade;
  tipoUnidade: TipoUnidade;
  potenciaInstalada: string;
  medidapotenciaInstalada: string;
};

/** One unit as a page sends it, kept whole, with what the list adds. */
export type UnidadePortfolio = {
  consumerUnitEntityID?: unknown;
  consumerUnitName?: unknown;
  consumerUnitType?: unknown;
  powerPlantStatus?: unknown;
  consumerUnitStatus?: unknown;
  consumerUnitConfiguration?: { systemSize?: unknown; [campo: string]: unknown } | null;
  consumerUnitRent?: unknown;
  dadosUnidade?: DadosUnidade;
  [campo: string]: unknown;
};

/** A row of the list: the unit and what is worked out once, when its page is processed. */
export type ItemPortfolio = {
  chave: string;
  unidade: UnidadePortfolio;
  dadosUnidade: DadosUnidade;
  /** Name, code, status name and type name, upper-cased, one blank between them. */
  linhaBusca: string;
  nomeExibido: string;
};

export type EstadoPortfolio = {
  alertCarregamento: boolean;
  erroInternet: boolean;
  time: number;
  textoPesquisa: string;
  /** The status class the list is restricted to, 0 for none. */
  filtro: number;
  /** The shown list: the full list restricted by the search. */
  lista: readonly ItemPortfolio[];
  /** Changes whenever the shown list grows in place; a search gives a new list instead. */
  versao: number;
  /** The run stopped before its last page: how many units arrived of how many. */
  parcial: { mostradas: number; total: number } | null;
  /** The run failed with no unit at all. */
  semUnidades: boolean;
};

/**
 * What the line above a list that stopped part-way says.
 * @example textoParcial({ mostradas: 60, total: 120 }) //=> "Mostrando 60 de 120 unidades."
 */
export function textoParcial(p: { mostradas: number; total: number }): string {
  return `Mostrando ${p.mostradas} de ${p.total} unidades.`;
}

export type ServicosDados = {
  getTipoUnidade: (codigo: unknown) => TipoUnidade | undefined;
  getStatusUsina: (codigo: unknown, conjuntoIcones: number) => StatusUnidade;
  getStatusRede: (codigo: unknown, conjuntoIcones: number) => StatusUnidade;
  formatarValores: (
    valor: unknown,
    casas: number,
    potencia?: boolean,
    sinal?: boolean,
    cortar?: boolean,
  ) => ValorFormatado;
  formatarDataGrafico: (valor: unknown, modo: 10) => Date | undefined;
  completarAluguel: (consumerUnitRent: unknown) => Aluguel;
};

export type SessaoPortfolio = {
  carregarPortfolio: boolean | undefined;
  idUnidade: string | number | undefined;
  tipoUnidade: number | undefined;
};

export type DependenciasPortfolio = {
  /** Route parameter: 0 for all units, or a status class 1 to 4. */
  status: number;
  /** Name limit L, in characters: 5.5 % of the screen width, in layout units. */
  limiteNome: () => number;
  enderecoPagina: (pagina: number) => string;
  getDadosApi: BuscarDadosApi;
  revalidarToken: () => Promise<RespostaApi>;
  dados: ServicosDados;
  /** The connection's changes: a run that stopped resumes when it comes back. */
  ouvirRede?: (aoMudar: (conectado: boolean) => void) => () => void;
  esperasRepeticao?: readonly number[];
  sessao: SessaoPortfolio;
  navegar: Navegar;
  relogio?: Relogio;
  registrarErro?: (funcao: string, erro: unknown) => void;
  /** Opened from a web address: the unit to open as soon as it is loaded, with its period. */
  abrirUnidade?: { id: string; periodo?: PeriodoEndereco };
  /** The load ended and that unit was not among the user's. */
  aoNaoEncontrarUnidade?: () => void;
};

/** The name as the row shows it: its first whole L characters and "..." when longer than L. */
export function cortarNome(nome: string, limite: number): string {
  const caracteres = Array.from(nome);
  if (!(caracteres.length > limite)) return nome;
  return caracteres.slice(0, Math.max(0, Math.floor(limite))).join('') + '...';
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Route parameter status: a class 1 to 4, anything else lists every unit. */
export function statusFiltro(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}

/** The session's renewal was refused: asking again gets the same answer. */
const sessaoRecusada = (r: RespostaApi): boolean =>
  r.erro === 'InvalidUser' || r.erro === 'BlockedUser';

export class ControladorPortfolio {
  private estado: EstadoPortfolio;
  private readonly ouvintes = new Set<() => void>();
  private readonly relogio: Relogio;
  private readonly contagem: Contagem;
  private readonly aviso: Aviso;
  private readonly registrarErro: (funcao: string, erro: unknown) => void;
  private status: number;
  private completa: ItemPortfolio[] = [];
  private limite = Infinity;
  private totalElementos: number | undefined;
  /** Identifies the run in progress; a run whose number is no longer current stops. */
  private execucao = 0;
  private ativo = true;
  /** The first page the list lacks, and how many the portfolio has (once known). */
  private proximaPagina = 1;
  private totalPaginas: number | undefined;
  /** Units received so far, before the status filter. */
  private recebidas = 0;
  private rodando = false;
  private cancelamento: AbortController | null = null;
  private pararRede: (() => void) | null = null;
  private conectado = true;

  constructor(private readonly deps: DependenciasPortfolio) {
    this.relogio = deps.relogio ?? relogioPadrao;
    this.registrarErro = deps.registrarErro ?? registrarErroPadrao;
    this.status = statusFiltro(deps.status);
    this.contagem = new Contagem(this.relogio, () => this.verificarTempoConexao());
    this.aviso = new Aviso(this.relogio, TEMPO_AVISO_MS, (erroInternet) =>
      this.mudar({ erroInternet }),
    );
    this.estado = {
      alertCarregamento: true,
      erroInternet: false,
      time: TEMPO_PRIMEIRA_PAGINA,
      textoPesquisa: '',
      filtro: this.status,
      lista: [],
      versao: 0,
      parcial: null,
      semUnidades: false,
    };
    this.pararRede =
      deps.ouvirRede?.((conectado) => {
        const voltou = conectado && !this.conectado;
        this.conectado = conectado;
        if (voltou && this.interrompida()) void this.tentarNovamente();
      }) ?? null;
  }

  /** The run ended without its last page (or without any page). */
  private interrompida(): boolean {
    return !this.rodando && (this.estado.parcial !== null || this.estado.semUnidades);
  }

  assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  obterEstado = (): EstadoPortfolio => this.estado;

  /** The full list loaded so far (units that passed the filter). */
  get listaCompleta(): readonly ItemPortfolio[] {
    return this.completa;
  }

  private mudar(parte: Partial<EstadoPortfolio>): void {
    if (!this.ativo) return;
    this.estado = { ...this.estado, ...parte };
    this.ouvintes.forEach((o) => o());
  }

  /** The screen is gone: timers stop; its run ends without touching the session flag,
   * which a newer portfolio screen may already have set again. */
  encerrar(): void {
    this.ativo = false;
    this.execucao += 1;
    this.cancelamento?.abort();
    this.pararRede?.();
    this.pararRede = null;
    this.contagem.parar();
    this.aviso.parar();
    this.ouvintes.clear();
  }

  private emCurso(execucao: number): boolean {
    return this.ativo && execucao === this.execucao;
  }

  verificarTempoConexao(): void {
    if (this.estado.time > 0) {
      this.mudar({ time: this.estado.time - 1 });
      return;
    }
    // The run goes on: pages that arrive later are still added.
    this.contagem.parar();
    this.mudar({ alertCarregamento: false });
    this.aviso.mostrar();
  }

  /** The loading run, page by page, from page 1. Resolves when the run has ended. */
  getDadosPortfolio(): Promise<void> {
    return this.executar(true);
  }

  /**
   * "Tentar novamente", pull-to-refresh and a returning connection: a list that stopped
   * part-way resumes from the first page it lacks, any other is loaded again. Nothing
   * happens while the spinner turns.
   */
  tentarNovamente(): Promise<void> {
    if (!this.ativo || this.estado.alertCarregamento) return Promise.resolve();
    const faltam = this.totalPaginas === undefined || this.proximaPagina <= this.totalPaginas;
    const retomar = this.proximaPagina > 1 && faltam;
    return this.executar(!retomar);
  }

  private esperar(ms: number, execucao: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(this.emCurso(execucao));
    return new Promise((ok) => this.relogio.setTimeout(() => ok(this.emCurso(execucao)), ms));
  }

  private async executar(doInicio: boolean): Promise<void> {
    const execucao = ++this.execucao;
    // A run still waiting on a hung page is superseded: nothing can use its answer.
    this.cancelamento?.abort();
    const cancelamento = new AbortController();
    this.cancelamento = cancelamento;
    this.rodando = true;
    this.aviso.parar();
    this.mudar({
      time: TEMPO_PRIMEIRA_PAGINA,
      alertCarregamento: true,
      erroInternet: false,
      parcial: null,
      semUnidades: false,
    });
    this.contagem.iniciar();
    if (doInicio) {
      this.completa = [];
      this.totalElementos = undefined;
      this.totalPaginas = undefined;
      this.proximaPagina = 1;
      this.recebidas = 0;
      // Emptied in place: the shown list keeps its identity while pages grow it.
      (this.estado.lista as ItemPortfolio[]).length = 0;
      this.mudar({ versao: this.estado.versao + 1 });
    }
    let pagina = this.proximaPagina;
    let totalPaginas = this.totalPaginas ?? 1;
    let falhas = pagina === 1 ? 0 : 1;
    let falhasPagina = 0;
    const esperas = this.deps.esperasRepeticao ?? ESPERAS_REPETICAO_MS;
    this.limite = this.deps.limiteNome();
    this.deps.sessao.carregarPortfolio = true;

    try {
      for (;;) {
        const resposta = await this.deps.getDadosApi(
          this.deps.enderecoPagina(pagina),
          'GET',
          0,
          cancelamento.signal,
        );
        if (!this.emCurso(execucao) || resposta.cancelado) return;
        // A successful answer is used even when it is the last try for its page.
        if (resposta.sucesso) {
          const paginacao = resposta.response.PaginationOfConsumerUnit;
          totalPaginas = Number(paginacao.totalPages);
          this.totalPaginas = totalPaginas;
          this.totalElementos = Number(paginacao.totalElements);
          // An empty portfolio may report no pages at all.
          const ultima = !(pagina < totalPaginas);
          const unidades = paginacao.content?.[0] ?? [];
          if (Array.isArray(unidades)) this.recebidas += unidades.length;
          this.proximaPagina = pagina + 1;
          if (ultima) this.rodando = false;
          await this.atualizarLista(unidades, ultima, false, execucao);
          if (!this.emCurso(execucao)) return;
          this.mudar({ time: TEMPO_POR_PAGINA });
          pagina += 1;
          falhas = 1;
          falhasPagina = 0;
          if (!(pagina <= totalPaginas && this.deps.sessao.carregarPortfolio === true)) return;
        } else if (falhas >= LIMITE_FALHAS || sessaoRecusada(resposta)) {
          this.rodando = false;
          await this.atualizarLista([], true, true, execucao);
          return;
        } else {
          if (this.deps.sessao.carregarPortfolio !== true) return;
          const espera = esperas[Math.min(falhasPagina, esperas.length - 1)] ?? 0;
          falhasPagina += 1;
          if (!(await this.esperar(espera, execucao))) return;
          if (this.deps.sessao.carregarPortfolio !== true) return;
          falhas += 1;
        }
      }
    } catch (erro) {
      if (!this.emCurso(execucao)) return;
      this.registrarErro('getDadosPortfolio', erro);
      this.rodando = false;
      await this.atualizarLista([], true, true, execucao);
    } finally {
      if (execucao === this.execucao) this.rodando = false;
    }
  }

  private item(u: UnidadePortfolio, dadosUnidade: DadosUnidade): ItemPortfolio {
    const nome = texto(u.consumerUnitName);
    const linhaBusca = [
      nome,
      texto(dadosUnidade.unidade),
      dadosUnidade.status.nomeStatus,
      dadosUnidade.tipoUnidade.nomeTipoUnidade,
    ]
      .map((t) => t.toUpperCase())
      .join(' ');
    return {
      chave: String(this.completa.length),
      unidade: u,
      dadosUnidade,
      linhaBusca,
      nomeExibido: cortarNome(nome, this.limite),
    };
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
    const { dados } = this.deps;
    const aprovados: ItemPortfolio[] = [];
    try {
      if (!Array.isArray(unidades)) throw new Error('a página não traz uma lista de unidades');
      for (const u of unidades as UnidadePortfolio[]) {
        const tipoUnidade = dados.getTipoUnidade(u.consumerUnitType);
        if (!tipoUnidade)
          throw new Error(`tipo de unidade ${texto(u.consumerUnitType)} desconhecido`);
        const status =
          tipoUnidade.tipoUnidade === 1
            ? dados.getStatusUsina(u.powerPlantStatus, 1)
            : dados.getStatusRede(u.consumerUnitStatus, 1);
        if (this.status !== 0 && this.status !== status.statusVisaoGeral) continue;
        const [potenciaInstalada, medidapotenciaInstalada] = dados.formatarValores(
          u.consumerUnitConfiguration?.systemSize,
          2,
          true,
          true,
          true,
        );
        const dadosUnidade: DadosUnidade = {
          unidade: u.consumerUnitEntityID,
          status,
          tipoUnidade,
          potenciaInstalada,
          medidapotenciaInstalada,
        };
        aprovados.push(this.item(u, dadosUnidade));
      }
    } catch (erro) {
      // The whole page is dropped; the run goes on with the next one.
      this.registrarErro('atualizarLista', erro);
      this.mudar({ alertCarregamento: false });
      return;
    }
    aprovados.forEach((a, i) => {
      a.unidade.dadosUnidade = a.dadosUnidade;
      a.chave = String(this.completa.length + i);
    });
    this.completa.push(...aprovados);
    this.acrescentarBusca(aprovados);
    const pedida = this.deps.abrirUnidade;
    if (pedida) {
      const achada = aprovados.find((a) => texto(a.unidade.consumerUnitEntityID) === pedida.id);
      if (achada) {
        this.mudarPagina(achada, pedida.periodo);
        return;
      }
      if (ultima) {
        this.deps.abrirUnidade = undefined;
        this.deps.aoNaoEncontrarUnidade?.();
      }
    }

    if (!ultima) return;
    const total = this.totalElementos ?? 0;
    const falhou =
      desistiu ||
      (this.completa.length === 0 && total > 0) ||
      (this.status === 0 && this.completa.length < total);
    this.contagem.parar();
    if (!falhou) {
      this.mudar({ alertCarregamento: false });
      return;
    }
    this.deps.sessao.carregarPortfolio = false;
    const desfecho = await decidirAposFalha(this.deps.revalidarToken);
    if (!this.emCurso(execucao)) return;
    if (desfecho.tipo === 'aviso') {
      const total = this.totalElementos ?? 0;
      const parcial =
        this.recebidas > 0 && this.recebidas < total ? { mostradas: this.recebidas, total } : null;
      this.mudar({ alertCarregamento: false, parcial, semUnidades: this.recebidas === 0 });
      this.aviso.mostrar();
    } else {
      this.encerrar();
      this.deps.navegar('Login', parametrosLogin(desfecho));
    }
  }

  /** New units join the shown list when they match the current search; the rest stays. */
  private acrescentarBusca(novos: ItemPortfolio[]): void {
    const alvo = this.estado.textoPesquisa.toUpperCase();
    const achados = alvo === '' ? novos : novos.filter((i) => i.linhaBusca.includes(alvo));
    if (achados.length === 0) return;
    // The shown list grows in place; versao tells the list to draw again.
    (this.estado.lista as ItemPortfolio[]).push(...achados);
    this.mudar({ versao: this.estado.versao + 1 });
  }

  /** The search: every unit of the full list whose search line holds the text upper-cased. */
  searchFilterFunction(textoPesquisa: string): void {
    const alvo = textoPesquisa.toUpperCase();
    const anterior = this.estado.textoPesquisa.toUpperCase();
    // Typing on: a line that holds the longer text holds the shorter one, so only the
    // rows shown now need looking at.
    const base = anterior !== '' && alvo.includes(anterior) ? this.estado.lista : this.completa;
    const lista =
      alvo === '' ? this.completa.slice() : base.filter((i) => i.linhaBusca.includes(alvo));
    this.mudar({ textoPesquisa, lista });
  }

  /** The filter chip's touch: every unit is listed again, loaded afresh; the search stays. */
  limparFiltro(): void {
    if (!this.ativo || this.status === 0) return;
    this.status = 0;
    this.aviso.parar();
    this.mudar({ filtro: 0, erroInternet: false });
    void this.getDadosPortfolio();
  }

  /** A tap on a row: ends the run and opens the unit's monitoring. */
  mudarPagina(item: ItemPortfolio, periodoInicial?: PeriodoEndereco): void {
    this.contagem.parar();
    this.deps.sessao.carregarPortfolio = false;
    this.execucao += 1;
    this.rodando = false;
    this.cancelamento?.abort();
    try {
      const u = item.unidade;
      const d = u.dadosUnidade ?? item.dadosUnidade;
      if (u.consumerUnitEntityID === undefined || u.consumerUnitEntityID === null) {
        throw new Error('unidade sem consumerUnitEntityID');
      }
      if (u.consumerUnitName === undefined || u.consumerUnitName === null) {
        throw new Error('unidade sem consumerUnitName');
      }
      const idUnidade = u.consumerUnitEntityID;
      if (typeof idUnidade !== 'string' && typeof idUnidade !== 'number') {
        throw new Error('consumerUnitEntityID ilegível');
      }
      const dataInstalacao = this.deps.dados.formatarDataGrafico(DATA_INSTALACAO, 10);
      if (!(dataInstalacao instanceof Date)) throw new Error('data de instalação ilegível');
      const aluguel = this.deps.dados.completarAluguel(u.consumerUnitRent);
      this.deps.sessao.tipoUnidade = d.tipoUnidade.tipoUnidade;
      this.deps.sessao.idUnidade = idUnidade;
      this.deps.navegar('Monitoramento', {
        nomeUnidade: texto(u.consumerUnitName),
        potenciaInstalada: `${d.potenciaInstalada} ${d.medidapotenciaInstalada}`,
        // Route parameters stay serializable: the day as ISO text.
        dataInstalacao: formatISO(dataInstalacao, { representation: 'date' }),
        aluguel,
        ...(periodoInicial ? { periodoInicial } : {}),
      });
    } catch (erro) {
      this.registrarErro('mudarPagina', erro);
      this.mudar({ alertCarregamento: false });
    }
  }
}

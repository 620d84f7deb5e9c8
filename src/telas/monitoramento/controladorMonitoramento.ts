// The monitoring screen's model: one store, read by the screen through useLoja, and the
// operations its controls call. The work is split by concern: the loads (cargas.ts), their
// end and countdown (conclusao.ts), applying a period (aplicacaoPeriodo.ts), the live
// refresh (tempoReal.ts), the year before (anoAnterior.ts) and the export (exportacao.ts).
// Everything outside comes in one context, so tests hand in fakes.
import {
  periodoDaRota,
  type Navegar,
  type ParametrosRotas,
  type PeriodoEndereco,
} from '../../base/rotas';
import { getDadosUnidade } from '../../dados/ServicoDados';
import type { ContextoControlador } from '../../kit/contexto';
import type { Loja } from '../../kit/loja';
import { ACAO } from './acoesPeriodo';
import { AnoAnterior } from './anoAnterior';
import { AplicacaoPeriodo } from './aplicacaoPeriodo';
import { CargasMonitoramento } from './cargas';
import { mostrarDados, terminarContagem, verificarTempoConexao } from './conclusao';
import { MENSAGEM_TIPO_DESCONHECIDO, TEMPO_INICIAL, type EstadoMonitoramento } from './estado';
import { exportarVista } from './exportacao';
import { GuardadosNaTela } from './guardadosNaTela';
import { NucleoMonitoramento, type AdaptadoresMonitoramento } from './nucleo';
import { TempoRealMonitoramento } from './tempoReal';

export {
  cortarNomeUnidade,
  granularidadePeriodo,
  MENSAGEM_FALHA_CARDS,
  MENSAGEM_FALHA_TEMPO_REAL,
  MENSAGEM_NAO_MONITORADA,
  MENSAGEM_TIPO_DESCONHECIDO,
  TEMPO_INICIAL,
  TEMPO_POR_PAR,
  type EstadoMonitoramento,
} from './estado';
export type { AdaptadoresMonitoramento } from './nucleo';

/** A range on view as one comparable text. */
const faixa = (e: Pick<EstadoMonitoramento, 'dataInicial' | 'dataFinal'>): string =>
  `${e.dataInicial.getTime()}-${e.dataFinal.getTime()}`;

export class ControladorMonitoramento {
  /** The screen's state: the screen subscribes with useLoja, tests read it directly. */
  readonly loja: Loja<EstadoMonitoramento>;
  /** The screen's one way to move (the side menu uses it too). */
  readonly navegar: Navegar;
  private readonly n: NucleoMonitoramento;
  private readonly cargas: CargasMonitoramento;
  private readonly periodos: AplicacaoPeriodo;
  private readonly tempoReal: TempoRealMonitoramento;
  private readonly anoAnterior: AnoAnterior;
  /** The unit's kept figures: the screen reads their mark and kept series here. */
  readonly guardados: GuardadosNaTela;
  private readonly periodoInicial: PeriodoEndereco | undefined;
  private sairPeriodoNaTela: (() => void) | undefined;
  /** The range on view when the dialog's dates were picked: the pick holds while it is. */
  private faixaDaEscolha: string | null = null;

  constructor(
    ctx: ContextoControlador,
    parametros: ParametrosRotas['Monitoramento'] | undefined,
    adaptadores: AdaptadoresMonitoramento = {},
  ) {
    this.n = new NucleoMonitoramento(ctx, parametros, adaptadores, () => terminarContagem(this.n));
    this.loja = this.n.loja;
    this.navegar = ctx.navegar;
    this.periodoInicial = periodoDaRota(parametros?.periodoInicial);
    this.anoAnterior = new AnoAnterior(this.n);
    this.cargas = new CargasMonitoramento(this.n, this.anoAnterior);
    this.periodos = new AplicacaoPeriodo(this.n, this.cargas);
    this.tempoReal = new TempoRealMonitoramento(this.n);
    this.guardados = new GuardadosNaTela(this.n);
    this.n.aoEncerrar(() => {
      this.sairPeriodoNaTela?.();
      this.sairPeriodoNaTela = undefined;
    });
  }

  obterEstado = (): EstadoMonitoramento => this.loja.obter();

  /** The route's rent record; the card load sets its rent of the range. */
  get aluguel() {
    return this.n.aluguel;
  }

  /** Whole seconds left on the countdown of the loads (0 once it has stopped). */
  restante = (): number => this.n.prazo.restante();

  /** Whether a countdown is running (one at most). */
  get contagemAtiva(): boolean {
    return this.n.prazo.ativo;
  }

  // ---- Opening and closing ----

  /** Opens the unit: its profile, the calendar glyph, the route's period (today by default). */
  iniciarMonitoramento = (): void => {
    const n = this.n;
    const ctx = n.ctx;
    // A screen shown again (development remounts) starts afresh.
    n.encerrado = false;
    ctx.sessao.tipoMonitoramento = 1;
    n.listaAtual = n.cardsVazios();
    n.mudar({ graficoAtual: n.graficoVazio(), ultimaAtualizacao: undefined, ...n.cardsNaTela() });
    n.perfil = getDadosUnidade(ctx.sessao.tipoUnidade, n.aluguel);
    n.adaptadores
      .carregarIconeCalendario?.()
      .then((imagem) => n.mudar({ iconeCalendario: imagem }))
      .catch(() => undefined);
    // Back and forward between periods of this unit (web) are applied here, on this screen.
    this.sairPeriodoNaTela?.();
    this.sairPeriodoNaTela = ctx.enderecos.registrarPeriodoNaTela((id, periodo) => {
      if (id !== String(ctx.sessao.idUnidade)) return false;
      this.aplicarPeriodo(periodo);
      return true;
    });
    this.tempoReal.iniciar();
    if (!n.perfil) {
      // A unit type the app does not know has no cards nor series to ask for.
      n.mudar({
        alertCarregamento: false,
        mensagemAlerta: MENSAGEM_TIPO_DESCONHECIDO,
        erroDados: true,
      });
      return;
    }
    this.periodos.abrir(this.periodoInicial);
  };

  /** The screen is gone: no timer runs on and no load writes any more. */
  encerrar = (): void => this.n.encerrar();

  /** The screen's focus and the app's foreground: the live refresh runs only with both. */
  definirPrimeiroPlano = (ativo: boolean): void => this.tempoReal.definirPrimeiroPlano(ativo);

  // ---- Periods and loads ----

  aplicarPeriodo = (p: PeriodoEndereco | undefined): void => this.periodos.aplicarPeriodo(p);
  verificarMonitoramento = (tipo: number, inicio: Date, fim: Date, acao: boolean): void =>
    this.periodos.verificarMonitoramento(tipo, inicio, fim, acao);
  verificarTempoConexao = (): void => verificarTempoConexao(this.n);
  mostrarDados = (falhaGrafico: boolean, falhaCards: boolean): Promise<void> =>
    mostrarDados(this.n, falhaGrafico, falhaCards);
  alterarData = (codigo: number): void => this.periodos.alterarData(codigo);
  alterarDataCalendario = (inicio: Date | string, fim: Date | string): void =>
    this.periodos.alterarDataCalendario(inicio, fim);

  /** The chart's "Tentar novamente": its load alone, again, for the period on view. */
  recarregarGrafico = (): void => {
    const n = this.n;
    const pedido = n.pedidoGrafico;
    if (n.encerrado || !pedido || !n.estado.erroGrafico) return;
    n.cancelamentoGrafico.abort();
    n.cancelamentoGrafico = new AbortController();
    n.mudar({ erroGrafico: false, mostrarValoresGrafico: false, graficoAtual: n.graficoVazio() });
    void this.cargas.getDadosGrafico(pedido);
  };

  /**
   * The cards' "Tentar novamente": what they are missing (the real-time summary, a card's
   * resource) asked for again under a countdown of its own; the figures on view stay.
   */
  recarregarCards = (): void => {
    const n = this.n;
    if (n.encerrado || !n.perfil || n.estado.alertCarregamento || !this.cargas.cardsAFazer) return;
    n.aviso.parar();
    n.mudar({ alertCarregamento: true, dadosCarregados: false, erroInternet: false });
    n.prazo.iniciar(TEMPO_INICIAL);
    void this.cargas.recarregarCards();
  };

  /**
   * The notice's "Tentar novamente" and pull-to-refresh: what failed (the chart, the cards)
   * loaded again and nothing else, or, when nothing failed, the period on view.
   */
  tentarNovamente = (): void => {
    const n = this.n;
    if (n.encerrado || !n.perfil || n.estado.alertCarregamento) return;
    const grafico = n.estado.erroGrafico;
    const cards = this.cargas.cardsAFazer;
    if (!grafico && !cards) return this.recarregarVista();
    if (cards) this.recarregarCards();
    if (grafico) this.recarregarGrafico();
  };

  /** Turns the year-before columns on (reloading the view) or off (dropping them). */
  alternarComparacao = (): void => this.anoAnterior.alternar(() => this.recarregarVista());

  /** "Exportar": the chart on view as a spreadsheet file, shared. */
  exportar = (): void => exportarVista(this.n, this.avisar);

  private recarregarVista(): void {
    const e = this.n.estado;
    this.verificarMonitoramento(e.tipoMonitoramento, e.dataInicial, e.dataFinal, false);
  }

  // ---- Controls of the period buttons, the date bar and the dialogs ----

  periodoDia = (): void => this.periodos.periodoDia();
  periodoMes = (): void => this.alterarData(ACAO.mes);
  periodoAno = (): void => this.alterarData(ACAO.ano);
  periodoTotal = (): void => this.alterarData(ACAO.total);
  anterior = (): void => this.alterarData(ACAO.anterior);
  proximo = (): void => this.alterarData(ACAO.proximo);
  dialogo = (codigo: number): void => this.alterarData(codigo);
  diaEscolhido = (texto: string): void => this.alterarDataCalendario(texto, texto);
  /** The dialog opens on the range on view, or on the dates picked while that range is on view. */
  abrirDialogo = (): void => {
    const e = this.n.estado;
    this.n.mudar(
      faixa(e) === this.faixaDaEscolha
        ? { showDialog: true }
        : {
            showDialog: true,
            dataInicialCalendarioMensal: e.dataInicial,
            dataFinalCalendarioMensal: e.dataFinal,
          },
    );
  };
  fecharDialogo = (): void => this.n.mudar({ showDialog: false });
  escolherInicioDialogo = (texto: string): void => {
    this.faixaDaEscolha = faixa(this.n.estado);
    this.n.mudar({ dataInicialCalendarioMensal: texto });
  };
  escolherFimDialogo = (texto: string): void => {
    this.faixaDaEscolha = faixa(this.n.estado);
    this.n.mudar({ dataFinalCalendarioMensal: texto });
  };
  selecionarDialogo = (): void =>
    this.alterarDataCalendario(
      this.n.estado.dataInicialCalendarioMensal,
      this.n.estado.dataFinalCalendarioMensal,
    );
  fecharAlerta = (): void => this.n.mudar({ erroDados: false });
  /** A message of the screen's own actions, in the alert dialog. */
  avisar = (mensagem: string): void => this.n.mudar({ mensagemAlerta: mensagem, erroDados: true });
}

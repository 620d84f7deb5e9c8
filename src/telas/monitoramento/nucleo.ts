// What the monitoring model's modules share: the context it was given, its one store, the
// holders of the current period (profile, card list, failure flags, the loads' abort
// controllers), its countdown and its notice, and the figures the screen draws that follow
// from the state (the flow, the year-before lines, whether there is anything to export).
import {
  criarCardVazio,
  criarGraficoVazio,
  type Aluguel,
  type DadoCard,
  type DadosGrafico,
} from '../../base/registros';
import type { ParametrosRotas } from '../../base/rotas';
import { TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { aluguelAplicavel } from '../../dados/aluguel';
import { cardParaMostrar } from '../../dados/cards';
import type { PerfilMonitoramento, UnidadeVista } from '../../dados/ServicoDados';
import { linhasVariacao } from '../../graficos/comparacao';
import { carregarGrafico } from '../../graficos/configuracao';
import type { ConfiguracaoGrafico } from '../../graficos/tipos';
import type { ContextoControlador } from '../../kit/contexto';
import { criarLoja, type Loja } from '../../kit/loja';
import { Aviso, Prazo } from '../../kit/relogio';
import type { ResultadoCompartilhar } from '../../plataforma/compartilharArquivoTipos';
import { faixaAluguel, lerDataInstalacao } from './acoesPeriodo';
import { comparacaoPermitida, preferenciaComparacao } from './comparacao';
import {
  aluguelDaRota,
  estadoInicial,
  SEM_LINHAS,
  textoFaixaTotal,
  type EstadoMonitoramento,
} from './estado';
import { calcularFluxos, temFluxoEnergia, type FluxosEnergia } from './fluxoEnergia';

/** The platform's parts the screen hands in: drawn images, system alerts, file sharing. */
export type AdaptadoresMonitoramento = {
  carregarIconeCalendario?: () => Promise<unknown>;
  /** The iOS form of the range message: a system alert whose "OK" runs aoConfirmar. */
  alertaIntervaloIos?: (titulo: string, mensagem: string, aoConfirmar: () => void) => void;
  compartilhar?: (nome: string, conteudo: string, tipo: string) => Promise<ResultadoCompartilhar>;
};

/** The chart request of the period on view, kept for its retry alone. */
export type PedidoGrafico = { inicio: string; fim: string; tipoDado: string };

const mesmoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export class NucleoMonitoramento {
  readonly loja: Loja<EstadoMonitoramento>;
  readonly aluguel: Aluguel;
  readonly dataInstalacao: string | undefined;
  /** The countdown of the period's loads; its end is the time-out. */
  readonly prazo: Prazo;
  /** The header's error notice, hidden again after 10 s. */
  readonly aviso: Aviso;

  perfil: PerfilMonitoramento | undefined;
  /** The card list on view; the loads fill its records in place. */
  listaAtual: DadoCard[];
  tipoDado = '';
  falhaGrafico = false;
  falhaTempoReal = false;
  falhaCards = false;
  /** Card positions the card load on its way still waits for. */
  readonly cardsPendentes = new Set<number>();
  /** Card positions whose source failed or never answered: the cards' retry asks again. */
  readonly cardsFalhos = new Set<number>();
  /** Bumped by every applied period: loads of an older one write nothing. */
  periodo = 0;
  encerrado = false;
  /** Abort the requests of a load nothing can use any more (period replaced, screen gone). */
  cancelamento = new AbortController();
  cancelamentoGrafico = new AbortController();
  pedidoGrafico: PedidoGrafico | undefined;

  private readonly limpezas: (() => void)[] = [];
  private graficoVisto: DadosGrafico | undefined;
  private tipoVisto = 0;
  private configuracao: ConfiguracaoGrafico | undefined;
  private linhas: { de: ConfiguracaoGrafico; linhas: string[] } | undefined;
  private fluxos: { de: unknown; hoje: boolean; fluxos: FluxosEnergia | undefined } | undefined;

  constructor(
    readonly ctx: ContextoControlador,
    parametros: ParametrosRotas['Monitoramento'] | undefined,
    readonly adaptadores: AdaptadoresMonitoramento,
    aoTerminarPrazo: () => void,
  ) {
    this.aluguel = aluguelDaRota(parametros);
    this.dataInstalacao = parametros?.dataInstalacao;
    this.listaAtual = this.cardsVazios();
    this.loja = criarLoja(
      estadoInicial(parametros, {
        agora: this.agora(),
        larguraTela: ctx.dispositivo.larguraTela,
        grafico: this.graficoVazio(),
        cards: this.listaAtual,
        comparar: preferenciaComparacao.ligada,
      }),
    );
    this.prazo = new Prazo(ctx.relogio, aoTerminarPrazo);
    this.aviso = new Aviso(ctx.relogio, TEMPO_AVISO_MS, (visivel) =>
      this.mudar({ erroInternet: visivel }),
    );
  }

  get estado(): EstadoMonitoramento {
    return this.loja.obter();
  }

  /** The unit on view, as the portfolio left it in the session. */
  get unidade(): UnidadeVista {
    return { idUnidade: this.ctx.sessao.idUnidade, tipoUnidade: this.ctx.sessao.tipoUnidade };
  }

  agora(): Date {
    return new Date(this.ctx.relogio.agora());
  }

  /** Whether a load begun for `periodo` may still write. */
  atual(periodo: number): boolean {
    return periodo === this.periodo && !this.encerrado;
  }

  /** Something to stop whenever the screen goes (a timer, a subscription); kept for a restart. */
  aoEncerrar(limpeza: () => void): void {
    this.limpezas.push(limpeza);
  }

  /** The screen is gone (or sent to sign-in): no timer runs on and no load writes any more. */
  encerrar(): void {
    this.prazo.parar();
    this.aviso.parar();
    for (const limpeza of this.limpezas) limpeza();
    this.periodo += 1;
    this.encerrado = true;
    this.cancelamento.abort();
    this.cancelamentoGrafico.abort();
  }

  /** One change of the state, with the figures that follow from it, told to the screen once. */
  mudar(parte: Partial<EstadoMonitoramento>): void {
    if (this.encerrado) return;
    const antes = this.estado;
    const proximo = { ...antes, ...parte };
    const derivados = this.derivados(proximo);
    // The cards are shown through what the summary told of the unit: when that changes,
    // the same records are shown anew.
    const mascara = this.mascaraCards(proximo);
    const mascaraMudou =
      mascara.naoMonitorada !== this.mascaraCards(antes).naoMonitorada ||
      mascara.resumoPendente !== this.mascaraCards(antes).resumoPendente;
    if ('cards' in parte || mascaraMudou) {
      derivados.cards = this.listaAtual.map((card) => cardParaMostrar(card, mascara));
    }
    this.loja.mudar({ ...parte, ...derivados });
  }

  /** The card list on view, as a fresh array (its records were filled in place). */
  cardsNaTela(): Pick<EstadoMonitoramento, 'cards'> {
    return { cards: [...this.listaAtual] };
  }

  /**
   * What hides a card's figure: the unit is not monitored, or the view loads and its summary,
   * which tells that, has not come yet (a zero figure then waits as "-").
   */
  private mascaraCards(e: EstadoMonitoramento) {
    return {
      naoMonitorada: e.naoMonitorada,
      resumoPendente: e.alertCarregamento && e.tempoReal === undefined,
      alugada: aluguelAplicavel(this.aluguel),
    };
  }

  /** Every card of the list back to "-": no figure of a failed or older load stays. */
  cardsLimpos(): Partial<EstadoMonitoramento> {
    for (const card of this.listaAtual) {
      card.valor = '-';
      card.tituloValor = '';
    }
    this.cardsPendentes.clear();
    this.cardsFalhos.clear();
    return { tempoReal: undefined, erroCards: undefined, ...this.cardsNaTela() };
  }

  /** The chart placeholder: the shared one once the root has filled it. */
  graficoVazio(): DadosGrafico {
    const g = this.ctx.sessao.valoresBancoGrafico;
    return Array.isArray(g) ? criarGraficoVazio() : g;
  }

  /** The shared placeholder cards (13 blank ones). */
  cardsVazios(): DadoCard[] {
    const s = this.ctx.sessao;
    if (s.valoresBanco.length === 0) s.valoresBanco = Array.from({ length: 13 }, criarCardVazio);
    return s.valoresBanco;
  }

  /** A new period: the older loads are aborted and can write nothing more. */
  novoPeriodo(): number {
    this.periodo += 1;
    this.cancelamento.abort();
    this.cancelamentoGrafico.abort();
    this.cancelamento = new AbortController();
    this.cancelamentoGrafico = new AbortController();
    return this.periodo;
  }

  /** The chart on view as the chart components configure it (worked out once per record). */
  configuracaoGrafico(e: EstadoMonitoramento = this.estado): ConfiguracaoGrafico {
    if (
      !this.configuracao ||
      this.graficoVisto !== e.graficoAtual ||
      this.tipoVisto !== e.tipoMonitoramento
    ) {
      this.graficoVisto = e.graficoAtual;
      this.tipoVisto = e.tipoMonitoramento;
      this.configuracao = carregarGrafico(
        {
          dados: Array.isArray(e.graficoAtual) ? null : e.graficoAtual,
          tipoUnidade: this.ctx.sessao.tipoUnidade,
          tipoMonitoramento: e.tipoMonitoramento,
          visible: true,
        },
        this.ctx.dispositivo.variante === 2 ? 'compacto' : 'padrao',
      );
    }
    return this.configuracao;
  }

  /** Today's day view of a unit whose summary has both powers: the flow and its refresh. */
  mostraFluxo(e: EstadoMonitoramento = this.estado): boolean {
    return (
      e.tipoMonitoramento === 1 &&
      mesmoDia(e.dataInicial, this.agora()) &&
      temFluxoEnergia(this.ctx.sessao.tipoUnidade)
    );
  }

  private derivados(e: EstadoMonitoramento): Partial<EstadoMonitoramento> {
    const configuracao = this.configuracaoGrafico(e);
    if (this.linhas?.de !== configuracao) {
      this.linhas = { de: configuracao, linhas: linhasVariacao(configuracao) };
    }
    // A unit not monitored has no flow to draw: its powers are the service's zeros.
    const hoje = this.mostraFluxo(e) && !e.naoMonitorada;
    if (!this.fluxos || this.fluxos.de !== e.tempoReal || this.fluxos.hoje !== hoje) {
      const fluxos = hoje ? calcularFluxos(e.tempoReal) : undefined;
      this.fluxos = { de: e.tempoReal, hoje, fluxos };
    }
    return {
      fluxos: this.fluxos.fluxos,
      mostrarComparacao: comparacaoPermitida(e.tipoMonitoramento),
      linhasComparacao: e.comparar && e.mostrarValoresGrafico ? this.linhas.linhas : SEM_LINHAS,
      // A chart that failed to load has nothing to export, not a table of empty slots.
      // A unit never read still has its period to export, as empty cells.
      exportarDisponivel:
        !e.alertCarregamento &&
        !e.erroGrafico &&
        e.mostrarValoresGrafico &&
        configuracao.eixoCategorias.categorias.length > 0,
      faixaTotal: this.faixaTotal(e),
    };
  }

  /** The range line of a TOTAL that is not the unit's whole history. */
  private faixaTotal(e: EstadoMonitoramento): string | undefined {
    if (e.tipoMonitoramento !== 4) return undefined;
    const agora = this.agora();
    const contrato = faixaAluguel(this.aluguel, this.ctx.dispositivo.variante, agora);
    return textoFaixaTotal(e.tipoMonitoramento, e.dataInicial, e.dataFinal, {
      primeiroDia: lerDataInstalacao(this.dataInstalacao),
      agora,
      aluguel:
        !!contrato &&
        mesmoDia(contrato.inicio, e.dataInicial) &&
        mesmoDia(contrato.fim, e.dataFinal),
    });
  }
}

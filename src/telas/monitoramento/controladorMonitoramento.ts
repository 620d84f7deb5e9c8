// The monitoring screen's behaviour, apart from drawing: applying a period, the chart
// and card loads side by side, their completion, the countdown and the period actions.
// The API, the clock, the timers and navigation come in, so tests drive it directly.
import {
  getDadosApi as getDadosApiPadrao,
  revalidarToken as revalidarTokenPadrao,
  type BuscarDadosApi,
} from '../../api/ApiCliente';
import { recursos } from '../../api/recursos';
import { decidirAposFalha, parametrosLogin, TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { configuracao } from '../../base/configuracao';
import { registrarErro } from '../../base/log';
import type { Navegar, ParametrosRotas, PeriodoEndereco } from '../../base/rotas';
import { sessao } from '../../base/sessao';
import {
  criarCardVazio,
  criarGraficoVazio,
  type Aluguel,
  type DadoCard,
  type DadosGrafico,
  type RespostaApi,
  type SerieGrafico,
} from '../../base/registros';
import {
  carregarDadosMonitoramento,
  enderecoCard,
  formatarData,
  formatarDataGrafico,
  formatarNumero,
  getDadosGrafico as construirSerie,
  getDadosUnidade,
  getDadosUrl,
  getValorAluguelDias,
  type ObterDados,
  type PerfilMonitoramento,
} from '../../dados/ServicoDados';
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import {
  calcularPeriodo,
  calcularPeriodoCalendario,
  MENSAGEM_INTERVALO,
  ACAO,
} from './acoesPeriodo';
import {
  carregarSeriesAnoAnterior,
  comparacaoPermitida,
  preferenciaComparacao,
} from './comparacao';
import { avaliarPedidosGrafico, fimContagem } from './falhasCarga';

export const TEMPO_INICIAL = 50;
export const TEMPO_POR_PAR = 30;
const PAUSA_IOS_MS = 400;
const PAUSA_ALERTA_IOS_MS = 300;
export const MENSAGEM_TIPO_DESCONHECIDO = 'Não foi possível identificar o tipo desta unidade.';

export type EstadoMonitoramento = {
  nomeUnidade: string;
  /** The name as the unit bar shows it: cut at its limit. */
  nomeUnidadeBarra: string;
  potenciaInstalada: string;
  tipoMonitoramento: number;
  dataInicial: Date;
  dataFinal: Date;
  mostrarValoresGrafico: boolean;
  dadosCarregados: boolean;
  alertCarregamento: boolean;
  erroInternet: boolean;
  erroDados: boolean;
  showDialog: boolean;
  dataInicialCalendarioMensal: Date | string;
  dataFinalCalendarioMensal: Date | string;
  iconeCalendario: unknown;
  time: number;
  dataViewDados: string;
  ultimaAtualizacao: string | undefined;
  mensagemAlerta: string;
  graficoAtual: DadosGrafico;
  /** The chart's load failed or timed out: its place shows the message and its retry. */
  erroGrafico: boolean;
  /** A fresh array on every change: the records inside are filled in place. */
  cards: DadoCard[];
  /** The newest real-time summary of the unit, while the cards hold its figures. */
  tempoReal: Record<string, unknown> | undefined;
  /** Whether the month and year charts add the same range one year earlier. */
  comparar: boolean;
  /** The earlier range could not be loaded: the chart shows the current one alone. */
  comparacaoIndisponivel: boolean;
};

type Identificador = ReturnType<typeof setTimeout>;

export type Temporizadores = {
  setTimeout: (f: () => void, ms: number) => Identificador;
  clearTimeout: (id: Identificador) => void;
  setInterval: (f: () => void, ms: number) => Identificador;
  clearInterval: (id: Identificador) => void;
};

export type DependenciasMonitoramento = {
  navegar: Navegar;
  getDadosApi?: BuscarDadosApi;
  revalidarToken?: () => Promise<RespostaApi>;
  agora?: () => Date;
  temporizadores?: Temporizadores;
  /** Platform.OS: 'ios' gets the pauses and the system alert of its own. */
  plataforma?: string;
  variante?: number;
  /** Screen width in layout points; the unit name is cut at 8 % of it. */
  larguraTela?: number;
  carregarIconeCalendario?: () => Promise<unknown>;
  /** The iOS form of the range message: a system alert whose "OK" runs aoConfirmar. */
  alertaIntervaloIos?: (titulo: string, mensagem: string, aoConfirmar: () => void) => void;
};

const temporizadoresGlobais: Temporizadores = {
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (f, ms) => setInterval(f, ms),
  clearInterval: (id) => clearInterval(id),
};

/** The chart placeholder: the shared one once the root has filled it. */
function graficoVazio(): DadosGrafico {
  const g = sessao.valoresBancoGrafico;
  return Array.isArray(g) ? criarGraficoVazio() : g;
}

function cardsVazios(): DadoCard[] {
  if (sessao.valoresBanco.length === 0) {
    sessao.valoresBanco = Array.from({ length: 13 }, criarCardVazio);
  }
  return sessao.valoresBanco;
}

/** A request sent ahead and awaited later: its failure is seen there, not reported as unhandled. */
function semRejeicaoSolta<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

const semPontos = (s: SerieGrafico): boolean =>
  !Array.isArray(s.energias) || s.energias.length === 0;

/** Unit name cut at 8 % of the screen width (360 points: 29 characters) plus "...". */
export function cortarNomeUnidade(nome: string, larguraTela: number): string {
  const limite = Number(formatarNumero((larguraTela * 8) / 100, 0));
  const maximo = Number.isFinite(limite) ? limite : Math.round((larguraTela * 8) / 100);
  const letras = Array.from(nome ?? '');
  return letras.length > maximo ? letras.slice(0, maximo).join('') + '...' : letras.join('');
}

export function granularidadePeriodo(tipo: number): string {
  return tipo === 2 ? ',day' : tipo === 3 ? ',month' : tipo === 4 ? ',year' : '';
}

export class ControladorMonitoramento {
  private readonly deps: Required<Omit<DependenciasMonitoramento, 'carregarIconeCalendario'>> &
    Pick<DependenciasMonitoramento, 'carregarIconeCalendario'>;
  private readonly ouvintes = new Set<() => void>();
  private estado: EstadoMonitoramento;
  private instantaneo: EstadoMonitoramento;

  readonly aluguel: Aluguel;
  readonly dataInstalacao: Date | string | undefined;
  private readonly periodoInicial: PeriodoEndereco | undefined;
  private perfil: PerfilMonitoramento | undefined;
  private listaAtual: DadoCard[];
  private tipoDado = '';
  private falhaGrafico = false;
  private falhaTempoReal = false;
  private falhaCards = false;

  /** Bumped by every applied period: loads of an older one write nothing. */
  private periodo = 0;
  private encerrado = false;
  private contagem: Identificador | undefined;
  private fimAviso: Identificador | undefined;
  private pausa: Identificador | undefined;
  private alertaIos: Identificador | undefined;
  /** Abort the requests of a load nothing can use any more (period replaced, screen gone). */
  private cancelamento = new AbortController();
  private cancelamentoGrafico = new AbortController();
  /** The chart request of the current period, for its retry alone. */
  private pedidoGrafico: { inicio: string; fim: string; tipoDado: string } | undefined;

  constructor(
    parametros: ParametrosRotas['Monitoramento'] | undefined,
    deps: DependenciasMonitoramento,
  ) {
    this.deps = {
      getDadosApi: getDadosApiPadrao,
      revalidarToken: revalidarTokenPadrao,
      agora: () => new Date(),
      temporizadores: temporizadoresGlobais,
      plataforma: 'web',
      variante: configuracao.idAplicativo,
      larguraTela: 360,
      alertaIntervaloIos: () => undefined,
      ...deps,
    };
    this.aluguel = parametros?.aluguel ?? { activate: false };
    this.dataInstalacao = parametros?.dataInstalacao;
    this.periodoInicial = parametros?.periodoInicial;
    const agora = this.deps.agora();
    this.listaAtual = cardsVazios();
    this.estado = {
      nomeUnidade: parametros?.nomeUnidade ?? '',
      nomeUnidadeBarra: cortarNomeUnidade(parametros?.nomeUnidade ?? '', this.deps.larguraTela),
      potenciaInstalada: parametros?.potenciaInstalada ?? '',
      tipoMonitoramento: 1,
      dataInicial: agora,
      dataFinal: agora,
      mostrarValoresGrafico: false,
      dadosCarregados: false,
      alertCarregamento: true,
      erroInternet: false,
      erroDados: false,
      showDialog: false,
      dataInicialCalendarioMensal: agora,
      dataFinalCalendarioMensal: agora,
      iconeCalendario: undefined,
      time: TEMPO_INICIAL,
      dataViewDados: '',
      ultimaAtualizacao: undefined,
      mensagemAlerta: '',
      graficoAtual: graficoVazio(),
      erroGrafico: false,
      cards: [...this.listaAtual],
      tempoReal: undefined,
      comparar: preferenciaComparacao.ligada,
      comparacaoIndisponivel: false,
    };
    this.instantaneo = this.estado;
  }

  // ---- State for the screen ----

  obterEstado = (): EstadoMonitoramento => this.instantaneo;

  assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  private mudar(alteracao: Partial<EstadoMonitoramento> = {}): void {
    if (this.encerrado) return;
    Object.assign(this.estado, alteracao);
    this.instantaneo = { ...this.estado, cards: this.cardsParaTela() };
    for (const ouvinte of this.ouvintes) ouvinte();
  }

  /** Copies of the cards as last handed to the screen, to tell whether any changed since. */
  private cardsVistos: DadoCard[] = [];

  /** A fresh array when a card changed (they are filled in place), the same one otherwise, so
   * that the card panel is not drawn again on every countdown tick. */
  private cardsParaTela(): DadoCard[] {
    const lista = this.listaAtual;
    const vistos = this.cardsVistos;
    const anterior = this.instantaneo?.cards;
    const iguais =
      anterior !== undefined &&
      anterior.length === lista.length &&
      lista.every((card, i) => {
        const visto = vistos[i];
        if (anterior[i] !== card || !visto) return false;
        const chaves = Object.keys(card) as (keyof DadoCard)[];
        return (
          chaves.length === Object.keys(visto).length && chaves.every((k) => card[k] === visto[k])
        );
      });
    if (iguais) return anterior;
    this.cardsVistos = lista.map((card) => ({ ...card }));
    return [...lista];
  }

  private get t(): Temporizadores {
    return this.deps.temporizadores;
  }

  /** The screen is gone: no timer runs on and no load writes any more. */
  encerrar = (): void => {
    this.pararContagem();
    if (this.fimAviso !== undefined) this.t.clearTimeout(this.fimAviso);
    if (this.pausa !== undefined) this.t.clearTimeout(this.pausa);
    if (this.alertaIos !== undefined) this.t.clearTimeout(this.alertaIos);
    this.periodo += 1;
    this.encerrado = true;
    this.cancelamento.abort();
    this.cancelamentoGrafico.abort();
  };

  // ---- Opening and applying a period ----

  iniciarMonitoramento = (): void => {
    // A screen shown again (development remounts) starts afresh.
    this.encerrado = false;
    sessao.tipoMonitoramento = 1;
    this.listaAtual = cardsVazios();
    this.mudar({ graficoAtual: graficoVazio(), ultimaAtualizacao: undefined });
    this.perfil = getDadosUnidade(sessao.tipoUnidade, this.aluguel);
    const icone = this.deps.carregarIconeCalendario;
    if (icone) {
      icone()
        .then((imagem) => this.mudar({ iconeCalendario: imagem }))
        .catch(() => undefined);
    }
    if (!this.perfil) {
      // A unit type the app does not know has no cards nor series to ask for.
      this.mudar({
        alertCarregamento: false,
        mensagemAlerta: MENSAGEM_TIPO_DESCONHECIDO,
        erroDados: true,
      });
      return;
    }
    this.aplicarPeriodo(this.periodoInicial);
  };

  /** A period named by a web address (none: today's day view). */
  aplicarPeriodo = (p: PeriodoEndereco | undefined): void => {
    if (!p) this.periodoDia();
    else if (p.tipo === 4) this.periodoTotal();
    else this.verificarMonitoramento(p.tipo, new Date(p.inicio), new Date(p.fim), false);
  };

  verificarMonitoramento = (tipo: number, inicio: Date, fim: Date, acao: boolean): void => {
    if (!this.perfil || this.encerrado) return;
    this.periodo += 1;
    const periodo = this.periodo;
    this.cancelamento.abort();
    this.cancelamentoGrafico.abort();
    this.cancelamento = new AbortController();
    this.cancelamentoGrafico = new AbortController();
    this.verificarTempoConexao();
    this.listaAtual = this.perfil.monitoramento;
    // No figure of an older period stays under the new one's label.
    this.limparCards();
    sessao.tipoMonitoramento = tipo;
    this.mudar({ dataViewDados: '', graficoAtual: graficoVazio(), erroGrafico: false });

    if (this.pausa !== undefined) this.t.clearTimeout(this.pausa);
    const espera = this.deps.plataforma === 'ios' && acao ? PAUSA_IOS_MS : 0;
    this.pausa = this.t.setTimeout(() => {
      this.pausa = undefined;
      if (periodo !== this.periodo) return;
      this.tipoDado = granularidadePeriodo(tipo);
      this.mudar({
        mostrarValoresGrafico: false,
        tipoMonitoramento: tipo,
        dataInicial: inicio,
        dataFinal: fim,
        erroDados: false,
        dataViewDados: this.textoBarraData(tipo, inicio, fim),
      });
      const inicioTexto = formatarData(inicio, 5) ?? '';
      const fimTexto = formatarData(fim, 5) ?? '';
      this.pedidoGrafico = { inicio: inicioTexto, fim: fimTexto, tipoDado: this.tipoDado };
      void this.getDadosGrafico(inicioTexto, fimTexto, this.tipoDado);
      void this.getDadosMonitoramento(inicioTexto, fimTexto, inicio, fim);
    }, espera);
  };

  private textoBarraData(tipo: number, inicio: Date, fim: Date): string {
    const perfil = this.perfil;
    const nome = perfil?.nomeTipoMonitoramento ?? '';
    const dia = (d: Date) => formatarData(d, 0) ?? '';
    const compacto = this.deps.variante === 2;
    switch (tipo) {
      case 1:
        return compacto ? `${nome} em ${dia(inicio)}` : dia(inicio);
      case 2:
        return compacto
          ? `${nome} de ${dia(inicio)} até ${dia(fim)}`
          : `${dia(inicio)} - ${dia(fim)}`;
      case 3: {
        const ano = formatarData(inicio, 3) ?? '';
        return compacto ? `${nome} em ${ano}` : ano;
      }
      default:
        return compacto ? `${nome} total` : (perfil?.textoGrafico ?? '');
    }
  }

  private atual(periodo: number): boolean {
    return periodo === this.periodo && !this.encerrado;
  }

  // ---- The two loads ----

  getDadosGrafico = async (inicio: string, fim: string, tipoDado: string): Promise<void> => {
    const periodo = this.periodo;
    const perfil = this.perfil;
    if (!perfil) return;
    const sinal = this.cancelamentoGrafico.signal;
    let falhou = false;
    try {
      this.falhaGrafico = false;
      const tipo = this.estado.tipoMonitoramento;
      const { urlGrafico, urlGraficoConsumo } = getDadosUrl(
        sessao.idUnidade,
        sessao.tipoMonitoramento,
        perfil.tipoGeracaoDia,
        perfil.tipoConsumoDia,
        perfil.tipoGeracao,
        perfil.tipoConsumo,
        `${inicio},${fim}${tipoDado}`,
      );
      const duas = sessao.tipoUnidade === 4 || (sessao.tipoUnidade === 3 && tipo !== 1);
      // The year before is asked for beside the chart's own series, within the same wait.
      const comparacao =
        this.estado.comparar && comparacaoPermitida(tipo)
          ? carregarSeriesAnoAnterior(
              (url, metodo, tentativa) => this.deps.getDadosApi(url, metodo, tentativa, sinal),
              {
                unidade: sessao,
                perfil,
                tipoMonitoramento: tipo,
                inicio: this.estado.dataInicial,
                fim: this.estado.dataFinal,
                duas,
                granularidade: tipoDado,
              },
            ).catch(() => 'falha' as const)
          : undefined;
      // The two series do not depend on each other: both go out now, each side is still
      // built from its own answer (and a failed first one still stands for both).
      const pedidoPrimeira = this.deps.getDadosApi(urlGrafico, 'GET', 0, sinal);
      const pedidoSegunda = duas
        ? semRejeicaoSolta(this.deps.getDadosApi(urlGraficoConsumo, 'GET', 0, sinal))
        : pedidoPrimeira;
      const primeira = await pedidoPrimeira;
      if (!this.atual(periodo) || sinal.aborted) return;
      const segunda = duas && primeira.sucesso ? await pedidoSegunda : primeira;
      if (!this.atual(periodo) || sinal.aborted) return;
      const resultado = avaliarPedidosGrafico([primeira, segunda]);
      if (resultado.tipo === 'cancelado') return;
      if (resultado.tipo === 'falhou') {
        this.falhaGrafico = true;
        this.mudar({
          graficoAtual: graficoVazio(),
          mostrarValoresGrafico: true,
          erroGrafico: true,
        });
        await this.mostrarDados(false, false);
        return;
      }
      const corpo = (r: RespostaApi) => (r.sucesso ? r.response : undefined);
      const geracao = construirSerie(corpo(primeira), tipo, sessao.tipoUnidade);
      const consumo = construirSerie(corpo(segunda), tipo, sessao.tipoUnidade);
      if (!this.atual(periodo)) return;
      if (
        semPontos(geracao) &&
        semPontos(consumo) &&
        (geracao.totalRegistros ?? 0) > 0 &&
        (consumo.totalRegistros ?? 0) > 0
      ) {
        this.falhaGrafico = true;
      }
      const anterior = comparacao ? await comparacao : undefined;
      if (!this.atual(periodo) || sinal.aborted) return;
      const grafico: DadosGraficoEntrada = { geracao, consumo };
      if (anterior && anterior !== 'falha') grafico.anterior = anterior;
      this.mudar({
        graficoAtual: grafico,
        comparacaoIndisponivel: anterior === 'falha',
        mostrarValoresGrafico: true,
        erroGrafico: this.falhaGrafico,
      });
    } catch (erro) {
      if (!this.atual(periodo) || sinal.aborted) return;
      this.falhaGrafico = true;
      this.mudar({ erroGrafico: true });
      falhou = true;
      registrarErro('getDadosGrafico', erro);
    }
    await this.mostrarDados(falhou, false);
  };

  getDadosMonitoramento = async (
    inicio: string,
    fim: string,
    dataInicial: Date,
    dataFinal: Date,
  ): Promise<void> => {
    const periodo = this.periodo;
    let falhou = false;
    try {
      let posicao = 0;
      this.falhaTempoReal = false;
      this.falhaCards = false;
      this.aluguel.valorAluguelPeriodo =
        this.aluguel.activate === true
          ? (getValorAluguelDias(this.aluguel, dataInicial, dataFinal) ?? false)
          : false;
      const pedidoTempoReal = this.deps.getDadosApi(
        recursos.tempoReal(sessao.idUnidade),
        'GET',
        0,
        this.cancelamento.signal,
      );
      const obter = this.pedirCards(this.listaAtual, sessao.tipoMonitoramento, inicio, fim);
      const tempoReal = await pedidoTempoReal;
      if (!this.atual(periodo) || tempoReal.cancelado) return;
      if (tempoReal.sucesso !== true) {
        this.falhaTempoReal = true;
      } else {
        this.receberTempoReal(tempoReal);
        const lista = this.listaAtual;
        // The load fills a copy and hands each finished card over, so that an answer
        // of an older period, landing late, never touches the cards on view.
        const copia = lista.map((c) => ({ ...c }));
        do {
          this.mudar({ time: this.estado.time + TEMPO_POR_PAR });
          for (const p of [posicao, posicao + 1]) {
            const card = await carregarDadosMonitoramento(
              sessao.tipoMonitoramento,
              copia,
              tempoReal,
              p,
              inicio,
              fim,
              this.aluguel,
              sessao,
              obter,
            );
            if (!this.atual(periodo)) return;
            if (card === false) {
              this.falhaCards = true;
            } else {
              copia[p] = card;
              if (lista[p]) Object.assign(lista[p], card);
              else lista[p] = { ...card };
              this.mudar();
            }
          }
          posicao += 2;
        } while (posicao < copia.length);
      }
      this.mudar({ dadosCarregados: true });
    } catch (erro) {
      if (!this.atual(periodo)) return;
      falhou = true;
      registrarErro('getDadosMonitoramento', erro);
    }
    await this.mostrarDados(false, falhou);
  };

  /**
   * Sends, beside the real-time request, every card resource of the load: none depends on
   * another answer, so the load waits one round trip instead of one per card. The cards are
   * still filled in position order from these answers (the balances from the cards before
   * them); a card whose address was not asked for here is fetched when its turn comes.
   */
  private pedirCards(
    cards: readonly DadoCard[],
    tipoMonitoramento: number,
    inicio: string,
    fim: string,
  ): ObterDados {
    const pedidos = new Map<string, Promise<RespostaApi>>();
    for (const card of cards) {
      const endereco = enderecoCard(card, tipoMonitoramento, inicio, fim, sessao.idUnidade);
      if (endereco !== undefined && !pedidos.has(endereco)) {
        pedidos.set(
          endereco,
          semRejeicaoSolta(this.deps.getDadosApi(endereco, 'GET', 0, this.cancelamento.signal)),
        );
      }
    }
    return (endereco, metodo, contador) =>
      pedidos.get(endereco) ??
      this.deps.getDadosApi(endereco, metodo, contador, this.cancelamento.signal);
  }

  // ---- Completion ----

  mostrarDados = async (falhaGraficoArg: boolean, falhaCardsArg: boolean): Promise<void> => {
    const periodo = this.periodo;
    if (this.encerrado) return;
    const { dadosCarregados, mostrarValoresGrafico } = this.estado;
    if (!(dadosCarregados && mostrarValoresGrafico) && !falhaGraficoArg && !falhaCardsArg) return;
    const resetarGrafico = this.falhaGrafico || falhaGraficoArg;
    const resetarCards = this.falhaTempoReal || this.falhaCards || falhaCardsArg;
    this.pararContagem();
    if (!resetarGrafico && !resetarCards) {
      this.mudar({ alertCarregamento: false });
      return;
    }
    const desfecho = await decidirAposFalha(this.deps.revalidarToken);
    if (!this.atual(periodo)) return;
    if (desfecho.tipo === 'aviso') {
      if (resetarGrafico) {
        this.estado.graficoAtual = graficoVazio();
        this.estado.erroGrafico = true;
      }
      if (resetarCards) this.limparCards();
      this.mudar({ alertCarregamento: false });
      this.mostrarAviso();
    } else {
      this.encerrar();
      this.deps.navegar('Login', parametrosLogin(desfecho));
    }
  };

  /** A real-time summary for the view, from its load or from the 60 s refresh. */
  receberTempoReal = (resposta: RespostaApi): void => {
    if (resposta.sucesso !== true || this.encerrado) return;
    const resumo = resposta.response;
    const lastUpdate = resumo?.lastUpdate;
    const carimbo = lastUpdate ? formatarDataGrafico(lastUpdate, 5) : undefined;
    this.mudar({
      tempoReal: resumo && typeof resumo === 'object' ? resumo : undefined,
      ultimaAtualizacao: 'Última atualização: ' + (carimbo ?? '- '),
    });
  };

  /** Turns the year-before columns on (reloading the view) or off (dropping them). */
  alternarComparacao = (): void => {
    const comparar = !this.estado.comparar;
    preferenciaComparacao.ligada = comparar;
    this.mudar({ comparar, comparacaoIndisponivel: false });
    const e = this.estado;
    if (!comparacaoPermitida(e.tipoMonitoramento)) return;
    if (comparar) {
      this.verificarMonitoramento(e.tipoMonitoramento, e.dataInicial, e.dataFinal, false);
    } else if ((e.graficoAtual as DadosGraficoEntrada).anterior) {
      const { geracao, consumo } = e.graficoAtual;
      this.mudar({ graficoAtual: { geracao, consumo } });
    }
  };

  private limparCards(): void {
    this.estado.tempoReal = undefined;
    for (const card of this.listaAtual) {
      card.valor = '-';
      card.tituloValor = '';
    }
  }

  private mostrarAviso(): void {
    if (this.fimAviso !== undefined) this.t.clearTimeout(this.fimAviso);
    this.mudar({ erroInternet: true });
    this.fimAviso = this.t.setTimeout(() => {
      this.fimAviso = undefined;
      this.mudar({ erroInternet: false });
    }, TEMPO_AVISO_MS);
  }

  // ---- Countdown ----

  private pararContagem(): void {
    if (this.contagem !== undefined) this.t.clearInterval(this.contagem);
    this.contagem = undefined;
  }

  verificarTempoConexao = (): void => {
    this.pararContagem();
    if (this.fimAviso !== undefined) this.t.clearTimeout(this.fimAviso);
    this.fimAviso = undefined;
    this.mudar({
      time: TEMPO_INICIAL,
      alertCarregamento: true,
      dadosCarregados: false,
      mostrarValoresGrafico: false,
      erroInternet: false,
    });
    this.contagem = this.t.setInterval(() => {
      if (this.estado.time > 0) {
        this.mudar({ time: this.estado.time - 1 });
        return;
      }
      const fim = fimContagem({
        graficoPronto: this.estado.mostrarValoresGrafico,
        cardsProntos: this.estado.dadosCarregados,
      });
      if (fim.tipo === 'encerrar') {
        // The requests run on: a late answer still replaces what is shown now.
        this.pararContagem();
        if (fim.grafico) {
          this.estado.graficoAtual = graficoVazio();
          this.estado.erroGrafico = true;
        }
        if (fim.cards) this.limparCards();
        this.mudar({ mostrarValoresGrafico: true, alertCarregamento: false });
        this.mostrarAviso();
      }
    }, 1000);
  };

  /** The chart's "Tentar novamente": its load alone, again, for the period on view. */
  recarregarGrafico = (): void => {
    const pedido = this.pedidoGrafico;
    if (this.encerrado || !pedido || !this.estado.erroGrafico) return;
    this.cancelamentoGrafico.abort();
    this.cancelamentoGrafico = new AbortController();
    this.mudar({ erroGrafico: false, mostrarValoresGrafico: false, graficoAtual: graficoVazio() });
    void this.getDadosGrafico(pedido.inicio, pedido.fim, pedido.tipoDado);
  };

  /** The notice's "Tentar novamente" and pull-to-refresh: the period on view, loaded again. */
  tentarNovamente = (): void => {
    if (this.encerrado || !this.perfil || this.estado.alertCarregamento) return;
    const e = this.estado;
    this.verificarMonitoramento(e.tipoMonitoramento, e.dataInicial, e.dataFinal, false);
  };

  /** Whether a countdown is running (one at most). */
  get contagemAtiva(): boolean {
    return this.contagem !== undefined;
  }

  // ---- Period actions ----

  alterarData = (_data: Date | undefined, codigo: number): void => {
    this.mudar({ showDialog: false });
    const e = this.estado;
    const r = calcularPeriodo(codigo, {
      tipoMonitoramento: e.tipoMonitoramento,
      dataInicial: e.dataInicial,
      dataFinal: e.dataFinal,
      dataInstalacao: this.dataInstalacao,
      aluguel: this.aluguel,
      variante: this.deps.variante,
      agora: this.deps.agora(),
    });
    if (r.tipo === 'aplicar') {
      this.verificarMonitoramento(r.tipoMonitoramento, r.inicio, r.fim, true);
    } else if (r.tipo === 'mensagem') {
      this.mudar({ mensagemAlerta: r.mensagem, erroDados: true });
    }
  };

  alterarDataCalendario = (inicio: Date | string, fim: Date | string): void => {
    if (this.estado.alertCarregamento) return;
    const r = calcularPeriodoCalendario(inicio, fim);
    if (r.tipo === 'aplicar') {
      this.mudar({ showDialog: false });
      this.verificarMonitoramento(this.estado.tipoMonitoramento, r.inicio, r.fim, true);
    } else if (r.tipo === 'intervaloInvalido') {
      if (this.deps.plataforma === 'ios') {
        this.mudar({ showDialog: false });
        if (this.alertaIos !== undefined) this.t.clearTimeout(this.alertaIos);
        this.alertaIos = this.t.setTimeout(() => {
          this.alertaIos = undefined;
          if (this.encerrado) return;
          this.deps.alertaIntervaloIos('Erro', MENSAGEM_INTERVALO, () =>
            this.mudar({ showDialog: true }),
          );
        }, PAUSA_ALERTA_IOS_MS);
      } else {
        this.mudar({
          mensagemAlerta: MENSAGEM_INTERVALO,
          alertCarregamento: false,
          erroDados: true,
        });
      }
    }
  };

  // ---- Controls of the period buttons, the date bar and the dialogs ----

  periodoDia = (): void => {
    const agora = this.deps.agora();
    this.verificarMonitoramento(1, agora, new Date(agora), false);
  };
  periodoMes = (): void => this.alterarData(undefined, ACAO.mes);
  periodoAno = (): void => this.alterarData(undefined, ACAO.ano);
  periodoTotal = (): void => this.alterarData(undefined, ACAO.total);
  anterior = (): void => this.alterarData(this.estado.dataInicial, ACAO.anterior);
  proximo = (): void => this.alterarData(this.estado.dataInicial, ACAO.proximo);
  dialogo = (codigo: number): void => this.alterarData(this.deps.agora(), codigo);
  diaEscolhido = (texto: string): void => this.alterarDataCalendario(texto, texto);
  abrirDialogo = (): void => this.mudar({ showDialog: true });
  fecharDialogo = (): void => this.mudar({ showDialog: false });
  escolherInicioDialogo = (texto: string): void =>
    this.mudar({ dataInicialCalendarioMensal: texto });
  escolherFimDialogo = (texto: string): void => this.mudar({ dataFinalCalendarioMensal: texto });
  selecionarDialogo = (): void =>
    this.alterarDataCalendario(
      this.estado.dataInicialCalendarioMensal,
      this.estado.dataFinalCalendarioMensal,
    );
  fecharAlerta = (): void => this.mudar({ erroDados: false });
  /** A message of the screen's own actions, in the alert dialog. */
  avisar = (mensagem: string): void => this.mudar({ mensagemAlerta: mensagem, erroDados: true });
}

// The two loads of a period, side by side: the chart's series and the cards (the real-time
// summary and the cards' own resources, each card filled from its source as it comes). Each
// ends in the completion, and neither writes once its period has been replaced.
import { conferir } from '../../api/esquemas/comuns';
import { conferirSerie } from '../../api/esquemas/serie';
import { esquemaTempoReal } from '../../api/esquemas/tempoReal';
import { recursos } from '../../api/recursos';
import { campos, type DadoCard, type RespostaApi } from '../../base/registros';
import {
  carregarCard,
  cardDoResumo,
  ehSaldo,
  entradasSaldo,
  unidadeNaoMonitorada,
} from '../../dados/cards';
import {
  enderecoCard,
  formatarDataGrafico,
  getDadosGrafico as construirSerie,
  getDadosUrl,
  getValorAluguelDias,
  type ObterDados,
} from '../../dados/ServicoDados';
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import type { AnoAnterior } from './anoAnterior';
import { mostrarDados } from './conclusao';
import { avaliarPedidosGrafico } from './desfechoCarga';
import { TEMPO_INICIAL, TEMPO_POR_PAR, type EstadoMonitoramento } from './estado';
import { erroCards } from './faltasCards';
import { guardadosDe } from './guardadosNaTela';
import type { NucleoMonitoramento, PedidoGrafico } from './nucleo';

/** A request sent ahead and awaited later: its failure is seen there, not reported as unhandled. */
function semRejeicaoSolta<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/**
 * What a real-time answer shows by itself: the summary, the "Última atualização" line and
 * whether the unit is monitored at all.
 */
export function resumoTempoReal(
  resposta: RespostaApi,
  tipoUnidade: unknown,
): Partial<EstadoMonitoramento> {
  const resumo = campos(resposta.response);
  const lastUpdate = resumo?.lastUpdate;
  const carimbo = lastUpdate ? formatarDataGrafico(lastUpdate, 5) : undefined;
  return {
    tempoReal: resumo,
    ultimaAtualizacao: 'Última atualização: ' + (carimbo ?? '- '),
    naoMonitorada: unidadeNaoMonitorada(tipoUnidade, resumo),
  };
}

export class CargasMonitoramento {
  /** The range of the card load on view, for the cards' retry. */
  private pedidoCards: { inicio: string; fim: string } | undefined;
  /** The real-time summary of the card load on view, once it answered. */
  private resumo: RespostaApi | undefined;
  /** Bumped by every card load and retry: an older one writes nothing more. */
  private carga = 0;

  constructor(
    private readonly n: NucleoMonitoramento,
    private readonly anoAnterior: AnoAnterior,
  ) {}

  /** The chart load: its series (one or two requests) and, beside them, the year before. */
  getDadosGrafico = async ({ inicio, fim, tipoDado }: PedidoGrafico): Promise<void> => {
    const n = this.n;
    const periodo = n.periodo;
    const perfil = n.perfil;
    if (!perfil) return;
    const sinal = n.cancelamentoGrafico.signal;
    const { idUnidade, tipoUnidade } = n.unidade;
    let falhou = false;
    // The chart's own retry, once the view's wait is over, is bounded by a wait of its own.
    if (!n.prazo.ativo) n.prazo.iniciar(TEMPO_INICIAL);
    try {
      n.falhaGrafico = false;
      const tipo = n.estado.tipoMonitoramento;
      const { urlGrafico, urlGraficoConsumo } = getDadosUrl(
        idUnidade,
        tipo,
        perfil.tipoGeracaoDia,
        perfil.tipoConsumoDia,
        perfil.tipoGeracao,
        perfil.tipoConsumo,
        `${inicio},${fim}${tipoDado}`,
      );
      const duas = tipoUnidade === 4 || (tipoUnidade === 3 && tipo !== 1);
      this.anoAnterior.pedir(tipo, duas, tipoDado, sinal);
      // The two series do not depend on each other: both go out now, each side is still
      // built from its own answer (and a failed first one still stands for both).
      const pedidoPrimeira = n.ctx.api.getDadosApi(urlGrafico, 'GET', 0, sinal);
      const pedidoSegunda = duas
        ? semRejeicaoSolta(n.ctx.api.getDadosApi(urlGraficoConsumo, 'GET', 0, sinal))
        : pedidoPrimeira;
      // An answer that is no series fails the chart: it never reads as a period without data.
      const [nomeGeracao, nomeConsumo] =
        tipo === 1
          ? [perfil.tipoGeracaoDia, perfil.tipoConsumoDia]
          : [perfil.tipoGeracao, perfil.tipoConsumo];
      const primeira = conferirSerie(await pedidoPrimeira, tipo, nomeGeracao);
      if (!n.atual(periodo) || sinal.aborted) return;
      const segunda =
        duas && primeira.sucesso ? conferirSerie(await pedidoSegunda, tipo, nomeConsumo) : primeira;
      if (!n.atual(periodo) || sinal.aborted) return;
      const resultado = avaliarPedidosGrafico([primeira, segunda]);
      if (resultado.tipo === 'cancelado') return;
      if (resultado.tipo === 'falhou') {
        n.falhaGrafico = true;
        n.mudar({ graficoAtual: n.graficoVazio(), mostrarValoresGrafico: true, erroGrafico: true });
        await mostrarDados(n, false, false);
        return;
      }
      const corpo = (r: RespostaApi) => (r.sucesso ? r.response : undefined);
      const geracao = construirSerie(corpo(primeira), tipo, tipoUnidade);
      const consumo = construirSerie(corpo(segunda), tipo, tipoUnidade);
      // Both answers passed their schema, so no points means no values: days listed without
      // one, which the chart says as a period without data, not as a failure.
      const grafico: DadosGraficoEntrada = { geracao, consumo };
      n.mudar({
        ...this.anoAnterior.comSerie(grafico),
        mostrarValoresGrafico: true,
        erroGrafico: n.falhaGrafico,
      });
      guardadosDe(n)?.serieRecebida(grafico);
    } catch (erro) {
      if (!n.atual(periodo) || sinal.aborted) return;
      n.falhaGrafico = true;
      n.mudar({ erroGrafico: true });
      falhou = true;
      n.ctx.registrarErro('getDadosGrafico', erro);
    }
    await mostrarDados(n, falhou, false);
  };

  /**
   * The card load: the rent of the range, the real-time summary, then the cards. Every
   * request goes out at once and each card waits for its own source alone (a balance for
   * the cards it is made of), so that one that fails or hangs leaves the others filled.
   * The load fills a copy and hands each finished card over, so that an answer of an older
   * period, landing late, never touches the cards on view.
   */
  getDadosMonitoramento = (
    inicio: string,
    fim: string,
    dataInicial: Date,
    dataFinal: Date,
  ): Promise<void> =>
    this.executarCarga(undefined, () => {
      const n = this.n;
      n.falhaTempoReal = false;
      n.falhaCards = false;
      n.cardsFalhos.clear();
      n.cardsPendentes.clear();
      const aluguel = n.aluguel;
      aluguel.valorAluguelPeriodo =
        aluguel.activate === true
          ? (getValorAluguelDias(aluguel, dataInicial, dataFinal) ?? false)
          : false;
      this.pedidoCards = { inicio, fim };
      this.resumo = undefined;
      // What is kept of the unit shows until this load's answers replace it.
      guardadosDe(n)?.inicioCarga(inicio, fim);
    });

  /**
   * The cards' retry: the summary again if it failed, the resources of the cards that
   * failed, then the balances. The cards that came stay as they are; the requests of the
   * load before (a hung one) are dropped.
   */
  recarregarCards = (): Promise<void> => {
    const n = this.n;
    n.cancelamento.abort();
    n.cancelamento = new AbortController();
    return this.executarCarga(new Set(n.cardsFalhos));
  };

  /** Whether the cards have something to retry. */
  get cardsAFazer(): boolean {
    return !!this.pedidoCards && (this.n.falhaTempoReal || this.n.cardsFalhos.size > 0);
  }

  private async executarCarga(
    posicoes: ReadonlySet<number> | undefined,
    preparar?: () => void,
  ): Promise<void> {
    const n = this.n;
    const periodo = n.periodo;
    const carga = ++this.carga;
    const vigente = () => n.atual(periodo) && carga === this.carga;
    let falhou = false;
    try {
      preparar?.();
      await this.preencherCards(vigente, posicoes);
      if (!vigente()) return;
      n.falhaCards = n.cardsFalhos.size > 0;
      n.mudar({ dadosCarregados: true, ...erroCards(n) });
    } catch (erro) {
      if (!vigente()) return;
      falhou = true;
      n.ctx.registrarErro('getDadosMonitoramento', erro);
    }
    await mostrarDados(n, false, falhou);
  }

  /** Fills the cards at `posicoes` (all when absent) and every balance, each when it can. */
  private async preencherCards(
    vigente: () => boolean,
    posicoes: ReadonlySet<number> | undefined,
  ): Promise<void> {
    const n = this.n;
    const pedido = this.pedidoCards;
    if (!pedido) return;
    const { inicio, fim } = pedido;
    const tipo = n.ctx.sessao.tipoMonitoramento;
    const unidade = n.unidade;
    const aluguel = n.aluguel;
    const lista = n.listaAtual;
    const alvo = (p: number) => !posicoes || posicoes.has(p) || ehSaldo(lista[p]);
    const resumo =
      !posicoes || n.falhaTempoReal
        ? this.pedirResumo(vigente, !posicoes)
        : Promise.resolve(this.resumo);
    const obter = this.pedirCards(
      lista.filter((_, p) => alvo(p)),
      tipo,
      inicio,
      fim,
    );
    const copia = lista.map((c) => ({ ...c }));
    const tarefas = new Map<number, Promise<void>>();
    const preencher = async (p: number, antes: Promise<unknown>) => {
      await antes;
      if (!vigente()) return;
      const tempoReal = cardDoResumo(copia[p], tipo) ? await resumo : undefined;
      if (!vigente()) return;
      const d = await carregarCard(tipo, copia, tempoReal, p, inicio, fim, aluguel, unidade, obter);
      if (!vigente()) return;
      n.cardsPendentes.delete(p);
      if (d.tipo === 'falhou') {
        n.cardsFalhos.add(p);
      } else {
        entregarCard(lista, p, d.card);
        if (d.tipo === 'indisponivel') n.cardsFalhos.add(p);
        else n.cardsFalhos.delete(p);
      }
      guardadosDe(n)?.cardRecebido(p, d);
      n.mudar({ ...n.cardsNaTela(), ...erroCards(n) });
    };
    copia.forEach((card, p) => {
      if (!alvo(p)) return;
      n.cardsPendentes.add(p);
      const entradas = entradasSaldo(card.campo, aluguel);
      const antes = copia.flatMap((c, q) => (entradas.includes(c.campo) ? [tarefas.get(q)] : []));
      tarefas.set(p, preencher(p, Promise.all(antes)));
    });
    await Promise.all(tarefas.values());
  }

  /**
   * The unit's real-time summary, through its schema. When it comes it is shown at once
   * (the "Última atualização" line, the flow) and, for a period's load, the countdown gets
   * 30 s for every pair of cards, as the cards it feeds may now be filled.
   */
  private pedirResumo(vigente: () => boolean, estender: boolean): Promise<RespostaApi> {
    const n = this.n;
    const pedido = semRejeicaoSolta(
      n.ctx.api
        .getDadosApi(recursos.tempoReal(n.unidade.idUnidade), 'GET', 0, n.cancelamento.signal)
        .then((r) => conferir(r, esquemaTempoReal)),
    );
    pedido.then(
      (r) => {
        if (!vigente() || r.cancelado) return;
        n.falhaTempoReal = !r.sucesso;
        if (!r.sucesso) return;
        this.resumo = r;
        if (estender) {
          for (let p = 0; p < Math.max(1, n.listaAtual.length); p += 2) {
            n.prazo.estender(TEMPO_POR_PAR);
          }
        }
        n.mudar(resumoTempoReal(r, n.unidade.tipoUnidade));
        guardadosDe(n)?.resumoRecebido();
      },
      () => undefined,
    );
    return pedido;
  }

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
    const n = this.n;
    const { idUnidade } = n.unidade;
    const sinal = n.cancelamento.signal;
    const pedidos = new Map<string, Promise<RespostaApi>>();
    for (const card of cards) {
      const endereco = enderecoCard(card, tipoMonitoramento, inicio, fim, idUnidade);
      if (endereco !== undefined && !pedidos.has(endereco)) {
        pedidos.set(endereco, semRejeicaoSolta(n.ctx.api.getDadosApi(endereco, 'GET', 0, sinal)));
      }
    }
    return (endereco, metodo, contador) =>
      pedidos.get(endereco) ?? n.ctx.api.getDadosApi(endereco, metodo, contador, sinal);
  }
}

/** A filled card into the list on view, in place (the panel holds the same records). */
export function entregarCard(lista: DadoCard[], posicao: number, card: DadoCard): void {
  if (lista[posicao]) Object.assign(lista[posicao], card);
  else lista[posicao] = { ...card };
}

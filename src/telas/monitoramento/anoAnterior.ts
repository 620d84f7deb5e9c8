// The comparison with the year before, inside the model. The earlier range is asked for
// beside the chart's own series, but nothing of the view waits for it: not the chart, not
// the spinner, not the countdown. The current series is drawn as soon as its answer is
// read, and the earlier year is laid on it when its own answer comes. Its failure, or an
// answer that takes longer than the view's first wait, says "Comparação indisponível." and
// fails nothing else; a late answer still joins.
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import type { SeriesAnoAnterior } from '../../graficos/comparacao';
import { TEMPO_INICIAL, type EstadoMonitoramento } from './estado';
import {
  carregarSeriesAnoAnterior,
  comparacaoPermitida,
  preferenciaComparacao,
} from './comparacao';
import type { NucleoMonitoramento } from './nucleo';

type Resultado = SeriesAnoAnterior | 'falha';

type Pedido = {
  resultado?: Resultado;
  /** The wait ran out before the answer: the chart says the comparison is unavailable. */
  esgotado: boolean;
  espera: unknown;
  sinal: AbortSignal;
};

/** How long the earlier range may take before the chart goes on without it. */
export const ESPERA_ANO_ANTERIOR_MS = TEMPO_INICIAL * 1000;

export class AnoAnterior {
  /** The earlier range of the chart on view (or on its way); `resultado` once answered. */
  private pedido: Pedido | undefined;
  /** The current series as the chart load drew it, until something else takes its place. */
  private serie: DadosGraficoEntrada | undefined;

  constructor(private readonly n: NucleoMonitoramento) {
    n.aoEncerrar(() => this.descartar());
  }

  /**
   * A chart load starts (`duas`: it asks for two series; `granularidade`: its suffix): when
   * the view compares, the earlier range goes out now, with the load's abort signal.
   */
  pedir(tipoMonitoramento: number, duas: boolean, granularidade: string, sinal: AbortSignal): void {
    this.serie = undefined;
    // What was said of an earlier load's range is not said of this one's.
    if (this.n.estado.comparacaoIndisponivel) this.n.mudar({ comparacaoIndisponivel: false });
    this.buscar(tipoMonitoramento, duas, granularidade, sinal);
  }

  /** The chart's current series, drawn now: with the earlier range if it has come. */
  comSerie(grafico: DadosGraficoEntrada): Partial<EstadoMonitoramento> {
    this.serie = grafico;
    const p = this.pedido;
    const r = p?.resultado;
    return {
      graficoAtual: r && r !== 'falha' ? { ...grafico, anterior: r } : grafico,
      comparacaoIndisponivel: r === 'falha' || (!r && p?.esgotado === true),
    };
  }

  /**
   * The toggle: on, the earlier range of the chart on view is asked for and joins it (the
   * chart, the cards and the spinner stay as they are); off, the earlier columns go without
   * asking the service again. A chart that failed is loaded again by `recarregar`, with it.
   * The choice lasts while the app runs.
   */
  alternar(recarregar: () => void): void {
    const n = this.n;
    const comparar = !n.estado.comparar;
    preferenciaComparacao.ligada = comparar;
    n.mudar({ comparar, comparacaoIndisponivel: false });
    const e = n.estado;
    if (!comparacaoPermitida(e.tipoMonitoramento)) return;
    if (!comparar) {
      if ((e.graficoAtual as DadosGraficoEntrada).anterior) {
        const { geracao, consumo } = e.graficoAtual;
        const sozinho = { geracao, consumo };
        // Still the chart's own series: turned on again, the earlier range joins it.
        if (this.serie) this.serie = sozinho;
        n.mudar({ graficoAtual: sozinho });
      }
      return;
    }
    if (e.erroGrafico || !n.pedidoGrafico) {
      recarregar();
      return;
    }
    const p = this.pedido;
    if (p && !p.sinal.aborted && p.resultado !== 'falha' && !p.esgotado) {
      // Asked for already (turned off and on again): its answer serves.
      if (p.resultado) this.aplicar();
      return;
    }
    const tipo = e.tipoMonitoramento;
    const { tipoUnidade } = n.unidade;
    this.buscar(
      tipo,
      tipoUnidade === 4 || (tipoUnidade === 3 && tipo !== 1),
      n.pedidoGrafico.tipoDado,
      n.cancelamentoGrafico.signal,
    );
  }

  private buscar(
    tipoMonitoramento: number,
    duas: boolean,
    granularidade: string,
    sinal: AbortSignal,
  ): void {
    const n = this.n;
    const e = n.estado;
    this.descartar();
    if (!n.perfil || !e.comparar || !comparacaoPermitida(tipoMonitoramento)) return;
    const pedido: Pedido = { esgotado: false, espera: undefined, sinal };
    this.pedido = pedido;
    pedido.espera = n.ctx.relogio.setTimeout(() => {
      pedido.espera = undefined;
      if (this.pedido !== pedido || pedido.resultado || sinal.aborted || n.encerrado) return;
      // Given up for now: the request runs on, and a late answer still joins the chart.
      pedido.esgotado = true;
      if (n.estado.comparar) n.mudar({ comparacaoIndisponivel: true });
    }, ESPERA_ANO_ANTERIOR_MS);
    carregarSeriesAnoAnterior(
      (url, metodo, tentativa) => n.ctx.api.getDadosApi(url, metodo, tentativa, sinal),
      {
        unidade: n.unidade,
        perfil: n.perfil,
        tipoMonitoramento,
        inicio: e.dataInicial,
        fim: e.dataFinal,
        duas,
        granularidade,
        agora: n.agora(),
      },
    )
      .catch((): Resultado => 'falha')
      .then((resultado) => {
        if (this.pedido !== pedido || sinal.aborted || n.encerrado) return;
        pedido.resultado = resultado;
        this.pararEspera(pedido);
        this.aplicar();
      });
  }

  /** The earlier range answered, after the current series or before it. */
  private aplicar(): void {
    const n = this.n;
    const r = this.pedido?.resultado;
    if (!r || !n.estado.comparar) return;
    if (r === 'falha') {
      n.mudar({ comparacaoIndisponivel: true });
      return;
    }
    // Only onto the series it belongs to: not onto a placeholder the chart gave up for.
    if (this.serie && n.estado.graficoAtual === this.serie) {
      n.mudar({ graficoAtual: { ...this.serie, anterior: r }, comparacaoIndisponivel: false });
    }
  }

  private pararEspera(pedido: Pedido): void {
    if (pedido.espera !== undefined) this.n.ctx.relogio.clearTimeout(pedido.espera);
    pedido.espera = undefined;
  }

  /** No earlier range any more: its wait stops, and an answer still on its way is dropped. */
  private descartar(): void {
    if (this.pedido) this.pararEspera(this.pedido);
    this.pedido = undefined;
  }
}

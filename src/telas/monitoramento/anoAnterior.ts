// The comparison with the year before, inside the model. The earlier range is asked for
// beside the chart's own series, but the chart does not wait for it: the current series is
// drawn as soon as its answer is read, and the earlier year is laid on it when its own
// answer comes. Its failure says "Comparação indisponível." and fails nothing else.
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import type { SeriesAnoAnterior } from '../../graficos/comparacao';
import type { EstadoMonitoramento } from './estado';
import {
  carregarSeriesAnoAnterior,
  comparacaoPermitida,
  preferenciaComparacao,
} from './comparacao';
import type { NucleoMonitoramento } from './nucleo';

type Resultado = SeriesAnoAnterior | 'falha';

export class AnoAnterior {
  /** The earlier range of the chart load under way; `resultado` once it has answered. */
  private pedido: { resultado?: Resultado } | undefined;
  /** The current series as the chart load drew it, until something else takes its place. */
  private serie: DadosGraficoEntrada | undefined;

  constructor(private readonly n: NucleoMonitoramento) {}

  /**
   * A chart load starts (`duas`: it asks for two series; `granularidade`: its suffix): when
   * the view compares, the earlier range goes out now, with the load's abort signal.
   */
  pedir(tipoMonitoramento: number, duas: boolean, granularidade: string, sinal: AbortSignal): void {
    const n = this.n;
    const e = n.estado;
    this.serie = undefined;
    this.pedido = undefined;
    if (!n.perfil || !e.comparar || !comparacaoPermitida(tipoMonitoramento)) return;
    const pedido: { resultado?: Resultado } = {};
    this.pedido = pedido;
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
      },
    )
      .catch((): Resultado => 'falha')
      .then((resultado) => {
        if (this.pedido !== pedido || sinal.aborted || n.encerrado) return;
        pedido.resultado = resultado;
        this.aplicar();
      });
  }

  /** The chart's current series, drawn now: with the earlier range if it has come. */
  comSerie(grafico: DadosGraficoEntrada): Partial<EstadoMonitoramento> {
    this.serie = grafico;
    const r = this.pedido?.resultado;
    return {
      graficoAtual: r && r !== 'falha' ? { ...grafico, anterior: r } : grafico,
      comparacaoIndisponivel: r === 'falha',
    };
  }

  /** The earlier range answered after the current series (or before it, failing). */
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
      n.mudar({ graficoAtual: { ...this.serie, anterior: r } });
    }
  }

  /**
   * The toggle: on, the view loads again with the earlier range; off, the earlier columns
   * go without asking the service again. The choice lasts while the app runs.
   */
  alternar(recarregar: () => void): void {
    const n = this.n;
    const comparar = !n.estado.comparar;
    preferenciaComparacao.ligada = comparar;
    n.mudar({ comparar, comparacaoIndisponivel: false });
    const e = n.estado;
    if (!comparacaoPermitida(e.tipoMonitoramento)) return;
    if (comparar) {
      recarregar();
    } else if ((e.graficoAtual as DadosGraficoEntrada).anterior) {
      const { geracao, consumo } = e.graficoAtual;
      n.mudar({ graficoAtual: { geracao, consumo } });
    }
  }
}

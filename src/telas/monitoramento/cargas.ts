// The two loads of a period, side by side: the chart's series and the cards (the real-time
// summary, then the cards two by two). Each ends in the completion, and neither writes once
// its period has been replaced.
import { conferirSerie } from '../../api/esquemas/serie';
import { recursos } from '../../api/recursos';
import { campos, type DadoCard, type RespostaApi } from '../../base/registros';
import {
  carregarDadosMonitoramento,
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
import type { NucleoMonitoramento, PedidoGrafico } from './nucleo';

/** A request sent ahead and awaited later: its failure is seen there, not reported as unhandled. */
function semRejeicaoSolta<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** What a real-time answer shows by itself: the summary and the "Última atualização" line. */
export function resumoTempoReal(resposta: RespostaApi): Partial<EstadoMonitoramento> {
  const resumo = campos(resposta.response);
  const lastUpdate = resumo?.lastUpdate;
  const carimbo = lastUpdate ? formatarDataGrafico(lastUpdate, 5) : undefined;
  return {
    tempoReal: resumo,
    ultimaAtualizacao: 'Última atualização: ' + (carimbo ?? '- '),
  };
}

export class CargasMonitoramento {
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
   * The card load: the rent of the range, the real-time summary, then the cards two by two
   * (30 s more on the countdown before each pair). The load fills a copy and hands each
   * finished card over, so that an answer of an older period, landing late, never touches
   * the cards on view.
   */
  getDadosMonitoramento = async (
    inicio: string,
    fim: string,
    dataInicial: Date,
    dataFinal: Date,
  ): Promise<void> => {
    const n = this.n;
    const periodo = n.periodo;
    const unidade = n.unidade;
    let falhou = false;
    try {
      let posicao = 0;
      n.falhaTempoReal = false;
      n.falhaCards = false;
      const aluguel = n.aluguel;
      aluguel.valorAluguelPeriodo =
        aluguel.activate === true
          ? (getValorAluguelDias(aluguel, dataInicial, dataFinal) ?? false)
          : false;
      const tipo = n.ctx.sessao.tipoMonitoramento;
      const pedidoTempoReal = n.ctx.api.getDadosApi(
        recursos.tempoReal(unidade.idUnidade),
        'GET',
        0,
        n.cancelamento.signal,
      );
      const obter = this.pedirCards(n.listaAtual, tipo, inicio, fim);
      const tempoReal = await pedidoTempoReal;
      if (!n.atual(periodo) || tempoReal.cancelado) return;
      if (tempoReal.sucesso !== true) {
        n.falhaTempoReal = true;
      } else {
        n.mudar(resumoTempoReal(tempoReal));
        const lista = n.listaAtual;
        const copia = lista.map((c) => ({ ...c }));
        do {
          n.prazo.estender(TEMPO_POR_PAR);
          for (const p of [posicao, posicao + 1]) {
            const card = await carregarDadosMonitoramento(
              tipo,
              copia,
              tempoReal,
              p,
              inicio,
              fim,
              aluguel,
              unidade,
              obter,
            );
            if (!n.atual(periodo)) return;
            if (card === false) {
              n.falhaCards = true;
            } else {
              copia[p] = card;
              entregarCard(lista, p, card);
              n.mudar(n.cardsNaTela());
            }
          }
          posicao += 2;
        } while (posicao < copia.length);
      }
      n.mudar({ dadosCarregados: true });
    } catch (erro) {
      if (!n.atual(periodo)) return;
      falhou = true;
      n.ctx.registrarErro('getDadosMonitoramento', erro);
    }
    await mostrarDados(n, false, falhou);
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

// The live refresh of today's day view: the real-time summary asked for again every 60 s
// while the view shows the power flow, the screen is focused and the app in the foreground.
// One answer updates together everything that comes from it: the cards the summary feeds,
// the flow diagram and the "Última atualização" line. An answer its schema refuses changes
// nothing; a good one mends the cards a failed summary had left at "-".
import { conferir } from '../../api/esquemas/comuns';
import { esquemaTempoReal } from '../../api/esquemas/tempoReal';
import { recursos } from '../../api/recursos';
import type { DadoCard, RespostaApi } from '../../base/registros';
import { cardDoResumo, carregarCard } from '../../dados/cards';
import { AtualizadorTempoReal } from './atualizadorTempoReal';
import { entregarCard, resumoTempoReal } from './cargas';
import { erroCards } from './faltasCards';
import type { NucleoMonitoramento } from './nucleo';

/** A summary card never asks the service: its figure is in the answer already. */
const semBusca = async (): Promise<RespostaApi> => ({ sucesso: false, status: '-' });

export class TempoRealMonitoramento {
  private readonly atualizador: AtualizadorTempoReal;
  /** The screen is focused and the app in the foreground. */
  private emPrimeiroPlano = true;
  /** The period on view when the refresh on its way was asked for. */
  private periodoPedido = -1;
  /** The summary last seen on view: a new one, from the view's own load, restarts the 60 s. */
  private carimbo: unknown;
  private sair: (() => void) | undefined;

  constructor(private readonly n: NucleoMonitoramento) {
    this.atualizador = new AtualizadorTempoReal({
      buscar: () => {
        this.periodoPedido = n.periodo;
        return n.ctx.api
          .getDadosApi(recursos.tempoReal(n.unidade.idUnidade), 'GET', 0)
          .then((r) => conferir(r, esquemaTempoReal));
      },
      aoReceber: (resposta) => void this.receber(resposta),
      agora: () => n.ctx.relogio.agora(),
      temporizadores: n.ctx.relogio,
    });
    this.carimbo = n.estado.tempoReal;
    n.aoEncerrar(() => {
      this.sair?.();
      this.sair = undefined;
      this.atualizador.definirAtivo(false);
    });
  }

  /** Follows the view from now on: every change may start or pause the refresh. */
  iniciar(): void {
    this.sair?.();
    this.sair = this.n.loja.assinar(() => this.avaliar());
    this.avaliar();
  }

  /** The screen's focus and the app's foreground, combined by the screen. */
  definirPrimeiroPlano(ativo: boolean): void {
    this.emPrimeiroPlano = ativo;
    this.avaliar();
  }

  private avaliar(): void {
    const n = this.n;
    const e = n.estado;
    if (e.tempoReal !== this.carimbo) {
      this.carimbo = e.tempoReal;
      this.atualizador.recebido();
    }
    this.atualizador.definirAtivo(
      !n.encerrado && this.emPrimeiroPlano && !e.alertCarregamento && n.mostraFluxo(e),
    );
  }

  /**
   * A refreshed summary: the cards it feeds are worked out from it first, then they, the
   * flow and the line change in one step. An answer for a period replaced meanwhile is
   * dropped (that period's own load brings its summary), as is a failed one.
   */
  private async receber(resposta: RespostaApi): Promise<void> {
    const n = this.n;
    const periodo = this.periodoPedido;
    if (resposta.sucesso !== true || !n.atual(periodo)) return;
    const cards = await this.cardsDoResumo(resposta);
    if (!n.atual(periodo)) return;
    for (const [posicao, card] of cards) {
      entregarCard(n.listaAtual, posicao, card);
      n.cardsFalhos.delete(posicao);
    }
    n.falhaTempoReal = false;
    n.mudar({
      ...resumoTempoReal(resposta, n.unidade.tipoUnidade),
      ...n.cardsNaTela(),
      ...erroCards(n),
    });
  }

  private async cardsDoResumo(resposta: RespostaApi): Promise<Map<number, DadoCard>> {
    const n = this.n;
    const tipo = n.ctx.sessao.tipoMonitoramento;
    const pedido = n.pedidoGrafico;
    const copia = n.listaAtual.map((c) => ({ ...c }));
    const prontos = new Map<number, DadoCard>();
    for (let p = 0; p < copia.length; p++) {
      if (!cardDoResumo(copia[p], tipo)) continue;
      const d = await carregarCard(
        tipo,
        copia,
        resposta,
        p,
        pedido?.inicio ?? '',
        pedido?.fim ?? '',
        n.aluguel,
        n.unidade,
        semBusca,
      );
      if (d.tipo === 'preenchido') prontos.set(p, d.card);
    }
    return prontos;
  }
}

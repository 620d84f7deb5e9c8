// The kept figures of a unit on its monitoring screen: read once as the unit opens and
// shown at once where its loads have not answered yet (the cards when the period's kind is
// the kept one, the series when the period is), marked with the time they were fetched;
// each is replaced by its own fresh answer and the mark goes once nothing kept is on view.
// Only answers that passed their checks are written, and only for the user and the session
// that opened the screen.
import type { DadoCard } from '../../base/registros';
import { ehSaldo, entradasSaldo, SEM_FIGURA, type DesfechoCard } from '../../dados/cards';
import { criarLoja, type Loja } from '../../kit/loja';
import { textoDataDados } from '../../kit/textoDataDados';
import {
  abrirUnidadeGuardada,
  gravarUnidadeGuardada,
  type CardGuardado,
  type PeriodoGuardado,
  type RegistroUnidade,
  type SeriesGuardadas,
} from './guardadosUnidade';
import type { NucleoMonitoramento } from './nucleo';

export type EstadoGuardados = {
  /** "Dados de dd/mm/aaaa às HH:MM" of the oldest kept figure on view; none when all are fresh. */
  dataDados: string | undefined;
  /** The kept series of the period on view, while its own load has brought none. */
  series: SeriesGuardadas | undefined;
};

const porNucleo = new WeakMap<NucleoMonitoramento, GuardadosNaTela>();

/** The kept figures of the screen whose model shares `n`, once the screen has opened. */
export function guardadosDe(n: NucleoMonitoramento): GuardadosNaTela | undefined {
  return porNucleo.get(n);
}

const mesmoPeriodo = (a: PeriodoGuardado, b: PeriodoGuardado) =>
  a.tipo === b.tipo && a.inicio === b.inicio && a.fim === b.fim;

export class GuardadosNaTela {
  private readonly estado: Loja<EstadoGuardados>;
  /** What the screen reads: the mark and the kept series. */
  readonly loja: Pick<Loja<EstadoGuardados>, 'obter' | 'assinar'>;
  /** The opening's period and its owner; nothing is shown or written for another. */
  private aberto: { periodo: number; email: string; geracao: number; id: string } | undefined;
  private leitura: Promise<RegistroUnidade | null> = Promise.resolve(null);
  private registro: RegistroUnidade | null = null;
  /** The kept cards on view, by position. */
  private readonly mostrados = new Map<number, CardGuardado>();
  private serieMostrada: number | undefined;
  /** The fresh cards of the period `periodoFrescos`, with when each came. */
  private readonly frescos = new Map<number, number>();
  private periodoFrescos = -1;
  private serieFresca: RegistroUnidade['series'] | undefined;
  private gravando: Promise<void> | undefined;
  private regravar = false;
  private sair: (() => void) | undefined;
  /** The period of the card load on view, and the number of that period. */
  private pedido: { periodo: number; faixa: PeriodoGuardado } | undefined;

  constructor(private readonly n: NucleoMonitoramento) {
    this.estado = criarLoja<EstadoGuardados>({ dataDados: undefined, series: undefined });
    this.loja = this.estado;
    porNucleo.set(n, this);
    n.aoEncerrar(() => {
      this.sair?.();
      this.sair = undefined;
      // A screen shown again (development remounts) reads the store again.
      this.aberto = undefined;
      this.esquecerMostrados();
    });
  }

  /** The period the loads on view ask for, once its card load has begun. */
  private periodoPedido(): PeriodoGuardado | undefined {
    const p = this.pedido;
    return p && p.periodo === this.n.periodo ? p.faixa : undefined;
  }

  /**
   * A period's card load begins (its days as the requests write them). The first since the
   * unit opened reads what is kept of it and shows it.
   */
  inicioCarga(inicio: string, fim: string): void {
    const n = this.n;
    this.pedido = {
      periodo: n.periodo,
      faixa: { tipo: n.ctx.sessao.tipoMonitoramento, inicio, fim },
    };
    if (!this.aberto) this.abrir();
  }

  private abrir(): void {
    const n = this.n;
    const { sessao } = n.ctx;
    const id = n.unidade.idUnidade;
    const pedido = this.periodoPedido();
    if (id === undefined || !pedido || !sessao.email) return;
    const aberto = {
      periodo: n.periodo,
      email: sessao.email,
      geracao: sessao.geracaoSessao,
      id: String(id),
    };
    this.aberto = aberto;
    // A new period replaces everything on view: nothing kept stays under its label. A card
    // given a figure of its own meanwhile (the live refresh) is no kept one any more.
    this.sair?.();
    this.sair = n.loja.assinar(() => {
      if (this.mostrados.size === 0 && this.serieMostrada === undefined) return;
      if (n.periodo !== aberto.periodo) return this.esquecerMostrados();
      let mudou = false;
      for (const [p, k] of this.mostrados) {
        const card = n.listaAtual[p];
        if (card && card.valor === k.valor && card.tituloValor === k.tituloValor) continue;
        this.mostrados.delete(p);
        mudou = true;
      }
      if (mudou) this.marcar();
    });
    this.leitura = abrirUnidadeGuardada(n.ctx.armazenamento, aberto.email, aberto.id);
    void this.leitura.then((registro) => {
      this.registro = registro;
      if (registro && n.atual(aberto.periodo)) this.mostrar(registro, pedido);
    });
  }

  private mostrar(registro: RegistroUnidade, pedido: PeriodoGuardado): void {
    const n = this.n;
    const { cards, series } = registro;
    // A day's figures never stand for a month's: the cards show under a period of their kind.
    if (cards && cards.periodo.tipo === pedido.tipo) {
      const frescos = this.frescosDoPeriodo();
      n.listaAtual.forEach((card, p) => {
        const k = cards.lista[p];
        if (!k || k.campo !== card.campo || frescos.has(p)) return;
        this.mostrados.set(p, k);
        aplicar(card, k);
      });
      if (this.mostrados.size > 0) n.mudar(n.cardsNaTela());
    }
    if (series && !this.serieFresca && mesmoPeriodo(series.periodo, pedido)) {
      this.serieMostrada = series.em;
      this.estado.mudar({ series: series.dados });
    }
    this.marcar();
  }

  /** The mark of the oldest kept figure still on view. */
  private marcar(): void {
    const tempos = [...this.mostrados.values()].map((k) => k.em);
    if (this.serieMostrada !== undefined) tempos.push(this.serieMostrada);
    this.estado.mudar({
      dataDados: tempos.length > 0 ? textoDataDados(new Date(Math.min(...tempos))) : undefined,
    });
  }

  private esquecerMostrados(): void {
    this.mostrados.clear();
    this.serieMostrada = undefined;
    this.estado.mudar({ series: undefined, dataDados: undefined });
  }

  /** Whether the card at `p` shows its kept figure. */
  mostra(p: number): boolean {
    return this.mostrados.has(p);
  }

  /** The kept figures back into the cards a failure has just blanked. */
  reporCards(): void {
    for (const [p, k] of this.mostrados) {
      const card = this.n.listaAtual[p];
      if (card) aplicar(card, k);
    }
  }

  private frescosDoPeriodo(): Map<number, number> {
    if (this.periodoFrescos !== this.n.periodo) {
      this.frescos.clear();
      this.periodoFrescos = this.n.periodo;
    }
    return this.frescos;
  }

  /**
   * A card of the period on view was worked out (`d`, handed to the list, the screen not yet
   * told). Filled from answers that passed their checks, it replaces the kept one and is
   * written; a balance is fresh only when every card it is made of is. Otherwise a kept
   * figure stays.
   */
  cardRecebido(p: number, d: DesfechoCard): void {
    const n = this.n;
    const frescos = this.frescosDoPeriodo();
    const card = n.listaAtual[p];
    const fresco =
      d.tipo === 'preenchido' &&
      !!card &&
      (!ehSaldo(card) ||
        entradasSaldo(card.campo, n.aluguel).every((campo) => {
          const q = n.listaAtual.findIndex((c) => c.campo === campo);
          return q < 0 || frescos.has(q);
        }));
    if (fresco) {
      frescos.set(p, n.ctx.relogio.agora());
      this.mostrados.delete(p);
      this.marcar();
      this.gravar();
    } else if (card && this.mostrados.has(p)) {
      aplicar(card, this.mostrados.get(p)!);
    }
  }

  /** The real-time summary came: the fresh cards are written again as it shows them. */
  resumoRecebido(): void {
    if (this.frescosDoPeriodo().size > 0) this.gravar();
  }

  /** The chart's series of the period on view came, through their checks. */
  serieRecebida(dados: SeriesGuardadas): void {
    // The chart's own request names its period, whatever the card load has begun.
    const grafico = this.n.pedidoGrafico;
    if (!grafico) return;
    const pedido = {
      tipo: this.n.ctx.sessao.tipoMonitoramento,
      inicio: grafico.inicio,
      fim: grafico.fim,
    };
    this.serieFresca = {
      periodo: pedido,
      em: this.n.ctx.relogio.agora(),
      dados: {
        geracao: dados.geracao,
        consumo: dados.consumo,
        ...(dados.autoConsumo ? { autoConsumo: dados.autoConsumo } : {}),
      },
    };
    this.serieMostrada = undefined;
    this.estado.mudar({ series: undefined });
    this.marcar();
    this.gravar();
  }

  /** Whether a write now would still be for the user and the session that opened the unit. */
  private podeGravar(): boolean {
    const s = this.n.ctx.sessao;
    const a = this.aberto;
    return !!a && !this.n.encerrado && s.email === a.email && s.geracaoSessao === a.geracao;
  }

  /** One write at a time, after the read; changes meanwhile go in one more write. */
  private gravar(): void {
    if (!this.podeGravar()) return;
    if (this.gravando) {
      this.regravar = true;
      return;
    }
    this.gravando = (async () => {
      try {
        await this.leitura;
        do {
          this.regravar = false;
          if (!this.podeGravar()) return;
          const registro = this.registroAtual();
          const a = this.aberto!;
          await gravarUnidadeGuardada(this.n.ctx.armazenamento, a.email, a.id, registro);
          this.registro = registro;
        } while (this.regravar);
      } catch (erro) {
        // What is on screen stays; only the next opening finds older figures.
        this.n.ctx.registrarErro('guardarUnidade', erro);
      } finally {
        this.gravando = undefined;
      }
    })();
  }

  /** What is known of the unit now: the fresh figures over the kept ones of the same period. */
  private registroAtual(): RegistroUnidade {
    const n = this.n;
    const pedido = this.periodoPedido();
    const antes = this.registro;
    const frescos = this.frescosDoPeriodo();
    let cards = antes?.cards;
    if (pedido && frescos.size > 0) {
      const mesmo = cards && mesmoPeriodo(cards.periodo, pedido) ? cards : undefined;
      const vistos = n.estado.cards;
      cards = {
        periodo: pedido,
        lista: n.listaAtual.map((card, p) => {
          const em = frescos.get(p);
          if (em !== undefined) return guardar(vistos[p] ?? card, em);
          const k = mesmo?.lista[p];
          return k && k.campo === card.campo ? k : null;
        }),
      };
    }
    return {
      ...(cards ? { cards } : {}),
      ...(this.serieFresca || antes?.series ? { series: this.serieFresca ?? antes?.series } : {}),
    };
  }
}

/** A kept figure into a card of the list on view; never one to compute a balance with. */
function aplicar(card: DadoCard, k: CardGuardado): void {
  card.titulo = k.titulo;
  card.valor = k.valor;
  card.tituloValor = k.tituloValor;
  card.corDetalhe = k.corDetalhe;
  card.imagem = k.imagem;
  card.valorReal = SEM_FIGURA;
}

function guardar(card: DadoCard, em: number): CardGuardado {
  return {
    campo: card.campo,
    titulo: card.titulo,
    valor: card.valor,
    tituloValor: card.tituloValor,
    corDetalhe: card.corDetalhe,
    imagem: card.imagem,
    em,
  };
}

// The overview: ten portfolio cards, loaded once per showing, with the last good
// list kept in the key-value store as the fallback when the service fails.
import { conferir } from '../../api/esquemas/comuns';
import { esquemaResumo } from '../../api/esquemas/resumo';
import { decidirAposFalha, parametrosLogin, TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { recursos } from '../../api/recursos';
import { criarCardVazio, type DadoCard } from '../../base/registros';
import { entradaPendente } from '../../base/sessao';
import type { ContextoControlador } from '../../kit/contexto';
import { chaveGuardada } from '../../kit/dadosUsuario';
import {
  ESPERA_RECONEXAO_MAXIMA_MS,
  ESPERA_RECONEXAO_MS,
  TEXTO_NADA_GUARDADO,
} from '../../kit/entrada';
import { criarLoja, type Loja } from '../../kit/loja';
import { Reconexao, type DesfechoReconexao } from '../../kit/reconexao';
import { textoDataDados } from '../../kit/textoDataDados';
import { Aviso, Prazo } from '../../kit/relogio';
import { tomarPedidoAntecipado } from '../../kit/pedidoAntecipadoVisaoGeral';

export const CHAVE_VISAO_GERAL = 'visaoGeral';
export const TEMPO_CARGA_VISAO_GERAL = 60;
/** The line that keeps the retry when no stored cards with a date stand in. */
export const TEXTO_FALHA_VISAO_GERAL = 'Não foi possível carregar a visão geral.';
export { ESPERA_RECONEXAO_MAXIMA_MS, ESPERA_RECONEXAO_MS, TEXTO_NADA_GUARDADO, textoDataDados };

export type EstadoVisaoGeral = {
  cards: readonly DadoCard[];
  alertCarregamento: boolean;
  erroInternet: boolean;
  /** When the cards shown are the stored ones after a failed load: from when they are. */
  dataDados: string | undefined;
  /** The last load failed and none has succeeded since: the retry stays offered. */
  falhou: boolean;
  /** When the fresh cards on screen were fetched ("Atualizado às 19:02"); none otherwise. */
  atualizadoEm: string | undefined;
  /**
   * Opened on the stored data without a sign-in (no connection at start): the notice stays
   * until the service takes the sign-in.
   */
  semSessao: boolean;
};

/** What the overview has of its own, beside the app's services. */
export type OpcoesVisaoGeral = {
  /** Builds the ten cards from the service's summary. */
  carregarDadosVisaoGeral: (resumo: unknown) => DadoCard[];
  /** The placeholder list shown first and when nothing is stored. */
  placeholders: () => readonly DadoCard[];
};

/** The stored form of one card: what drawing it again needs, the image by its identifier. */
type CardGuardado = Pick<
  DadoCard,
  'titulo' | 'valor' | 'tituloValor' | 'corDetalhe' | 'imagem' | 'status'
>;

/** The stored record: the cards and when they were loaded. */
export function serializarCards(cards: readonly DadoCard[], gravadoEm?: Date): string {
  const guardados: CardGuardado[] = cards.map((c) => ({
    titulo: c.titulo,
    valor: c.valor,
    tituloValor: c.tituloValor,
    corDetalhe: c.corDetalhe,
    imagem: c.imagem,
    status: c.status,
  }));
  return JSON.stringify({ gravadoEm: gravadoEm?.toISOString() ?? null, cards: guardados });
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * The line over fresh cards, in local time.
 * @example textoAtualizado(new Date(2026, 11, 23, 9, 5)) //=> "Atualizado às 09:05"
 */
export function textoAtualizado(d: Date): string {
  return `Atualizado às ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}

/** When the stored record was written, or null (an older record, or no readable date). */
export function lerDataGuardada(texto: string | null): Date | null {
  try {
    const registro: unknown = texto ? JSON.parse(texto) : null;
    const iso = (registro as { gravadoEm?: unknown } | null)?.gravadoEm;
    if (typeof iso !== 'string') return null;
    const d = new Date(iso);
    return Number.isNaN(d.getTime()) ? null : d;
  } catch {
    return null;
  }
}

const statusValido = (v: unknown): number => {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0;
};

const textoOu = (v: unknown, padrao: string): string => (typeof v === 'string' ? v : padrao);

/** The stored list, or null when the text is absent or not a list of cards. */
export function lerCardsGuardados(texto: string | null): DadoCard[] | null {
  if (!texto) return null;
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch {
    return null;
  }
  // The record with its date; a bare list is the older form.
  if (dados !== null && typeof dados === 'object' && !Array.isArray(dados)) {
    dados = (dados as { cards?: unknown }).cards;
  }
  if (!Array.isArray(dados) || dados.length === 0) return null;
  if (!dados.every((d) => d !== null && typeof d === 'object' && !Array.isArray(d))) return null;
  return dados.map((d: Record<string, unknown>) => {
    const base = criarCardVazio();
    return {
      ...base,
      titulo: textoOu(d.titulo, ''),
      valor: textoOu(d.valor, '-'),
      tituloValor: textoOu(d.tituloValor, ''),
      corDetalhe: textoOu(d.corDetalhe, base.corDetalhe),
      imagem: typeof d.imagem === 'string' && d.imagem ? d.imagem : null,
      status: statusValido(d.status),
    };
  });
}

export class ControladorVisaoGeral {
  private readonly estado: Loja<EstadoVisaoGeral>;
  /** The screen's state: read it with useLoja. */
  readonly loja: Pick<Loja<EstadoVisaoGeral>, 'obter' | 'assinar'>;
  private readonly prazo: Prazo;
  private readonly aviso: Aviso;
  /** Null until the store read has answered. */
  private fallback: readonly DadoCard[] | null = null;
  private dataFallback: Date | null = null;
  private carregando = false;
  /** Aborts the request in flight when the screen goes. */
  private cancelamento: AbortController | null = null;
  /** The cards on screen are the fallback (not fresh ones). */
  private mostrandoFallback = false;
  /** Without a session: the next try of the sign-in, and the wait before the one after. */
  private readonly reconexao: Reconexao;
  private pararRede: (() => void) | null = null;

  constructor(
    private readonly ctx: ContextoControlador,
    private readonly opcoes: OpcoesVisaoGeral,
  ) {
    this.estado = criarLoja<EstadoVisaoGeral>({
      cards: opcoes.placeholders(),
      alertCarregamento: true,
      erroInternet: false,
      dataDados: undefined,
      falhou: false,
      atualizadoEm: undefined,
      semSessao: false,
    });
    this.loja = this.estado;
    this.reconexao = new Reconexao(
      ctx,
      () => this.ativo,
      (d) => this.aoReconectar(d),
    );
    // The wait for an answer: at its end the stored cards come instead.
    this.prazo = new Prazo(ctx.relogio, () => this.cairParaFallback());
    this.aviso = new Aviso(ctx.relogio, TEMPO_AVISO_MS, (erroInternet) =>
      this.mudar({ erroInternet }),
    );
  }

  private get ativo(): boolean {
    return this.estado.ativa;
  }

  private mudar(parte: Partial<EstadoVisaoGeral>): void {
    this.estado.mudar(parte);
  }

  /** Whole seconds the load's countdown has left (0 when none runs). */
  tempoRestante(): number {
    return this.prazo.restante();
  }

  /**
   * The first showing: placeholders, the store read started, the load started. Opened
   * without a session (no connection at start), the stored cards come first instead, and the
   * sign-in is tried when the connection comes back.
   */
  iniciar(): Promise<void> {
    this.mudar({ cards: this.opcoes.placeholders() });
    if (entradaPendente(this.ctx.sessao)) return this.iniciarSemSessao();
    void this.getDadosBanco();
    return this.getDadosVisaoGeral();
  }

  private async iniciarSemSessao(): Promise<void> {
    this.mudar({ semSessao: true, alertCarregamento: false });
    await this.getDadosBanco();
    if (!this.ativo) return;
    this.mostrandoFallback = true;
    this.mudar({
      cards: this.listaFallback(),
      dataDados: this.textoFallback(),
      falhou: true,
      atualizadoEm: undefined,
    });
    // The connection's return: the device says so (a change from offline), or a later try.
    let conectado = true;
    this.pararRede = this.ctx.ouvirRede((agora) => {
      const voltou = agora && !conectado;
      conectado = agora;
      if (voltou) void this.reconexao.tentar();
    });
    this.reconexao.agendar();
  }

  /** Signed in at last: the cards refresh in place (the stored ones stay until then). */
  private async aoReconectar(desfecho: DesfechoReconexao): Promise<void> {
    this.pararRede?.();
    this.pararRede = null;
    if (desfecho.tipo === 'login') {
      this.encerrar();
      this.ctx.navegar('Login', desfecho.parametros);
      return;
    }
    this.mudar({ semSessao: false });
    if (desfecho.nivel === 0) {
      // The service has made the user an operator meanwhile: the overview is not theirs.
      this.encerrar();
      this.ctx.navegar('Portfolio', { status: 0 });
      return;
    }
    await this.getDadosVisaoGeral();
  }

  /** The screen is gone: its timers stop and late answers change nothing. */
  encerrar(): void {
    this.reconexao.parar();
    this.pararRede?.();
    this.pararRede = null;
    this.cancelamento?.abort();
    this.cancelamento = null;
    this.prazo.parar();
    this.aviso.parar();
    this.estado.encerrar();
  }

  /** The stored cards are the signed-in user's own. */
  private chave(): string {
    return chaveGuardada(this.ctx.sessao.email, CHAVE_VISAO_GERAL);
  }

  private listaFallback(): readonly DadoCard[] {
    return this.fallback ?? this.opcoes.placeholders();
  }

  async getDadosBanco(): Promise<void> {
    let guardados: DadoCard[] | null = null;
    try {
      const texto = await this.ctx.armazenamento.lerChave(this.chave());
      guardados = lerCardsGuardados(texto);
      this.dataFallback = guardados ? lerDataGuardada(texto) : null;
    } catch (erro) {
      this.ctx.registrarErro('getDadosBanco', erro);
    }
    this.fallback = guardados ?? this.opcoes.placeholders();
    // Fell back before the store answered: the stored cards beat the placeholders.
    if (this.mostrandoFallback && guardados) {
      this.mudar({ cards: guardados, dataDados: this.textoFallback() });
    }
  }

  private textoFallback(): string | undefined {
    return this.fallback && this.dataFallback ? textoDataDados(this.dataFallback) : undefined;
  }

  private cairParaFallback(): void {
    this.prazo.parar();
    this.mostrandoFallback = true;
    this.carregando = false;
    this.mudar({
      cards: this.listaFallback(),
      alertCarregamento: false,
      dataDados: this.textoFallback(),
      falhou: true,
      atualizadoEm: undefined,
    });
    this.aviso.mostrar();
  }

  /**
   * "Tentar novamente" and pull-to-refresh: the load again, unless one is running; without
   * a session, the sign-in first.
   */
  tentarNovamente(): Promise<void> {
    if (!this.ativo || this.carregando) return Promise.resolve();
    if (this.estado.obter().semSessao) return this.reconexao.tentarJa();
    return this.getDadosVisaoGeral();
  }

  async getDadosVisaoGeral(): Promise<void> {
    this.carregando = true;
    this.aviso.parar();
    this.mudar({ alertCarregamento: true, erroInternet: false });
    this.prazo.iniciar(TEMPO_CARGA_VISAO_GERAL);
    this.cancelamento?.abort();
    const cancelamento = new AbortController();
    this.cancelamento = cancelamento;
    const resposta = conferir(
      // The first load may find its request sent already by the sign-in.
      await (tomarPedidoAntecipado(this.ctx) ??
        this.ctx.api.getDadosApi(recursos.portfolioInfo(), 'GET', 0, cancelamento.signal)),
      esquemaResumo,
    );
    if (!this.ativo || resposta.cancelado || cancelamento !== this.cancelamento) return;
    this.cancelamento = null;
    if (resposta.invalida) {
      // The service answered, so the session stands: what it sent is not a summary, and
      // neither shown nor stored.
      this.ctx.registrarErro('getDadosVisaoGeral', new Error(resposta.erro));
      this.cairParaFallback();
      return;
    }
    if (resposta.sucesso) {
      this.prazo.parar();
      let cards: DadoCard[];
      try {
        cards = this.opcoes.carregarDadosVisaoGeral(resposta.response);
      } catch (erro) {
        this.ctx.registrarErro('getDadosVisaoGeral', erro);
        this.cairParaFallback();
        return;
      }
      this.mostrandoFallback = false;
      this.carregando = false;
      const agora = new Date(this.ctx.relogio.agora());
      this.mudar({
        cards,
        alertCarregamento: false,
        dataDados: undefined,
        falhou: false,
        atualizadoEm: textoAtualizado(agora),
      });
      this.fallback = cards;
      this.dataFallback = agora;
      try {
        await this.ctx.armazenamento.gravarChave(this.chave(), serializarCards(cards, agora));
      } catch (erro) {
        // The fresh cards stay on screen; only the next fallback is older.
        this.ctx.registrarErro('getDadosVisaoGeral', erro);
      }
      return;
    }
    const desfecho = await decidirAposFalha(this.ctx.api.revalidarToken);
    this.prazo.parar();
    if (!this.ativo) return;
    if (desfecho.tipo === 'aviso') {
      this.cairParaFallback();
    } else {
      this.encerrar();
      this.ctx.navegar('Login', parametrosLogin(desfecho));
    }
  }

  /**
   * A tap on the card at posicao: the portfolio filtered by its status class, or the whole
   * portfolio for a figure card (class 0).
   */
  verificarDestino(posicao: number): void {
    const estado = this.estado.obter();
    if (!this.ativo || estado.alertCarregamento) return;
    this.ctx.navegar('Portfolio', { status: statusValido(estado.cards[posicao]?.status) });
  }
}

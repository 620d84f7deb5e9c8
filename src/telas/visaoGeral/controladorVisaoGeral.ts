// The overview: ten portfolio cards, loaded once per showing, with the last good
// list kept in the key-value store as the fallback when the service fails.
import type { BuscarDadosApi } from '../../api/ApiCliente';
import { decidirAposFalha, parametrosLogin, TEMPO_AVISO_MS } from '../../api/falhaCarga';
import { registrarErro as registrarErroPadrao } from '../../base/log';
import type { Navegar } from '../../base/rotas';
import { criarCardVazio, type DadoCard, type RespostaApi } from '../../base/registros';
import { ehResumoVisaoGeral } from '../../dados/status';
import { Aviso, Contagem, relogioPadrao, type Relogio } from '../../kit/relogio';

export const CHAVE_VISAO_GERAL = 'visaoGeral';
export const TEMPO_CARGA_VISAO_GERAL = 60;

export type EstadoVisaoGeral = {
  cards: readonly DadoCard[];
  alertCarregamento: boolean;
  erroInternet: boolean;
  time: number;
  /** When the cards shown are the stored ones after a failed load: from when they are. */
  dataDados: string | undefined;
};

export type DependenciasVisaoGeral = {
  endereco: string;
  getDadosApi: BuscarDadosApi;
  revalidarToken: () => Promise<RespostaApi>;
  carregarDadosVisaoGeral: (resumo: unknown) => DadoCard[];
  lerChave: (chave: string) => Promise<string | null>;
  gravarChave: (chave: string, valor: string) => Promise<void>;
  navegar: Navegar;
  /** The placeholder list shown first and when nothing is stored. */
  placeholders: () => readonly DadoCard[];
  relogio?: Relogio;
  registrarErro?: (funcao: string, erro: unknown) => void;
  /** Whether an answer is a summary worth showing and storing. */
  ehResumo?: (resumo: unknown) => boolean;
  agora?: () => Date;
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
 * The line under stored cards, in local time.
 * @example textoDataDados(new Date(2026, 11, 23, 19, 2)) //=> "Dados de 23/12/2026 às 19:02"
 */
export function textoDataDados(d: Date): string {
  const dia = `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `Dados de ${dia} às ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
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
  private estado: EstadoVisaoGeral;
  private readonly ouvintes = new Set<() => void>();
  private readonly relogio: Relogio;
  private readonly contagem: Contagem;
  private readonly aviso: Aviso;
  private readonly registrarErro: (funcao: string, erro: unknown) => void;
  /** Null until the store read has answered. */
  private fallback: readonly DadoCard[] | null = null;
  private dataFallback: Date | null = null;
  private carregando = false;
  /** Aborts the request in flight when the screen goes. */
  private cancelamento: AbortController | null = null;
  /** The cards on screen are the fallback (not fresh ones). */
  private mostrandoFallback = false;
  private ativo = true;

  constructor(private readonly deps: DependenciasVisaoGeral) {
    this.relogio = deps.relogio ?? relogioPadrao;
    this.registrarErro = deps.registrarErro ?? registrarErroPadrao;
    this.contagem = new Contagem(this.relogio, () => this.verificarTempoConexao());
    this.aviso = new Aviso(this.relogio, TEMPO_AVISO_MS, (erroInternet) =>
      this.mudar({ erroInternet }),
    );
    this.estado = {
      cards: deps.placeholders(),
      alertCarregamento: true,
      erroInternet: false,
      time: TEMPO_CARGA_VISAO_GERAL,
      dataDados: undefined,
    };
  }

  assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  obterEstado = (): EstadoVisaoGeral => this.estado;

  private mudar(parte: Partial<EstadoVisaoGeral>): void {
    if (!this.ativo) return;
    this.estado = { ...this.estado, ...parte };
    this.ouvintes.forEach((o) => o());
  }

  /** The first showing: placeholders, the store read started, the load started. */
  iniciar(): Promise<void> {
    this.mudar({ cards: this.deps.placeholders() });
    void this.getDadosBanco();
    return this.getDadosVisaoGeral();
  }

  /** The screen is gone: its timers stop and late answers change nothing. */
  encerrar(): void {
    this.cancelamento?.abort();
    this.cancelamento = null;
    this.contagem.parar();
    this.aviso.parar();
    this.ativo = false;
    this.ouvintes.clear();
  }

  private listaFallback(): readonly DadoCard[] {
    return this.fallback ?? this.deps.placeholders();
  }

  async getDadosBanco(): Promise<void> {
    let guardados: DadoCard[] | null = null;
    try {
      const texto = await this.deps.lerChave(CHAVE_VISAO_GERAL);
      guardados = lerCardsGuardados(texto);
      this.dataFallback = guardados ? lerDataGuardada(texto) : null;
    } catch (erro) {
      this.registrarErro('getDadosBanco', erro);
    }
    this.fallback = guardados ?? this.deps.placeholders();
    // Fell back before the store answered: the stored cards beat the placeholders.
    if (this.mostrandoFallback && guardados) {
      this.mudar({ cards: guardados, dataDados: this.textoFallback() });
    }
  }

  private textoFallback(): string | undefined {
    return this.fallback && this.dataFallback ? textoDataDados(this.dataFallback) : undefined;
  }

  private cairParaFallback(): void {
    this.mostrandoFallback = true;
    this.carregando = false;
    this.mudar({
      cards: this.listaFallback(),
      alertCarregamento: false,
      dataDados: this.textoFallback(),
    });
    this.aviso.mostrar();
  }

  /** "Tentar novamente" and pull-to-refresh: the load again, unless one is running. */
  tentarNovamente(): Promise<void> {
    if (!this.ativo || this.carregando) return Promise.resolve();
    return this.getDadosVisaoGeral();
  }

  verificarTempoConexao(): void {
    if (this.estado.time > 0) {
      this.mudar({ time: this.estado.time - 1 });
      return;
    }
    this.contagem.parar();
    this.cairParaFallback();
  }

  async getDadosVisaoGeral(): Promise<void> {
    this.carregando = true;
    this.aviso.parar();
    this.mudar({ time: TEMPO_CARGA_VISAO_GERAL, alertCarregamento: true, erroInternet: false });
    this.contagem.iniciar();
    this.cancelamento?.abort();
    const cancelamento = new AbortController();
    this.cancelamento = cancelamento;
    const resposta = await this.deps.getDadosApi(this.deps.endereco, 'GET', 0, cancelamento.signal);
    if (!this.ativo || resposta.cancelado || cancelamento !== this.cancelamento) return;
    this.cancelamento = null;
    const ehResumo = this.deps.ehResumo ?? ehResumoVisaoGeral;
    if (resposta.sucesso && !ehResumo(resposta.response)) {
      // A success that holds no summary shows nothing new and keeps the stored one.
      this.contagem.parar();
      this.cairParaFallback();
      return;
    }
    if (resposta.sucesso) {
      this.contagem.parar();
      let cards: DadoCard[];
      try {
        cards = this.deps.carregarDadosVisaoGeral(resposta.response);
      } catch (erro) {
        this.registrarErro('getDadosVisaoGeral', erro);
        this.cairParaFallback();
        return;
      }
      this.mostrandoFallback = false;
      this.carregando = false;
      this.mudar({ cards, alertCarregamento: false, dataDados: undefined });
      const agora = this.deps.agora?.() ?? new Date();
      this.fallback = cards;
      this.dataFallback = agora;
      try {
        await this.deps.gravarChave(CHAVE_VISAO_GERAL, serializarCards(cards, agora));
      } catch (erro) {
        // The fresh cards stay on screen; only the next fallback is older.
        this.registrarErro('getDadosVisaoGeral', erro);
      }
      return;
    }
    const desfecho = await decidirAposFalha(this.deps.revalidarToken);
    this.contagem.parar();
    if (!this.ativo) return;
    if (desfecho.tipo === 'aviso') {
      this.cairParaFallback();
    } else {
      this.encerrar();
      this.deps.navegar('Login', parametrosLogin(desfecho));
    }
  }

  /** A tap on the card at posicao: the portfolio filtered by its status class. */
  verificarDestino(posicao: number): void {
    if (!this.ativo || this.estado.alertCarregamento) return;
    const status = statusValido(this.estado.cards[posicao]?.status);
    this.deps.navegar('Portfolio', { status });
  }
}

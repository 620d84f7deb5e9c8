// The real-time summary fetched again every 60 s while the day view of today is on screen,
// the app in the foreground and the screen focused; paused otherwise, stopped on leaving.
// After a pause the next fetch comes when 60 s have passed since the last one (at once if
// they already have).
import type { RespostaApi } from '../../base/registros';
import type { Relogio } from '../../kit/relogio';

export const INTERVALO_TEMPO_REAL_MS = 60_000;

export type DependenciasAtualizador = {
  buscar: () => Promise<RespostaApi>;
  /** Gets every answer, successful or not: the owner decides what to keep. */
  aoReceber: (resposta: RespostaApi) => void;
  agora: () => number;
  temporizadores: Pick<Relogio, 'setTimeout' | 'clearTimeout'>;
  intervaloMs?: number;
};

export class AtualizadorTempoReal {
  private ativo = false;
  private encerrado = false;
  private buscando = false;
  private espera: unknown;
  private ultimaBusca: number;

  constructor(private readonly deps: DependenciasAtualizador) {
    this.ultimaBusca = deps.agora();
  }

  private get intervalo(): number {
    return this.deps.intervaloMs ?? INTERVALO_TEMPO_REAL_MS;
  }

  /** A summary arrived by another road (the view's own load): the 60 s count from now. */
  recebido = (): void => {
    this.ultimaBusca = this.deps.agora();
    if (this.ativo) this.agendar();
  };

  /** Whether fetching may run now: every condition for it, already combined. */
  definirAtivo = (ativo: boolean): void => {
    if (this.encerrado || ativo === this.ativo) return;
    this.ativo = ativo;
    if (ativo) this.agendar();
    else this.cancelar();
  };

  encerrar = (): void => {
    this.encerrado = true;
    this.ativo = false;
    this.cancelar();
  };

  private cancelar(): void {
    if (this.espera !== undefined) this.deps.temporizadores.clearTimeout(this.espera);
    this.espera = undefined;
  }

  private agendar(): void {
    this.cancelar();
    if (this.buscando) return;
    const resta = Math.max(0, this.ultimaBusca + this.intervalo - this.deps.agora());
    this.espera = this.deps.temporizadores.setTimeout(() => {
      this.espera = undefined;
      void this.buscar();
    }, resta);
  }

  private async buscar(): Promise<void> {
    if (!this.ativo || this.encerrado) return;
    this.buscando = true;
    let resposta: RespostaApi;
    try {
      resposta = await this.deps.buscar();
    } catch {
      resposta = { sucesso: false, status: '-' };
    }
    this.buscando = false;
    this.ultimaBusca = this.deps.agora();
    if (this.encerrado) return;
    // A pause during the request keeps its answer: it is the newest there is.
    this.deps.aoReceber(resposta);
    if (this.ativo) this.agendar();
  }
}

// The clock and the one-shot timers a screen model uses, passed in so tests can drive them,
// and the two timed things every screen has: a countdown that ends a wait (a deadline, never
// a tick), and a notice that hides itself.

export type Relogio = {
  /** Milliseconds since the epoch, as Date.now gives them. */
  agora(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};

// Globals are looked up at each call, so fake timers installed later still apply.
export const relogioPadrao: Relogio = {
  agora: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * A countdown of whole seconds kept as a deadline: one timer, set for the moment the wait
 * ends, and the seconds left worked out when asked. It ends as a one-second countdown from
 * `segundos` would: at the step that finds 0, one second after the last one counted.
 * @example
 * const prazo = new Prazo(relogio, acabou);
 * prazo.iniciar(50); // after 10 s: prazo.restante() //=> 40; acabou() runs at 51 s
 */
export class Prazo {
  private id: unknown = null;
  private fim = 0;
  /** When the timer set fires: a later deadline keeps it and sets the rest when it fires. */
  private armadoPara = 0;

  constructor(
    private readonly relogio: Relogio,
    private readonly aoTerminar: () => void,
  ) {}

  /** Starts the countdown again from `segundos`. */
  iniciar(segundos: number): void {
    this.fim = this.relogio.agora() + (segundos + 1) * 1000;
    this.armar();
  }

  /**
   * Adds `segundos` (fewer when negative) to a countdown that runs; a stopped one stays
   * stopped. A later end keeps the timer that is set (a portfolio extends it at every page).
   */
  estender(segundos: number): void {
    if (!this.ativo) return;
    this.fim += segundos * 1000;
    if (this.fim < this.armadoPara) this.armar();
  }

  parar(): void {
    if (this.id !== null) this.relogio.clearTimeout(this.id);
    this.id = null;
  }

  get ativo(): boolean {
    return this.id !== null;
  }

  /** Whole seconds left to count, 0 once the last one is counted or when stopped. */
  restante(): number {
    if (!this.ativo) return 0;
    return Math.max(0, Math.ceil((this.fim - this.relogio.agora()) / 1000) - 1);
  }

  private armar(): void {
    this.parar();
    const espera = Math.max(0, this.fim - this.relogio.agora());
    this.armadoPara = this.relogio.agora() + espera;
    this.id = this.relogio.setTimeout(() => {
      this.id = null;
      if (this.relogio.agora() < this.fim) this.armar();
      else this.aoTerminar();
    }, espera);
  }
}

/** The header notice: shown, then hidden again after `duracao`; showing it again restarts it. */
export class Aviso {
  private id: unknown = null;

  constructor(
    private readonly relogio: Pick<Relogio, 'setTimeout' | 'clearTimeout'>,
    private readonly duracao: number,
    private readonly mudar: (visivel: boolean) => void,
  ) {}

  mostrar(): void {
    this.parar();
    this.mudar(true);
    this.id = this.relogio.setTimeout(() => {
      this.id = null;
      this.mudar(false);
    }, this.duracao);
  }

  parar(): void {
    if (this.id !== null) this.relogio.clearTimeout(this.id);
    this.id = null;
  }
}

/**
 * A change told at most once every `intervalo`: the first at once, those that come sooner
 * after it as one, when the interval ends. For what changes faster than it is worth drawing
 * (a list growing by a page every few milliseconds).
 * @example
 * const c = new Cadencia(relogio, 200, desenhar);
 * c.pedir(); // desenhar() now
 * c.pedir(); c.pedir(); // one desenhar() 200 ms after the first
 */
export class Cadencia {
  private id: unknown = null;
  private ultima = -Infinity;

  constructor(
    private readonly relogio: Relogio,
    private readonly intervalo: number,
    private readonly avisar: () => void,
  ) {}

  pedir(): void {
    if (this.id !== null) return;
    const espera = this.ultima + this.intervalo - this.relogio.agora();
    if (espera <= 0) return this.cumprir();
    this.id = this.relogio.setTimeout(() => {
      this.id = null;
      this.cumprir();
    }, espera);
  }

  /** Tells now a change waiting for its turn (the last one, say); nothing if none waits. */
  adiantar(): void {
    if (this.id === null) return;
    this.parar();
    this.cumprir();
  }

  /** Drops a change waiting for its turn; the next one is told at once. */
  parar(): void {
    if (this.id !== null) this.relogio.clearTimeout(this.id);
    this.id = null;
    this.ultima = -Infinity;
  }

  private cumprir(): void {
    this.ultima = this.relogio.agora();
    this.avisar();
  }
}

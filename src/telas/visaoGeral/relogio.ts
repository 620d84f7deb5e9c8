// The timers a screen controller uses, passed in so tests can drive them.
export type Relogio = {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
};

// Globals are looked up at each call, so fake timers installed later still apply.
export const relogioPadrao: Relogio = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** A one-second countdown that the screen restarts and stops; the tick that finds 0 ends it. */
export class Contagem {
  private id: unknown = null;

  constructor(
    private readonly relogio: Relogio,
    private readonly aoPassar: () => void,
  ) {}

  iniciar(): void {
    this.parar();
    this.id = this.relogio.setInterval(this.aoPassar, 1000);
  }

  parar(): void {
    if (this.id !== null) this.relogio.clearInterval(this.id);
    this.id = null;
  }

  get ativa(): boolean {
    return this.id !== null;
  }
}

/** The header notice: shown, then hidden again after `duracao`; showing it again restarts it. */
export class Aviso {
  private id: unknown = null;

  constructor(
    private readonly relogio: Relogio,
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

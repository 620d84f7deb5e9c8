// Zoom of the day designs, apart from any drawing: which categories a drag or a pinch selects,
// the label spacing inside a window, and the gesture that tells a drag from a touch or a scroll.

/** A window of the category axis: first and last category shown, inclusive. */
export type JanelaZoom = { inicio: number; fim: number };

/** Where the current window's first and last categories lie on screen, in px. */
export type EixoNaTela = { x0: number; x1: number; janela: JanelaZoom };

/** The narrowest window a gesture may leave: half an hour of five-minute slots. */
export const MENOR_JANELA = 6;

/** Movement, in px, under which a press is a touch and not a drag. */
export const LIMIAR_ARRASTO = 8;

/** The category under a point of the screen, as a fraction, kept inside the window. */
export function indiceNoPixel(x: number, eixo: EixoNaTela): number {
  const { x0, x1, janela } = eixo;
  if (x1 === x0) return janela.inicio;
  const f = Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
  return janela.inicio + f * (janela.fim - janela.inicio);
}

/** A window of at least MENOR_JANELA categories inside 0..total-1, around the one asked for. */
export function ajustarJanela(inicio: number, fim: number, total: number): JanelaZoom | null {
  if (total < 2) return null;
  const menor = Math.min(MENOR_JANELA, total) - 1;
  let a = Math.round(Math.min(inicio, fim));
  let b = Math.round(Math.max(inicio, fim));
  if (b - a < menor) {
    const meio = (a + b) / 2;
    a = Math.round(meio - menor / 2);
    b = a + menor;
  }
  if (a < 0) [a, b] = [0, b - a];
  if (b > total - 1) [a, b] = [Math.max(0, a - (b - (total - 1))), total - 1];
  return a <= 0 && b >= total - 1 ? null : { inicio: a, fim: b };
}

/**
 * The window a horizontal drag from `xA` to `xB` selects, or null when it covers less than two
 * categories (a touch, not a selection) or the whole axis.
 */
export function janelaDoArrasto(
  xA: number,
  xB: number,
  eixo: EixoNaTela,
  total: number,
): JanelaZoom | null {
  const a = indiceNoPixel(xA, eixo);
  const b = indiceNoPixel(xB, eixo);
  if (Math.abs(b - a) < 2) return null;
  return ajustarJanela(a, b, total);
}

/**
 * The window of a pinch: the window when the fingers met, narrowed (or widened) by the ratio
 * of their spread, keeping the category under their centre where it was.
 */
export function janelaDaPinca(
  inicial: { distancia: number; centro: number },
  distancia: number,
  eixo: EixoNaTela,
  total: number,
): JanelaZoom | null {
  if (inicial.distancia <= 0 || distancia <= 0) return eixo.janela;
  const { janela } = eixo;
  const foco = indiceNoPixel(inicial.centro, eixo);
  const escala = inicial.distancia / distancia;
  const largura = (janela.fim - janela.inicio) * escala;
  const parteEsquerda =
    janela.fim === janela.inicio ? 0.5 : (foco - janela.inicio) / (janela.fim - janela.inicio);
  const inicio = foco - largura * parteEsquerda;
  return ajustarJanela(inicio, inicio + largura, total);
}

/** Share of the window one key press or one wheel notch keeps (zooming in) or divides by. */
export const PASSO_ZOOM = 0.7;

/**
 * The window scaled by `fator` around the category `foco` (a fraction of an index), which
 * stays where it was on screen: below 1 narrows, above 1 widens. null: the whole axis.
 */
export function escalarJanela(
  janela: JanelaZoom | null,
  total: number,
  fator: number,
  foco?: number,
): JanelaZoom | null {
  if (total < 2 || !(fator > 0)) return janela;
  const atual = janela ?? { inicio: 0, fim: total - 1 };
  const largura = atual.fim - atual.inicio;
  const centro = foco ?? (atual.inicio + atual.fim) / 2;
  const parte = largura === 0 ? 0.5 : Math.min(1, Math.max(0, (centro - atual.inicio) / largura));
  // At least one category more or less per step, or a narrow window would never move.
  let nova = largura * fator;
  if (fator < 1) nova = Math.min(nova, largura - 1);
  else if (fator > 1) nova = Math.max(nova, largura + 2);
  const inicio = centro - nova * parte;
  return ajustarJanela(inicio, inicio + nova, total);
}

/** The window moved by `passo` categories, kept inside the axis; null stays null. */
export function deslocarJanela(
  janela: JanelaZoom | null,
  total: number,
  passo: number,
): JanelaZoom | null {
  if (!janela) return null;
  const largura = janela.fim - janela.inicio;
  const inicio = Math.min(Math.max(0, janela.inicio + Math.round(passo)), total - 1 - largura);
  return { inicio, fim: inicio + largura };
}

/** What a key does to a zoomable chart: + and − zoom around the middle, 0 restores. */
export function janelaDaTecla(
  tecla: string,
  janela: JanelaZoom | null,
  total: number,
): { janela: JanelaZoom | null } | null {
  switch (tecla) {
    case '+':
    case '=':
    case 'Add':
      return { janela: escalarJanela(janela, total, PASSO_ZOOM) };
    case '-':
    case '−':
    case '_':
    case 'Subtract':
      return { janela: escalarJanela(janela, total, 1 / PASSO_ZOOM) };
    case '0':
      return { janela: null };
    case 'ArrowLeft':
    case 'ArrowRight': {
      if (!janela) return null;
      const passo = Math.max(1, Math.round((janela.fim - janela.inicio) / 4));
      return { janela: deslocarJanela(janela, total, tecla === 'ArrowLeft' ? -passo : passo) };
    }
    default:
      return null;
  }
}

/**
 * The zoom factor of a wheel turn: a notch (100 px) narrows or widens by PASSO_ZOOM; a
 * touchpad's small steps by as little.
 */
export function fatorDaRoda(deltaY: number, modo: number): number {
  const px = modo === 1 ? deltaY * 33 : modo === 2 ? deltaY * 400 : deltaY;
  const limitado = Math.max(-300, Math.min(300, px));
  return PASSO_ZOOM ** (-limitado / 100);
}

/**
 * The value axis over the values drawn in a window: a step of 1, 2, 2.5 or 5 times a power of
 * ten that gives about five ticks, and the largest value rounded up to a whole step, so that
 * the last tick is the axis end.
 */
export function escalaDoEixo(maior: number | null): { max: number; intervalo: number } | null {
  if (maior === null || !Number.isFinite(maior) || maior <= 0) return null;
  const bruto = maior / 5;
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  const passo = [1, 2, 2.5, 5, 10].map((m) => m * potencia).find((p) => p >= bruto * (1 - 1e-9))!;
  const redondo = (x: number) => Math.round(x * 1e9) / 1e9;
  return { max: redondo(Math.ceil(maior / passo - 1e-9) * passo), intervalo: redondo(passo) };
}

/** The upper end of that axis, or null when nothing above zero is drawn. */
export function topoDoEixo(maior: number | null): number | null {
  return escalaDoEixo(maior)?.max ?? null;
}

/** Label spacings that land on whole hours, half and quarter hours of five-minute slots. */
const PASSOS = [108, 36, 24, 12, 6, 3, 1];

/**
 * Tick and label spacing inside a window: the design's own while at least three labels show,
 * else the widest step of whole hours or their parts that shows three.
 */
export function espacamentoNaJanela(
  base: { tick: number; rotulo: number },
  janela: JanelaZoom | null,
): { tick: number; rotulo: number } {
  if (!janela) return base;
  const n = janela.fim - janela.inicio + 1;
  const rotulo =
    PASSOS.find((p) => p <= base.rotulo && Math.floor(n / p) >= 3) ?? Math.min(base.rotulo, 1);
  return { rotulo, tick: Math.max(1, Math.min(base.tick, rotulo === 1 ? 1 : rotulo / 2)) };
}

type Toque = { x: number; y: number; x0: number; y0: number };

export type EfeitoGesto =
  | { tipo: 'nada' }
  /** A drag began: the tooltip goes away and the selection shows. */
  | { tipo: 'inicio' }
  | { tipo: 'selecao'; de: number; ate: number }
  | { tipo: 'pinca'; inicial: { distancia: number; centro: number }; distancia: number }
  /** The press was let go after a drag: the selection from `de` to `ate` is the new window. */
  | { tipo: 'fim'; de: number; ate: number }
  /** A drag or a pinch ended without a further window (a pinch zooms as the fingers move). */
  | { tipo: 'encerrado' };

/**
 * One pointer gesture over the plot. A press that moves sideways past the threshold is a
 * drag that selects a window; one that moves up or down first belongs to the page's scroll;
 * two fingers pinch.
 */
export class GestoZoom {
  private toques = new Map<number, Toque>();
  private modo: 'espera' | 'pendente' | 'arrasto' | 'pinca' | 'rolagem' = 'espera';
  private pinca: { distancia: number; centro: number } | null = null;

  constructor(private readonly limiar = LIMIAR_ARRASTO) {}

  /** Whether a drag or a pinch is under way (the chart's own pointer handling should rest). */
  get ativo(): boolean {
    return this.modo === 'arrasto' || this.modo === 'pinca';
  }

  conhece(id: number): boolean {
    return this.toques.has(id);
  }

  pressionar(id: number, x: number, y: number, toque: boolean): EfeitoGesto {
    this.toques.set(id, { x, y, x0: x, y0: y });
    if (this.toques.size === 2 && toque && this.modo !== 'rolagem') {
      const comecou = this.modo !== 'arrasto';
      this.modo = 'pinca';
      this.pinca = this.medirPinca();
      return comecou ? { tipo: 'inicio' } : { tipo: 'nada' };
    }
    if (this.toques.size === 1) this.modo = 'pendente';
    return { tipo: 'nada' };
  }

  mover(id: number, x: number, y: number): EfeitoGesto {
    const t = this.toques.get(id);
    if (!t) return { tipo: 'nada' };
    t.x = x;
    t.y = y;
    if (this.modo === 'pinca' && this.pinca && this.toques.size === 2) {
      return { tipo: 'pinca', inicial: this.pinca, distancia: this.medirPinca().distancia };
    }
    if (this.modo === 'pendente') {
      const dx = Math.abs(x - t.x0);
      const dy = Math.abs(y - t.y0);
      if (dy > this.limiar && dy > dx) this.modo = 'rolagem';
      else if (dx > this.limiar) {
        this.modo = 'arrasto';
        return { tipo: 'inicio' };
      }
      return { tipo: 'nada' };
    }
    if (this.modo === 'arrasto') return { tipo: 'selecao', de: t.x0, ate: x };
    return { tipo: 'nada' };
  }

  soltar(id: number): EfeitoGesto {
    const t = this.toques.get(id);
    if (!t) return { tipo: 'nada' };
    this.toques.delete(id);
    const modo = this.modo;
    if (this.toques.size > 0) {
      // One finger of a pinch lifted: the pinch is over, the other finger starts nothing.
      if (modo === 'pinca') this.modo = 'rolagem';
      return { tipo: 'nada' };
    }
    this.modo = 'espera';
    this.pinca = null;
    if (modo === 'arrasto') return { tipo: 'fim', de: t.x0, ate: t.x };
    return modo === 'pinca' ? { tipo: 'encerrado' } : { tipo: 'nada' };
  }

  /** The system took the pointer (a scroll began, the window lost focus). */
  cancelar(): EfeitoGesto {
    const ativo = this.ativo;
    this.toques.clear();
    this.modo = 'espera';
    this.pinca = null;
    return ativo ? { tipo: 'encerrado' } : { tipo: 'nada' };
  }

  private medirPinca(): { distancia: number; centro: number } {
    const [a, b] = [...this.toques.values()];
    // Fingers one above the other have no horizontal spread to scale by.
    return { distancia: Math.max(24, Math.abs(a.x - b.x)), centro: (a.x + b.x) / 2 };
  }
}

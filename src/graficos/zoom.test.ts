/*
 * Checks the charts' zoom arithmetic and the pointer gesture that supplies its pixels. The window
 * functions keep no state: pixels, keys or wheel turns go in and an inclusive window comes out, or
 * null when the whole day shows or too little was selected. Each gesture test builds its own
 * GestoZoom and feeds it presses, moves and releases in order, because an effect depends on the
 * mode left by the earlier calls.
 */
import {
  ajustarJanela,
  escalarJanela,
  espacamentoNaJanela,
  fatorDaRoda,
  janelaDaTecla,
  topoDoEixo,
  GestoZoom,
  janelaDaPinca,
  janelaDoArrasto,
  type EixoNaTela,
} from './zoom';

// A generation day (194 slots) laid from x = 40 to x = 340.
const DIA = 194;
const eixo: EixoNaTela = { x0: 40, x1: 340, janela: { inicio: 0, fim: DIA - 1 } };
/**
 * Inverse of indiceNoPixel on this axis, so a test can put the fingers over a chosen category.
 */
const xDe = (indice: number) => 40 + (indice / (DIA - 1)) * 300;

describe('windows from gestures', () => {
  test('a drag over the middle third selects its categories, whichever way it goes', () => {
    // A third and two thirds of the 300 px give 64.33 and 128.67, rounded to 64 and 129.
    const terco = janelaDoArrasto(140, 240, eixo, DIA);
    expect(terco).toEqual({ inicio: 64, fim: 129 });
    expect(janelaDoArrasto(240, 140, eixo, DIA)).toEqual(terco);
  });

  // One pixel is about 0.64 of a category, below the minimum of two. Points off the plot are
  // clamped to its edges, so 10 to 400 covers the whole day.
  test.each([
    ['a press that barely moved', 150, 151, null],
    ['a drag over the whole plot', 10, 400, null],
    ['a drag past the plot edge', 300, 500, { inicio: 167, fim: 193 }],
  ])('%s', (_caso, a, b, esperado) => {
    expect(janelaDoArrasto(a, b, eixo, DIA)).toEqual(esperado);
  });

  test('inside a zoomed window a drag narrows that window', () => {
    const zoom: EixoNaTela = { x0: 40, x1: 340, janela: { inicio: 48, fim: 120 } };
    expect(janelaDoArrasto(40, 190, zoom, DIA)).toEqual({ inicio: 48, fim: 84 });
  });

  // Six categories inclusive means fim - inicio is at least 5. For 193, 193 the grown window is
  // 191 to 196, then shifts back by 3 instead of being cut.
  test.each([
    ['too narrow grows around its middle', 100, 101, { inicio: 98, fim: 103 }],
    ['too narrow at the start stays inside', 0, 1, { inicio: 0, fim: 5 }],
    ['too narrow at the end stays inside', 193, 193, { inicio: 188, fim: 193 }],
    ['the whole axis is no zoom', 0, 193, null],
  ])('ajustarJanela: %s', (_caso, a, b, esperado) => {
    expect(ajustarJanela(a, b, DIA)).toEqual(esperado);
  });

  test('a pinch narrows around the fingers and widens back to the whole day', () => {
    const centro = xDe(97);
    // The ratio 50 / 100 halves the 193 steps to 96.5; rounding each end to a whole category is
    // why the width is compared with a tolerance of 1.
    const perto = janelaDaPinca({ distancia: 50, centro }, 100, eixo, DIA)!;
    // Fingers twice as far apart show half the day.
    expect(Math.abs(perto.fim - perto.inicio - 193 / 2)).toBeLessThanOrEqual(1);
    expect(perto.inicio).toBeLessThanOrEqual(97);
    expect(perto.fim).toBeGreaterThanOrEqual(97);
    expect(janelaDaPinca({ distancia: 100, centro }, 20, eixo, DIA)).toBeNull();
  });
});

describe('windows from the wheel and the keys', () => {
  test('a wheel notch inwards narrows around the pointer, which stays where it was', () => {
    // The factor is 0.7, so the width is 135.1 and the start 48 - 0.7 * 48 = 14.4; the end, 149.5,
    // rounds up to 150.
    const janela = escalarJanela(null, DIA, fatorDaRoda(-100, 0), 48)!;
    // 48 of 193 is a quarter in: it still is, in a window of 70 % of the day.
    expect(janela).toEqual({ inicio: 14, fim: 150 });
    expect((48 - janela.inicio) / (janela.fim - janela.inicio)).toBeCloseTo(48 / 193, 1);
    // Turned back as far, the whole day again.
    expect(escalarJanela(janela, DIA, fatorDaRoda(100, 0), 48)).toBeNull();
  });

  // Arrows move by a quarter of the width: 20 / 4 = 5. From 2 the left step would reach -3, so the
  // start stops at 0 and the width of 20 is kept.
  test.each([
    // key, window before, window after (null: the whole day)
    ['+', null, { inicio: 29, fim: 164 }],
    ['=', null, { inicio: 29, fim: 164 }],
    ['-', { inicio: 29, fim: 164 }, null],
    ['−', { inicio: 90, fim: 100 }, { inicio: 88, fim: 102 }],
    ['0', { inicio: 90, fim: 100 }, null],
    ['ArrowRight', { inicio: 90, fim: 110 }, { inicio: 95, fim: 115 }],
    ['ArrowLeft', { inicio: 2, fim: 22 }, { inicio: 0, fim: 20 }],
  ])('key %s on %p → %p', (tecla, antes, depois) => {
    // The wrapper object tells a handled key whose window is the whole day from a bare null, a key
    // the chart does not handle.
    expect(janelaDaTecla(tecla, antes, DIA)).toEqual({ janela: depois });
  });

  test('the narrowest window zooms no further, and other keys are left to the page', () => {
    // Scaling gives 91 to 94, which ajustarJanela widens back to 90 to 95, so the key counts as
    // handled though nothing changes.
    expect(janelaDaTecla('+', { inicio: 90, fim: 95 }, DIA)).toEqual({
      janela: { inicio: 90, fim: 95 },
    });
    expect(janelaDaTecla('a', null, DIA)).toBeNull();
    expect(janelaDaTecla('ArrowLeft', null, DIA)).toBeNull();
  });

  // For 12.7 the raw step is 2.54, just over 2.5, so the step becomes 5 and the top 15.
  test.each([
    [4.2, 5],
    [5.465, 6],
    [0.46, 0.5],
    [12.7, 15],
    [100, 100],
    [0, null],
    [null, null],
  ])('value axis over a largest value of %p ends at %p', (maior, topo) => {
    expect(topoDoEixo(maior)).toBe(topo);
  });
});

describe('label spacing inside a window', () => {
  // With 37 categories, labels every 24 would show once and every 12 three times, so 12 is taken
  // and the tick is half of it.
  test.each([
    // design spacing, window size, spacing
    [{ tick: 12, rotulo: 24 }, null, { tick: 12, rotulo: 24 }],
    [{ tick: 12, rotulo: 24 }, 73, { tick: 12, rotulo: 24 }],
    [{ tick: 12, rotulo: 24 }, 37, { tick: 6, rotulo: 12 }],
    [{ tick: 18, rotulo: 108 }, 289, { tick: 18, rotulo: 36 }],
    [{ tick: 18, rotulo: 36 }, 6, { tick: 1, rotulo: 1 }],
  ])('%p over %p categories: %p', (base, n, esperado) => {
    const janela = n === null ? null : { inicio: 10, fim: 10 + n - 1 };
    expect(espacamentoNaJanela(base, janela)).toEqual(esperado);
  });
});

describe('one gesture over the plot', () => {
  test('a sideways drag selects from where it began to where it was let go', () => {
    const g = new GestoZoom();
    expect(g.pressionar(1, 100, 50, false)).toEqual({ tipo: 'nada' });
    expect(g.mover(1, 104, 51)).toEqual({ tipo: 'nada' });
    // Crossing the 8 px threshold only announces the drag; the selection comes with later moves
    // and still counts from the press at 100, not from 120.
    expect(g.mover(1, 120, 52)).toEqual({ tipo: 'inicio' });
    expect(g.ativo).toBe(true);
    expect(g.mover(1, 200, 60)).toEqual({ tipo: 'selecao', de: 100, ate: 200 });
    expect(g.soltar(1)).toEqual({ tipo: 'fim', de: 100, ate: 200 });
    expect(g.ativo).toBe(false);
  });

  test('a move up or down first belongs to the page, even if it turns sideways', () => {
    const g = new GestoZoom();
    g.pressionar(1, 100, 50, true);
    // 30 px down against 2 across turns the gesture into a scroll, a mode that lasts until the
    // last pointer is released or the gesture is cancelled.
    expect(g.mover(1, 102, 80)).toEqual({ tipo: 'nada' });
    expect(g.mover(1, 200, 80)).toEqual({ tipo: 'nada' });
    expect(g.soltar(1)).toEqual({ tipo: 'nada' });
  });

  test('a touch without a move selects nothing', () => {
    const g = new GestoZoom();
    g.pressionar(1, 100, 50, true);
    expect(g.soltar(1)).toEqual({ tipo: 'nada' });
  });

  test('two fingers pinch; lifting one ends it and the other starts nothing', () => {
    const g = new GestoZoom();
    g.pressionar(1, 100, 50, true);
    expect(g.pressionar(2, 200, 50, true)).toEqual({ tipo: 'inicio' });
    // The spread and centre measured at the second press stay fixed, so each move is scaled from
    // the start of the pinch and not from the previous move.
    expect(g.mover(2, 300, 50)).toEqual({
      tipo: 'pinca',
      inicial: { distancia: 100, centro: 150 },
      distancia: 200,
    });
    expect(g.soltar(2)).toEqual({ tipo: 'nada' });
    expect(g.mover(1, 40, 50)).toEqual({ tipo: 'nada' });
    expect(g.soltar(1)).toEqual({ tipo: 'nada' });
  });

  test('the system taking the pointer ends a drag without a window', () => {
    const g = new GestoZoom();
    g.pressionar(1, 100, 50, false);
    g.mover(1, 150, 50);
    // Unlike soltar, cancelar reports no range to zoom to, and it forgets the pointers, so the
    // later move comes from an unknown id.
    expect(g.cancelar()).toEqual({ tipo: 'encerrado' });
    expect(g.mover(1, 200, 50)).toEqual({ tipo: 'nada' });
  });
});

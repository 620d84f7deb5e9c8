// The web splash: the page's own element, drawn before the script, stays until the root's
// first frame and no longer (no fixed wait, however long the page has been open); the root
// draws an overlay only when the page has none.
type Modulo = typeof import('./splash.web');

type Global = {
  document?: unknown;
  requestAnimationFrame?: unknown;
  cancelAnimationFrame?: unknown;
};
const global = globalThis as Global;

/** The frames the page would paint: each call to `pintar` runs the callbacks asked so far. */
function criarQuadros() {
  let pedidos = new Map<number, () => void>();
  let proximo = 1;
  global.requestAnimationFrame = (f: () => void) => {
    pedidos.set(proximo, f);
    return proximo++;
  };
  global.cancelAnimationFrame = (id: number) => pedidos.delete(id);
  return {
    pintar() {
      const agora = pedidos;
      pedidos = new Map();
      for (const f of agora.values()) f();
    },
  };
}

/** A page with or without its splash element: just what the adapter reads of the DOM. */
function carregar(comElementoDaPagina: boolean): Modulo {
  let splash: { remove: () => void } | null = comElementoDaPagina
    ? { remove: () => (splash = null) }
    : null;
  global.document = {
    getElementById: (id: string) => (id === 'splash' ? splash : null),
  };
  let m: Modulo | undefined;
  jest.isolateModules(() => {
    m = require('./splash.web');
  });
  return m!;
}

const splashNaPagina = () => (global.document as Document).getElementById('splash');

const original = { ...global };
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.assign(global, original);
  if (!('requestAnimationFrame' in original)) delete global.requestAnimationFrame;
  if (!('cancelAnimationFrame' in original)) delete global.cancelAnimationFrame;
});

describe('splash da página web', () => {
  test.each([
    { caso: 'com o splash da página', pagina: true, sobreposto: false },
    { caso: 'sem ele', pagina: false, sobreposto: true },
  ])('$caso: a raiz desenha o seu só quando falta o da página', ({ pagina, sobreposto }) => {
    expect(carregar(pagina).SPLASH_SOBREPOSTO).toBe(sobreposto);
  });

  test.each([
    { caso: 'com o splash da página', pagina: true },
    { caso: 'com o da raiz', pagina: false },
  ])('$caso: fica até o primeiro quadro da raiz montada e sai nele', ({ pagina }) => {
    const quadros = criarQuadros();
    const m = carregar(pagina);
    const fim = jest.fn();
    m.agendarFimSplash(fim);
    // No timer stands in for the frame: time alone (a hidden page) leaves it up.
    jest.advanceTimersByTime(60_000);
    expect(fim).not.toHaveBeenCalled();
    if (pagina) expect(splashNaPagina()).not.toBeNull();
    quadros.pintar();
    expect(fim).toHaveBeenCalledTimes(1);
    expect(splashNaPagina()).toBeNull();
    quadros.pintar();
    expect(fim).toHaveBeenCalledTimes(1);
  });

  test('uma raiz desmontada antes do quadro não tira o splash nem avisa', () => {
    const quadros = criarQuadros();
    const m = carregar(true);
    const fim = jest.fn();
    const cancelar = m.agendarFimSplash(fim);
    cancelar();
    quadros.pintar();
    expect(splashNaPagina()).not.toBeNull();
    expect(fim).not.toHaveBeenCalled();
  });

  test('sem quadros (um ambiente sem requestAnimationFrame) o splash sai de imediato', () => {
    delete global.requestAnimationFrame;
    const m = carregar(true);
    const fim = jest.fn();
    m.agendarFimSplash(fim);
    expect(splashNaPagina()).toBeNull();
    expect(fim).toHaveBeenCalledTimes(1);
  });
});

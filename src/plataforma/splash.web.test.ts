// The web splash: the page's own element, drawn before the script, stays for the whole
// fixed time counted from the root's first showing; the root draws an overlay only when
// the page has none.
type Modulo = typeof import('./splash.web');

/** A page with or without its splash element: just what the adapter reads of the DOM. */
function carregar(comElementoDaPagina: boolean): Modulo {
  let splash: { remove: () => void } | null = comElementoDaPagina
    ? { remove: () => (splash = null) }
    : null;
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'splash' ? splash : null),
  };
  let m: Modulo | undefined;
  jest.isolateModules(() => {
    m = require('./splash.web');
  });
  return m!;
}

const splashNaPagina = () =>
  (globalThis as unknown as { document: Document }).document.getElementById('splash');

const documentoOriginal = (globalThis as { document?: unknown }).document;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { document?: unknown }).document = documentoOriginal;
});

describe('splash da página web', () => {
  test.each([
    { caso: 'com o splash da página', pagina: true, sobreposto: false },
    { caso: 'sem ele', pagina: false, sobreposto: true },
  ])('$caso: a raiz desenha o seu só quando falta o da página', ({ pagina, sobreposto }) => {
    expect(carregar(pagina).SPLASH_SOBREPOSTO).toBe(sobreposto);
  });

  test('fica os 6 s inteiros contados da primeira exibição da raiz, depois sai', () => {
    const m = carregar(true);
    // Time spent before the root shows (the script arriving) does not count.
    jest.advanceTimersByTime(3000);
    const fim = jest.fn();
    m.agendarFimSplash(fim);
    jest.advanceTimersByTime(m.TEMPO_SPLASH_MS - 1);
    expect(splashNaPagina()).not.toBeNull();
    expect(fim).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splashNaPagina()).toBeNull();
    expect(fim).toHaveBeenCalledTimes(1);
  });

  test('uma raiz desmontada antes do fim não tira o splash nem avisa', () => {
    const m = carregar(true);
    const fim = jest.fn();
    const cancelar = m.agendarFimSplash(fim);
    cancelar();
    jest.advanceTimersByTime(m.TEMPO_SPLASH_MS * 2);
    expect(splashNaPagina()).not.toBeNull();
    expect(fim).not.toHaveBeenCalled();
  });
});

// The web has no system splash: the page template draws the brand's splash with the page
// itself (public/index.html), so it shows before the script arrives, and the app takes it
// down after the same fixed time as on the phones. Without that element (a page made
// from another template, the development server's) the root draws an overlay of its own.
export const TEMPO_SPLASH_MS = 6000;

function splashDaPagina(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash');
}

export const SPLASH_SOBREPOSTO = splashDaPagina() === null;

/** Counts from the root's first showing: the page's splash stays until then as it is. */
export function agendarFimSplash(aoTerminar: () => void): () => void {
  const t = setTimeout(() => {
    splashDaPagina()?.remove();
    aoTerminar();
  }, TEMPO_SPLASH_MS);
  return () => clearTimeout(t);
}

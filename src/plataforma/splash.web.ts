// The web has no system splash: the page template draws the brand's splash with the page
// itself (public/index.html), so it shows before the script arrives. The first screen is
// ready as soon as the root has mounted, so the splash stays only until the root's first
// frame: taken down in that frame's callback, the frame paints the screen in its place. No
// fixed wait (the phones keep theirs). Without that element (a page made from another
// template, the development server's) the root draws an overlay of its own, which goes the
// same way.
function splashDaPagina(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('splash');
}

export const SPLASH_SOBREPOSTO = splashDaPagina() === null;

/** Called when the root has mounted; ends the splash in the next frame. */
export function agendarFimSplash(aoTerminar: () => void): () => void {
  const terminar = () => {
    splashDaPagina()?.remove();
    aoTerminar();
  };
  if (typeof requestAnimationFrame !== 'function') {
    terminar();
    return () => undefined;
  }
  // A hidden page paints no frame: its splash goes when it is first shown, with that frame.
  const quadro = requestAnimationFrame(terminar);
  return () => cancelAnimationFrame(quadro);
}

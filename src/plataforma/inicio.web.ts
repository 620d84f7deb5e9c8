// When the app starts on the web: after the page's first frame, so that the splash drawn by
// the page itself is on screen before the app's modules run (on a slow phone, a second or
// more). A hidden page paints no frame: a timer starts it then.
export function iniciarAposPintura(iniciar: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    iniciar();
    return;
  }
  let feito = false;
  const uma = () => {
    if (feito) return;
    feito = true;
    iniciar();
  };
  // The task after the frame's callback runs once that frame is painted.
  requestAnimationFrame(() => setTimeout(uma, 0));
  setTimeout(uma, 200);
}

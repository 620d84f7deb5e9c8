// Whether the user touched, clicked or typed within the last `janelaMs`: work done ahead of
// need (a screen's parts prepared in idle time) waits for a quiet moment, since a tap is
// usually followed by the screen it opens, and the work of that screen should not queue
// behind it. Listening starts with the module, at its first use.
let ultima = -Infinity;
let ouvindo = false;

function ouvir(): void {
  if (ouvindo || typeof window === 'undefined') return;
  ouvindo = true;
  const marcar = () => {
    ultima = performance.now();
  };
  const opcoes = { capture: true, passive: true };
  for (const tipo of ['pointerdown', 'keydown', 'wheel', 'touchstart']) {
    window.addEventListener(tipo, marcar, opcoes);
  }
}
ouvir();

export function entradaRecente(janelaMs: number): boolean {
  return typeof performance !== 'undefined' && performance.now() - ultima < janelaMs;
}

// Whether the page runs inside a frame of another origin. Plain TypeScript over the little of
// the window it reads, shared by the web adapter (./quadro.web) and its tests.

/** What of a window the check reads. */
export type JanelaQuadro = {
  readonly self: unknown;
  readonly top: unknown;
  readonly location: { readonly origin: string; readonly ancestorOrigins?: ArrayLike<string> };
};

/**
 * True when any page around this one is of another origin (or cannot be read: a frame of
 * another origin throws on any look at its location). The page's own origin may frame it.
 * @example quadroAlheio(window) //=> false for a page in a tab of its own
 */
export function quadroAlheio(janela: JanelaQuadro): boolean {
  if (janela.top === janela.self || janela.top == null) return false;
  const propria = janela.location.origin;
  // Chromium and Safari list every page around this one, outermost last.
  const ancestrais = janela.location.ancestorOrigins;
  if (ancestrais) return Array.from(ancestrais).some((o) => o !== propria);
  try {
    return (janela.top as JanelaQuadro).location.origin !== propria;
  } catch {
    return true;
  }
}

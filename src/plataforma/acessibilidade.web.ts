// Screen-reader and keyboard helpers in the browser: focus, hidden subtrees, selected state.

/** Moves the keyboard (and so the screen reader's) focus to the element. */
export function moverFoco(alvo: unknown): void {
  const el = alvo as { focus?: (o?: { preventScroll?: boolean }) => void } | null;
  if (el && typeof el.focus === 'function') el.focus({ preventScroll: true });
}

/** A hidden subtree is out of the accessibility tree and takes no focus (inert). */
export function propsOculto(oculto: boolean): object {
  return { 'aria-hidden': oculto || undefined, inert: oculto || undefined };
}

/** Runs aoEscape when the Escape key is pressed anywhere on the page. */
export function ouvirEscape(aoEscape: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const tecla = (e: KeyboardEvent) => {
    if (e.key === 'Escape') aoEscape();
  };
  document.addEventListener('keydown', tecla);
  return () => document.removeEventListener('keydown', tecla);
}

/** A button of a row of choices is a pressed toggle on the web (buttons carry no selection). */
export function propsSelecionado(selecionado: boolean): object {
  return { 'aria-pressed': selecionado };
}

/** A modal's backdrop: the keyboard has Escape and the dialog's own buttons, so it is left out. */
export function propsFundoModal(): object {
  return propsOculto(true);
}

/** A second touch target for what a button beside it already does: the pointer keeps it,
 * the keyboard and the reader meet the button alone. */
export function propsAtalhoToque(): object {
  return { 'aria-hidden': true, focusable: false };
}

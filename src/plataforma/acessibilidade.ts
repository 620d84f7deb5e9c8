// Screen-reader helpers on Android and iOS: focus, hidden subtrees, selected state.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to the element, when it has one. */
export function moverFoco(alvo: unknown): void {
  if (!alvo) return;
  try {
    const no = findNodeHandle(alvo as Parameters<typeof findNodeHandle>[0]);
    if (no) AccessibilityInfo.setAccessibilityFocus(no);
  } catch {
    // A view already gone keeps no focus to move.
  }
}

/** Props that take a subtree out of the screen reader's reach (and the keyboard's, on the web). */
export function propsOculto(oculto: boolean): object {
  return {
    importantForAccessibility: oculto ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: oculto,
  };
}

/** Runs aoEscape when the Escape key is pressed: only hardware keyboards on the web have one. */
export function ouvirEscape(_aoEscape: () => void): () => void {
  return () => undefined;
}

/** The selected state of one of a row of choices, as the screen reader announces it. */
export function propsSelecionado(selecionado: boolean): object {
  return { accessibilityState: { selected: selecionado } };
}

/** A modal's backdrop: on Android and iOS it is the way out for a screen reader's user too. */
export function propsFundoModal(): object {
  return {};
}

/** A second touch target for what a button beside it already does (Android and iOS keep it). */
export function propsAtalhoToque(): object {
  return {};
}

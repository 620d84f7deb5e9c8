// Controls the app draws itself (a pressable row as a switch, a button that explains why it
// cannot act) on Android and iOS: the screen reader reads the state and the hint from the
// platform's own accessibility props.

/** Props of a drawn switch that toggles with the keys a user expects of one. */
export function propsInterruptor(_alternar: () => void): object {
  return {};
}

/**
 * Props of a button announced as unavailable that still takes the focus and a press (which
 * says why it cannot act), and of the text it is described by.
 */
export function propsIndisponivel(indisponivel: boolean): object {
  return { 'aria-disabled': indisponivel };
}

/** A description read after the name: the hint on Android and iOS. */
export function propsDescricao(texto: string, _idTexto: string): object {
  return { accessibilityHint: texto };
}

/** The element holding a description, where the platform needs one (the web does). */
export const DESCRICAO_EM_ELEMENTO = false;

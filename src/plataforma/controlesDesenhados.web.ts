// Controls the app draws itself in the browser. The pressable answers Enter alone for any
// role but a button (a switch toggles with Space too), and drops the hint. A button is a
// native one, which any unavailable state disables outright (out of the tab order, deaf to
// clicks).

type EventoTecla = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * Props of a drawn switch that toggles with Space as well as Enter. Space is kept from
 * scrolling the page, and a held key toggles once.
 */
export function propsInterruptor(alternar: () => void): object {
  return {
    onKeyDown: (e: EventoTecla) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      if (!e.repeat) alternar();
    },
  };
}

/**
 * Props of a button that cannot act yet still takes the focus and a press (which says why):
 * none here, as a native button marked unavailable would be disabled; its description says
 * why instead.
 */
export function propsIndisponivel(_indisponivel: boolean): object {
  return {};
}

/** A description read after the name: the text of another element, by its id. */
export function propsDescricao(_texto: string, idTexto: string): object {
  return { 'aria-describedby': idTexto };
}

/** The element holding a description, where the platform needs one (the web does). */
export const DESCRICAO_EM_ELEMENTO = true;

// Controls the app draws itself in the browser. The pressable answers Enter alone for any
// role but a button (a switch toggles with Space too), sets aria-disabled only from its own
// `disabled` (which also takes it out of the tab order), and drops the hint.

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
 * Props of a button announced as unavailable that still takes the focus and a press (which
 * says why it cannot act): the prop the pressable does not overwrite.
 */
export function propsIndisponivel(indisponivel: boolean): object {
  return { accessibilityDisabled: indisponivel };
}

/** A description read after the name: the text of another element, by its id. */
export function propsDescricao(_texto: string, idTexto: string): object {
  return { 'aria-describedby': idTexto };
}

/** The element holding a description, where the platform needs one (the web does). */
export const DESCRICAO_EM_ELEMENTO = true;

// Work done ahead of need (the next screen's modules, the chart engine's first run) waits for
// the user to leave the screen alone for a moment: a tap is followed by the screen it opens,
// whose work should not queue behind it.
import { entradaRecente } from '../plataforma/entradaRecente';

/** How long after the last touch or key the work ahead may run. */
export const QUIETO_MS = 500;

type Agendar = (f: () => void) => void;

/** Whether nothing was touched or typed for QUIETO_MS. */
export const quieto = (): boolean => !entradaRecente(QUIETO_MS);

/**
 * `agendar` (an idle slot) whose callback, when the user has just touched the screen, waits
 * QUIETO_MS and asks for another slot.
 */
export function quandoQuieto(
  agendar: Agendar,
  esperar: Agendar = (f) => setTimeout(f, QUIETO_MS),
  emSilencio: () => boolean = quieto,
): Agendar {
  const tentar: Agendar = (f) => agendar(() => (emSilencio() ? f() : esperar(() => tentar(f))));
  return tentar;
}

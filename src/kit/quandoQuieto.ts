// Work done ahead of need waits for the user to leave the screen alone for a moment: a tap is
// followed by the screen it opens, whose work should not queue behind it.
import { entradaRecente } from '../plataforma/entradaRecente';

/** How long after the last touch or key the work ahead may run. */
export const QUIETO_MS = 500;

/** Whether nothing was touched or typed for QUIETO_MS. */
export const quieto = (): boolean => !entradaRecente(QUIETO_MS);

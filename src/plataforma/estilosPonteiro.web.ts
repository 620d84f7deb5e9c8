// Pointer and keyboard marks in the browser, declared once in the page: a row or button
// under the mouse lightens or darkens a little, and the control the keyboard reached wears
// a two-tone ring (amber over a dark edge) that shows on the white screens, the green bars
// and the dark menu alike (text fields keep the marks they draw themselves). Only a real pointer gets the hover (a finger's would stick).
const ID_ESTILO = 'marcas-ponteiro';

const CONTROLES = '[role="button"], [role="menuitem"], [role="link"], [role="switch"], a[href]';

const REGRAS = `
:is(${CONTROLES}, select):focus-visible {
  outline: 3px solid #FFBF47 !important;
  outline-offset: -3px !important;
  box-shadow: 0 0 0 2px #161616 !important;
}
@media (hover: hover) and (pointer: fine) {
  :is([role="button"], [role="link"], a[href]):not([aria-disabled="true"]):hover {
    filter: brightness(0.93);
  }
  [role="menuitem"]:hover { background-color: #2a2a2a !important; }
}
`;

/** Installs the marks of hover and keyboard focus, once. */
export function instalarEstilosPonteiro(): void {
  if (typeof document === 'undefined' || document.getElementById(ID_ESTILO)) return;
  const estilo = document.createElement('style');
  estilo.id = ID_ESTILO;
  estilo.textContent = REGRAS;
  document.head.appendChild(estilo);
}

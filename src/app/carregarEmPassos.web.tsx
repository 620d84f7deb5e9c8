// The web runs the first screen's modules in steps, each a task of its own, before the root
// starts: run as one, they held the page in a task of half a second at a slow phone's speed,
// in which no key press or paint could come through. Each step runs the modules a group
// needs; the root's own start (./index) then finds them ready. Only whole modules are
// required here (React DOM, the app's own): a package's index required whole would keep every
// export of it in the bundle, past the tree shaking.
/* eslint-disable @typescript-eslint/no-require-imports -- run when each step comes, by design */
const PASSOS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('../telas/TelaLogin'),
  () => require('./RaizAplicativo'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function carregarEmPassos(iniciar: () => void): void {
  let i = 0;
  const passo = () => {
    if (i < PASSOS.length) {
      PASSOS[i++]();
      setTimeout(passo, 0);
    } else iniciar();
  };
  passo();
}

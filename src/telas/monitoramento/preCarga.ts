// Work done ahead in idle time, once signed in: each step in an idle slot of its own so that
// no single pause is long. Failures only cost the head start.
import { registrarErro } from '../../base/log';

type Ocioso = (f: () => void) => void;

const ocioso: Ocioso = (f) => {
  const g = globalThis as { requestIdleCallback?: (f: () => void, o?: object) => unknown };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(f, { timeout: 3000 });
  else setTimeout(f, 50);
};

export function preCarregarQuandoOcioso(
  passos: readonly (() => unknown)[],
  pronto: () => boolean,
  agendar: Ocioso = ocioso,
  esperar: (f: () => void) => void = (f) => setTimeout(f, 500),
): void {
  let i = 0;
  const seguir = () => {
    if (!pronto()) {
      esperar(() => agendar(seguir));
      return;
    }
    try {
      passos[i]();
    } catch (erro) {
      registrarErro('preCarregar', erro);
    }
    i += 1;
    if (i < passos.length) agendar(seguir);
  };
  if (passos.length > 0) agendar(seguir);
}

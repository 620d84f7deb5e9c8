// The portfolio's modules loaded ahead, in an idle slot once signed in, so that the tap that
// opens the list does not pay for them. Failures only cost the head start.
import { registrarErro } from '../../base/log';

type Ocioso = (f: () => void) => void;

const ocioso: Ocioso = (f) => {
  const g = globalThis as { requestIdleCallback?: (f: () => void, o?: object) => unknown };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(f, { timeout: 3000 });
  else setTimeout(f, 50);
};

/** `passo` in an idle slot once `pronto` holds (looked at again every half second). */
export function preCarregarPortfolio(
  passo: () => unknown,
  pronto: () => boolean,
  agendar: Ocioso = ocioso,
  esperar: (f: () => void) => void = (f) => setTimeout(f, 500),
): void {
  const seguir = () => {
    if (!pronto()) {
      esperar(() => agendar(seguir));
      return;
    }
    try {
      passo();
    } catch (erro) {
      registrarErro('preCarregarPortfolio', erro);
    }
  };
  agendar(seguir);
}

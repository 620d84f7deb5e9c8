// The one way a screen reads its model's state.
import { useCallback, useSyncExternalStore } from 'react';

import type { Loja } from './loja';

export type OpcoesLoja = {
  /**
   * Draw at most once per task: a burst of changes (cards worked out one after another)
   * gives one drawing, and the request that follows an answer leaves before it.
   */
  porTarefa?: boolean;
};

export function useLoja<E extends object>(
  loja: Pick<Loja<E>, 'obter' | 'assinar'>,
  { porTarefa = false }: OpcoesLoja = {},
): E {
  const assinar = useCallback(
    (avisar: () => void) => {
      if (!porTarefa) return loja.assinar(avisar);
      let vez: ReturnType<typeof setTimeout> | undefined;
      const sair = loja.assinar(() => {
        if (vez !== undefined) return;
        vez = setTimeout(() => {
          vez = undefined;
          avisar();
        }, 0);
      });
      return () => {
        sair();
        if (vez !== undefined) clearTimeout(vez);
      };
    },
    [loja, porTarefa],
  );
  return useSyncExternalStore(assinar, loja.obter, loja.obter);
}

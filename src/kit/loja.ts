// The one store every screen model keeps its state in: read it, subscribe to it, change it.
// Plain TypeScript: a model's tests read it directly, and screens read it through useLoja.

export type Loja<E extends object> = {
  /** The current state: the same object until something in it changes. */
  obter: () => E;
  /** Calls `ouvinte` after every change; the result unsubscribes. */
  assinar: (ouvinte: () => void) => () => void;
  /** Merges `parte` into the state; a change that changes nothing notifies nobody. */
  mudar: (parte: Partial<E>) => void;
  /** The screen is gone: later changes are dropped and nobody is told any more. */
  encerrar: () => void;
  readonly ativa: boolean;
};

/**
 * A store over a first state.
 * @example
 * const loja = criarLoja({ carregando: true });
 * loja.mudar({ carregando: false });
 * loja.obter() //=> { carregando: false }
 */
export function criarLoja<E extends object>(inicial: E): Loja<E> {
  let estado = inicial;
  let ativa = true;
  const ouvintes = new Set<() => void>();
  return {
    obter: () => estado,
    assinar(ouvinte) {
      ouvintes.add(ouvinte);
      return () => {
        ouvintes.delete(ouvinte);
      };
    },
    mudar(parte) {
      if (!ativa) return;
      const chaves = Object.keys(parte) as (keyof E)[];
      if (chaves.every((k) => Object.is(estado[k], parte[k]))) return;
      estado = { ...estado, ...parte };
      for (const ouvinte of [...ouvintes]) ouvinte();
    },
    encerrar() {
      ativa = false;
      ouvintes.clear();
    },
    get ativa() {
      return ativa;
    },
  };
}

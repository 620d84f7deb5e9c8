// The browser's address bar and history: each screen's address is a new entry, so the back
// and forward buttons move between them. Every entry the app writes carries the number of
// sign-outs made in this tab so far (kept in sessionStorage, which outlives a reload), so an
// entry written before the last sign-out is known for one of a session that has ended, even
// when the browser reloads the page to show it.
import type { EntradaHistorico } from './historicoNavegador';

const CHAVE_SAIDAS = 'kelvora.saidas';

type EstadoEntrada = { kelvora: true; saidas: number };
type AoVoltar = (e: { state: unknown }) => void;

/** What of the browser window this adapter uses. */
export type Janela = {
  location: { pathname: string; search: string; hash: string; href: string };
  history: {
    readonly state: unknown;
    pushState: (estado: unknown, titulo: string, endereco: string) => void;
    replaceState: (estado: unknown, titulo: string, endereco: string) => void;
  };
  readonly sessionStorage: {
    getItem: (chave: string) => string | null;
    setItem: (chave: string, valor: string) => void;
  };
  addEventListener: (tipo: 'popstate', f: AoVoltar) => void;
  removeEventListener: (tipo: 'popstate', f: AoVoltar) => void;
};

/** The sign-out count an entry was written at; undefined for one the app never wrote. */
function saidasDa(estado: unknown): number | undefined {
  const s = (estado as Partial<EstadoEntrada> | null)?.saidas;
  return typeof s === 'number' ? s : undefined;
}

export function criarHistoricoNavegador(janela: () => Janela | undefined) {
  let saidas: number | undefined;

  function saidasFeitas(j: Janela): number {
    if (saidas === undefined) {
      let lido = 0;
      try {
        lido = Number(j.sessionStorage.getItem(CHAVE_SAIDAS) ?? 0);
      } catch {
        // No sessionStorage (a locked-down browser): the count lives as long as the page.
      }
      saidas = Number.isInteger(lido) && lido >= 0 ? lido : 0;
    }
    return saidas;
  }

  const endereco = (j: Janela) => j.location.pathname + j.location.search;
  const estadoNovo = (j: Janela): EstadoEntrada => ({ kelvora: true, saidas: saidasFeitas(j) });
  const entradaDa = (j: Janela, estado: unknown): EntradaHistorico => {
    const s = saidasDa(estado);
    return { endereco: endereco(j), deSessaoEncerrada: s !== undefined && s < saidasFeitas(j) };
  };

  return {
    /** The entry on view. One the app has not written (a pasted address) is marked as of now. */
    entradaAtual(): EntradaHistorico | undefined {
      const j = janela();
      if (!j) return undefined;
      const entrada = entradaDa(j, j.history.state);
      if (saidasDa(j.history.state) === undefined) {
        j.history.replaceState(estadoNovo(j), '', j.location.href);
      }
      return entrada;
    },

    /** A new history entry for `endereco` (the current one replaced when asked, or when equal). */
    registrarEndereco(novo: string, substituir = false): void {
      const j = janela();
      if (!j) return;
      // The hash stays: it opens the development chart gallery.
      const destino = novo + j.location.hash;
      if (substituir || endereco(j) === novo) j.history.replaceState(estadoNovo(j), '', destino);
      else j.history.pushState(estadoNovo(j), '', destino);
    },

    /** The back and forward buttons: the entry they moved to. */
    aoMudarEndereco(ouvinte: (entrada: EntradaHistorico) => void): () => void {
      const j = janela();
      if (!j) return () => undefined;
      const aoVoltar: AoVoltar = (e) => ouvinte(entradaDa(j, e.state));
      j.addEventListener('popstate', aoVoltar);
      return () => j.removeEventListener('popstate', aoVoltar);
    },

    /** A sign-out: every entry written until now belongs to a session that has ended. */
    marcarSaida(): void {
      const j = janela();
      if (!j) return;
      saidas = saidasFeitas(j) + 1;
      try {
        j.sessionStorage.setItem(CHAVE_SAIDAS, String(saidas));
      } catch {
        // Kept for this page only.
      }
    },
  };
}

const historico = criarHistoricoNavegador(() =>
  typeof window !== 'undefined' && window.location && window.history ? window : undefined,
);

export const { entradaAtual, registrarEndereco, aoMudarEndereco, marcarSaida } = historico;

// The portfolio list that a wide window keeps beside the unit it opened. The screens replace
// one another, so the portfolio's screen is gone when the unit's opens: its model is handed
// over instead of ended, and the unit's screen shows the very list the user had (filter,
// order, search) without fetching it again. Opening another unit from that list hands it on.
//
// A screen that takes the model over renders before the one it replaces is unmounted (one
// commit does both), so the hand-over is asked for while rendering and honoured at unmount.
import type { Navegar } from '../../base/rotas';
import type { ControladorPortfolio } from './controladorPortfolio';

/** The screen whose navigation the model moves through now. */
type Rele = { navegar: Navegar };

const reles = new WeakMap<ControladorPortfolio, Rele>();

/** The model on view, and whether a screen that is opening has taken it over. */
let naTela: { controlador: ControladorPortfolio; tomado: boolean } | null = null;

/**
 * Builds a model whose moves go through whichever screen holds it: the screen that built it
 * is unmounted once it hands the model on, and its navigation then moves nothing.
 */
export function criarPortfolioComRele(
  navegar: Navegar,
  criar: (navegar: Navegar) => ControladorPortfolio,
): ControladorPortfolio {
  const rele: Rele = { navegar };
  const controlador = criar((rota, parametros) => rele.navegar(rota, parametros));
  reles.set(controlador, rele);
  return controlador;
}

/** A mounted screen shows this model: the next screen may take it over. */
export function mostrarPortfolio(controlador: ControladorPortfolio): void {
  naTela = { controlador, tomado: false };
}

/** The screen that opens takes the model on view over, its moves now its own; null if none. */
export function tomarPortfolio(navegar: Navegar): ControladorPortfolio | null {
  const atual = naTela;
  const rele = atual && !atual.tomado ? reles.get(atual.controlador) : undefined;
  if (!atual || !rele) return null;
  atual.tomado = true;
  rele.navegar = navegar;
  return atual.controlador;
}

/** The screen holding the model is gone: the model ends unless the next screen took it. */
export function soltarPortfolio(controlador: ControladorPortfolio): void {
  if (naTela?.controlador === controlador) {
    if (naTela.tomado) return;
    naTela = null;
  }
  controlador.encerrar();
}

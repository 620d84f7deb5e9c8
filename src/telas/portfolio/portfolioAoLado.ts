// The portfolio list that a wide window keeps beside the unit it opened. The screens replace
// one another, so the portfolio's screen is gone when the unit's opens: its model is handed
// over instead of ended, and the unit's screen shows the very list the user had (filter,
// order, search) without fetching it again. Opening another unit from that list hands it on.
//
// A screen that takes the model over renders before the one it replaces is unmounted (one
// commit does both), so the hand-over is asked for while rendering and honoured at unmount.
import type { Navegar, OrdemPortfolio } from '../../base/rotas';
import type { ControladorPortfolio } from './controladorPortfolio';

/** The screen whose navigation each relay moves through now. */
const alvos = new WeakMap<Navegar, { navegar: Navegar }>();

/**
 * The model on view, the relay it moves through, whether a new screen took it over, and
 * whether a portfolio screen opening next (the way back) takes it back.
 */
let naTela: {
  controlador: ControladorPortfolio;
  rele: Navegar;
  tomado: boolean;
  devolver: boolean;
} | null = null;

/**
 * A way to move that goes through whichever screen holds the model: the screen that built
 * it is unmounted once it hands the model on, and its own navigation then moves nothing.
 */
export function criarRele(navegar: Navegar): Navegar {
  const alvo = { navegar };
  const rele: Navegar = (rota, parametros) => alvo.navegar(rota, parametros);
  alvos.set(rele, alvo);
  return rele;
}

/** A mounted screen shows this model, which moves through `rele`: the next may take it over. */
export function mostrarPortfolio(controlador: ControladorPortfolio, rele: Navegar): void {
  naTela = { controlador, rele, tomado: false, devolver: false };
}

/** Whether the portfolio screen that replaces the holder of `controlador` takes it back. */
export function devolverAoVoltar(controlador: ControladorPortfolio, devolver: boolean): void {
  if (naTela?.controlador === controlador) naTela.devolver = devolver;
}

/**
 * The portfolio screen opening: the list it handed on comes back with everything the user
 * set on it (its search too) when its holder allows and it is the list the screen is for
 * (the same filter and order); null otherwise.
 */
export function retomarPortfolio(
  navegar: Navegar,
  pedida: { status: number; ordem: OrdemPortfolio | undefined },
): ControladorPortfolio | null {
  const estado = naTela?.devolver ? naTela.controlador.loja.obter() : null;
  if (!estado || estado.filtro !== pedida.status || estado.ordem !== pedida.ordem) return null;
  return tomarPortfolio(navegar);
}

/** The screen that opens takes the model on view over, its moves now its own; null if none. */
export function tomarPortfolio(navegar: Navegar): ControladorPortfolio | null {
  const atual = naTela;
  const alvo = atual && !atual.tomado ? alvos.get(atual.rele) : undefined;
  if (!atual || !alvo) return null;
  atual.tomado = true;
  alvo.navegar = navegar;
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

/** The unit last opened from a list: back on the portfolio, a wide window starts there. */
let ultimaAberta: string | undefined;

export function lembrarAberta(id: string): void {
  ultimaAberta = id;
}

export const unidadeUltimaAberta = (): string | undefined => ultimaAberta;

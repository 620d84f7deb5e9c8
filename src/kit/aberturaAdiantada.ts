// A unit opened from the tap on its row, before its screen is drawn: the screen's model is
// built and started there, so its requests leave at the tap, and the screen that opens for
// the same unit adopts it. The monitoring screen registers how its model is built; the list
// that opens units only asks for it.
import { registrarErro } from '../base/log';
import type { Navegar, ParametrosRotas } from '../base/rotas';
import type { ContextoControlador } from './contexto';

/** A screen model that can be started ahead and stopped unseen. */
export type ModeloAdiantado = { iniciarMonitoramento(): void; encerrar(): void };

/** Builds the model of a unit's screen; `navegar` is the screen's own once it adopts it. */
export type FabricaModelo<M extends ModeloAdiantado> = (
  ctx: ContextoControlador,
  parametros: ParametrosRotas['Monitoramento'] | undefined,
) => M;

type Adiantado = {
  id: string;
  parametros: ParametrosRotas['Monitoramento'] | undefined;
  modelo: ModeloAdiantado;
  redirecionar: (navegar: Navegar) => void;
  ctx: ContextoControlador;
  vez: unknown;
};

/** A started model nobody adopted within this time is stopped: it writes nothing more. */
export const PRAZO_ADOCAO_MS = 5000;

let fabrica: FabricaModelo<ModeloAdiantado> | undefined;
let adiantado: Adiantado | undefined;

/** The screen's module names how its model is built (with the platform's adapters). */
export function registrarAberturaAdiantada<M extends ModeloAdiantado>(f: FabricaModelo<M>): void {
  fabrica = f;
}

function descartar(a: Adiantado | undefined): void {
  if (!a) return;
  a.ctx.relogio.clearTimeout(a.vez);
  try {
    a.modelo.encerrar();
  } catch (erro) {
    registrarErro('abrirUnidadeAdiante', erro);
  }
}

/**
 * The tap on a unit: its model is built and started now, so its requests leave before the
 * screen is drawn, and `abrir` (the move to the screen) runs in the next task; the screen
 * that opens for the same unit adopts the model. The session already names the unit.
 * Without a registered screen this only moves, at once.
 */
export function abrirUnidadeAdiante(
  ctx: ContextoControlador,
  parametros: ParametrosRotas['Monitoramento'] | undefined,
  abrir: () => void,
): void {
  descartar(adiantado);
  adiantado = undefined;
  const id = ctx.sessao.idUnidade;
  if (!fabrica || id === undefined || id === null) {
    abrir();
    return;
  }
  // The screen is drawn in the next task: the tap's task only sends the requests.
  ctx.relogio.setTimeout(() => {
    try {
      abrir();
    } catch (erro) {
      registrarErro('abrirUnidadeAdiante', erro);
    }
  }, 0);
  let destino: Navegar = ctx.navegar;
  const navegar: Navegar = (rota, p) => destino(rota, p);
  try {
    const modelo = fabrica({ ...ctx, navegar }, parametros);
    const a: Adiantado = {
      id: String(id),
      parametros,
      modelo,
      redirecionar: (n) => {
        destino = n;
      },
      ctx,
      vez: undefined,
    };
    adiantado = a;
    a.vez = ctx.relogio.setTimeout(() => {
      if (adiantado !== a) return;
      adiantado = undefined;
      descartar(a);
    }, PRAZO_ADOCAO_MS);
    modelo.iniciarMonitoramento();
  } catch (erro) {
    registrarErro('abrirUnidadeAdiante', erro);
    descartar(adiantado);
    adiantado = undefined;
  }
}

/** Whether two routes' parameters open the same view (the navigator may copy them). */
function mesmosParametros(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  } catch {
    return false;
  }
}

/**
 * The model started at the tap for this unit and these parameters, handed over once (its
 * moves now go through `navegar`); none when the screen opened another way.
 */
export function adotarUnidade<M extends ModeloAdiantado>(
  id: unknown,
  parametros: ParametrosRotas['Monitoramento'] | undefined,
  navegar: Navegar,
): M | undefined {
  const a = adiantado;
  if (!a) return undefined;
  adiantado = undefined;
  a.ctx.relogio.clearTimeout(a.vez);
  if (a.id !== String(id) || !mesmosParametros(a.parametros, parametros)) {
    descartar(a);
    return undefined;
  }
  a.redirecionar(navegar);
  return a.modelo as M;
}

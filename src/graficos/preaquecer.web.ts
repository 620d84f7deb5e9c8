// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit. Only the light ones are touched ahead, each in an idle slot of its own: the
// engine's own modules and a drawing of a sample are each a task of a few hundred
// milliseconds on a phone, longer than a tap may wait on the screen the user is on, while
// the monitoring screen hides that cost behind its requests (it draws its frame and sends
// them first, then the chart while the answers are on their way).
// The engine's own file is fetched in idle time too: fetching it runs none of its modules.
import { buscarMotorAntes } from './carregadorMotor';
import { carregarGrafico } from './configuracao';
import { montarOpcao } from './opcaoEcharts';

/** The warm-up, one idle slot per step, in this order. */
export const etapasPreaquecimento: readonly (() => unknown)[] = [
  () => carregarGrafico,
  () => montarOpcao,
  buscarMotorAntes,
];

// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit. Only the light ones are touched ahead, each in an idle slot of its own: the
// engine's own modules and a drawing of a sample are each a task of a few hundred
// milliseconds on a phone, longer than a tap may wait on the screen the user is on, while
// the monitoring screen hides that cost behind its requests (it draws its frame and sends
// them first, then the chart while the answers are on their way).
// The engine's own file is only fetched ahead, into the browser's cache: running its script
// is itself a task too long for the screen the user is on.
import { carregarGrafico } from './configuracao';
import { montarOpcao } from './opcaoEcharts';

/**
 * A prefetch of the engine's files, whose addresses the built page names
 * (ferramentas/web/paginaWeb.ts); nothing where it names none (the development server's page).
 */
export function prebuscarMotor(): void {
  if (typeof document === 'undefined' || document.querySelector('link[data-motor]')) return;
  for (const meta of document.querySelectorAll('meta[name="motor-graficos"]')) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = meta.getAttribute('content') ?? '';
    link.dataset.motor = '';
    document.head.appendChild(link);
  }
}

/** The warm-up, one idle slot per step, in this order. */
export const etapasPreaquecimento: readonly (() => unknown)[] = [
  () => carregarGrafico,
  () => montarOpcao,
  prebuscarMotor,
];

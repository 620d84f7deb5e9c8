// With inline requires the chart modules would load at the first chart drawn, which is the
// tap on a unit; touching them ahead, in idle time and one step per slot, moves that cost
// out of the way. The engine's first run (its script, then a first drawing, whose functions
// the browser compiles as they first run) is several hundred milliseconds on a phone: it is
// done here too, on a hidden sample, split at the engine's own seams (the script, the
// instance, the option, the frame) so that each slot stays short and the first unit draws
// with a warm engine.
import { registrarErro } from '../base/log';
import { carregarMotor } from './carregadorMotor';
import { carregarGrafico } from './configuracao';
import type { GraficoInstancia } from './modulosEcharts';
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

type Ocioso = (f: () => void) => void;

const ocioso: Ocioso = (f) => {
  const g = globalThis as { requestIdleCallback?: (f: () => void, o?: object) => unknown };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(f, { timeout: 5000 });
  else setTimeout(f, 50);
};

/** A day of a balance unit, the first design a unit opens on, hour by hour. */
function amostra(tipoMonitoramento: number) {
  const horas = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`);
  const serie = (fator: number) => ({
    horas,
    energias: horas.map((_, i) => ({ y: Math.max(0, Math.sin((i - 6) / 4)) * fator })),
  });
  return carregarGrafico(
    {
      dados: { geracao: serie(3), consumo: serie(2) },
      tipoUnidade: 4,
      tipoMonitoramento,
      visible: true,
      escalaTexto: 1,
    },
    'padrao',
  );
}

let aquecido = false;

/**
 * The engine run once ahead: fetched and run, then the day curve and the month columns drawn
 * on a node out of sight, each step in an idle slot of its own. Failures only cost the head
 * start.
 */
export function aquecerMotor(agendar: Ocioso = ocioso): void {
  if (aquecido || typeof document === 'undefined') return;
  aquecido = true;
  const falhou = (erro: unknown) => registrarErro('aquecerMotor', erro);
  let no: HTMLElement | null = null;
  let grafico: GraficoInstancia | null = null;
  const desenhos = [1, 2];
  const encerrar = () => {
    try {
      grafico?.dispose();
    } catch (erro) {
      falhou(erro);
    }
    no?.remove();
  };
  const desenhar = () => {
    const tipo = desenhos.shift();
    if (tipo === undefined || !grafico) return encerrar();
    try {
      // The option's model now; its drawing in the engine's next frame, a task of its own.
      grafico.setOption(montarOpcao(amostra(tipo), 'html'), { notMerge: true, lazyUpdate: true });
    } catch (erro) {
      falhou(erro);
      return encerrar();
    }
    // The frame drawn, the next step in the next idle slot.
    requestAnimationFrame(() => setTimeout(() => agendar(desenhar), 0));
  };
  agendar(() => {
    carregarMotor().then(
      (motor) =>
        agendar(() => {
          try {
            no = document.createElement('div');
            // Laid out at a chart's size, out of sight and out of the page's way.
            no.setAttribute('aria-hidden', 'true');
            no.style.cssText =
              'position:fixed;left:-10000px;top:0;width:344px;height:311px;contain:strict;pointer-events:none';
            document.body.appendChild(no);
            grafico = motor.iniciarGrafico(no);
          } catch (erro) {
            falhou(erro);
            return encerrar();
          }
          agendar(desenhar);
        }),
      falhou,
    );
  });
}

/** The warm-up, one idle slot per step, in this order. */
export const etapasPreaquecimento: readonly (() => unknown)[] = [
  () => carregarGrafico,
  () => montarOpcao,
  prebuscarMotor,
  () => aquecerMotor(),
];

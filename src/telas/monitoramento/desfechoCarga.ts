// How the monitoring screen reads the end of its two loads: what the series answers
// mean for the chart, and what the countdown's end leaves on screen.
import type { RespostaApi } from '../../base/registros';

export type ResultadoGrafico = { tipo: 'cancelado' } | { tipo: 'falhou' } | { tipo: 'serie' };

/**
 * The chart's outcome from its series answers: aborted ones are dropped, a failed one
 * (no answer, an error status, a body that is not JSON or no series) fails the chart.
 * @example avaliarPedidosGrafico([{ sucesso: true, status: 200, response: {} }]) //=> { tipo: 'serie' }
 * @example avaliarPedidosGrafico([{ sucesso: false, status: 400 }]) //=> { tipo: 'falhou' }
 */
export function avaliarPedidosGrafico(respostas: readonly RespostaApi[]): ResultadoGrafico {
  if (respostas.some((r) => r.cancelado)) return { tipo: 'cancelado' };
  return respostas.every((r) => r.sucesso) ? { tipo: 'serie' } : { tipo: 'falhou' };
}

export type FimContagem = { tipo: 'nada' } | { tipo: 'encerrar'; grafico: boolean; cards: boolean };

/**
 * What the countdown's end does: each load still waiting is given up (the chart shows its
 * message, the cards their "-"), and the notice shows when anything was given up.
 * @example fimContagem({ graficoPronto: false, cardsProntos: true })
 * //=> { tipo: 'encerrar', grafico: true, cards: false }
 */
export function fimContagem(e: { graficoPronto: boolean; cardsProntos: boolean }): FimContagem {
  if (e.graficoPronto && e.cardsProntos) return { tipo: 'nada' };
  return { tipo: 'encerrar', grafico: !e.graficoPronto, cards: !e.cardsProntos };
}

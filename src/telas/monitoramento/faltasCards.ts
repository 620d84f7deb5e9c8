// What the cards of the view are missing: the positions whose source failed or never
// answered, the line that tells it, and what the countdown's end and a load that raised
// leave behind. The card load, the countdown and the live refresh share these rules.
import { cardDoResumo, ehSaldo } from '../../dados/cards';
import type { EstadoMonitoramento } from './estado';
import { guardadosDe } from './guardadosNaTela';
import type { NucleoMonitoramento } from './nucleo';

/**
 * The cards' failure line, from what failed: 'valores' when a card's own resource did (or
 * something besides the summary), 'tempoReal' when only the real-time summary did.
 */
export function erroCards(n: NucleoMonitoramento): Pick<EstadoMonitoramento, 'erroCards'> {
  const tipo = n.ctx.sessao.tipoMonitoramento;
  for (const p of n.cardsFalhos) {
    const card = n.listaAtual[p];
    if (!card || !cardDoResumo(card, tipo)) return { erroCards: 'valores' };
  }
  return { erroCards: n.falhaTempoReal || n.cardsFalhos.size > 0 ? 'tempoReal' : undefined };
}

/**
 * The countdown's end for the cards: those still awaited show "-" and wait for their retry
 * (a balance follows its inputs); the summary, if a card still waited for it, failed. The
 * load goes on, and what it brings later still lands.
 */
export function desistirDosPendentes(n: NucleoMonitoramento): Partial<EstadoMonitoramento> {
  const tipo = n.ctx.sessao.tipoMonitoramento;
  for (const p of n.cardsPendentes) {
    const card = n.listaAtual[p];
    if (!card) continue;
    // A kept figure stays on view, with its date, until the retry brings a fresh one.
    if (!guardadosDe(n)?.mostra(p)) {
      card.valor = '-';
      card.tituloValor = '';
    }
    if (ehSaldo(card)) continue;
    n.cardsFalhos.add(p);
    if (cardDoResumo(card, tipo)) n.falhaTempoReal = true;
  }
  n.cardsPendentes.clear();
  return { ...n.cardsNaTela(), ...erroCards(n) };
}

/**
 * A card load that raised vouches for no card: every one shows "-" (or its kept figure) and
 * waits for its retry.
 */
export function cardsIndisponiveis(n: NucleoMonitoramento): Partial<EstadoMonitoramento> {
  const limpos = n.cardsLimpos();
  n.listaAtual.forEach((card, p) => {
    if (!ehSaldo(card)) n.cardsFalhos.add(p);
  });
  n.falhaTempoReal = true;
  guardadosDe(n)?.reporCards();
  return { ...limpos, ...erroCards(n) };
}

// The overview's first request, sent by the sign-in as it hands over to the overview: it is on
// its way while the overview's screen is being mounted, which takes a long task on a slow
// phone, instead of leaving only once the screen is up. Small on purpose: the sign-in's page
// carries it, not the overview's code.
import { recursos } from '../api/recursos';
import type { ContextoControlador } from './contexto';

type Resposta = ReturnType<ContextoControlador['api']['getDadosApi']>;

/** An answer asked for longer ago than this is not the overview's first load any more. */
const VALIDADE_MS = 10_000;

let antecipado: {
  sessao: ContextoControlador['sessao'];
  token: unknown;
  em: number;
  resposta: Resposta;
} | null = null;

/** Sends the overview's first request now, for the overview about to open. */
export function anteciparVisaoGeral(ctx: ContextoControlador): void {
  antecipado = {
    sessao: ctx.sessao,
    token: ctx.sessao.token,
    em: ctx.relogio.agora(),
    resposta: ctx.api.getDadosApi(recursos.portfolioInfo(), 'GET', 0),
  };
}

/**
 * The request sent ahead for this session and token, once (a later load asks again); null
 * when none was, or when it was sent for another sign-in.
 */
export function tomarPedidoAntecipado(ctx: ContextoControlador): Resposta | null {
  const a = antecipado;
  antecipado = null;
  const valido =
    a !== null &&
    a.sessao === ctx.sessao &&
    a.token === ctx.sessao.token &&
    ctx.relogio.agora() - a.em < VALIDADE_MS;
  return valido ? a.resposta : null;
}

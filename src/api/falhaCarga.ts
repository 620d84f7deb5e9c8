// What a data screen does after a load still failed: a passing fault shows the
// notice; refused credentials send the user back to sign in (without auto sign-in),
// and a blocked user is told so there.
import type { RespostaApi } from '../base/registros';
import { revalidarToken } from './ApiCliente';

export type DesfechoFalha = { tipo: 'aviso' } | { tipo: 'login'; bloqueado: boolean };

/**
 * The outcome of the renewal that follows a failed load.
 * @example desfechoRenovacao({ sucesso: false, status: '-' }) //=> { tipo: 'aviso' }
 * @example desfechoRenovacao({ sucesso: false, status: 200, erro: 'BlockedUser' })
 * //=> { tipo: 'login', bloqueado: true }
 */
export function desfechoRenovacao(r: RespostaApi): DesfechoFalha {
  if (r.sucesso || r.status === '-') return { tipo: 'aviso' };
  return { tipo: 'login', bloqueado: r.erro === 'BlockedUser' };
}

/** Asks for a new session and says what the screen does next; never rejects. */
export async function decidirAposFalha(
  revalidar: () => Promise<RespostaApi> = revalidarToken,
): Promise<DesfechoFalha> {
  try {
    return desfechoRenovacao(await revalidar());
  } catch {
    return { tipo: 'aviso' };
  }
}

/** The sign-in route's parameters after a refused renewal. */
export function parametrosLogin(desfecho: { bloqueado: boolean }): {
  sair: true;
  status: 0;
  bloqueado?: true;
} {
  return desfecho.bloqueado
    ? { sair: true, status: 0, bloqueado: true }
    : { sair: true, status: 0 };
}

/** The notice shown after a passing fault hides itself after this long. */
export const TEMPO_AVISO_MS = 10_000;

// What a data screen does after a load still failed: a passing fault shows the
// notice; refused credentials send the user back to sign in (without auto sign-in),
// where a blocked user, or one whose remembered password was refused, is told so.
import type { RespostaApi } from '../base/registros';
import { revalidarToken } from './ApiCliente';

export type DesfechoFalha =
  { tipo: 'aviso' } | { tipo: 'login'; bloqueado: boolean; senhaRecusada: boolean };

/**
 * The outcome of the renewal that follows a failed load.
 * @example desfechoRenovacao({ sucesso: false, status: '-' }) //=> { tipo: 'aviso' }
 * @example desfechoRenovacao({ sucesso: false, status: 200, erro: 'BlockedUser' })
 * //=> { tipo: 'login', bloqueado: true, senhaRecusada: false }
 */
export function desfechoRenovacao(r: RespostaApi): DesfechoFalha {
  if (r.sucesso || r.status === '-') return { tipo: 'aviso' };
  return {
    tipo: 'login',
    bloqueado: r.erro === 'BlockedUser',
    senhaRecusada: r.senhaRecusada === true,
  };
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

/**
 * The sign-in route's parameters after a refused renewal: what sign-in must tell, if
 * anything beyond the refusal itself.
 * @example parametrosLogin({ bloqueado: false, senhaRecusada: true })
 * //=> { sair: true, status: 0, senhaRecusada: true }
 */
export function parametrosLogin(desfecho: { bloqueado: boolean; senhaRecusada?: boolean }): {
  sair: true;
  status: 0;
  bloqueado?: true;
  senhaRecusada?: true;
} {
  if (desfecho.bloqueado) return { sair: true, status: 0, bloqueado: true };
  if (desfecho.senhaRecusada) return { sair: true, status: 0, senhaRecusada: true };
  return { sair: true, status: 0 };
}

/** The notice shown after a passing fault hides itself after this long. */
export const TEMPO_AVISO_MS = 10_000;

// What a data screen does after a load still failed: a passing fault shows the
// notice; refused credentials send the user back to sign in (without auto sign-in).
import { revalidarToken } from './ApiCliente';

export type DesfechoFalha = 'aviso' | 'login';

export async function decidirAposFalha(): Promise<DesfechoFalha> {
  const r = await revalidarToken();
  return r.sucesso || r.status === '-' ? 'aviso' : 'login';
}

/** The notice shown after a passing fault hides itself after this long. */
export const TEMPO_AVISO_MS = 10_000;

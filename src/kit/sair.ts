// Signing out, in one place: the side menu's "SAIR" and a session refused as blocked
// both come here.
import { encerrarSessao } from '../base/sessao';
import type { ServicosApp } from './contexto';

/**
 * Forgets everything the device remembers of the user: the key-value store, the preference
 * store, the remembered credentials, then the token and the password of the session (the
 * e-mail stays for the sign-in field). Requests begun before this never sign in again.
 * Rejects when a store could not be cleared, so the caller can say so.
 */
export async function sair(
  s: Pick<ServicosApp, 'armazenamento' | 'credenciais' | 'limparPreferencias' | 'sessao'>,
): Promise<void> {
  // The clearing runs beside the erasing; the session ends only once all three are done.
  const limpezas = Promise.all([s.armazenamento.limpar(), s.limparPreferencias()]);
  limpezas.catch(() => undefined);
  await s.credenciais.apagar();
  await limpezas;
  encerrarSessao(s.sessao);
}

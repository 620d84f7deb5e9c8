// The key-value store holds one user's data at a time, each record under a key of that
// user's own: a digest of the e-mail, never the e-mail itself. A record "usuario" names
// whose data the store holds, so the sign-in clears it only when another user signs in, and
// a start without a connection can open what the remembered user last saw.
import { sha256Hex } from '../base/resumoSha256';
import type { Armazenamento } from './contexto';

/** Whose data the store holds: the user key of the last sign-in. */
export const CHAVE_DONO = 'usuario';
/** The plain credentials record some installations hold; the app reads it, never writes it. */
export const CHAVE_LOGIN = 'login';
/** Per user: the access level of the last sign-in, for a start without a connection. */
export const REGISTRO_NIVEL = 'nivelAcesso';

/**
 * The stable key of a user: the same for the e-mail in any capitals or with blanks around it.
 * @example chaveUsuario(' Ana@Exemplo.com ') === chaveUsuario('ana@exemplo.com') //=> true
 */
export function chaveUsuario(email: string): string {
  return sha256Hex('usuario:' + email.trim().toLowerCase()).slice(0, 32);
}

/** Where the user's record `nome` is kept. */
export function chaveGuardada(email: string, nome: string): string {
  return `${chaveUsuario(email)}/${nome}`;
}

/**
 * At a sign-in that the service accepted: the store keeps what it holds when it is this
 * user's, and is cleared when it is another's, nobody's known (data written before the store
 * had an owner) or when the plain credentials record is there (it goes with the clearing, as
 * it always has). Rejects when the store could not be cleared: another user's data must not
 * stay beside this one's.
 */
export async function prepararArmazenamento(a: Armazenamento, email: string): Promise<void> {
  const chave = chaveUsuario(email);
  let manter = false;
  try {
    const [dono, registroLogin] = await Promise.all([
      a.lerChave(CHAVE_DONO),
      a.lerChave(CHAVE_LOGIN),
    ]);
    manter = dono === chave && registroLogin === null;
  } catch {
    // unreadable: cleared, as for another user
  }
  if (!manter) await a.limpar();
  await a.gravarChave(CHAVE_DONO, chave);
}

/** The level the user had at the last sign-in, if the store is theirs and holds one. */
export async function lerNivelGuardado(a: Armazenamento, email: string): Promise<number | null> {
  try {
    if ((await a.lerChave(CHAVE_DONO)) !== chaveUsuario(email)) return null;
    const texto = await a.lerChave(chaveGuardada(email, REGISTRO_NIVEL));
    if (texto === null || !/^\d+$/.test(texto)) return null;
    return Number(texto);
  } catch {
    return null;
  }
}

/** Remembers the level beside the user's data; a failure only costs the offline start. */
export async function gravarNivel(a: Armazenamento, email: string, nivel: number): Promise<void> {
  await a.gravarChave(chaveGuardada(email, REGISTRO_NIVEL), String(nivel));
}

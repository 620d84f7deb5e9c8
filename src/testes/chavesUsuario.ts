// Where a user's record is stored, worked out with Node's own SHA-256 (not the app's): the
// first 32 hexadecimal digits of the digest of "usuario:" and the e-mail in small letters.
import { createHash } from 'node:crypto';

export function chaveUsuarioTeste(email: string): string {
  return createHash('sha256')
    .update('usuario:' + email.trim().toLowerCase(), 'utf8')
    .digest('hex')
    .slice(0, 32);
}

export const chaveGuardadaTeste = (email: string, nome: string) =>
  `${chaveUsuarioTeste(email)}/${nome}`;

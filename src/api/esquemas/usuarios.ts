// The answer of user/info: the list of user records the sign-in reads its level from.
import * as v from 'valibot';

/** An access level: a whole number, sent as a number or as a text of digits ("0"). */
export const nivelAcesso = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\s*\d+\s*$/)),
]);

/** A user record: the sign-in compares `email` and reads `accessLevel`; the rest is free. */
export const usuario = v.object({ email: v.string(), accessLevel: nivelAcesso });

export const usuarios = v.array(usuario);

export type RegistroUsuario = v.InferOutput<typeof usuario>;

/**
 * The level of a record the schema passed, as a number.
 * @example lerNivelAcesso(' 0 ') //=> 0
 */
export function lerNivelAcesso(nivel: RegistroUsuario['accessLevel']): number {
  return typeof nivel === 'number' ? nivel : Number(nivel.trim());
}

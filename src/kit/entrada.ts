// The parts of a sign-in that the sign-in screen and a screen opened without a connection
// share: the user's record in user/info and what the device remembers of an accepted one.
import { conferir } from '../api/esquemas/comuns';
import {
  lerNivelAcesso,
  usuarios as esquemaUsuarios,
  type RegistroUsuario,
} from '../api/esquemas/usuarios';
import { parametrosLogin } from '../api/falhaCarga';
import { recursos } from '../api/recursos';
import type { ParametrosRotas } from '../base/rotas';
import { concluirEntrada } from '../base/sessao';
import type { ServicosApp } from './contexto';
import { gravarNivel, prepararArmazenamento } from './dadosUsuario';

/** Opened without a connection on a device that holds nothing of this screen for the user. */
export const TEXTO_NADA_GUARDADO = 'Sem conexão, e nenhum dado guardado neste aparelho.';
/** Opened without a connection: how long until the sign-in is tried again, then at most. */
export const ESPERA_RECONEXAO_MS = 15_000;
export const ESPERA_RECONEXAO_MAXIMA_MS = 60_000;

/** The user's level in the service's user list; 'ausente' when the list lacks the e-mail. */
export type Usuario = { nivel: number } | 'ausente' | 'falha';

/** Reads user/info and the record of `email` (in any capitals; the first of several). */
export async function lerUsuario(api: ServicosApp['api'], email: string): Promise<Usuario> {
  const resposta = conferir(await api.getDadosApi(recursos.usuarios(), 'GET', 0), esquemaUsuarios);
  if (!resposta.sucesso) return 'falha';
  const alvo = email.toUpperCase();
  const proprio = (resposta.response as RegistroUsuario[]).find(
    (r) => r.email.toUpperCase() === alvo,
  );
  return proprio ? { nivel: lerNivelAcesso(proprio.accessLevel) } : 'ausente';
}

/**
 * What the device keeps of an accepted sign-in: the store made this user's (cleared if it
 * held another's), the credentials, and the level for a start without a connection. Rejects
 * when the store or the credentials could not be written.
 */
export async function lembrarEntrada(
  s: Pick<ServicosApp, 'armazenamento' | 'credenciais' | 'registrarErro'>,
  email: string,
  senha: string,
  nivel: number,
): Promise<void> {
  await prepararArmazenamento(s.armazenamento, email);
  await s.credenciais.gravar(email, senha);
  try {
    await gravarNivel(s.armazenamento, email, nivel);
  } catch (erro) {
    s.registrarErro('lembrarEntrada', erro);
  }
}

export type DesfechoEntrada =
  | { tipo: 'entrou'; nivel: number }
  /** No answer (or none usable): the screen stays on its stored data and tries later. */
  | { tipo: 'semConexao' }
  | { tipo: 'login'; parametros: NonNullable<ParametrosRotas['Login']> };

/**
 * The sign-in a start without a connection could not make, with the session's remembered
 * credentials, once the service answers again. A refused password or a blocked user leads
 * to the sign-in screen, which tells so and erases what the device keeps.
 */
export async function entrarAoVoltar(
  s: Pick<ServicosApp, 'api' | 'sessao' | 'armazenamento' | 'credenciais' | 'registrarErro'>,
): Promise<DesfechoEntrada> {
  const { email, senha } = s.sessao;
  const login = await s.api.loginAPI();
  if (!login.sucesso) {
    if (login.erro === 'BlockedUser')
      return { tipo: 'login', parametros: parametrosLogin({ bloqueado: true }) };
    if (login.erro === 'InvalidUser') {
      return {
        tipo: 'login',
        parametros: parametrosLogin({ bloqueado: false, senhaRecusada: true }),
      };
    }
    return { tipo: 'semConexao' };
  }
  const usuario = await lerUsuario(s.api, email);
  if (usuario === 'falha') return { tipo: 'semConexao' };
  if (usuario === 'ausente') return { tipo: 'login', parametros: { sair: true, status: 0 } };
  try {
    await lembrarEntrada(s, email, senha, usuario.nivel);
  } catch (erro) {
    s.registrarErro('entrarAoVoltar', erro);
  }
  s.sessao.nivelAcesso = usuario.nivel;
  concluirEntrada(s.sessao);
  return { tipo: 'entrou', nivel: usuario.nivel };
}

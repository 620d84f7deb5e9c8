// The session state of the process: one mutable object, read and written by the screens.
// Plain data: this module must load under Node without any platform module.
import { criarCardVazio, criarGraficoVazio, type RespostaApi, type Sessao } from './registros';

// Beside the session rather than in it: only the sign-in and the screens it opens offline
// read it.
const pendentes = new WeakSet<Sessao>();

export const sessao: Sessao = {
  token: undefined,
  email: '',
  senha: '',
  nivelAcesso: undefined,
  idUnidade: undefined,
  tipoUnidade: undefined,
  tipoMonitoramento: 1,
  valoresBanco: [],
  valoresBancoGrafico: [],
  carregarPortfolio: undefined,
  geracaoSessao: 0,
};

/** Fills the shared placeholders: 13 blank cards and the empty chart record. */
export function getDadosBancoMonitoramento(): void {
  sessao.valoresBanco = Array.from({ length: 13 }, criarCardVazio);
  sessao.valoresBancoGrafico = criarGraficoVazio();
}

/** Sign-out: drops the token and the password; the e-mail stays for the field. */
export function encerrarSessao(s: Sessao = sessao): void {
  pendentes.delete(s);
  s.token = '';
  s.senha = '';
  s.carregarPortfolio = false;
  s.geracaoSessao += 1;
}

type Recusa = { email: string; senha: string; registro: RespostaApi };

// Kept beside the session rather than in it: the record type is every screen's.
const recusas = new WeakMap<Sessao, Recusa>();

/**
 * A renewal found the session's remembered password refused. Until the session holds
 * other credentials no renewal may send it again (a real service may lock the account):
 * each is answered with `registro`.
 */
export function recusarSenha(s: Sessao, registro: RespostaApi): void {
  recusas.set(s, { email: s.email, senha: s.senha, registro: { ...registro } });
}

/** The refusal of the session's current credentials, if a renewal met one. */
export function senhaRecusada(s: Sessao = sessao): RespostaApi | undefined {
  const r = recusas.get(s);
  if (!r) return undefined;
  if (r.email !== s.email || r.senha !== s.senha) {
    recusas.delete(s);
    return undefined;
  }
  return { ...r.registro };
}

/** The credentials were accepted again (a sign-in): the refusal is over. */
export function esquecerRecusa(s: Sessao = sessao): void {
  recusas.delete(s);
}

/**
 * The app opened on the remembered user's stored data without the service (no connection
 * at start): the session holds the remembered credentials but no sign-in has been accepted.
 */
export function marcarEntradaPendente(s: Sessao): void {
  pendentes.add(s);
}

/** Whether the session still waits for the sign-in the start could not make. */
export function entradaPendente(s: Sessao = sessao): boolean {
  return pendentes.has(s);
}

/** The service accepted the sign-in: the session is an ordinary one again. */
export function concluirEntrada(s: Sessao = sessao): void {
  pendentes.delete(s);
}

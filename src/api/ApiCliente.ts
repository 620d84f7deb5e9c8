// The only way the app talks to the monitoring service. Every call ends in a
// RespostaApi; nothing is raised and nothing is logged (headers carry secrets).
import { configuracao, ehHostLocal } from '../base/configuracao';
import { esquecerRecusa, recusarSenha, senhaRecusada, sessao } from '../base/sessao';
import { type RespostaApi } from '../base/registros';
import { opcoesSemCache } from '../plataforma/semCache';

const MENSAGEM_LOGIN = 'Não foi possível realizar login!';
const MENSAGEM_DADOS = 'Erro ao baixar os dados!';
const NAO_IDENTIFICADO = 'Não identificado';
const MAXIMO_REAUTENTICACOES = 3;
/** The screens bound the user's wait; past this a request that never ends is given up. */
export const TEMPO_LIMITE_MS = 120_000;

const falhaLogin = (): RespostaApi => ({
  sucesso: false,
  status: '-',
  erro: NAO_IDENTIFICADO,
  mensagem: MENSAGEM_LOGIN,
});

const falhaDados = (): RespostaApi => ({
  sucesso: false,
  status: '-',
  erro: NAO_IDENTIFICADO,
  mensagem: MENSAGEM_DADOS,
});

/**
 * Base64 of the UTF-8 bytes of a text (a lone surrogate, which has no UTF-8 form, is sent
 * as U+FFFD). TextEncoder and btoa are globals of the browsers, of Node and of Hermes.
 */
export function base64Utf8(texto: string): string {
  let binario = '';
  for (const byte of new TextEncoder().encode(texto)) binario += String.fromCharCode(byte);
  return btoa(binario);
}

/** Only HTTPS leaves the device; plain HTTP is allowed for this machine alone. */
export function enderecoPermitido(endereco: string): boolean {
  try {
    const url = new URL(endereco);
    return url.protocol === 'https:' || (url.protocol === 'http:' && ehHostLocal(url.hostname));
  } catch {
    return false;
  }
}

type Resposta = { status: number; corpo: string };

/** The record of a call its caller aborted: it writes nothing and re-authenticates nothing. */
const cancelada = (): RespostaApi => ({
  sucesso: false,
  status: '-',
  erro: 'Cancelado',
  mensagem: MENSAGEM_DADOS,
  cancelado: true,
});

async function requisitar(
  endereco: string,
  metodo: string,
  cabecalhos: Record<string, string>,
  sinal?: AbortSignal,
): Promise<Resposta | 'cancelado' | null> {
  if (sinal?.aborted) return 'cancelado';
  if (!enderecoPermitido(endereco)) return null;
  const controle = new AbortController();
  const limite = setTimeout(() => controle.abort(), TEMPO_LIMITE_MS);
  const abortar = () => controle.abort();
  sinal?.addEventListener('abort', abortar);
  try {
    const r = await fetch(endereco, {
      method: metodo,
      headers: { ...cabecalhos, ...opcoesSemCache.cabecalhos },
      ...(opcoesSemCache.cache ? { cache: opcoesSemCache.cache } : {}),
      signal: controle.signal,
    });
    const corpo = await r.text();
    return sinal?.aborted ? 'cancelado' : { status: r.status, corpo };
  } catch {
    return sinal?.aborted ? 'cancelado' : null;
  } finally {
    clearTimeout(limite);
    sinal?.removeEventListener('abort', abortar);
  }
}

async function autenticar(geracao: number, sinal?: AbortSignal): Promise<RespostaApi> {
  try {
    const resposta = await requisitar(
      configuracao.hostApi + 'authenticate/',
      'GET',
      {
        Authorization: 'Basic ' + base64Utf8(`${sessao.email}:${sessao.senha}`),
        'kelvora-apikey': configuracao.appId,
      },
      sinal,
    );
    if (resposta === 'cancelado') return cancelada();
    if (!resposta) return falhaLogin();
    const { status, corpo } = resposta;
    if (corpo.includes('InvalidUser')) {
      return { sucesso: false, status, erro: 'InvalidUser', mensagem: 'Login Inválido!' };
    }
    if (corpo.includes('BlockedUser')) {
      return { sucesso: false, status, erro: 'BlockedUser', mensagem: 'Usuário Bloqueado!' };
    }
    if (!corpo.includes('kelvora-token')) {
      return { sucesso: false, status, erro: NAO_IDENTIFICADO, mensagem: MENSAGEM_LOGIN };
    }
    const token = JSON.parse(corpo)['kelvora-token'];
    if (typeof token !== 'string' || token === '') return falhaLogin();
    // An answer that lands after a sign-out must not bring the session back.
    if (geracao !== sessao.geracaoSessao) return falhaLogin();
    sessao.token = token;
    return { sucesso: true, status, erro: '', mensagem: '' };
  } catch {
    return falhaLogin();
  }
}

/** A sign-in with the credentials the user typed (or the remembered ones, at start). */
export async function loginAPI(): Promise<RespostaApi> {
  const r = await autenticar(sessao.geracaoSessao);
  if (r.sucesso) esquecerRecusa(sessao);
  return r;
}

/**
 * The renewal in flight. Every call that finds its session refused while one runs waits
 * for it instead of signing in again: one expired token, one authentication. It is
 * aborted only when every caller that waits on it has given up.
 */
type Renovacao = {
  promessa: Promise<RespostaApi>;
  controle: AbortController;
  geracao: number;
  email: string;
  senha: string;
  /** Callers that can abort; one that cannot keeps it going to the end. */
  interessados: number;
  semSinal: boolean;
};

let renovacao: Renovacao | null = null;

/** The session was renewed after the refused request went out: it only has to be repeated. */
const JA_RENOVADA: RespostaApi = { sucesso: true, status: '-', erro: '', mensagem: '' };

function iniciarRenovacao(geracao: number): Renovacao {
  const controle = new AbortController();
  const { email, senha } = sessao;
  const promessa = autenticar(geracao, controle.signal).then((login): RespostaApi => {
    if (renovacao === r) renovacao = null;
    const mesmaSessao =
      geracao === sessao.geracaoSessao && sessao.email === email && sessao.senha === senha;
    // The remembered password no longer works: it is not sent again in this run. (An
    // empty one was never remembered: sign-in sends none.)
    if (login.erro === 'InvalidUser' && mesmaSessao && senha !== '') {
      const recusa: RespostaApi = { ...login, senhaRecusada: true };
      recusarSenha(sessao, recusa);
      return recusa;
    }
    return login;
  });
  const r: Renovacao = {
    promessa,
    controle,
    geracao,
    email,
    senha,
    interessados: 0,
    semSinal: false,
  };
  renovacao = r;
  return r;
}

function aguardarRenovacao(r: Renovacao, sinal?: AbortSignal): Promise<RespostaApi> {
  if (!sinal) {
    r.semSinal = true;
    return r.promessa;
  }
  if (sinal.aborted) return Promise.resolve(cancelada());
  r.interessados += 1;
  return new Promise<RespostaApi>((ok) => {
    const desistir = () => {
      r.interessados -= 1;
      if (r.interessados === 0 && !r.semSinal) {
        if (renovacao === r) renovacao = null;
        r.controle.abort();
      }
      ok(cancelada());
    };
    sinal.addEventListener('abort', desistir, { once: true });
    void r.promessa.then((login) => {
      sinal.removeEventListener('abort', desistir);
      if (!sinal.aborted) ok(login);
    });
  });
}

/**
 * A new session for the current credentials, shared with every other caller that needs
 * one now. `tokenRecusado` is the token a refused request carried: when the session holds
 * another one already, a renewal has happened since, and none is started.
 */
function renovar(
  geracao: number,
  tokenRecusado: string | null,
  sinal?: AbortSignal,
): Promise<RespostaApi> {
  const recusa = senhaRecusada(sessao);
  if (recusa) return Promise.resolve(recusa);
  if (tokenRecusado !== null && (sessao.token ?? '') !== tokenRecusado) {
    return Promise.resolve(JA_RENOVADA);
  }
  const emCurso =
    renovacao &&
    renovacao.geracao === geracao &&
    renovacao.email === sessao.email &&
    renovacao.senha === sessao.senha
      ? renovacao
      : iniciarRenovacao(geracao);
  return aguardarRenovacao(emCurso, sinal);
}

/** Called by the screens after a failed load; joins a renewal already under way. */
export function revalidarToken(): Promise<RespostaApi> {
  return renovar(sessao.geracaoSessao, null);
}

const MARCADORES = ['InvalidUser', 'BlockedUser'];
/** A message that opens with a marker: "InvalidUser: token expired". */
const COMECA_COM_MARCADOR = /^\s*(?:InvalidUser|BlockedUser)\b/;

/** Whether a parsed JSON value holds, at any depth, a text that is exactly a marker. */
function contemMarcador(raiz: unknown): boolean {
  const pendentes: unknown[] = [raiz];
  while (pendentes.length > 0) {
    const v = pendentes.pop();
    if (typeof v === 'string') {
      if (MARCADORES.includes(v.trim())) return true;
    } else if (v !== null && typeof v === 'object') {
      pendentes.push(...Object.values(v));
    }
  }
  return false;
}

/** Whether an object's own `error` or `message` text begins with a marker. */
function mensagemDeRecusa(dados: unknown): boolean {
  if (dados === null || typeof dados !== 'object' || Array.isArray(dados)) return false;
  const { error, message } = dados as Record<string, unknown>;
  return [error, message].some((t) => typeof t === 'string' && COMECA_COM_MARCADOR.test(t));
}

/**
 * Whether a data answer refuses the session. A refusal is told by its status (401, 403),
 * by a marker in a body that is not JSON, by a JSON text value that is a marker alone, or,
 * in a 2xx answer, by a top-level `error` or `message` text that begins with a marker; a
 * marker inside ordinary data (a unit named "Usina InvalidUser Norte") is data.
 * @example sessaoRecusada(200, '{"error":"InvalidUser"}') //=> true
 * @example sessaoRecusada(200, '{"error":"InvalidUser: token expired"}') //=> true
 * @example sessaoRecusada(200, '{"nome":"Usina InvalidUser Norte"}') //=> false
 * @example sessaoRecusada(200, '{"dados":{"message":"InvalidUser: x"}}') //=> false
 */
export function sessaoRecusada(status: number, corpo: string): boolean {
  return lerCorpo(status, corpo).recusada;
}

/** A body read once: whether it refuses the session, and the JSON it holds (if it is JSON). */
type CorpoLido = { recusada: boolean } & ({ json: true; dados: unknown } | { json: false });

function lerCorpo(status: number, corpo: string): CorpoLido {
  if (status === 401 || status === 403) return { recusada: true, json: false };
  let dados: unknown;
  try {
    dados = JSON.parse(corpo);
  } catch {
    return { recusada: MARCADORES.some((m) => corpo.includes(m)), json: false };
  }
  const recusada =
    contemMarcador(dados) || (status >= 200 && status <= 299 && mensagemDeRecusa(dados));
  return { recusada, json: true, dados };
}

/** The shape of `getDadosApi`, for controllers that take it as a dependency. */
export type BuscarDadosApi = (
  endereco: string,
  metodo: string,
  contador: number,
  sinal?: AbortSignal,
) => Promise<RespostaApi>;

/**
 * A data request. `sinal` aborts it when nothing can use its answer any more (its screen
 * closed, its load superseded): it then ends with a record marked `cancelado`, having
 * written no token and started no new sign-in.
 */
export async function getDadosApi(
  endereco: string,
  metodo: string,
  contador: number,
  sinal?: AbortSignal,
): Promise<RespostaApi> {
  const geracao = sessao.geracaoSessao;
  try {
    let tentativas = contador;
    for (;;) {
      const token = sessao.token ?? '';
      const resposta = await requisitar(
        endereco,
        metodo,
        { Accept: 'application/json', 'kelvora-token': token },
        sinal,
      );
      if (resposta === 'cancelado') return cancelada();
      if (!resposta) return falhaDados();
      const { status, corpo } = resposta;
      // Parsed once for both the refusal check and the answer: a large portfolio brings
      // thousands of pages.
      const lido = lerCorpo(status, corpo);
      if (lido.recusada) {
        // Begun before a sign-out: do not sign in again on its behalf.
        if (geracao !== sessao.geracaoSessao) return falhaDados();
        tentativas += 1;
        const login = await renovar(geracao, token, sinal);
        if (!login.sucesso) return login;
        if (tentativas >= MAXIMO_REAUTENTICACOES) return falhaDados();
        continue;
      }
      // An error status is a failure whatever its body holds.
      if (status < 200 || status > 299) return { ...falhaDados(), status };
      if (!lido.json) return falhaDados();
      return { sucesso: true, status, response: lido.dados };
    }
  } catch {
    return falhaDados();
  }
}

// The only way the app talks to the monitoring service. Every call ends in a
// RespostaApi; nothing is raised and nothing is logged (headers carry secrets).
import { configuracao, ehHostLocal } from '../base/configuracao';
import { sessao } from '../base/sessao';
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

export function loginAPI(): Promise<RespostaApi> {
  return autenticar(sessao.geracaoSessao);
}

export function revalidarToken(): Promise<RespostaApi> {
  return loginAPI();
}

const MARCADORES = ['InvalidUser', 'BlockedUser'];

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

/**
 * Whether a data answer refuses the session. A refusal is told by its status (401, 403),
 * by a marker in a body that is not JSON, or by a JSON text value that is a marker alone;
 * a marker inside ordinary data (a unit named "Usina InvalidUser Norte") is data.
 * @example sessaoRecusada(200, '{"error":"InvalidUser"}') //=> true
 * @example sessaoRecusada(200, '{"nome":"Usina InvalidUser Norte"}') //=> false
 */
export function sessaoRecusada(status: number, corpo: string): boolean {
  if (status === 401 || status === 403) return true;
  let dados: unknown;
  try {
    dados = JSON.parse(corpo);
  } catch {
    return MARCADORES.some((m) => corpo.includes(m));
  }
  return contemMarcador(dados);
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
      const resposta = await requisitar(
        endereco,
        metodo,
        { Accept: 'application/json', 'kelvora-token': sessao.token ?? '' },
        sinal,
      );
      if (resposta === 'cancelado') return cancelada();
      if (!resposta) return falhaDados();
      const { status, corpo } = resposta;
      if (sessaoRecusada(status, corpo)) {
        // Begun before a sign-out: do not sign in again on its behalf.
        if (geracao !== sessao.geracaoSessao) return falhaDados();
        tentativas += 1;
        const login = await autenticar(geracao, sinal);
        if (!login.sucesso) return login;
        if (tentativas >= MAXIMO_REAUTENTICACOES) return falhaDados();
        continue;
      }
      // An error status is a failure whatever its body holds.
      if (status < 200 || status > 299) return { ...falhaDados(), status };
      if (corpo.trim() === '') return falhaDados();
      return { sucesso: true, status, response: JSON.parse(corpo) };
    }
  } catch {
    return falhaDados();
  }
}

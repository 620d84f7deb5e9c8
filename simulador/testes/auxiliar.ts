// Starts a service on a free port for a test file, with a fixed clock and seed.
// The defaults file, not the app's settings module: that one reads its environment
// once, and the client tests set EXPO_PUBLIC_HOST_API before loading it.
import padroes from '../../src/base/padroes.json';
import { criarServidor, type OpcoesServidor, type Servico } from '../servidor';

process.env.TZ = 'America/Sao_Paulo';

export const APP_ID = padroes.appId;
export const RELOGIO = '2024-03-15T14:30:00-03:00';
export const GESTOR = { email: 'gestor@exemplo.com.br', senha: 'solar123' };

export type Resposta = { status: number; texto: string; json: unknown };

export async function iniciar(extra: Partial<OpcoesServidor> = {}): Promise<Servico> {
  return criarServidor({
    porta: 0,
    semente: 'testes',
    relogio: RELOGIO,
    appId: APP_ID,
    ...extra,
  });
}

export function basic(email: string, senha: string): string {
  return 'Basic ' + Buffer.from(`${email}:${senha}`, 'utf8').toString('base64');
}

export async function pedir(
  s: Servico,
  caminho: string,
  cabecalhos: Record<string, string> = {},
): Promise<Resposta> {
  const r = await fetch(s.enderecoApi + caminho, { headers: cabecalhos });
  const texto = await r.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(texto);
  } catch {
    /* not JSON */
  }
  return { status: r.status, texto, json };
}

export async function autenticar(s: Servico, email = GESTOR.email, senha = GESTOR.senha) {
  return pedir(s, 'authenticate/', {
    authorization: basic(email, senha),
    'kelvora-apikey': APP_ID,
  });
}

export async function token(s: Servico): Promise<string> {
  const r = await autenticar(s);
  return (r.json as Record<string, string>)['kelvora-token'];
}

/** GET with a fresh token; the parsed body. */
export async function obter<T = Record<string, unknown>>(s: Servico, caminho: string, t?: string) {
  const r = await pedir(s, caminho, { 'kelvora-token': t ?? (await token(s)) });
  return r as Resposta & { json: T };
}

// Fake services for screen-model and screen tests: a fresh session, stores in memory, the
// global timers (so Jest's fake timers drive them), and an API that answers nothing until
// a test says what it answers.
import type { RespostaApi, Sessao } from '../base/registros';
import type { ContextoControlador, ServicosApp } from '../kit/contexto';
import { relogioPadrao } from '../kit/relogio';

/**
 * `parte` is spread last, so a field given there wins, even one given as undefined; the two lists
 * are new arrays on each call, so sessions share none by default.
 */
export function criarSessaoTeste(parte: Partial<Sessao> = {}): Sessao {
  return {
    token: 'token-teste',
    email: '',
    senha: '',
    nivelAcesso: 1,
    idUnidade: undefined,
    tipoUnidade: undefined,
    tipoMonitoramento: 1,
    valoresBanco: [],
    valoresBancoGrafico: [],
    carregarPortfolio: undefined,
    geracaoSessao: 0,
    ...parte,
  };
}

/**
 * Resolves with a failure record instead of rejecting, so callers take their failed-answer path,
 * not their catch.
 */
const semResposta = async (): Promise<RespostaApi> => ({ sucesso: false, status: '-' });

/** A key-value store in memory; `chaves` shows what was written. */
export function armazenamentoMemoria(inicial: Record<string, string> = {}) {
  // Copies the entries: later writes show in `chaves` but leave `inicial` as it was.
  const chaves = new Map(Object.entries(inicial));
  return {
    chaves,
    // Only a missing key reads as null; a stored '' comes back as ''.
    lerChave: async (k: string) => chaves.get(k) ?? null,
    gravarChave: async (k: string, v: string) => void chaves.set(k, v),
    limpar: async () => chaves.clear(),
  };
}

/**
 * The merge is shallow: a `parte` with `enderecos` replaces the whole group, so it must carry all
 * four functions.
 */
export function criarServicosTeste(parte: Partial<ServicosApp> = {}): ServicosApp {
  // Held in this call's closure, so `ler` gives null until `gravar` runs and again after `apagar`.
  let credencial: { usuario: string; senha: string } | null = null;
  return {
    api: { loginAPI: semResposta, revalidarToken: semResposta, getDadosApi: semResposta },
    sessao: criarSessaoTeste(),
    relogio: relogioPadrao,
    armazenamento: armazenamentoMemoria(),
    credenciais: {
      ler: async () => credencial,
      gravar: async (usuario, senha) => void (credencial = { usuario, senha }),
      apagar: async () => void (credencial = null),
    },
    limparPreferencias: async () => undefined,
    // Never calls the listener; the function returned stands for the unsubscribe.
    ouvirRede: () => () => undefined,
    registrarErro: () => undefined,
    dispositivo: { so: 'ios', variante: 1, larguraTela: 360 },
    enderecos: {
      registrarLugar: () => undefined,
      registrarPeriodoNaTela: () => () => undefined,
      unidadeIndisponivel: () => undefined,
      desviarNavegacao: () => false,
    },
    ...parte,
  };
}

export function criarContextoTeste(
  parte: Partial<ContextoControlador> = {},
): ContextoControlador & { navegacoes: unknown[][] } {
  // Filled only by the default `navegar`, one argument list per call; a `navegar` in `parte`
  // replaces it and leaves this empty.
  const navegacoes: unknown[][] = [];
  return {
    navegar: (...args: unknown[]) => void navegacoes.push(args),
    ...criarServicosTeste(parte),
    ...parte,
    navegacoes,
  };
}

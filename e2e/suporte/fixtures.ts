/**
 * End-to-end fixtures: import { test, expect } from './suporte/fixtures'.
 *
 * Options (test.use):
 *   variante: 1 | 2 | 4      which web build and service (default 1)
 *   relogio: ISO | null      the time of the page and of the service (default RELOGIO_E2E,
 *                            2024-03-15T14:30:00-03:00); both run on from there. null: real time.
 * Given to every journey:
 *   page       at 360 x 740, time zone America/Sao_Paulo, pt-BR, Playwright's clock installed
 *              at `relogio`; baseURL is the variant's service, so page.goto('/') opens the app
 *              ('/#galeria' the chart gallery).
 *   servico    { variante, base, api, ambiente, controle, autenticar(), obter(), ler(), usuarios }
 *     ler(caminho, usuario?): the body of the service's answer as a signed-in user (the
 *               manager unless told), for the figures a journey expects on screen.
 *     controle: latencia(recurso, ms), falhar(recurso, modo, extra), limpar(),
 *               expirarTokens(), parar() / retomar() (every API request of this test dropped,
 *               as if the service were down), definirRelogio(iso | null, parado?),
 *               registro() (the API requests this test's page made, in order), limparRegistro().
 *     Resources: autenticacao, usuarios, portfolioInfo, portfolioPagina, tempoReal, serie,
 *     financeiro, agregado, or '*'. Modes: falhar (JSON error, status 500), travar (never
 *     answers), vazio (empty body), naoJson, html (502 page), derrubar (connection dropped),
 *     recusar (refused session: "InvalidUser"), semDados ({}), bloquear (403 "BlockedUser", on
 *     every resource the user is blocked). Extra: { status, vezes, contem }.
 *     nomearUnidade(posicao, nome): the unit at that position of the portfolio (0 = page 1's
 *     first) is listed under that name in this test.
 * Every test gets its own service environment (a cookie), so faults and clocks never leak
 * between tests that run side by side. Demo users: USUARIOS (e-mail, senha, nível).
 */
import { test as base, expect, type Page } from '@playwright/test';

import type { EntradaRegistro, ModoFalha, NomeRecurso, Regra } from '../../simulador/falhas';
import { COOKIE_AMBIENTE } from '../../simulador/servidor';
import { USUARIOS_DESENVOLVIMENTO } from '../../simulador/usuarios';
import { APP_ID_E2E, enderecoDa, RELOGIO_E2E, type Variante } from './ambiente';

export { expect };
export type { Variante };

export const USUARIOS = {
  gestor: { email: 'gestor@exemplo.com.br', senha: 'solar123', nivel: 1 },
  operador: { email: 'operador@exemplo.com.br', senha: 'solar123', nivel: 0 },
  bloqueado: { email: 'bloqueado@exemplo.com.br', senha: 'solar123', nivel: 1 },
} as const;

// The journeys' users are the service's development users.
for (const u of Object.values(USUARIOS)) {
  const conhecido = USUARIOS_DESENVOLVIMENTO.find((d) => d.email.toLowerCase() === u.email);
  if (!conhecido || conhecido.senha !== u.senha)
    throw new Error(`usuário de teste desconhecido: ${u.email}`);
}

export type ControleServico = {
  latencia(recurso: NomeRecurso | '*', ms: number, extra?: Partial<Regra>): Promise<void>;
  falhar(recurso: NomeRecurso | '*', modo: ModoFalha, extra?: Partial<Regra>): Promise<void>;
  limpar(): Promise<void>;
  expirarTokens(): Promise<number>;
  parar(): Promise<void>;
  retomar(): Promise<void>;
  definirRelogio(agora: string | null, parado?: boolean): Promise<void>;
  registro(): Promise<EntradaRegistro[]>;
  limparRegistro(): Promise<void>;
  nomearUnidade(posicao: number, nome: string): Promise<void>;
  apagar(): Promise<void>;
};

export type ServicoJornada = {
  variante: Variante;
  /** http://127.0.0.1:<port>: the web app. */
  base: string;
  /** The API, ending in /v1/. */
  api: string;
  ambiente: string;
  controle: ControleServico;
  /** Signs in directly (bypassing the app) and gives the token. */
  autenticar(email?: string, senha?: string): Promise<string>;
  /** GET of a path under /v1/ with a token; the body parsed when it is JSON. */
  obter<T = unknown>(caminho: string, token?: string): Promise<{ status: number; corpo: T }>;
  /** GET of a path under /v1/ signed in (the manager unless told); the body of a 200 answer. */
  ler<T = Record<string, unknown>>(
    caminho: string,
    usuario?: { email: string; senha: string },
  ): Promise<T>;
  usuarios: typeof USUARIOS;
};

function criarControle(base: string, ambiente: string): ControleServico {
  const raiz = `${base}/__controle/ambientes/${ambiente}`;
  const pedir = async (metodo: string, caminho: string, corpo?: unknown) => {
    const r = await fetch(raiz + caminho, {
      method: metodo,
      headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    const texto = await r.text();
    if (!r.ok) throw new Error(`controle ${metodo} ${caminho}: ${r.status} ${texto}`);
    return texto ? JSON.parse(texto) : null;
  };
  return {
    latencia: async (recurso, ms, extra = {}) => {
      await pedir('POST', '/regras', { ...extra, recurso, latenciaMs: ms });
    },
    falhar: async (recurso, modo, extra = {}) => {
      await pedir('POST', '/regras', { ...extra, recurso, modo });
    },
    limpar: async () => {
      await pedir('DELETE', '/regras');
    },
    expirarTokens: async () => (await pedir('POST', '/expirar-tokens')).expirados,
    parar: async () => {
      await pedir('POST', '/parar');
    },
    retomar: async () => {
      await pedir('POST', '/retomar');
    },
    definirRelogio: async (agora, parado = false) => {
      await pedir('PUT', '/relogio', { agora, parado });
    },
    registro: async () => pedir('GET', '/registro'),
    limparRegistro: async () => {
      await pedir('DELETE', '/registro');
    },
    nomearUnidade: async (posicao, nome) => {
      await pedir('PUT', '/nome-unidade', { posicao, nome });
    },
    apagar: async () => {
      await pedir('DELETE', '');
    },
  };
}

type Opcoes = { variante: Variante; relogio: string | null };

export const test = base.extend<Opcoes & { servico: ServicoJornada }>({
  variante: [1, { option: true }],
  relogio: [RELOGIO_E2E, { option: true }],

  servico: async ({ variante }, usar, info) => {
    const endereco = enderecoDa(variante);
    const ambiente = `w${info.workerIndex}-${info.testId}-r${info.retry}`
      .replace(/[^A-Za-z0-9_.-]/g, '_')
      .slice(0, 80);
    const controle = criarControle(endereco, ambiente);
    await controle.apagar().catch(() => {
      throw new Error(
        `O serviço da variante ${variante} não responde em ${endereco}: ` +
          'inclua a variante em E2E_VARIANTES ou confira E2E_PORTA_BASE.',
      );
    });
    const cookie = `${COOKIE_AMBIENTE}=${ambiente}`;
    const obter = async <T>(caminho: string, token?: string) => {
      const r = await fetch(`${endereco}/v1/${caminho}`, {
        headers: { cookie, ...(token ? { 'kelvora-token': token } : {}) },
      });
      const texto = await r.text();
      let corpo: unknown = texto;
      try {
        corpo = JSON.parse(texto);
      } catch {
        /* not JSON: the text itself */
      }
      return { status: r.status, corpo: corpo as T };
    };
    const autenticar = async (
      email: string = USUARIOS.gestor.email,
      senha: string = USUARIOS.gestor.senha,
    ) => {
      const r = await fetch(`${endereco}/v1/authenticate/`, {
        headers: {
          cookie,
          authorization: 'Basic ' + Buffer.from(`${email}:${senha}`, 'utf8').toString('base64'),
          'kelvora-apikey': APP_ID_E2E,
        },
      });
      const corpo = (await r.json()) as Record<string, string>;
      if (!corpo['kelvora-token'])
        throw new Error(`autenticação recusada: ${JSON.stringify(corpo)}`);
      return corpo['kelvora-token'];
    };
    const tokens = new Map<string, Promise<string>>();
    const ler = async <T>(
      caminho: string,
      usuario: { email: string; senha: string } = USUARIOS.gestor,
    ) => {
      if (!tokens.has(usuario.email))
        tokens.set(usuario.email, autenticar(usuario.email, usuario.senha));
      const { status, corpo } = await obter<T>(caminho, await tokens.get(usuario.email));
      if (status !== 200) throw new Error(`${caminho}: ${status} ${JSON.stringify(corpo)}`);
      return corpo;
    };
    await usar({
      variante,
      base: endereco,
      api: `${endereco}/v1/`,
      ambiente,
      controle,
      autenticar,
      obter,
      ler,
      usuarios: USUARIOS,
    });
    await controle.apagar().catch(() => undefined);
  },

  baseURL: async ({ servico }, usar) => {
    await usar(servico.base + '/');
  },

  context: async ({ context, servico }, usar) => {
    await context.addCookies([
      { name: COOKIE_AMBIENTE, value: servico.ambiente, url: servico.base },
    ]);
    await usar(context);
  },

  page: async ({ page, servico, relogio }, usar) => {
    await servico.controle.definirRelogio(relogio);
    if (relogio) await page.clock.install({ time: new Date(relogio) });
    await usar(page);
  },
});

/** Opens the app and waits for the splash overlay to go (6 s after start). */
export async function abrirAplicativo(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash);
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
}

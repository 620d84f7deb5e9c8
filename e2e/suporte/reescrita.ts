/**
 * Answers rewritten between the page and the service, in the browser, for journeys that
 * show what the app does with a broken answer:
 *
 *   const falha = await adulterar(page, RECURSOS.tempoReal, 'tiposErrados');
 *   ... the screen tells the fault ...
 *   await falha.soltar();   // later requests reach the service untouched
 *
 * Faults: tiposErrados (every figure becomes the text "abc"), absurdos (every figure
 * becomes -12345, 1e308 or "NaN" in turn), vazio (200 with {}), travar (never answers),
 * reset (the connection dropped) and erro500 (a JSON error with status 500). `mudar` gives
 * a rewrite of one's own in place of the two figure faults.
 */
import type { Page, Route } from '@playwright/test';

export type Adulteracao = 'tiposErrados' | 'absurdos' | 'vazio' | 'travar' | 'reset' | 'erro500';

export const ADULTERACOES: readonly Adulteracao[] = [
  'tiposErrados',
  'absurdos',
  'vazio',
  'travar',
  'reset',
  'erro500',
];

/** The service's resources by address, as the app asks for them. */
export const RECURSOS = {
  usuarios: /\/v1\/user\/info\/?$/,
  portfolioInfo: /\/v1\/portfolio\/info\/?$/,
  portfolioPagina: /\/v1\/portfolio\/consumerUnit\/\d+$/,
  tempoReal: /\/v1\/consumerUnit\/[^/]+\/infoRealTime\/?$/,
  financeiro: /\/v1\/consumerUnit\/[^/]+\/finantial\//,
  agregado: /\/v1\/consumerUnit\/[^/]+\/[A-Za-z]+\/aggregated,/,
  serie: /\/v1\/consumerUnit\/[^/]+\/[A-Za-z]+\/series,/,
} as const;

const FIGURA = /^-?\d+(?:,\d+)*(?:\.\d+)?$/;
const ehFigura = (x: unknown) =>
  typeof x === 'number' || (typeof x === 'string' && FIGURA.test(x.trim()));
const ABSURDOS: readonly unknown[] = [-12345, 1e308, 'NaN'];

/** The body with every figure (a number, or a text that holds one) replaced by `trocar`. */
export function trocarFiguras(corpo: unknown, trocar: (i: number) => unknown): unknown {
  let i = 0;
  const visitar = (x: unknown): unknown => {
    if (ehFigura(x)) return trocar(i++);
    if (Array.isArray(x)) return x.map(visitar);
    if (x !== null && typeof x === 'object') {
      return Object.fromEntries(Object.entries(x).map(([k, valor]) => [k, visitar(valor)]));
    }
    return x;
  };
  return visitar(corpo);
}

export type OpcoesAdulteracao = {
  /** A rewrite of the service's parsed body of one's own. */
  mudar?: (corpo: unknown) => unknown;
  /** How many answers to rewrite; every one when absent. */
  vezes?: number;
};

export type Adulterada = {
  /** How many requests were rewritten so far. */
  vistas(): number;
  /**
   * Later requests reach the service untouched; hung ones stay hung. The route stays in
   * place and passes them on: taking it away would let the held requests through.
   */
  soltar(): Promise<void>;
};

export async function adulterar(
  page: Page,
  endereco: RegExp,
  falha: Adulteracao,
  opcoes: OpcoesAdulteracao = {},
): Promise<Adulterada> {
  let vistas = 0;
  let solta = false;
  const tratar = async (rota: Route) => {
    if (solta || (opcoes.vezes !== undefined && vistas >= opcoes.vezes)) return rota.fallback();
    vistas += 1;
    switch (falha) {
      case 'travar':
        return; // never answered
      case 'reset':
        return rota.abort('connectionreset');
      case 'erro500':
        return rota.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'Internal Server Error' }),
        });
      case 'vazio':
        return rota.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      default: {
        const resposta = await rota.fetch();
        const corpo: unknown = await resposta.json();
        const mudado = opcoes.mudar
          ? opcoes.mudar(corpo)
          : falha === 'tiposErrados'
            ? trocarFiguras(corpo, () => 'abc')
            : trocarFiguras(corpo, (i) => ABSURDOS[i % ABSURDOS.length]);
        return rota.fulfill({ response: resposta, body: JSON.stringify(mudado) });
      }
    }
  };
  await page.route(endereco, tratar);
  return {
    vistas: () => vistas,
    soltar: async () => {
      solta = true;
    },
  };
}

// The web addresses of the screens: "/visao-geral", "/portfolio?status=2&ordem=potencia",
// "/unidade/<id>?periodo=mes&inicio=2024-03-01&fim=2024-03-15". The path of each screen is
// React Navigation's linking table, read and written by its getStateFromPath and
// getPathFromState; what the table cannot say (which ids and periods are valid, and that a
// period is not in the future) is checked here. Pure: the browser's history is kept by
// ./lugares through the platform adapter.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { startOfDay } from 'date-fns';

import { escreverDiaIso, lerDiaIso } from '../base/diaIso';
import type { Lugar, OrdemPortfolio, ParametrosRotas, PeriodoEndereco } from '../base/rotas';

/**
 * Route name → path. The monitoring screen's address names its unit and its period; its
 * route parameters (name, power, installation day, rent) come from the portfolio's answer,
 * so that address opens through the portfolio (see ./lugares).
 */
export const configuracaoEnderecos = {
  screens: {
    Login: '',
    VisaoGeral: 'visao-geral',
    Portfolio: 'portfolio',
    Monitoramento: 'unidade/:id',
  },
} satisfies LinkingOptions<ParametrosRotas>['config'];

type Tipo = PeriodoEndereco['tipo'];

const NOMES_PERIODO: Record<Tipo, string> = { 1: 'dia', 2: 'mes', 3: 'ano', 4: 'total' };
const TIPOS = [1, 2, 3, 4] as const;
const ORDENS: readonly OrdemPortfolio[] = ['nome', 'status', 'potencia'];

// Unit ids of the service are short codes; anything else in an address is not one.
const ID_VALIDO = /^[A-Za-z0-9_-]{1,64}$/;
const DATA_ISO = /^\d{4}-\d{2}-\d{2}$/;

const dataEndereco = escreverDiaIso;

/** "2024-03-01" → 1 March 2024, local midnight; anything else (31 February too) → undefined. */
function lerData(texto: unknown): Date | undefined {
  if (typeof texto !== 'string' || !DATA_ISO.test(texto)) return undefined;
  return lerDiaIso(texto);
}

/** A query value as the one text it should be (a repeated key gives a list: not one). */
const textoDe = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The address of a place. { rota: 'Portfolio', status: 2 } → "/portfolio?status=2". */
export function escreverEndereco(lugar: Lugar): string {
  let parametros: Record<string, string> | undefined;
  if (lugar.rota === 'Portfolio') {
    parametros = {};
    if (lugar.status > 0) parametros.status = String(lugar.status);
    if (lugar.ordem) parametros.ordem = lugar.ordem;
  }
  if (lugar.rota === 'Monitoramento') {
    parametros = { id: lugar.id };
    const p = lugar.periodo;
    if (p) {
      parametros.periodo = NOMES_PERIODO[p.tipo];
      if (p.tipo !== 4) {
        parametros.inicio = dataEndereco(p.inicio);
        parametros.fim = dataEndereco(p.fim);
      }
    }
  }
  return getPathFromState(
    { routes: [{ name: lugar.rota, params: parametros }] },
    configuracaoEnderecos,
  );
}

/**
 * The place of an address, or undefined for one the app does not have. A period that does
 * not read (unknown kind, impossible dates, end before start, a day after today) is left out:
 * the unit opens on its default view.
 */
export function lerEndereco(endereco: string, agora: Date): Lugar | undefined {
  // The hash is not part of a place (it opens the development chart gallery).
  const caminho = endereco.split('#')[0];
  let estado: ReturnType<typeof getStateFromPath>;
  try {
    estado = getStateFromPath(caminho, configuracaoEnderecos);
  } catch {
    return undefined;
  }
  const rota = estado?.routes.length === 1 ? estado.routes[0] : undefined;
  const q = (rota?.params ?? {}) as Record<string, unknown>;
  switch (rota?.name) {
    case 'Login':
      return { rota: 'Login' };
    case 'VisaoGeral':
      return { rota: 'VisaoGeral' };
    case 'Portfolio': {
      const status = Number(textoDe(q.status) ?? 0);
      // An order the app does not have leaves the service's.
      const ordem = ORDENS.find((o) => o === textoDe(q.ordem));
      return {
        rota: 'Portfolio',
        status: Number.isInteger(status) && status >= 1 && status <= 4 ? status : 0,
        ...(ordem ? { ordem } : {}),
      };
    }
    case 'Monitoramento': {
      const id = textoDe(q.id);
      if (id === undefined || !ID_VALIDO.test(id)) return undefined;
      return { rota: 'Monitoramento', id, periodo: lerPeriodo(q, agora) };
    }
    default:
      return undefined;
  }
}

function lerPeriodo(q: Record<string, unknown>, agora: Date): PeriodoEndereco | undefined {
  const nome = textoDe(q.periodo);
  const tipo = TIPOS.find((t) => NOMES_PERIODO[t] === nome);
  if (tipo === undefined) return undefined;
  if (tipo === 4) return { tipo, inicio: agora, fim: agora };
  const inicio = lerData(q.inicio);
  const fim = lerData(q.fim);
  if (!inicio || !fim || fim < inicio || fim > startOfDay(agora)) return undefined;
  return { tipo, inicio, fim };
}

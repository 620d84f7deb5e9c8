// The routes, their parameters and the one way controllers move: replacing the screen.
import { escreverDiaIso, lerDiaIso } from './diaIso';
import type { Aluguel } from './registros';

/** A period of the monitoring screen, as its kind and its first and last day. */
export type PeriodoEndereco = { tipo: 1 | 2 | 3 | 4; inicio: Date; fim: Date };

/** The portfolio's orders besides the service's own (which is the order when none is given). */
export type OrdemPortfolio = 'nome' | 'status' | 'potencia';

/** A place of the app as a web address names it. */
export type Lugar =
  | { rota: 'Login' }
  | { rota: 'VisaoGeral' }
  | { rota: 'Portfolio'; status: number; ordem?: OrdemPortfolio }
  | { rota: 'Monitoramento'; id: string; periodo?: PeriodoEndereco };

/** A period as route parameters carry it: serializable, its days as ISO text ("2024-03-01"). */
export type PeriodoRota = { tipo: PeriodoEndereco['tipo']; inicio: string; fim: string };

/**
 * @example periodoParaRota({ tipo: 2, inicio: new Date(2024, 2, 1), fim: new Date(2024, 2, 15) })
 * //=> { tipo: 2, inicio: '2024-03-01', fim: '2024-03-15' }
 */
export function periodoParaRota(p: PeriodoEndereco): PeriodoRota {
  return { tipo: p.tipo, inicio: escreverDiaIso(p.inicio), fim: escreverDiaIso(p.fim) };
}

/** The period back as local-midnight days; undefined when absent or not readable. */
export function periodoDaRota(p: PeriodoRota | undefined): PeriodoEndereco | undefined {
  if (!p) return undefined;
  const inicio = lerDiaIso(p.inicio);
  const fim = lerDiaIso(p.fim);
  return inicio && fim ? { tipo: p.tipo, inicio, fim } : undefined;
}

export type ParametrosRotas = {
  /**
   * `bloqueado`: the session was refused as blocked; sign-in tells so and forgets the user.
   * `senhaRecusada`: a renewal found the remembered password refused; sign-in tells so and
   * forgets the password, keeping the e-mail.
   */
  Login:
    { sair?: boolean; status?: number; bloqueado?: boolean; senhaRecusada?: boolean } | undefined;
  VisaoGeral: { sair?: boolean; status?: number } | undefined;
  Portfolio:
    | {
        sair?: boolean;
        status?: number;
        ordem?: OrdemPortfolio;
        /** Opened from a web address: the unit to open once it is among the loaded ones. */
        abrirUnidade?: { id: string; periodo?: PeriodoRota };
      }
    | undefined;
  Monitoramento: {
    nomeUnidade: string;
    potenciaInstalada: string;
    /** The first day of the unit's history, as ISO text ("2019-01-01"). */
    dataInstalacao: string;
    aluguel: Aluguel;
    /** Opened from a web address: the period it names, instead of today. */
    periodoInicial?: PeriodoRota;
  };
  Galeria: undefined;
};

export type Rota = keyof ParametrosRotas;

/** What controllers get to move: replace the current screen by a route. */
export type Navegar = <R extends Rota>(rota: R, parametros?: ParametrosRotas[R]) => void;

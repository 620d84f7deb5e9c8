// Routes and the one way of moving between screens: replacing the current one.
import type { PeriodoEndereco } from './enderecos';
import { desviarNavegacao } from './lugares';
import type { Aluguel } from './sessao';

export type ParametrosRotas = {
  /** `bloqueado`: the session was refused as blocked; sign-in tells so and forgets the user. */
  Login: { sair?: boolean; status?: number; bloqueado?: boolean } | undefined;
  VisaoGeral: { sair?: boolean; status?: number } | undefined;
  Portfolio:
    | {
        sair?: boolean;
        status?: number;
        /** Opened from a web address: the unit to open once it is among the loaded ones. */
        abrirUnidade?: { id: string; periodo?: PeriodoEndereco };
      }
    | undefined;
  Monitoramento: {
    nomeUnidade: string;
    potenciaInstalada: string;
    dataInstalacao: Date;
    aluguel: Aluguel;
    /** Opened from a web address: the period it names, instead of today. */
    periodoInicial?: PeriodoEndereco;
  };
  Galeria: undefined;
};

export type Rota = keyof ParametrosRotas;

/** What controllers get to move: replace the current screen by a route. */
export type Navegar = <R extends Rota>(rota: R, parametros?: ParametrosRotas[R]) => void;

type NavegacaoComReplace = {
  replace: (rota: never, parametros?: never) => void;
};

export function criarNavegar(navigation: NavegacaoComReplace): Navegar {
  return (rota, parametros) => {
    // After the sign-in, a web address may name another place than the first screen.
    if (desviarNavegacao(rota)) return;
    (navigation.replace as (r: Rota, p?: ParametrosRotas[Rota]) => void)(rota, parametros);
  };
}

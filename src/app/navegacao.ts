// Routes and the one way of moving between screens: replacing the current one.
import type { Aluguel } from './sessao';

export type ParametrosRotas = {
  /** `bloqueado`: the session was refused as blocked; sign-in tells so and forgets the user. */
  Login: { sair?: boolean; status?: number; bloqueado?: boolean } | undefined;
  VisaoGeral: { sair?: boolean; status?: number } | undefined;
  Portfolio: { sair?: boolean; status?: number } | undefined;
  Monitoramento: {
    nomeUnidade: string;
    potenciaInstalada: string;
    dataInstalacao: Date;
    aluguel: Aluguel;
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
  return (rota, parametros) =>
    (navigation.replace as (r: Rota, p?: ParametrosRotas[Rota]) => void)(rota, parametros);
}

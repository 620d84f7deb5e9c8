// Replacing the current screen, with the web address's detour after sign-in.
import type { ParametrosRotas, Rota, Navegar } from '../base/rotas';
import { desviarNavegacao } from './lugares';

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

// The one way a screen moves: replacing itself by a route. Built by each screen from its
// navigation object; the app's address rules may take a move over (after the sign-in, the
// place a web address asked for comes instead of the first screen).
import type { Navegar, ParametrosRotas, Rota } from '../base/rotas';

// Method syntax: any navigation object's own typed `replace` fits.
type NavegacaoComReplace = {
  replace(rota: never, parametros?: never): void;
};

export function criarNavegar(
  navigation: NavegacaoComReplace,
  desviar: (rota: Rota) => boolean = () => false,
): Navegar {
  return (rota, parametros) => {
    if (desviar(rota)) return;
    (navigation.replace as (r: Rota, p?: ParametrosRotas[Rota]) => void)(rota, parametros);
  };
}

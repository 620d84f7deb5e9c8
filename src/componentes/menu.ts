// What a press on a side-menu entry does: move to the entry's screen and, for
// "SAIR", sign out first.
import type { Navegar } from '../base/rotas';
import type { ServicosApp } from '../kit/contexto';
import { sair } from '../kit/sair';

export type RotaMenu = 'VisaoGeral' | 'Portfolio' | 'Login';

export type EntradaMenu = { rota: RotaMenu; texto: string; icone: string };

export type DependenciasMenu = Pick<
  ServicosApp,
  'armazenamento' | 'credenciais' | 'limparPreferencias' | 'sessao'
> & {
  navegar: Navegar;
  alertaSistema: (titulo: string, mensagem: string) => void;
};

/** Level 0 (number or text) sees the portfolio only; an absent level sees both. */
export function entradasMenu(
  nivelAcesso: unknown,
  icones: { visaoGeral: string; portfolio: string; sair: string },
): EntradaMenu[] {
  const entradas: EntradaMenu[] = [
    { rota: 'VisaoGeral', texto: 'VISÃO GERAL', icone: icones.visaoGeral },
    { rota: 'Portfolio', texto: 'PORTFÓLIO', icone: icones.portfolio },
    { rota: 'Login', texto: 'SAIR', icone: icones.sair },
  ];
  return String(nivelAcesso) === '0' ? entradas.filter((e) => e.rota !== 'VisaoGeral') : entradas;
}

export async function mudarPagina(rota: RotaMenu, deps: DependenciasMenu): Promise<void> {
  try {
    let saiu = false;
    if (rota === 'Login') {
      // The sign-in screen opens only once the device has forgotten the user, so a
      // failure can still be told while the user is here.
      await sair(deps);
      saiu = true;
    }
    // A portfolio page loop still running stops asking for pages.
    deps.sessao.carregarPortfolio = false;
    deps.navegar(rota, { sair: saiu, status: 0 });
  } catch {
    deps.alertaSistema('ERRO', 'Não foi possível mudar de página');
  }
}

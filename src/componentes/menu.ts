// What a press on a side-menu entry does: move to the entry's screen and, for
// "SAIR", forget everything the device remembers of the user first.
import { encerrarSessao, sessao } from '../base/sessao';
import type { Navegar } from '../base/rotas';

export type RotaMenu = 'VisaoGeral' | 'Portfolio' | 'Login';

export type EntradaMenu = { rota: RotaMenu; texto: string; icone: string };

export type DependenciasMenu = {
  navegar: Navegar;
  limparArmazenamento: () => Promise<void>;
  limparPreferencias: () => Promise<void>;
  apagarCredenciais: () => Promise<void>;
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
    let sair = false;
    if (rota === 'Login') {
      // The clearing runs beside the erasing, but the sign-in screen opens only once
      // all three are done, so a failure can still be told while the user is here.
      const limpezas = Promise.all([deps.limparArmazenamento(), deps.limparPreferencias()]);
      limpezas.catch(() => undefined);
      await deps.apagarCredenciais();
      await limpezas;
      // Token and password go; requests begun before this never sign in again.
      encerrarSessao();
      sair = true;
    }
    // A portfolio page loop still running stops asking for pages.
    sessao.carregarPortfolio = false;
    deps.navegar(rota, { sair, status: 0 });
  } catch {
    deps.alertaSistema('ERRO', 'Não foi possível mudar de página');
  }
}

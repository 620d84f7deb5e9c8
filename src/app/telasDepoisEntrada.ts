// The screens after the sign-in, in one file of their own on the web (./telasTardias.web.tsx
// fetches it): the first page carries only the sign-in's code. Each screen's modules run when
// it is first asked for (the bundler turns these imports into requires inside the getters), so
// that fetching this file only registers them.
import { sessao } from '../base/sessao';
import { lerChave } from '../plataforma/armazenamento';
import { adiantarPortfolioGuardado } from '../telas/portfolio/controladorPortfolio';
import TelaPortfolio, { preCarregarPortfolio } from '../telas/TelaPortfolio';
import TelaVisaoGeral from '../telas/TelaVisaoGeral';
import LadoALado from './LadoALado';

export const telasDepoisEntrada = {
  VisaoGeral: () => TelaVisaoGeral,
  Portfolio: () => TelaPortfolio,
  // In a wide window the unit's monitoring comes with the portfolio list beside it.
  Monitoramento: () => LadoALado,
};

/**
 * What each screen draws with, run ahead in idle slices after its own module, once signed in:
 * the imports a screen only uses while drawing would otherwise run at the tap that opens it,
 * and the portfolio's kept list would be parsed there. (The unit's screen prepares its own,
 * as it is next after the portfolio.)
 */
export const prepararTelas: Partial<Record<keyof typeof telasDepoisEntrada, (() => unknown)[]>> = {
  // An idle slice each.
  Portfolio: [preCarregarPortfolio, () => adiantarPortfolioGuardado({ lerChave }, sessao.email)],
};

export type NomeTelaTardia = keyof typeof telasDepoisEntrada;

// The screens after the sign-in, in one file of their own on the web (./telasTardias.web.tsx
// fetches it): the first page carries only the sign-in's code. Each screen's modules run when
// it is first asked for (the bundler turns these imports into requires inside the getters), so
// that fetching this file only registers them.
import TelaPortfolio from '../telas/TelaPortfolio';
import TelaVisaoGeral from '../telas/TelaVisaoGeral';
import LadoALado from './LadoALado';

export const telasDepoisEntrada = {
  VisaoGeral: () => TelaVisaoGeral,
  Portfolio: () => TelaPortfolio,
  // In a wide window the unit's monitoring comes with the portfolio list beside it.
  Monitoramento: () => LadoALado,
};

export type NomeTelaTardia = keyof typeof telasDepoisEntrada;

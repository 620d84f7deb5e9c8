// Route names to screens. The chart gallery exists only in development and test builds.
import TelaLogin from './TelaLogin';
import TelaMonitoramento from './TelaMonitoramento';
import TelaPortfolio from './TelaPortfolio';
import TelaVisaoGeral from './TelaVisaoGeral';
import { GaleriaGraficos } from '../graficos/GaleriaGraficos';

export const telasPorRota = {
  Login: TelaLogin,
  VisaoGeral: TelaVisaoGeral,
  Portfolio: TelaPortfolio,
  Monitoramento: TelaMonitoramento,
};

export const galeriaDisponivel = __DEV__ || process.env.EXPO_PUBLIC_GALERIA === '1';

export const TelaGaleria = GaleriaGraficos;

/** The web build opens the gallery directly at the address "#galeria". */
export function rotaInicial(): 'Login' | 'Galeria' {
  const hash = typeof window !== 'undefined' && window.location ? window.location.hash : '';
  return galeriaDisponivel && hash === '#galeria' ? 'Galeria' : 'Login';
}

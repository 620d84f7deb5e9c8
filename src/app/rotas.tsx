// Route names to screens. The chart gallery exists only in development and test builds. On
// the web the screens after the sign-in come in a file of their own (./telasTardias).
import { lazy, Suspense } from 'react';

import TelaLogin from '../telas/TelaLogin';
import { TelaMonitoramento, TelaPortfolio, TelaVisaoGeral } from './telasTardias';

export const telasPorRota = {
  Login: TelaLogin,
  VisaoGeral: TelaVisaoGeral,
  Portfolio: TelaPortfolio,
  Monitoramento: TelaMonitoramento,
};

// Written out in the condition so that other builds hold none of the gallery's code.
const GaleriaTardia =
  __DEV__ || process.env.EXPO_PUBLIC_GALERIA === '1'
    ? lazy(() => import('../galeria/GaleriaGraficos').then((m) => ({ default: m.GaleriaGraficos })))
    : null;

export const TelaGaleria = GaleriaTardia
  ? function TelaGaleria() {
      return (
        <Suspense fallback={null}>
          <GaleriaTardia />
        </Suspense>
      );
    }
  : null;

/** The web build opens the gallery directly at the address "#galeria". */
export function rotaInicial(): 'Login' | 'Galeria' {
  const hash = typeof window !== 'undefined' && window.location ? window.location.hash : '';
  return TelaGaleria && hash === '#galeria' ? 'Galeria' : 'Login';
}

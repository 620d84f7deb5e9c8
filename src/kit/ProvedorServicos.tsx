// Hands the app's services, built once at the root, to every screen below it.
import { createContext, useContext, type ReactNode } from 'react';

import type { ServicosApp } from './contexto';

const Servicos = createContext<ServicosApp | null>(null);

export function ProvedorServicos({
  servicos,
  children,
}: {
  servicos: ServicosApp;
  children: ReactNode;
}) {
  return <Servicos.Provider value={servicos}>{children}</Servicos.Provider>;
}

/** The services of the nearest ProvedorServicos; a screen drawn outside one is a wiring fault. */
export function useServicos(): ServicosApp {
  const s = useContext(Servicos);
  if (!s) throw new Error('useServicos: no ProvedorServicos above this screen');
  return s;
}

// Ties the 60 s refresh of the real-time summary to the screen's life: focus, the app's
// foreground and the conditions the screen passes in.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getDadosApi } from '../../api/ApiCliente';
import { recursos } from '../../api/recursos';
import { sessao } from '../../base/sessao';
import { AtualizadorTempoReal } from './atualizadorTempoReal';
import type { ControladorMonitoramento } from './controladorMonitoramento';

function usePrimeiroPlano(): boolean {
  const [ativo, setAtivo] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const assinatura = AppState.addEventListener('change', (estado) =>
      setAtivo(estado === 'active'),
    );
    return () => assinatura.remove();
  }, []);
  return ativo;
}

/**
 * `condicoes`: the view shows today's flow. `carimbo` changes whenever the view's own load
 * brought a summary, so the 60 s count again from it.
 */
export function useAtualizacaoTempoReal(
  c: ControladorMonitoramento,
  condicoes: boolean,
  carimbo: unknown,
): void {
  const focada = useIsFocused();
  const primeiroPlano = usePrimeiroPlano();
  const [atualizador] = useState(
    () =>
      new AtualizadorTempoReal({
        buscar: () => getDadosApi(recursos.tempoReal(sessao.idUnidade), 'GET', 0),
        aoReceber: c.receberTempoReal,
        agora: () => Date.now(),
        temporizadores: {
          setTimeout: (f, ms) => setTimeout(f, ms),
          clearTimeout: (id) => clearTimeout(id),
        },
      }),
  );
  useEffect(() => () => atualizador.encerrar(), [atualizador]);
  useEffect(() => {
    atualizador.recebido();
  }, [atualizador, carimbo]);
  useEffect(() => {
    atualizador.definirAtivo(condicoes && focada && primeiroPlano);
  }, [atualizador, condicoes, focada, primeiroPlano]);
}

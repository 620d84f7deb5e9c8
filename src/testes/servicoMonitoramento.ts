// The monitoring service as a working unit of each kind sees it, in memory, and the context
// a monitoring model test hands its model: for the model tests of the monitoring folder.
import type { Dispositivo, ServicosApi } from '../kit/contexto';
import { criarApiMemoria, falha, json, TOKEN_NOVO, type AtendenteMemoria } from './apiMemoria';
import { criarContextoTeste, criarSessaoTeste } from './servicosTeste';

/** The unit's real-time summary on 5 March 2024. */
export const TEMPO_REAL = {
  lastUpdate: '2024-03-05 14:55:07',
  generationPowerInstantaneous: '12.5',
  loadPowerInstantaneous: '3.25',
  powerPlantStatus: '1',
  electricalGridStatus: '1',
  totalTrees: '40',
  totalCarbon: '1.5',
  totalGenerationEnergyFinantial: '9,000.00',
  generationEnergyAcc: '12,000.00',
  totalLoadEnergyFinantial: '500.00',
  loadEnergyAcc: '800.00',
};

/** Two power readings of the day. */
export const SERIE_DIA = {
  statResult: [
    [
      { dateTime: '2024-03-05 10:00:00', value: '3.5', classData: 0 },
      { dateTime: '2024-03-05 10:05:00', value: '3.7', classData: 0 },
    ],
  ],
};
/** One day of energy. */
export const SERIE_MES = { result: [{ date: '2024-03-01', value: '20.5', classData: 0 }] };

/** Figures by path: the sign-in, the summary, the series, the money and energy resources. */
export const servicoNormal: AtendenteMemoria = (caminho) => {
  if (caminho === 'authenticate/') return TOKEN_NOVO;
  if (caminho.endsWith('/infoRealTime/')) return json(TEMPO_REAL);
  if (caminho.includes('/series,')) return json(caminho.includes('Power/') ? SERIE_DIA : SERIE_MES);
  if (caminho.includes('/finantial/')) return json({ value: '100.00' });
  if (caminho.includes('/aggregated,')) return json({ value: '200.00' });
  return falha(404);
};

/** The route's parameters of the unit opened in the model tests. */
export const PARAMETROS_TESTE = {
  nomeUnidade: 'Usina Teste',
  potenciaInstalada: '75,00 kWp',
  dataInstalacao: '2015-01-01',
  aluguel: { activate: false },
};

export type OpcoesContexto = {
  tipoUnidade: number;
  idUnidade?: string | number;
  /** Another API in place of the in-memory service (a request that raises, one held). */
  api?: ServicosApi;
  dispositivo?: Partial<Dispositivo>;
};

/** A model's context over the in-memory service; `registrarErro` and the moves are kept. */
export function contextoMonitoramento(opcoes: OpcoesContexto, atendente = servicoNormal) {
  const memoria = criarApiMemoria(atendente);
  const registrarErro = jest.fn<void, [string, unknown]>();
  const registrarLugar = jest.fn();
  const ctx = criarContextoTeste({
    api: opcoes.api ?? memoria.api,
    sessao: criarSessaoTeste({
      idUnidade: opcoes.idUnidade ?? 77,
      tipoUnidade: opcoes.tipoUnidade,
      email: 'ana@exemplo.com',
      senha: 'segredo',
    }),
    dispositivo: { so: 'android', variante: 1, larguraTela: 360, ...opcoes.dispositivo },
    registrarErro,
    enderecos: {
      registrarLugar,
      registrarPeriodoNaTela: () => () => undefined,
      unidadeIndisponivel: () => undefined,
      desviarNavegacao: () => false,
    },
  });
  return { ctx, memoria, registrarErro, registrarLugar };
}

/** The series paths among the requests. */
export const series = (pedidos: readonly string[]) => pedidos.filter((p) => p.includes('/series,'));

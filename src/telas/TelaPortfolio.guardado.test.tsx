// The portfolio screen over the kept list: its date line with the refresh on its way, the
// retry when the refresh failed, and the line that says nothing is kept when opened offline.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { RespostaApi } from '../base/registros';
import { marcarEntradaPendente } from '../base/sessao';
import { chaveGuardada } from '../kit/dadosUsuario';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import {
  armazenamentoMemoria,
  criarServicosTeste,
  criarSessaoTeste,
} from '../testes/servicosTeste';
import { coletar, escreverPortfolio, novaColeta } from './portfolio/portfolioGuardado';
import TelaPortfolio from './TelaPortfolio';

// Jest lifts this call above the imports, so the screen already loads with the text version of the
// icons; the factory runs that early, hence the module is required inside it.
jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));

const EMAIL = 'ana@exemplo.com';
const UNIDADE = {
  consumerUnitEntityID: 'A1',
  consumerUnitName: 'Usina Solar Serra Azul',
  consumerUnitType: 1,
  powerPlantStatus: 'normalOperation',
  consumerUnitConfiguration: { systemSize: 80 },
};

/**
 * Builds the stored entry with the same functions and key the app code exports, so the fixture
 * follows their format. The key depends on EMAIL: the session in abrir must use the same address,
 * or the entry would not belong to its user.
 */
function guardado(): Record<string, string> {
  const c = novaColeta();
  coletar(c, UNIDADE);
  // Months count from zero, so 11 is December. The parts are local time, which keeps the expected
  // "23/12/2026 às 19:02" the same in any time zone.
  const texto = escreverPortfolio(c, new Date(2026, 11, 23, 19, 2), { total: 1, invalidas: 0 });
  return { [chaveGuardada(EMAIL, 'portfolio')]: texto! };
}

function abrir({
  chaves,
  responder,
  semSessao = false,
}: {
  chaves: Record<string, string>;
  responder: () => Promise<unknown>;
  semSessao?: boolean;
}) {
  const sessao = criarSessaoTeste({ email: EMAIL, senha: 'solar123' });
  // Has to happen before the render, so that the first pass of the screen already meets the
  // pending entry.
  if (semSessao) marcarEntradaPendente(sessao);
  const falhou: RespostaApi = { sucesso: false, status: '-' };
  const servicos = criarServicosTeste({
    api: {
      loginAPI: async () => falhou,
      revalidarToken: async () => ({ sucesso: true, status: 200 }),
      getDadosApi: responder as never,
    },
    sessao,
    armazenamento: armazenamentoMemoria(chaves),
  });
  const props = {
    navigation: { replace: jest.fn() },
    route: { key: 'Portfolio', name: 'Portfolio', params: { status: 0 } },
  };
  render(
    <ProvedorServicos servicos={servicos}>
      <TelaPortfolio {...(props as unknown as ComponentProps<typeof TelaPortfolio>)} />
    </ProvedorServicos>,
  );
}

/**
 * Flushes settled promises and the state updates they cause. It moves no fake timer, so a wait
 * between tries stays pending.
 */
const assentar = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the kept rows at once with their date, and the refresh on its way', async () => {
  // A promise that never settles holds the refresh open for the whole test.
  abrir({ chaves: guardado(), responder: () => new Promise(() => undefined) });
  await assentar();
  expect(screen.getByText('Usina Solar Serra Azul')).toBeTruthy();
  expect(screen.getByText('Dados de 23/12/2026 às 19:02')).toBeTruthy();
  expect(screen.getByText('Atualizando…')).toBeTruthy();
  expect(screen.queryByTestId('carregando')).toBeNull();
});

test('a failed refresh: the kept rows and their date stay, with the retry', async () => {
  abrir({ chaves: guardado(), responder: async () => ({ sucesso: false, status: 502 }) });
  // Steps of one second, each in its own act, let a failed answer settle and set its next timer
  // before the clock moves again; 40 s outlast the tries.
  for (let i = 0; i < 40; i++) await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(screen.getByText('Usina Solar Serra Azul')).toBeTruthy();
  expect(screen.getByText('Dados de 23/12/2026 às 19:02')).toBeTruthy();
  expect(screen.queryByText('Atualizando…')).toBeNull();
  const repetir = screen.getAllByRole('button', { name: 'Tentar novamente' });
  expect(repetir.length).toBeGreaterThan(0);
  fireEvent.press(repetir[repetir.length - 1]);
  await assentar();
  // The new try fails at once too, but the wait after it stands still on the fake clock, so the
  // refresh still counts as running.
  expect(screen.getByText('Atualizando…')).toBeTruthy();
});

test('opened offline with nothing kept: it says so, and not that nothing matched', async () => {
  abrir({ chaves: {}, responder: () => new Promise(() => undefined), semSessao: true });
  await assentar();
  expect(screen.getByText('Sem conexão, e nenhum dado guardado neste aparelho.')).toBeTruthy();
  expect(screen.queryByText('Nenhuma unidade encontrada.')).toBeNull();
  expect(screen.queryByTestId('carregando')).toBeNull();
});

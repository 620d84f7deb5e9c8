/*
 * Renders the overview screen over test services and checks what ends up on it: figures, dates,
 * failure texts and the routes it replaces itself with. A test may first write to the in-memory
 * storage or swap the canned answers, then opens the screen and lets its load settle. The storage,
 * the two API mocks and the configured variant are shared by the whole module, so they are set
 * again before each test. Whatever should affect the first load has to be in place before the
 * screen is opened. The clock is faked, so the 300 ms and 10 second waits pass when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { configuracao } from '../base/configuracao';
import { criarCardVazio } from '../base/registros';
import { marcarEntradaPendente } from '../base/sessao';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import {
  armazenamentoMemoria,
  criarServicosTeste,
  criarSessaoTeste,
} from '../testes/servicosTeste';
import { chaveGuardadaTeste } from '../testes/chavesUsuario';
import TelaVisaoGeral from './TelaVisaoGeral';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
// The header's connection notice listens to the network itself.
jest.mock('../plataforma/rede', () => ({ ouvirRede: () => () => undefined }));

const mDados = jest.fn();
const mRenovar = jest.fn();
/**
 * The same object the screen reads while rendering, under a type that allows writing: assigning
 * here switches the layout without loading any module again.
 */
const variante = configuracao as { idAplicativo: number };
let armazenamento: ReturnType<typeof armazenamentoMemoria>;

/**
 * The status counts are chosen so that each card's sum can be told apart: 3 for COM ERRO, 4 + 1 +
 * 2 + 1 + 1 = 9 for COM ALERTA, 50 + 40 + 10 = 100 for NORMAL and 6 + 2 = 8 for INSTALANDO. The
 * 1999 trees show that the figure is cut to "1 mil", not rounded up to 2.
 */
const RESUMO = {
  totalConsumerUnit: 120,
  totalSystemSize: 1500,
  totalFinantialGenerationEnergy: 98765.43,
  totalGeneratedEnergy: 2500000,
  totalTrees: 1999,
  totalCarbon: 12.5,
  notInjectingEnergyToGridWithEventConsumerUnitStatus: 3,
  offlineConsumerUnitStatus: 4,
  dataloggerNotCollectDataConsumerUnitStatus: 1,
  notInjectingEnergyToGridPowerPlantStatus: 2,
  inactiveInvertersConsumerUnitStatus: 1,
  inactiveMetersConsumerUnitStatus: 1,
  normalOperationConsumerUnitStatus: 50,
  injectingEnergyToGridConsumerUnitStatus: 40,
  consumingPowerFromGridConsumerUnitStatus: 10,
  notMonitoredConsumerUnitStatus: 6,
  noStatusConsumerUnitStatus: 2,
};

/** `semSessao`: opened by a start without a connection, on the stored data. */
function abrir({ semSessao = false } = {}) {
  const navigation = { replace: jest.fn() };
  // The 13 blank cards the root fills in before any screen draws.
  const sessao = criarSessaoTeste({
    email: EMAIL,
    valoresBanco: Array.from({ length: 13 }, criarCardVazio),
  });
  // Marked before the render, because the screen starts its controller in an effect of the first
  // one.
  if (semSessao) marcarEntradaPendente(sessao);
  const props = { navigation, route: { key: 'VisaoGeral', name: 'VisaoGeral' } };
  // The screen's controller and data service run for real on top of these. Renewing the token and
  // logging in share one mock, so a single assertion on it covers both ways of getting a session
  // back.
  const servicos = criarServicosTeste({
    api: { getDadosApi: mDados, revalidarToken: mRenovar, loginAPI: mRenovar },
    armazenamento,
    sessao,
  });
  render(
    <ProvedorServicos servicos={servicos}>
      <TelaVisaoGeral {...(props as unknown as ComponentProps<typeof TelaVisaoGeral>)} />
    </ProvedorServicos>,
  );
  return navigation;
}

/**
 * Lets resolved promises and the state updates they cause run, without moving the fake clock:
 * timers still need an explicit advance.
 */
const assentar = () => act(async () => {});
/**
 * Used both for the session and for the storage key below; if the two differed, the screen would
 * not find the records a test stores.
 */
const EMAIL = 'ana@exemplo.com';
/** Where the signed-in user's overview is stored. */
const GUARDADO = chaveGuardadaTeste(EMAIL, 'visaoGeral');
const TITULOS = ['INFORMAÇÕES GERAIS', 'SUSTENTABILIDADE', 'STATUS'];

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so an answer set by the previous test would
  // survive; the default answers below replace it.
  jest.clearAllMocks();
  variante.idAplicativo = 1;
  armazenamento = armazenamentoMemoria();
  mDados.mockResolvedValue({ sucesso: true, status: 200, response: RESUMO });
  mRenovar.mockResolvedValue({ sucesso: true, status: 200 });
});
afterEach(() => jest.useRealTimers());

test('the header, the section titles and the ten cards of the summary', async () => {
  // Months count from 0, so 11 is December. The clock is set before opening because the load takes
  // its time from it: 09:07:30 is shown as 09:07.
  jest.setSystemTime(new Date(2026, 11, 24, 9, 7, 30));
  abrir();
  expect(screen.getByText('VISÃO GERAL')).toBeTruthy();
  expect(screen.getByTestId('carregando')).toBeTruthy();
  await assentar();
  expect(screen.queryByTestId('carregando')).toBeNull();
  TITULOS.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  expect(screen.getByLabelText('POTÊNCIA (kWp), 1,50 mil')).toBeTruthy();
  expect(screen.getByLabelText('ÁRVORES CULTIVADAS, 1 mil')).toBeTruthy();
  expect(screen.getByLabelText('COM ALERTA, 9')).toBeTruthy();
  expect(screen.getByLabelText('NORMAL, 100')).toBeTruthy();
  expect(screen.getByText('Atualizado às 09:07')).toBeTruthy();
  // Every card opens the portfolio (a figure card the whole list), so each is a button.
  const cards = screen.getAllByRole('button').filter((b) => /^card-/.test(b.props.testID));
  expect(cards).toHaveLength(10);
  // Positions 6 to 9 form the STATUS section, so dropping the first six leaves its cards in screen
  // order.
  expect(cards.slice(6).map((b) => b.props.accessibilityLabel)).toEqual([
    'COM ERRO, 3',
    'COM ALERTA, 9',
    'NORMAL, 100',
    'INSTALANDO, 8',
  ]);
  expect(mDados).toHaveBeenCalledWith(
    expect.stringMatching(/portfolio\/info\/$/),
    'GET',
    0,
    expect.anything(),
  );
  // The fallback turns a missing record into a failed length check rather than a parse error. Ten
  // cards are expected, not the 13 blanks the session started with.
  expect(JSON.parse(armazenamento.chaves.get(GUARDADO) ?? '{}').cards).toHaveLength(10);
});

test('variant 2 has no section titles', async () => {
  variante.idAplicativo = 2;
  abrir();
  await assentar();
  TITULOS.forEach((t) => expect(screen.queryByText(t)).toBeNull());
  // Titles and cards appear together, so a visible card proves that the titles are absent because
  // of the variant and not because nothing is drawn yet.
  expect(screen.getByText('NORMAL')).toBeTruthy();
});

test('"NORMAL" opens the portfolio with status 3, but not while a reload runs', async () => {
  const navigation = abrir();
  await assentar();
  // The promise's executor runs at once and puts its resolver here, so the reload stays in flight
  // until the test answers it.
  let responder: (r: unknown) => void = () => undefined;
  mDados.mockReturnValue(new Promise((ok) => (responder = ok)));
  const rolagem = screen.getByTestId('rolagem-visao-geral');
  act(() => rolagem.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('carregando')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'NORMAL, 100' }));
  // The cards remain on screen during a reload, so the press does reach one; it is the action that
  // must do nothing.
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(async () => responder({ sucesso: true, status: 200, response: RESUMO }));
  fireEvent.press(screen.getByRole('button', { name: 'NORMAL, 100' }));
  expect(navigation.replace).toHaveBeenCalledWith('Portfolio', { status: 3 });
});

test('a failed load shows the stored cards and the notice for 10 seconds', async () => {
  // This record is a bare array with no saving date, the other form the screen has to read besides
  // the object with a date and cards.
  await armazenamento.gravarChave(
    GUARDADO,
    JSON.stringify([
      {
        titulo: 'NÚMERO DE USINAS',
        valor: '7',
        tituloValor: '',
        corDetalhe: '#125C3D',
        imagem: 'n_ufvs_icone.png',
        status: 0,
      },
    ]),
  );
  mDados.mockResolvedValue({ sucesso: false, status: '-' });
  abrir();
  await assentar();
  expect(screen.getByLabelText('NÚMERO DE USINAS, 7')).toBeTruthy();
  expect(screen.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText('Ops, ocorreu um erro. Tente novamente.')).toBeNull();
  // A stored list without its date: the line says the load failed, and keeps the retry.
  expect(screen.getByText('Não foi possível carregar a visão geral.')).toBeTruthy();
  mDados.mockResolvedValue({ sucesso: true, status: 200, response: RESUMO });
  // The query by role throws if two buttons match, so this also requires that a single retry is
  // left once the notice has gone.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
  expect(screen.getByLabelText('NORMAL, 100')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar a visão geral.')).toBeNull();
});

test('a 200 that is not a summary shows no figure of it and keeps the stored ones', async () => {
  // Built from local time, stored as UTC and shown as local time again, so the expected 19:02
  // holds in whatever time zone the tests run.
  const gravado = JSON.stringify({
    gravadoEm: new Date(2026, 11, 23, 19, 2).toISOString(),
    cards: [{ titulo: 'NÚMERO DE USINAS', valor: '7', status: 0 }],
  });
  await armazenamento.gravarChave(GUARDADO, gravado);
  // The envelope reports success, but a negative count and an absurdly large size make the figures
  // implausible. The whole answer is dropped, its good figures included.
  mDados.mockResolvedValue({
    sucesso: true,
    status: 200,
    response: { ...RESUMO, totalConsumerUnit: -12345, totalSystemSize: 1e308 },
  });
  const navigation = abrir();
  await assentar();
  expect(screen.getByLabelText('NÚMERO DE USINAS, 7')).toBeTruthy();
  expect(screen.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeTruthy();
  expect(screen.getByText('Dados de 23/12/2026 às 19:02')).toBeTruthy();
  expect(screen.queryByText(/^Atualizado às/)).toBeNull();
  expect(screen.queryByLabelText(/POTÊNCIA/)).toBeNull();
  // Compared as the exact string: the rejected answer must not rewrite the record, not even with a
  // new date.
  expect(armazenamento.chaves.get(GUARDADO)).toBe(gravado);
  // A malformed answer is no sign of an expired session, so it leads neither to a renewal nor to
  // Login.
  expect(mRenovar).not.toHaveBeenCalled();
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a refused session replaces the screen by Login with sair', async () => {
  mDados.mockResolvedValue({ sucesso: false, status: 401, erro: 'InvalidUser' });
  // Refusing the data request alone is not the case tested here: the renewal is refused as well,
  // and the screen then gives up the session.
  mRenovar.mockResolvedValue({ sucesso: false, status: 401, erro: 'InvalidUser' });
  const navigation = abrir();
  await assentar();
  expect(navigation.replace).toHaveBeenCalledWith('Login', { sair: true, status: 0 });
});

test('the stored cards say from when they are, and pull-to-refresh loads again', async () => {
  const gravadoEm = new Date(2026, 11, 23, 19, 2).toISOString();
  await armazenamento.gravarChave(
    GUARDADO,
    JSON.stringify({ gravadoEm, cards: [{ titulo: 'NÚMERO DE USINAS', valor: '7', status: 0 }] }),
  );
  mDados.mockResolvedValue({ sucesso: false, status: 500, erro: 'Não identificado' });
  abrir();
  await assentar();
  expect(screen.getByText('Dados de 23/12/2026 às 19:02')).toBeTruthy();

  mDados.mockResolvedValue({ sucesso: true, status: 200, response: RESUMO });
  const rolagem = screen.getByTestId('rolagem-visao-geral');
  // The async act waits for the whole reload, so the checks below see the new figures instead of
  // the loading state.
  await act(async () => rolagem.props.refreshControl.props.onRefresh());
  expect(screen.getByLabelText('NORMAL, 100')).toBeTruthy();
  expect(screen.queryByText('Dados de 23/12/2026 às 19:02')).toBeNull();
});

describe('opened without a connection at start', () => {
  const AVISO = 'Ops, ocorreu um erro. Tente novamente.';

  test('the stored cards with their date, and the notice that stays', async () => {
    await armazenamento.gravarChave(
      GUARDADO,
      JSON.stringify({
        gravadoEm: new Date(2026, 11, 23, 19, 2).toISOString(),
        cards: [{ titulo: 'NÚMERO DE USINAS', valor: '7', status: 0 }],
      }),
    );
    mRenovar.mockResolvedValue({ sucesso: false, status: '-' });
    abrir({ semSessao: true });
    await assentar();
    expect(screen.getByLabelText('NÚMERO DE USINAS, 7')).toBeTruthy();
    expect(screen.getByText('Dados de 23/12/2026 às 19:02')).toBeTruthy();
    expect(screen.queryByTestId('carregando')).toBeNull();
    // Goes past the 10 seconds after which the notice of an ordinary failed load disappears;
    // without a session it has to stay.
    await act(async () => jest.advanceTimersByTime(12_000));
    expect(screen.getByText(AVISO)).toBeTruthy();
    // With the renewal unanswered there is no session to ask with, so the data endpoint is left
    // alone.
    expect(mDados).not.toHaveBeenCalled();
  });

  test('nothing stored: the screen says so', async () => {
    // The storage is new and empty here, so there is neither a card list nor a date to fall back
    // on.
    mRenovar.mockResolvedValue({ sucesso: false, status: '-' });
    abrir({ semSessao: true });
    await assentar();
    expect(screen.getByText('Sem conexão, e nenhum dado guardado neste aparelho.')).toBeTruthy();
    expect(screen.getByText(AVISO)).toBeTruthy();
  });
});

test('the cards wait for the first answer, 300 ms at most, then show their placeholders', async () => {
  let responder: (r: unknown) => void = () => undefined;
  mDados.mockReturnValue(new Promise((ok) => (responder = ok)));
  abrir();
  await assentar();
  // The spinner alone while the answer is out; no card drawn to be drawn again.
  expect(screen.getByTestId('carregando')).toBeTruthy();
  expect(screen.queryByTestId('card-0')).toBeNull();
  // One millisecond short of the limit and then the last one: together they pin the wait to
  // exactly 300 ms.
  await act(async () => jest.advanceTimersByTime(299));
  expect(screen.queryByTestId('card-0')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getAllByTestId(/^card-\d+$/)).toHaveLength(10);
  // Shown once, they stay through the load, and take its figures.
  await act(async () => responder({ sucesso: true, status: 200, response: RESUMO }));
  expect(screen.getByLabelText('NORMAL, 100')).toBeTruthy();
});

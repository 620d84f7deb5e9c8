/*
 * Renders the portfolio screen over mocked API calls and checks what it shows and what it passes
 * on: rows, search, order, filter, the route to a unit and the failure notices. Before each test
 * the session and the default answers are made anew, and abrir hands them to the screen. A test
 * then awaits assentar so that the load settles before it looks for rows. The clock is fake, so
 * the waits between tries pass when a test advances them. Tests that need another answer set it on
 * mDados before the load or the press that asks for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { Sessao } from '../base/registros';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import { criarServicosTeste, criarSessaoTeste } from '../testes/servicosTeste';
import TelaPortfolio from './TelaPortfolio';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));

const mDados = jest.fn();
/**
 * Answers both loginAPI and revalidarToken, so either way of renewing the session succeeds.
 */
const mRenovar = jest.fn();
/**
 * Kept outside abrir because the screen writes the chosen unit into this same object, and the tap
 * test reads it back.
 */
let sessao: Sessao;

/**
 * The one status fills both status fields, so a row's class does not hang on which of the two is
 * read for its type.
 */
const unidade = (id: string, nome: string, tipo: number, status: string, kwp: number) => ({
  consumerUnitEntityID: id,
  consumerUnitName: nome,
  consumerUnitType: tipo,
  powerPlantStatus: status,
  consumerUnitStatus: status,
  consumerUnitConfiguration: { systemSize: kwp },
  consumerUnitRent: { activate: 0 },
});

/**
 * Chosen so that each order gives a different sequence: as received A1, B2, C3; by power A1, C3,
 * B2; by name C3, B2, A1; by status B2, C3, A1. "Escola Normal" is offline, so a search for "norm"
 * finds it by name and not by status.
 */
const UNIDADES = [
  unidade('A1', 'Usina Solar Serra Azul Norte', 1, 'normalOperation', 1500),
  unidade('B2', 'Mercado Central', 5, 'dataloggerNotCollectData', 12.345),
  unidade('C3', 'Escola Normal', 9, 'offline', 80),
];

/**
 * A single page whose content is a list holding the list of units. With totalPages at 1, one call
 * completes a load, which the call counts below rely on.
 */
const pagina = (unidades: unknown[]) => ({
  sucesso: true,
  status: 200,
  response: {
    PaginationOfConsumerUnit: {
      totalPages: 1,
      totalElements: unidades.length,
      content: [unidades],
    },
  },
});

const mLugar = jest.fn();

function abrir(status = 0, ordem?: string) {
  const navigation = { replace: jest.fn() };
  // The key is left out when no order is given, rather than passed as undefined, like a route
  // without it.
  const params = { status, ...(ordem ? { ordem } : {}) };
  const props = { navigation, route: { key: 'Portfolio', name: 'Portfolio', params } };
  // Made just for its enderecos, so that registrarLugar can be replaced while the rest of that
  // service stays as the helper built it.
  const base = criarServicosTeste();
  const servicos = criarServicosTeste({
    api: { loginAPI: mRenovar, revalidarToken: mRenovar, getDadosApi: mDados },
    sessao,
    enderecos: { ...base.enderecos, registrarLugar: mLugar },
  });
  render(
    <ProvedorServicos servicos={servicos}>
      <TelaPortfolio {...(props as unknown as ComponentProps<typeof TelaPortfolio>)} />
    </ProvedorServicos>,
  );
  return navigation;
}

const assentar = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  sessao = criarSessaoTeste();
  // clearAllMocks forgets the calls but keeps the answers, so a failure set by one test would
  // reach the next if the defaults were not set again here.
  mDados.mockResolvedValue(pagina(UNIDADES));
  mRenovar.mockResolvedValue({ sucesso: true, status: 200 });
});
afterEach(() => jest.useRealTimers());

test('the header, the search field, the column titles and one row per unit', async () => {
  abrir();
  expect(screen.getByText('PORTFÓLIO')).toBeTruthy();
  // The load is still pending before the first assentar, so the indicator must be on screen now
  // and gone after it.
  expect(screen.getByTestId('carregando')).toBeTruthy();
  const campo = screen.getByPlaceholderText('Buscar Nome, Status ou Tipo da Unidade...');
  expect(campo.props.autoCapitalize).toBe('none');
  const titulos = within(screen.getByTestId('titulos-portfolio'));
  ['Nome', 'Status', 'Potência'].forEach((t) => expect(titulos.getByText(t)).toBeTruthy());
  await assentar();
  expect(screen.queryByTestId('carregando')).toBeNull();
  expect(mDados).toHaveBeenCalledWith(
    expect.stringMatching(/portfolio\/consumerUnit\/1$/),
    'GET',
    0,
    expect.anything(),
  );
  // The jest screen is 750 wide: L is 41.25, so no name here is cut.
  expect(screen.getByText('Usina Solar Serra Azul Norte')).toBeTruthy();
  // Each power figure carries its own unit: the column mixes kWp and MWp.
  expect(screen.getByText('1,50 MWp')).toBeTruthy();
  // Figures get two decimals and a decimal comma: 12.345 is rounded to 12,35 and 80 is padded to
  // 80,00, while 1500 kWp is shown as 1,50 MWp.
  expect(screen.getByText('12,35 kWp')).toBeTruthy();
  expect(screen.getByText('80,00 kWp')).toBeTruthy();
  // The label starts with the name, followed by a comma; ordemNaTela depends on that when it cuts
  // the name out.
  expect(screen.getByLabelText('Usina Solar Serra Azul Norte, 1,50 MWp, Normal')).toBeTruthy();
});

test('a search that matches nothing says so, and the clear button brings every unit back', async () => {
  abrir();
  // Nothing is listed yet while the load runs, and that must not read as a search without results.
  expect(screen.queryByText('Nenhuma unidade encontrada.')).toBeNull();
  await assentar();
  expect(screen.queryByLabelText('Limpar busca')).toBeNull();
  const campo = screen.getByPlaceholderText('Buscar Nome, Status ou Tipo da Unidade...');
  fireEvent.changeText(campo, 'nada assim');
  await assentar();
  expect(screen.getByText('Nenhuma unidade encontrada.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Limpar busca'));
  await assentar();
  expect(screen.queryByText('Nenhuma unidade encontrada.')).toBeNull();
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  expect(screen.getByText('Usina Solar Serra Azul Norte')).toBeTruthy();
  expect(screen.queryByLabelText('Limpar busca')).toBeNull();
});

test('the filter chip names the class; a touch lists every unit again', async () => {
  // Status 2 is the alert class, which leaves out A1 and keeps the other two units.
  abrir(2);
  await assentar();
  expect(screen.queryByText('Usina Solar Serra Azul Norte')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'COM ALERTA, limpar filtro' }));
  await assentar();
  expect(screen.queryByTestId('chip-filtro')).toBeNull();
  expect(screen.getByText('Usina Solar Serra Azul Norte')).toBeTruthy();
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  // The cleared filter loaded the portfolio afresh, and the address lost it.
  expect(mDados).toHaveBeenCalledTimes(2);
  expect(mLugar).toHaveBeenLastCalledWith({ rota: 'Portfolio', status: 0 });
});

/** The row labels in the order the list draws them. */
const ordemNaTela = () =>
  within(screen.getByTestId('lista-portfolio'))
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

test('"Ordenar por": each choice orders the rows, is marked, keeps the search and goes to the address', async () => {
  abrir();
  await assentar();
  // The column titles use the words Nome, Status and Potência as well, so the buttons are looked
  // up inside the order bar.
  const ordem = within(screen.getByTestId('ordem-portfolio'));
  expect(screen.getByText('Ordenar por')).toBeTruthy();
  expect(ordemNaTela()).toEqual([
    'Usina Solar Serra Azul Norte',
    'Mercado Central',
    'Escola Normal',
  ]);
  fireEvent.press(ordem.getByRole('button', { name: 'Potência' }));
  await assentar();
  // Power runs from the largest down: 1500, 80, 12.345. Names, further on, run from A to Z.
  expect(ordemNaTela()).toEqual([
    'Usina Solar Serra Azul Norte',
    'Escola Normal',
    'Mercado Central',
  ]);
  expect(ordem.getByRole('button', { name: 'Potência' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(mLugar).toHaveBeenLastCalledWith({ rota: 'Portfolio', status: 0, ordem: 'potencia' });

  fireEvent.press(ordem.getByRole('button', { name: 'Nome' }));
  await assentar();
  expect(ordemNaTela()).toEqual([
    'Escola Normal',
    'Mercado Central',
    'Usina Solar Serra Azul Norte',
  ]);
  // "norm": Escola by its name, Usina by its status; in the order chosen.
  fireEvent.changeText(
    screen.getByPlaceholderText('Buscar Nome, Status ou Tipo da Unidade...'),
    'norm',
  );
  await assentar();
  expect(ordemNaTela()).toEqual(['Escola Normal', 'Usina Solar Serra Azul Norte']);

  // The search text is still "norm", so going back to the order received leaves Mercado Central
  // out. The default order is also dropped from the address instead of being written there.
  fireEvent.press(ordem.getByRole('button', { name: 'Padrão' }));
  await assentar();
  expect(ordemNaTela()).toEqual(['Usina Solar Serra Azul Norte', 'Escola Normal']);
  expect(mLugar).toHaveBeenLastCalledWith({ rota: 'Portfolio', status: 0 });
});

test('an order given by the route (a reloaded address) is the order the list opens in', async () => {
  abrir(0, 'status');
  await assentar();
  // Alert (class 2) before normal (class 3): Escola and Mercado by their status names.
  expect(ordemNaTela()).toEqual([
    'Mercado Central',
    'Escola Normal',
    'Usina Solar Serra Azul Norte',
  ]);
  expect(
    within(screen.getByTestId('ordem-portfolio')).getByRole('button', { name: 'Status' }).props
      .accessibilityState,
  ).toMatchObject({ selected: true });
});

test('without a filter there is no chip', async () => {
  abrir(0);
  await assentar();
  expect(screen.queryByTestId('chip-filtro')).toBeNull();
});

test('typing narrows the list; clearing it brings every unit back', async () => {
  abrir();
  await assentar();
  const campo = screen.getByPlaceholderText('Buscar Nome, Status ou Tipo da Unidade...');
  // No assentar follows the typing: the rows already loaded are narrowed in the same update,
  // without another request.
  fireEvent.changeText(campo, 'norm');
  expect(screen.getByText('Usina Solar Serra Azul Norte')).toBeTruthy();
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  expect(screen.queryByText('Mercado Central')).toBeNull();
  // Mercado Central does not have this word in its name; the search reaches the type of the unit
  // too.
  fireEvent.changeText(campo, 'consumo');
  expect(screen.getByText('Mercado Central')).toBeTruthy();
  expect(screen.queryByText('Escola Normal')).toBeNull();
  fireEvent.changeText(campo, '');
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  expect(screen.getByText('Mercado Central')).toBeTruthy();
});

test('the status filter of the route', async () => {
  abrir(2);
  await assentar();
  // Offline and not collecting are alerts; normal operation is not.
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  expect(screen.getByText('Mercado Central')).toBeTruthy();
  expect(screen.queryByText('Usina Solar Serra Azul Norte')).toBeNull();
});

test('a tap on a row opens the monitoring of the unit', async () => {
  const navigation = abrir();
  await assentar();
  fireEvent.press(screen.getByText('Usina Solar Serra Azul Norte'));
  // The tap leaves the unit in the session before the route changes, and turns carregarPortfolio
  // off.
  expect(sessao).toMatchObject({ idUnidade: 'A1', tipoUnidade: 1, carregarPortfolio: false });
  // The fixture has no installation date, so 2015-01-01 is the fallback, and the number 0 in
  // activate arrives as the boolean false.
  expect(navigation.replace).toHaveBeenCalledWith(
    'Monitoramento',
    expect.objectContaining({
      nomeUnidade: 'Usina Solar Serra Azul Norte',
      potenciaInstalada: '1,50 MWp',
      dataInstalacao: '2015-01-01',
      aluguel: expect.objectContaining({ activate: false }),
    }),
  );
});

/** Lets the waits between the tries of a page pass (1 + 2 + 4 + 8 s). */
const passarEsperas = async () => {
  // One act per wait, because the timer for the next try is set after the previous one has failed;
  // a single jump of 15 s could pass before the later timers exist.
  for (const ms of [1000, 2000, 4000, 8000]) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
};

test('a failed load shows the portfolio notice and says the units could not be loaded', async () => {
  mDados.mockResolvedValue({ sucesso: false, status: '-' });
  abrir();
  await assentar();
  await passarEsperas();
  expect(screen.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeTruthy();
  expect(screen.getByText('Não foi possível carregar as unidades.')).toBeTruthy();
  // The first try plus one after each of the four waits.
  expect(mDados).toHaveBeenCalledTimes(5);

  // The answer is changed before the press, so the first new try succeeds and assentar is enough,
  // with no wait to pass.
  mDados.mockResolvedValue(pagina(UNIDADES));
  fireEvent.press(within(screen.getByTestId('portfolio-falha')).getByText('Tentar novamente'));
  await assentar();
  expect(screen.getByText('Escola Normal')).toBeTruthy();
  expect(screen.queryByText('Não foi possível carregar as unidades.')).toBeNull();
  expect(screen.queryByText('Ops, ocorreu um erro. Tente novamente.')).toBeNull();
});

test('pull-to-refresh loads the list again', async () => {
  abrir();
  await assentar();
  const lista = screen.getByTestId('lista-portfolio');
  // The test renderer has no pull gesture, so the handler is called directly; act covers the state
  // changes it starts.
  await act(async () => {
    lista.props.refreshControl.props.onRefresh();
  });
  expect(mDados).toHaveBeenCalledTimes(2);
});

test('a unit left out is said above the list, with the retry that loads it once mended', async () => {
  // The fourth entry copies A1, id included, with a type that is not accepted. It must be counted
  // as invalid while the real A1 and the others stay listed.
  mDados.mockResolvedValue(pagina([...UNIDADES, { ...UNIDADES[0], consumerUnitType: 99 }]));
  abrir();
  await assentar();
  const linha = screen.getByTestId('portfolio-invalidas');
  expect(within(linha).getByText('1 unidade com dados inválidos não foi exibida.')).toBeTruthy();
  expect(screen.getByText('Escola Normal')).toBeTruthy();

  mDados.mockResolvedValue(pagina(UNIDADES));
  fireEvent.press(within(linha).getByText('Tentar novamente'));
  await assentar();
  expect(screen.queryByTestId('portfolio-invalidas')).toBeNull();
  expect(screen.getByText('Escola Normal')).toBeTruthy();
});

test('counts no one can read: the line says how many units are listed', async () => {
  // Spoils both totals of a fresh answer, so the units themselves are all that is left to count.
  const semTotal = (unidades: unknown[]) => {
    const r = pagina(unidades);
    Object.assign(r.response.PaginationOfConsumerUnit, { totalPages: 'abc', totalElements: 'abc' });
    return r;
  };
  // Without a readable page total the load goes on until a page comes back empty: three units,
  // then none, which makes the two calls expected at the end.
  mDados.mockResolvedValueOnce(semTotal(UNIDADES)).mockResolvedValueOnce(semTotal([]));
  abrir();
  await assentar();
  expect(screen.getByText('Mostrando 3 unidades.')).toBeTruthy();
  // Only a failure offers a retry.
  expect(screen.queryByText('Tentar novamente')).toBeNull();
  expect(mDados).toHaveBeenCalledTimes(2);
});

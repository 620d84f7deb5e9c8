import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import type { ClasseLargura } from '../base/larguras';
import type { Sessao } from '../base/registros';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import TelaPortfolio from '../telas/TelaPortfolio';
import { pagina, unidade } from '../testes/portfolioTeste';
import { criarServicosTeste, criarSessaoTeste } from '../testes/servicosTeste';
import LadoALado from './LadoALado';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
// The unit's own screen has tests of its own: here only what stands beside it matters, and
// its drawer (which in a wide window may draw the menu column).
jest.mock('../telas/TelaMonitoramento', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { GavetaMenu } = jest.requireActual<typeof import('../componentes/GavetaMenu')>(
    '../componentes/GavetaMenu',
  );
  return {
    __esModule: true,
    default: () =>
      createElement(GavetaMenu, {
        navegar: () => {},
        children: () => createElement(View, { testID: 'tela-unidade' }),
      }),
  };
});
let mockClasse: ClasseLargura = 'amplo';
let mockLargura: number | undefined;
jest.mock('../kit/useLargura', () => ({
  useLargura: () => ({
    largura: mockLargura ?? (mockClasse === 'amplo' ? 1280 : 360),
    altura: 800,
    classe: mockClasse,
  }),
}));

const UNIDADES = [unidade('Usina Norte'), unidade('Mercado Central'), unidade('Escola Sul')];
const idDe = (i: number) => String(UNIDADES[i].consumerUnitEntityID);
const rotulo = (nome: string) => new RegExp(`^${nome},`);

const mDados = jest.fn();
let sessao: Sessao;
/** Each screen has a navigation of its own, as the navigator gives each route. */
type Navegacao = { replace: jest.Mock };
const navegacao = (): Navegacao => ({ replace: jest.fn() });

function servicos() {
  return criarServicosTeste({
    api: { loginAPI: jest.fn(), revalidarToken: jest.fn(), getDadosApi: mDados },
    sessao,
  });
}

const tela = (s: ReturnType<typeof criarServicosTeste>, filho: ReactElement) => (
  <ProvedorServicos servicos={s}>{filho}</ProvedorServicos>
);

function portfolio(navigation: Navegacao, status = 0) {
  return (
    <TelaPortfolio
      {...({
        navigation,
        route: { key: 'P', name: 'Portfolio', params: { status } },
      } as unknown as ComponentProps<typeof TelaPortfolio>)}
    />
  );
}

function unidadeNaTela(params: unknown, navigation: Navegacao, chave = 'M') {
  return (
    <LadoALado
      key={chave}
      {...({
        navigation,
        route: { key: chave, name: 'Monitoramento', params },
      } as unknown as ComponentProps<typeof LadoALado>)}
    />
  );
}

const assentar = () => act(async () => {});
/** The route a screen's last move replaced it with, and its parameters. */
const ultimaIda = (n: Navegacao) => n.replace.mock.calls.at(-1) as [string, unknown];

/** The portfolio loaded (a search typed), then a row tapped: the unit's route in its place. */
async function abrirDoPortfolio(nome: string, busca?: string) {
  const s = servicos();
  const doPortfolio = navegacao();
  const daUnidade = navegacao();
  const { rerender } = render(tela(s, portfolio(doPortfolio)));
  await assentar();
  if (busca !== undefined) fireEvent.changeText(screen.getByLabelText('Buscar'), busca);
  fireEvent.press(screen.getByLabelText(rotulo(nome)));
  const [rota, params] = ultimaIda(doPortfolio);
  expect(rota).toBe('Monitoramento');
  // One commit replaces the screen, as the navigator's replace does.
  rerender(tela(s, unidadeNaTela(params, daUnidade)));
  await assentar();
  return { s, rerender, doPortfolio, daUnidade };
}

const linhasAoLado = () =>
  within(screen.getByTestId('portfolio-ao-lado')).getAllByRole('button', { name: /kWp/ });
const selecionadas = () => linhasAoLado().filter((l) => l.props.accessibilityState?.selected);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockClasse = 'amplo';
  mockLargura = undefined;
  sessao = criarSessaoTeste();
  mDados.mockResolvedValue(pagina(UNIDADES, 1, UNIDADES.length));
});
afterEach(() => jest.useRealTimers());

test('in a wide window the unit opened shows beside the same list, its row selected, fetched once', async () => {
  await abrirDoPortfolio('Mercado Central');
  expect(linhasAoLado()).toHaveLength(3);
  expect(selecionadas()).toHaveLength(1);
  expect(selecionadas()[0].props.accessibilityLabel).toMatch(rotulo('Mercado Central'));
  expect(mDados).toHaveBeenCalledTimes(1);
});

test('a row of the side list opens its unit the way the portfolio does, through the unit on view', async () => {
  const { s, rerender, doPortfolio, daUnidade } = await abrirDoPortfolio('Mercado Central');
  fireEvent.press(
    within(screen.getByTestId('portfolio-ao-lado')).getByLabelText(rotulo('Escola Sul')),
  );
  // The portfolio's screen is gone: the move is the unit's screen's own.
  expect(doPortfolio.replace).toHaveBeenCalledTimes(1);
  expect(daUnidade.replace).toHaveBeenCalledTimes(1);
  const [rota, params] = ultimaIda(daUnidade);
  expect(rota).toBe('Monitoramento');
  expect(params).toMatchObject({ nomeUnidade: 'Escola Sul' });
  expect(sessao.idUnidade).toBe(idDe(2));
  // The next unit's screen takes the same list on: still one fetch, the new row selected.
  rerender(tela(s, unidadeNaTela(params, navegacao(), 'M2')));
  await assentar();
  expect(selecionadas()[0].props.accessibilityLabel).toMatch(rotulo('Escola Sul'));
  expect(mDados).toHaveBeenCalledTimes(1);
});

test('on a phone the unit is alone on screen, and the list it came from fetches nothing more', async () => {
  mockClasse = 'telefone';
  await abrirDoPortfolio('Mercado Central');
  expect(screen.queryByTestId('portfolio-ao-lado')).toBeNull();
  expect(mDados).toHaveBeenCalledTimes(1);
});

test('a unit opened with no portfolio before loads the side list as the portfolio would', async () => {
  sessao.idUnidade = idDe(0);
  render(tela(servicos(), unidadeNaTela({ nomeUnidade: 'Usina Norte' }, navegacao())));
  await assentar();
  expect(mDados).toHaveBeenCalledTimes(1);
  expect(mDados).toHaveBeenCalledWith(
    expect.stringMatching(/portfolio\/consumerUnit\/1$/),
    'GET',
    0,
    expect.anything(),
  );
  expect(linhasAoLado()).toHaveLength(3);
  expect(selecionadas()[0].props.accessibilityLabel).toMatch(rotulo('Usina Norte'));
});

/** The testIDs of the tree, in the order they are drawn. */
function ordemDosIds(): string[] {
  const ids: string[] = [];
  const visitar = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(visitar);
    const no = n as { props?: { testID?: string }; children?: unknown };
    if (no.props?.testID) ids.push(no.props.testID);
    visitar(no.children);
  };
  visitar(screen.toJSON());
  return ids;
}

test('in a wide window the row is the menu column, then the list, then the unit; one column', async () => {
  await abrirDoPortfolio('Mercado Central');
  const ordem = ordemDosIds().filter((id) =>
    ['coluna-menu', 'portfolio-ao-lado', 'tela-unidade'].includes(id),
  );
  expect(ordem).toEqual(['coluna-menu', 'portfolio-ao-lado', 'tela-unidade']);
});

test('on a phone the unit has its drawer and no column', async () => {
  mockClasse = 'telefone';
  await abrirDoPortfolio('Mercado Central');
  expect(screen.queryByTestId('coluna-menu')).toBeNull();
  expect(screen.getByTestId('tela-unidade')).toBeTruthy();
});

test('a wide window too narrow for a phone-wide list and unit keeps the menu column, no list', async () => {
  mockLargura = 1024;
  await abrirDoPortfolio('Mercado Central');
  expect(screen.queryByTestId('portfolio-ao-lado')).toBeNull();
  expect(ordemDosIds().filter((id) => ['coluna-menu', 'tela-unidade'].includes(id))).toEqual([
    'coluna-menu',
    'tela-unidade',
  ]);
});

test.each([
  // Wide: the very list comes back, searched as it was, nothing fetched again.
  ['amplo', 0, 'Escola', ['Escola Sul'], 1],
  // A portfolio of another filter (none of these units has alerts) is another list.
  ['amplo', 2, '', [], 2],
  // Phone: a new portfolio, as it always was.
  ['telefone', 0, '', ['Usina Norte', 'Mercado Central', 'Escola Sul'], 2],
] as const)(
  'back on the portfolio from a unit (%s window, status %p): search %p, rows %p, fetches %p',
  async (classe, status, busca, nomes, buscas) => {
    mockClasse = classe;
    const { s, rerender } = await abrirDoPortfolio('Escola Sul', 'Escola');
    rerender(tela(s, portfolio(navegacao(), status)));
    await assentar();
    expect(screen.getByLabelText('Buscar').props.defaultValue).toBe(busca);
    const linhas = within(screen.getByTestId('lista-portfolio')).queryAllByRole('button', {
      name: /kWp/,
    });
    expect(linhas.map((l) => l.props.accessibilityLabel)).toEqual(
      nomes.map((n) => expect.stringMatching(rotulo(n))),
    );
    expect(mDados).toHaveBeenCalledTimes(buscas);
  },
);

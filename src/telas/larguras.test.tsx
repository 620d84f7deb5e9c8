// A tablet's window under the native renderer: the layout follows the size the platform
// reports and its changes on rotation (the overview's grid, the side menu's column).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions } from 'react-native';

import { baseTamanhos } from '../base/dimensoes';
import { criarCardVazio } from '../base/registros';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import {
  armazenamentoMemoria,
  criarServicosTeste,
  criarSessaoTeste,
} from '../testes/servicosTeste';
import TelaVisaoGeral from './TelaVisaoGeral';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
jest.mock('../plataforma/rede', () => ({ ouvirRede: () => () => undefined }));

/**
 * Leaves out the status counts, as these tests look at the layout; the one figure they read is the
 * power, where 1500 is shown as "1,50 mil".
 */
const RESUMO = {
  totalConsumerUnit: 120,
  totalSystemSize: 1500,
  totalFinantialGenerationEnergy: 98765.43,
  totalGeneratedEnergy: 2500000,
  totalTrees: 1999,
  totalCarbon: 12.5,
};

/** The window as the platform reports it, a rotation or a resize included. */
function janela(width: number, height: number) {
  // Setting the dimensions notifies the listeners of a mounted screen, and act has them redraw
  // before the next check. Called before a render, it simply decides the size the screen starts
  // with.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

async function abrirVisaoGeral() {
  const servicos = criarServicosTeste({
    api: {
      getDadosApi: jest.fn(async () => ({ sucesso: true, status: 200, response: RESUMO })),
      revalidarToken: jest.fn(),
      loginAPI: jest.fn(),
    },
    armazenamento: armazenamentoMemoria(),
    sessao: criarSessaoTeste({ valoresBanco: Array.from({ length: 13 }, criarCardVazio) }),
  });
  const props = { navigation: { replace: jest.fn() }, route: { key: 'VisaoGeral' } };
  render(
    <ProvedorServicos servicos={servicos}>
      <TelaVisaoGeral {...(props as unknown as ComponentProps<typeof TelaVisaoGeral>)} />
    </ProvedorServicos>,
  );
  // Rows are drawn only once the first load ends or its wait runs out, so the row queries would
  // find nothing without this.
  await act(async () => {});
}

/** The cards of each row of the overview, by position. */
const linhas = () =>
  screen.getAllByTestId('linha-visao-geral').map((l) =>
    within(l)
      .getAllByTestId(/^card-\d+$/)
      .map((c) => Number(c.props.testID.slice(5))),
  );

const DUAS_POR_LINHA = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
];
/**
 * The second section has just two cards. The empty cells that fill its row carry no card test ID,
 * so it reads as [4, 5].
 */
const QUATRO_POR_LINHA = [
  [0, 1, 2, 3],
  [4, 5],
  [6, 7, 8, 9],
];

// The dimensions are global to the module, so the last window of one test would otherwise be the
// first of the next.
afterEach(() => janela(750, 1334));

// Outside the phone class, the columns are the content width divided by 180, rounded down and held
// between 2 and 4: 640 gives 3, 768 gives 4. At 1024 the menu column's width comes off first, and
// four still fit. Rows never cross a section, which is why 640 leaves card 3 and card 9 alone.
test.each([
  // [window, cards per row, menu column shown]
  ['a phone', 390, 844, DUAS_POR_LINHA, false],
  ['a tablet upright', 768, 1024, QUATRO_POR_LINHA, false],
  ['a tablet on its side', 1024, 768, QUATRO_POR_LINHA, true],
  ['a narrow tablet window', 640, 900, [[0, 1, 2], [3], [4, 5], [6, 7, 8], [9]], false],
])('%s (%i × %i): the cards per row and the menu', async (_, largura, altura, grade, coluna) => {
  janela(largura, altura);
  await abrirVisaoGeral();
  expect(linhas()).toEqual(grade);
  expect(screen.queryByTestId('coluna-menu') !== null).toBe(coluna);
  // The menu button and the fixed column exclude each other: exactly one of them is there at any
  // width.
  expect(screen.queryByRole('button', { name: 'Abrir menu' }) === null).toBe(coluna);
});

test('a rotation switches the layout and back, the figures kept', async () => {
  janela(1024, 768);
  await abrirVisaoGeral();
  expect(linhas()).toEqual(QUATRO_POR_LINHA);
  expect(
    within(screen.getByTestId('coluna-menu')).getByRole('menuitem', { name: 'PORTFÓLIO' }),
  ).toBeTruthy();

  // Nothing is rendered anew here: the same mounted screen has to follow the change.
  janela(768, 1024);
  expect(screen.queryByTestId('coluna-menu')).toBeNull();
  expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeTruthy();
  expect(linhas()).toEqual(QUATRO_POR_LINHA);

  janela(390, 844);
  expect(linhas()).toEqual(DUAS_POR_LINHA);
  // The controller outlives the layout change, so the loaded figure is still there instead of a
  // blank card.
  expect(screen.getByLabelText('POTÊNCIA (kWp), 1,50 mil')).toBeTruthy();

  janela(1024, 768);
  expect(screen.getByTestId('coluna-menu')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
  expect(screen.getByLabelText('POTÊNCIA (kWp), 1,50 mil')).toBeTruthy();
});

test('a drawer open as the window widens gives way to the column, and stays closed after', async () => {
  janela(768, 1024);
  await abrirVisaoGeral();
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
  expect(screen.getByRole('menuitem', { name: 'PORTFÓLIO' })).toBeTruthy();

  janela(1280, 800);
  // Exactly one entry means the open drawer has gone, not that the column was added beside it.
  expect(screen.getAllByRole('menuitem', { name: 'PORTFÓLIO' })).toHaveLength(1);
  expect(
    within(screen.getByTestId('coluna-menu')).getByRole('menuitem', { name: 'PORTFÓLIO' }),
  ).toBeTruthy();

  // Narrowing again must not bring the drawer back: its open state was dropped when the column
  // took over, so the button reports itself collapsed.
  janela(768, 1024);
  expect(screen.queryByRole('menuitem', { name: 'PORTFÓLIO' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Abrir menu' }).props.accessibilityState).toMatchObject(
    { expanded: false },
  );
});

// Width stops growing at 430, and height is held between 640 and 932. So 1024 × 500 counts as 430
// × 640, while 1024 × 768 keeps its height of 768 because that lies within the range.
test.each([
  // [window, the width and height sizes are shares of]
  [360, 740, 360, 740],
  [430, 932, 430, 932],
  [390, 1000, 390, 932],
  [768, 1024, 430, 932],
  [1024, 768, 430, 768],
  [1280, 800, 430, 800],
  [1920, 1080, 430, 932],
  [1024, 500, 430, 640],
])('a %i × %i window sizes text and controls as a %i × %i phone', (l, a, bl, ba) => {
  expect(baseTamanhos(l, a)).toEqual({ largura: bl, altura: ba });
});

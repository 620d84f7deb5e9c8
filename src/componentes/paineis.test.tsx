/*
 * Renders each monitoring panel with twelve numbered cards and reads back which list positions
 * reach the screen. The app variant is shared state: tests set it before rendering, because the
 * panels read it while they draw, and it returns to 1 after each test. The cards' values carry
 * their index, so the visible texts alone prove both count and order.
 */
import { render, screen } from '@testing-library/react-native';

import { configuracao } from '../base/configuracao';
import { criarCardVazio, type DadoCard } from '../base/registros';
import { PainelBalanco, PainelConsumo, PainelGeracao, PainelGrid } from './paineis';

const variante = configuracao as { idAplicativo: number };

afterEach(() => {
  variante.idAplicativo = 1;
});

/** Twelve cards whose values name their positions. */
const lista: DadoCard[] = Array.from({ length: 12 }, (_, i) => ({
  ...criarCardVazio(),
  titulo: `T${i}`,
  valor: `v${i}`,
}));

const paineis = [
  ['PainelGeracao', PainelGeracao],
  ['PainelConsumo', PainelConsumo],
  ['PainelGrid', PainelGrid],
  ['PainelBalanco', PainelBalanco],
] as const;

/**
 * Turns the visible values back into indexes, so "v10" gives 10. Blank cards show "-" and drop
 * out.
 */
const posicoesVistas = () =>
  screen.queryAllByText(/^v\d+$/).map((t) => Number(String(t.props.children).slice(1)));

// Quantities follow the order of paineis. Only the balance panel differs: six rows give 12 cards,
// the compact five give 10.
describe.each([
  [1, [6, 4, 8, 12]],
  [2, [6, 4, 8, 10]],
])('variant %i', (id, quantidades) => {
  beforeEach(() => {
    variante.idAplicativo = id;
  });

  test.each(paineis.map(([nome, P], i) => [nome, P, quantidades[i]] as const))(
    '%s shows the first positions in list order, two per row',
    (_nome, Painel, n) => {
      render(<Painel cards={lista} />);
      expect(posicoesVistas()).toEqual(Array.from({ length: n }, (_, i) => i));
      expect(screen.getAllByTestId(/^card-\d+$/)).toHaveLength(n);
    },
  );
});

test('compact generation panel: the heading before the environmental row and no row after it', () => {
  variante.idAplicativo = 2;
  render(<PainelGeracao cards={lista} />);
  expect(screen.getAllByText('Sustentabilidade')).toHaveLength(1);
  expect(screen.getAllByTestId(/^card-\d+$/).map((c) => c.props.testID)).toEqual([
    'card-0',
    'card-1',
    'card-2',
    'card-3',
    'card-4',
    'card-5',
  ]);
});

test('the standard generation panel has no heading', () => {
  render(<PainelGeracao cards={lista} />);
  expect(screen.queryByText('Sustentabilidade')).toBeNull();
});

test('placeholders and a short list show blank cards', () => {
  render(<PainelGrid cards={lista.slice(0, 3)} />);
  expect(posicoesVistas()).toEqual([0, 1, 2]);
  // The grid panel has four rows, so 8 positions; 3 hold cards and the other 5 show "-".
  expect(screen.getAllByText('-')).toHaveLength(5);
});

test('takes the list under the profile name as well', () => {
  render(<PainelConsumo monitoramento={lista} />);
  expect(posicoesVistas()).toEqual([0, 1, 2, 3]);
});

test('the cards of a panel open nothing: none is a button', () => {
  render(<PainelConsumo cards={lista} />);
  expect(posicoesVistas()).toEqual([0, 1, 2, 3]);
  expect(screen.queryByRole('button')).toBeNull();
});

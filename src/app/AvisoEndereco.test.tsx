// The notice of an address the app cannot open: its words for a unit and for a page, shown
// while the address rules hold one, and its button handing the way on back to them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { criarLoja } from '../kit/loja';
import { AvisoEndereco } from './AvisoEndereco';
import type { AvisoEndereco as Estado } from './lugares';

function montar(inicial: Estado) {
  const aviso = criarLoja<Estado>(inicial);
  const seguirAviso = jest.fn(() => aviso.mudar({ extravio: undefined }));
  render(<AvisoEndereco lugares={{ aviso, seguirAviso }} />);
  return { aviso, seguirAviso };
}

test.each([
  [
    'unidade',
    'Unidade não encontrada.',
    'Confira o endereço ou escolha a unidade no portfólio.',
    'IR PARA O PORTFÓLIO',
  ],
  ['pagina', 'Página não encontrada.', 'O endereço aberto não existe no aplicativo.', 'CONTINUAR'],
] as const)('%s: says so, and its button goes on', (extravio, titulo, texto, botao) => {
  const { seguirAviso } = montar({ extravio });
  expect(screen.getByRole('header')).toHaveTextContent(titulo);
  expect(screen.getByText(texto)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: botao }));
  expect(seguirAviso).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('aviso-endereco')).toBeNull();
});

test('shows nothing until an address could not be opened', () => {
  const { aviso } = montar({});
  expect(screen.queryByTestId('aviso-endereco')).toBeNull();
  act(() => aviso.mudar({ extravio: 'unidade' }));
  expect(screen.getByText('Unidade não encontrada.')).toBeOnTheScreen();
});

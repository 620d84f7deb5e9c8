/*
 * Renders the chart's action row and checks, by role and accessible state, that the switch and the
 * export button announce their state and pass on each press once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AcoesGrafico } from './AcoesGrafico';

/**
 * The comparison switch is shown in every render, and each call makes new mocks, so the counts of
 * 1 below belong to one render.
 */
function desenhar(comparar: boolean, exportarDisponivel: boolean) {
  const eventos = { onAlternarComparacao: jest.fn(), onExportar: jest.fn() };
  render(
    <AcoesGrafico
      mostrarComparacao
      comparar={comparar}
      exportarDisponivel={exportarDisponivel}
      {...eventos}
    />,
  );
  return eventos;
}

test.each([false, true])('the year-before toggle is a switch, checked %p, that toggles', (lig) => {
  const eventos = desenhar(lig, true);
  const alternar = screen.getByRole('switch', { name: 'Comparar com ano anterior', checked: lig });
  fireEvent.press(alternar);
  expect(eventos.onAlternarComparacao).toHaveBeenCalledTimes(1);
});

test.each([
  [true, false, 'Salva os dados do gráfico em um arquivo CSV'],
  // No dead button: announced as unavailable with its reason, and still pressed (the
  // model then says why).
  [false, true, 'Nada para exportar neste período.'],
])(
  '"Exportar" available %p: disabled %p, hint %p, the press reaches the model',
  (disp, inativo, dica) => {
    const eventos = desenhar(false, disp);
    // The query matches the announced disabled state, yet the press below must still fire: the
    // state has to be announced without blocking the button.
    const botao = screen.getByRole('button', { name: 'Exportar', disabled: inativo });
    expect(botao.props.accessibilityHint).toBe(dica);
    fireEvent.press(botao);
    expect(eventos.onExportar).toHaveBeenCalledTimes(1);
  },
);

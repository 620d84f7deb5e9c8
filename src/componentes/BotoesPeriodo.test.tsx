/*
 * Renders the row of period buttons with mock callbacks and checks which callback a press reaches
 * and which button is announced as selected, under both ids that configuracao can take here. Two
 * closing tests look at the colours of the two layouts. The layout follows from the shared
 * configuracao object, so a test sets the id before it calls desenhar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { configuracao } from '../base/configuracao';
import { Tema } from '../base/Tema';
import { AZUL_COMPACTO, BotoesPeriodo, CINZA_COMPACTO } from './BotoesPeriodo';

/**
 * The cast gives a writable view of the same object the component reads, so an assignment here
 * changes what the next render draws.
 */
const variante = configuracao as { idAplicativo: number };
// The standard layout test sets no id of its own and relies on this return to 1 after the cases
// that ran with 2.
afterEach(() => {
  variante.idAplicativo = 1;
});

function desenhar(tipoMonitoramento: number) {
  const eventos = {
    onPressDia: jest.fn(),
    onPressMes: jest.fn(),
    onPressAno: jest.fn(),
    onPressTotal: jest.fn(),
  };
  render(<BotoesPeriodo tipoMonitoramento={tipoMonitoramento} {...eventos} />);
  return eventos;
}

const fundo = (rotulo: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: rotulo }).props.style).backgroundColor;

describe.each([1, 2])('variant %i', (id) => {
  beforeEach(() => {
    variante.idAplicativo = id;
  });

  test.each([
    ['DIA', 'onPressDia', 1],
    ['MÊS', 'onPressMes', 2],
    ['ANO', 'onPressAno', 3],
    ['TOTAL', 'onPressTotal', 4],
  ] as const)('"%s" raises %s, also when it is the current kind', (rotulo, evento, tipo) => {
    const eventos = desenhar(tipo);
    fireEvent.press(screen.getByText(rotulo));
    expect(eventos[evento]).toHaveBeenCalledTimes(1);
    const outros = Object.entries(eventos).filter(([nome]) => nome !== evento);
    for (const [, f] of outros) expect(f).not.toHaveBeenCalled();
  });

  test.each([1, 2, 3, 4])('kind %i marks only its own button', (tipo) => {
    desenhar(tipo);
    const marcados = ['DIA', 'MÊS', 'ANO', 'TOTAL'].map(
      (r) => screen.getByRole('button', { name: r }).props.accessibilityState.selected,
    );
    // For kind 2 the expected list is [false, true, false, false], so a second marked button fails
    // as surely as a missing mark.
    expect(marcados).toEqual([1, 2, 3, 4].map((k) => k === tipo));
  });
});

test('standard layout: the current button in the primary colour, the others inactive', () => {
  desenhar(2);
  expect(fundo('MÊS')).toBe(Tema.PRIMARY_COLOR);
  expect(fundo('DIA')).toBe(Tema.BOTAO_PERIODO_INATIVO);
});

test('compact layout: blue label for the current kind, grey for the others', () => {
  variante.idAplicativo = 2;
  desenhar(3);
  expect(StyleSheet.flatten(screen.getByText('ANO').props.style).color).toBe(AZUL_COMPACTO);
  expect(StyleSheet.flatten(screen.getByText('TOTAL').props.style).color).toBe(CINZA_COMPACTO);
});

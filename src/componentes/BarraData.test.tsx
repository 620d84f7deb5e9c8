/*
 * Exercises the date bar for period kinds 1 to 4 in both layouts, with the application id switched
 * by hand and the clock held at 5 March 2024, 15:00. desenhar renders the bar with mock events and
 * returns its props, so a test presses something on screen and then reads which mock was called.
 * Tests that choose a day hand responderSeletor the press that opens the calendar and the date to
 * answer with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { configuracao } from '../base/configuracao';
import { responderSeletor } from '../testes/seletorNativo';
import { BarraData, type PropsBarraData } from './BarraData';

/**
 * The cast makes the shared configuration writable. The object outlives each test, so the
 * afterEach below sets the id to 1 again.
 */
const variante = configuracao as { idAplicativo: number };
const AGORA = new Date(2024, 2, 5, 15, 0);

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => {
  variante.idAplicativo = 1;
  jest.useRealTimers();
});

/**
 * parcial is spread last and so overrides any default. The props are returned so that a test can
 * assert on the same mocks or pass them to a rerender.
 */
function desenhar(tipoMonitoramento: number, parcial: Partial<PropsBarraData> = {}) {
  const props: PropsBarraData = {
    tipoMonitoramento,
    dataViewDados: 'TEXTO DO PERÍODO',
    dataInicial: new Date(2024, 2, 1),
    showDialog: false,
    dataInicialCalendarioMensal: AGORA,
    dataFinalCalendarioMensal: AGORA,
    onPressSetaEsquerda: jest.fn(),
    onPressSetaDireita: jest.fn(),
    onDateDiaChange: jest.fn(),
    onPressMensal: jest.fn(),
    onTouchOutside: jest.fn(),
    onPressBotaoHoje: jest.fn(),
    onPressBotaoOntem: jest.fn(),
    onPressBotao7Dias: jest.fn(),
    onPressBotao30Dias: jest.fn(),
    onPressBotaoMesAtual: jest.fn(),
    onPressBotaoMesPassado: jest.fn(),
    onDateChangeShowPeriodoDataInicial: jest.fn(),
    onDateChangeShowPeriodoDataFinal: jest.fn(),
    onPressBotaoFechar: jest.fn(),
    onPressBotaoSelecionar: jest.fn(),
    ...parcial,
  };
  render(<BarraData {...props} />);
  return props;
}

/**
 * The query form gives null for a missing arrow instead of throwing, so one comparison can cover
 * both.
 */
const setas = () => [
  screen.queryByLabelText('Período anterior'),
  screen.queryByLabelText('Próximo período'),
];

describe.each([1, 2])('variant %i', (id) => {
  beforeEach(() => {
    variante.idAplicativo = id;
  });

  test('the total kind shows the text only: no arrows, no calendar, no dialog', () => {
    // showDialog is true on purpose: kind 4 must leave the dialog out even when it is asked for.
    desenhar(4, { showDialog: true });
    expect(screen.getByText('TEXTO DO PERÍODO')).toBeTruthy();
    expect(setas()).toEqual([null, null]);
    expect(screen.queryByLabelText('Calendário')).toBeNull();
    expect(screen.queryByText('Hoje')).toBeNull();
  });

  test.each([1, 2, 3])('kind %i: the arrows raise their events', (tipo) => {
    const props = desenhar(tipo);
    fireEvent.press(screen.getByLabelText('Período anterior'));
    fireEvent.press(screen.getByLabelText('Próximo período'));
    // One press to the left and two to the right: the unequal counts would reveal swapped
    // handlers.
    fireEvent.press(screen.getByLabelText('Próximo período'));
    expect(props.onPressSetaEsquerda).toHaveBeenCalledTimes(1);
    expect(props.onPressSetaDireita).toHaveBeenCalledTimes(2);
  });

  test('month kind: the date text raises onPressMensal; the dialog follows showDialog', () => {
    const props = desenhar(2);
    fireEvent.press(screen.getByText(/TEXTO DO PERÍODO/));
    expect(props.onPressMensal).toHaveBeenCalledTimes(1);
    // The press only reaches a mock, so showDialog is still false and the dialog stays closed
    // until the rerender passes true.
    expect(screen.queryByText('Últimos 7 dias')).toBeNull();
    screen.rerender(<BarraData {...props} showDialog />);
    expect(screen.getByText('Últimos 7 dias')).toBeTruthy();
  });

  test('day kind: the date text opens the day calendar on the start, and a choice raises dd/mm/yyyy', async () => {
    const props = desenhar(1);
    expect(screen.queryByText('Confirma')).toBeNull();
    const abertura = await responderSeletor(
      () => fireEvent.press(screen.getByText(/TEXTO DO PERÍODO/)),
      new Date(2024, 1, 29),
    );
    // The calendar opens on dataInicial, 1 March, and not on today; its latest day is the 5th,
    // which is today by the held clock.
    expect(abertura.inicio).toEqual(new Date(2024, 2, 1));
    expect(abertura.maximo.getDate()).toBe(5);
    expect(props.onDateDiaChange).toHaveBeenCalledWith('29/02/2024');
    expect(props.onPressMensal).not.toHaveBeenCalled();
  });

  test('year kind: the text opens nothing', () => {
    const props = desenhar(3);
    // In the first layout this text is plain, in the second it is a disabled button; the press
    // must open nothing in either.
    fireEvent.press(screen.getByText(/TEXTO DO PERÍODO/));
    expect(screen.queryByText('Confirma')).toBeNull();
    expect(props.onPressMensal).not.toHaveBeenCalled();
  });
});

describe('compact calendar button', () => {
  beforeEach(() => {
    variante.idAplicativo = 2;
  });

  test('in the year kind it is shown and does nothing', () => {
    const props = desenhar(3);
    // The button is still drawn in kind 3, but disabled, since that kind has no handler to give
    // it.
    fireEvent.press(screen.getByLabelText('Calendário'));
    expect(props.onPressMensal).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirma')).toBeNull();
  });

  test('in the month kind it raises onPressMensal, in the day kind it opens the calendar', async () => {
    const props = desenhar(2);
    fireEvent.press(screen.getByLabelText('Calendário'));
    expect(props.onPressMensal).toHaveBeenCalledTimes(1);
    screen.unmount();
    const dia = desenhar(1);
    await responderSeletor(
      () => fireEvent.press(screen.getByLabelText('Calendário')),
      new Date(2024, 2, 4),
    );
    // The day comes first and both parts are padded: 4 March is '04/03/2024', text and not a Date.
    expect(dia.onDateDiaChange).toHaveBeenCalledWith('04/03/2024');
  });
});

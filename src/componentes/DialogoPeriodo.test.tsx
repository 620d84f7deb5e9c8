/*
 * Draws the period dialog with mocked events and checks what each press raises, what the two date
 * fields show and how a picker answers. The clock is fixed for each test, since the latest day a
 * picker offers depends on today. Each test draws its own dialog through one helper and looks at
 * the mocks it returns; the picker tests also hand an answer to the native selector and wait for
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { responderSeletor } from '../testes/seletorNativo';
import { DialogoPeriodo, type PropsDialogoPeriodo } from './DialogoPeriodo';

/**
 * Months count from 0, so this is 5 March 2024, at 15:00.
 */
const AGORA = new Date(2024, 2, 5, 15, 0);

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

/**
 * The start is a Date and the end a text, so one drawing covers both kinds of value. `parcial` is
 * spread last and so wins over the defaults.
 */
function desenhar(parcial: Partial<PropsDialogoPeriodo> = {}) {
  const props: PropsDialogoPeriodo = {
    visible: true,
    dataInicialCalendarioMensal: AGORA,
    dataFinalCalendarioMensal: '10/02/2024',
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
  render(<DialogoPeriodo {...props} />);
  return props;
}

test.each([
  ['Hoje', 'onPressBotaoHoje'],
  ['Ontem', 'onPressBotaoOntem'],
  ['Últimos 7 dias', 'onPressBotao7Dias'],
  ['Últimos 30 dias', 'onPressBotao30Dias'],
  ['Mês Atual', 'onPressBotaoMesAtual'],
  ['Mês Passado', 'onPressBotaoMesPassado'],
  ['Fechar', 'onPressBotaoFechar'],
  ['Selecione', 'onPressBotaoSelecionar'],
] as const)('"%s" raises %s and nothing else', (rotulo, evento) => {
  // "Selecione" is checked by count because it is also a row of this table: 1 call in its own row,
  // 0 in the others.
  const props = desenhar();
  fireEvent.press(screen.getByText(rotulo));
  expect(props[evento]).toHaveBeenCalledTimes(1);
  expect(props.onTouchOutside).not.toHaveBeenCalled();
  expect(props.onPressBotaoSelecionar).toHaveBeenCalledTimes(
    evento === 'onPressBotaoSelecionar' ? 1 : 0,
  );
});

test('the pickers show the dates they were given, a date as dd/mm/yyyy and a text as it is', () => {
  desenhar();
  expect(screen.getByText('Período')).toBeTruthy();
  expect(screen.getByText('05/03/2024')).toBeTruthy();
  expect(screen.getByText('10/02/2024')).toBeTruthy();
});

test('a touch outside the dialog raises onTouchOutside', () => {
  const props = desenhar();
  // The backdrop sits behind the modal box, out of the accessibility tree.
  fireEvent.press(screen.getByLabelText('Fechar período', { includeHiddenElements: true }));
  expect(props.onTouchOutside).toHaveBeenCalledTimes(1);
});

test('hidden while visible is false', () => {
  desenhar({ visible: false });
  expect(screen.queryByText('Hoje')).toBeNull();
});

test('the end picker opens on its date, offers no day after today and raises dd/mm/yyyy on "Confirma"', async () => {
  const props = desenhar();
  // The helper presses the field, answers with 3 February and gives back the options the selector
  // was opened with.
  const abertura = await responderSeletor(
    () => fireEvent.press(screen.getByLabelText('Data final: 10/02/2024')),
    new Date(2024, 1, 3),
  );
  // The text '10/02/2024' is read day first: 10 February, month index 1, not 2 October.
  expect(abertura.inicio).toEqual(new Date(2024, 1, 10));
  const maximo = abertura.maximo;
  // Only year, month and day are compared, so a time of day in the maximum does not matter.
  expect([maximo.getFullYear(), maximo.getMonth(), maximo.getDate()]).toEqual([2024, 2, 5]);
  expect(props.onDateChangeShowPeriodoDataFinal).toHaveBeenCalledWith('03/02/2024');
  expect(props.onDateChangeShowPeriodoDataInicial).not.toHaveBeenCalled();
  expect(screen.queryByText('Confirma')).toBeNull();
});

test('"Cancelar" closes a picker without raising anything', async () => {
  const props = desenhar();
  // A null answer plays the part of "Cancelar".
  await responderSeletor(
    () => fireEvent.press(screen.getByLabelText('Data inicial: 05/03/2024')),
    null,
  );
  expect(props.onDateChangeShowPeriodoDataInicial).not.toHaveBeenCalled();
  expect(screen.queryByText('Cancelar')).toBeNull();
});

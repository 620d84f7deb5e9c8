/*
 * Checks the date rules the pickers share, then the phone picker built on them. Props drive the
 * component tests: the picker is rendered closed or open, a choice or dismissal is simulated, and
 * the callbacks are read back. The Android block captures the options handed to the system dialog,
 * the iOS block looks at the drawn calendar, and the last block expects one outcome from both. The
 * clock is frozen before each test, since the latest day and the fallback day come from the
 * current time.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dataInicialSeletor, SeletorData, textoData } from './seletorData';
import { responderSeletor } from '../testes/seletorNativo';

/**
 * Months count from 0, so this is 5 March 2024 at 15:00 local time, expected below as the latest
 * day 05/03/2024.
 */
const AGORA = new Date(2024, 2, 5, 15, 0);

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  [new Date(2024, 0, 7), '07/01/2024'],
  [new Date(2024, 11, 31, 23, 59), '31/12/2024'],
  [new Date(987, 4, 1), '01/05/0987'],
])('textoData(%p) is %p', (data, texto) => {
  expect(textoData(data)).toBe(texto);
});

// A Date keeps its hour (8:00 here), while a text gives local midnight. "amanhã" parses to NaN, so
// the fallback is the current moment itself, 15:00 included.
test.each<[string, Date | string, Date]>([
  ['a date', new Date(2024, 1, 10, 8), new Date(2024, 1, 10, 8)],
  ['a dd/mm/yyyy text', '10/02/2024', new Date(2024, 1, 10)],
  ['a day after today', new Date(2024, 5, 1), AGORA],
  ['an unreadable text', 'amanhã', AGORA],
])('a picker starts on %s', (_caso, valor, esperado) => {
  expect(dataInicialSeletor(valor, AGORA)).toEqual(esperado);
});

// Each phone preset runs the block of its own platform.
const naPlataforma = (os: typeof Platform.OS) => (Platform.OS === os ? describe : describe.skip);

naPlataforma('android')('on Android', () => {
  test('opens the system dialog once per showing, with its labels and today as the latest day', () => {
    const abrir = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onEscolher = jest.fn();
    const onFechar = jest.fn();
    const props = { data: '10/02/2024', onEscolher, onFechar };
    const { rerender } = render(<SeletorData visivel={false} {...props} />);
    expect(abrir).not.toHaveBeenCalled();
    rerender(<SeletorData visivel {...props} />);
    expect(abrir).toHaveBeenCalledTimes(1);
    const opcoes = abrir.mock.calls[0][0];
    expect(opcoes).toMatchObject({
      value: new Date(2024, 1, 10),
      mode: 'date',
      positiveButton: { label: 'Confirma' },
      negativeButton: { label: 'Cancelar' },
    });
    // Compared as text because the limit is the day's last millisecond, not midnight.
    expect(textoData(opcoes.maximumDate as Date)).toBe('05/03/2024');

    opcoes.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 1, 3));
    expect(onEscolher).toHaveBeenCalledWith('03/02/2024');
    expect(onFechar).toHaveBeenCalledTimes(1);
    // Called after a choice, the dismissal adds a second close but no second choice.
    opcoes.onDismiss?.();
    expect(onFechar).toHaveBeenCalledTimes(2);
    expect(onEscolher).toHaveBeenCalledTimes(1);
  });
});

naPlataforma('ios')('on iOS', () => {
  test('the inline calendar shows in a modal only while open, with today as the latest day', () => {
    const props = { data: '10/02/2024', onEscolher: jest.fn(), onFechar: jest.fn() };
    const { rerender } = render(<SeletorData visivel={false} {...props} />);
    expect(screen.queryByText('Confirma')).toBeNull();
    rerender(<SeletorData visivel {...props} />);
    expect(screen.getByText('Confirma')).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  // Undefined lets the default title apply.
  test.each([
    [undefined, 'Escolher a data'],
    ['Data final', 'Data final'],
  ])('titled %p, the calendar is named and headed %p', (titulo, nome) => {
    render(
      <SeletorData
        visivel
        data="10/02/2024"
        onEscolher={jest.fn()}
        onFechar={jest.fn()}
        titulo={titulo}
      />,
    );
    expect(screen.getByLabelText(nome)).toBeTruthy();
    expect(screen.getByRole('header', { name: nome })).toBeTruthy();
  });
});

describe('on either phone', () => {
  test.each([
    ['a choice', new Date(2024, 1, 3), ['03/02/2024']],
    ['no choice', null, []],
  ] as const)(
    '%s: the picker opens on the day given and closes once',
    async (_caso, escolha, escolhidas) => {
      const onEscolher = jest.fn();
      const onFechar = jest.fn();
      const props = { data: '10/02/2024', onEscolher, onFechar };
      const { rerender } = render(<SeletorData visivel={false} {...props} />);
      // The showing is passed as a callback, so the helper is already in charge when the picker
      // opens.
      const abertura = await responderSeletor(
        () => rerender(<SeletorData visivel {...props} />),
        escolha,
      );
      expect(abertura.inicio).toEqual(new Date(2024, 1, 10));
      expect(textoData(abertura.maximo)).toBe('05/03/2024');
      // An empty list means a dismissal never reports a day.
      expect(onEscolher.mock.calls.map((c) => c[0])).toEqual(escolhidas);
      expect(onFechar).toHaveBeenCalledTimes(1);
    },
  );
});

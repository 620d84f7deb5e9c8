// For tests under the phone presets: answers the date picker the way each platform shows it.
// Android opens the system dialog through DateTimePickerAndroid (answered by the library's own
// Jest helpers); iOS shows the inline calendar in our modal, confirmed with "Confirma".
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import * as utilAndroid from '@react-native-community/datetimepicker/src/androidUtils';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** Where the picker opened: the day it started on and the latest day it offered. */
export type AberturaSeletor = { inicio: Date; maximo: Date };

/** Picks `escolhida` (or, when absent, leaves the picker without a choice) in the picker
 * that `abrir` opens, checking on the way that it is the platform's own. */
export async function responderSeletor(
  abrir: () => void,
  escolhida: Date | null,
): Promise<AberturaSeletor> {
  if (Platform.OS === 'android') {
    if (escolhida) mockAndroidDialogDateChange(escolhida);
    else mockAndroidDialogDismissal();
    const dialogo = jest.spyOn(DateTimePickerAndroid, 'open');
    try {
      abrir();
      await act(async () => undefined);
      expect(dialogo).toHaveBeenCalledTimes(1);
      const opcoes = dialogo.mock.calls[0][0];
      expect(opcoes).toMatchObject({
        mode: 'date',
        positiveButton: { label: 'Confirma' },
        negativeButton: { label: 'Cancelar' },
      });
      // The system dialog draws nothing in the app's own tree.
      expect(screen.queryByText('Confirma')).toBeNull();
      return { inicio: opcoes.value, maximo: opcoes.maximumDate as Date };
    } finally {
      dialogo.mockRestore();
      (utilAndroid.getOpenPicker as jest.Mock).mockRestore();
    }
  }
  abrir();
  const calendario = screen.UNSAFE_getByType(DateTimePicker);
  expect(calendario.props).toMatchObject({ mode: 'date', display: 'inline', locale: 'pt-BR' });
  const abertura = { inicio: calendario.props.value, maximo: calendario.props.maximumDate };
  if (escolhida) {
    act(() => calendario.props.onValueChange({}, escolhida));
    fireEvent.press(screen.getByText('Confirma'));
  } else {
    fireEvent.press(screen.getByText('Cancelar'));
  }
  return abertura;
}

// The date picker of the monitoring screen on Android and iOS: a date without time, no
// day after today, buttons "Confirma" and "Cancelar", the choice given as dd/mm/yyyy.
// Android opens the system dialog; iOS shows the inline calendar in a modal of our own.
// (The web build takes seletorData.web.tsx: both end in .tsx, since the bundler tries
// every name with one extension before the next, and a .ts here would win on the web.)
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement as h, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export type PropsSeletorData = {
  /** The picker is open. */
  visivel: boolean;
  /** The day it starts on: a date or a dd/mm/yyyy text. */
  data: Date | string;
  /** Raised on "Confirma" with the chosen day as dd/mm/yyyy. */
  onEscolher: (texto: string) => void;
  /** Raised whenever the picker closes, chosen or not. */
  onFechar: () => void;
  testID?: string;
};

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy of the local day. */
export function textoData(data: Date): string {
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${String(data.getFullYear()).padStart(4, '0')}`;
}

/** The day a picker starts on; a text it cannot read gives today. */
export function dataInicialSeletor(valor: Date | string, hoje = new Date()): Date {
  let data: Date | undefined;
  if (valor instanceof Date) data = valor;
  else {
    const [d, m, a] = String(valor).split('/').map(Number);
    data = new Date(a, m - 1, d);
  }
  if (Number.isNaN(data.getTime())) return hoje;
  // A start after today could not be shown with today as the latest day.
  return data.getTime() > hoje.getTime() ? hoje : data;
}

/** The latest day offered: today, as it is when the picker opens. */
export const ultimoDia = (): Date => {
  const agora = new Date();
  return new Date(agora.getFullYear(), agora.getMonth(), agora.getDate(), 23, 59, 59, 999);
};

function SeletorAndroid({ visivel, data, onEscolher, onFechar }: PropsSeletorData) {
  const chamadas = useRef({ onEscolher, onFechar });
  useEffect(() => {
    chamadas.current = { onEscolher, onFechar };
  });
  useEffect(() => {
    if (!visivel) return;
    DateTimePickerAndroid.open({
      value: dataInicialSeletor(data),
      mode: 'date',
      maximumDate: ultimoDia(),
      positiveButton: { label: 'Confirma' },
      negativeButton: { label: 'Cancelar' },
      onValueChange: (_evento, escolhida) => {
        chamadas.current.onEscolher(textoData(escolhida));
        chamadas.current.onFechar();
      },
      onDismiss: () => chamadas.current.onFechar(),
    });
    // Opened once per showing; the date it starts on is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visivel]);
  return null;
}

function ConteudoIos({ data, onEscolher, onFechar, testID }: PropsSeletorData) {
  // Mounted at each opening, so it starts on the date given at that moment.
  const [escolhida, setEscolhida] = useState(() => dataInicialSeletor(data));
  const botao = (rotulo: string, acao: () => void) =>
    h(
      Pressable,
      { onPress: acao, accessibilityRole: 'button', style: estilos.botao },
      h(Text, { style: estilos.textoBotao }, rotulo),
    );
  return h(
    View,
    { style: estilos.fundo },
    h(
      View,
      { style: estilos.caixa, testID },
      h(DateTimePicker, {
        value: escolhida,
        mode: 'date',
        display: 'inline',
        locale: 'pt-BR',
        maximumDate: ultimoDia(),
        onValueChange: (_evento: unknown, d: Date) => setEscolhida(d),
      }),
      h(
        View,
        { style: estilos.botoes },
        botao('Cancelar', onFechar),
        botao('Confirma', () => {
          onEscolher(textoData(escolhida));
          onFechar();
        }),
      ),
    ),
  );
}

function SeletorIos(props: PropsSeletorData) {
  return h(
    Modal,
    {
      visible: props.visivel,
      transparent: true,
      animationType: 'fade',
      onRequestClose: props.onFechar,
    },
    props.visivel ? h(ConteudoIos, props) : null,
  );
}

export function SeletorData(props: PropsSeletorData) {
  return Platform.OS === 'android' ? h(SeletorAndroid, props) : h(SeletorIos, props);
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  caixa: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, width: '92%' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  botao: { paddingVertical: 8, paddingHorizontal: 16 },
  textoBotao: { fontSize: 16, color: '#027AED' },
});

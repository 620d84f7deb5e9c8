// The date picker of the monitoring screen on Android and iOS: a date without time, no
// day after today, buttons "Confirma" and "Cancelar", the choice given as dd/mm/yyyy.
// Android opens the system dialog; iOS shows the inline calendar in a modal of our own.
// (The web build takes seletorData.web.tsx: both end in .tsx, since the bundler tries
// every name with one extension before the next, and a .ts here would win on the web.)
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement as h, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TAMANHO_ALVO } from '../base/Estilos';
import {
  AZUL_SELETOR,
  dataInicialSeletor,
  textoData,
  TITULO_SELETOR,
  ultimoDia,
  type PropsSeletorData,
} from './regrasSeletorData';

export { dataInicialSeletor, textoData, ultimoDia, type PropsSeletorData };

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

function ConteudoIos({
  data,
  onEscolher,
  onFechar,
  titulo = TITULO_SELETOR,
  testID,
}: PropsSeletorData) {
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
      { style: estilos.caixa, testID, accessibilityViewIsModal: true, accessibilityLabel: titulo },
      h(Text, { style: estilos.titulo, accessibilityRole: 'header' }, titulo),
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
  titulo: { fontSize: 16, fontWeight: 'bold', color: '#161616', marginBottom: 4 },
  botao: {
    minHeight: TAMANHO_ALVO,
    minWidth: TAMANHO_ALVO,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 16, color: AZUL_SELETOR },
});

// The date picker on the web: the browser's own date field in a small dialog, with the
// same rules as on the phones (no day after today, "Confirma" and "Cancelar", the
// choice given as dd/mm/yyyy). A typed date after today is refused with a message.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// A named import: a require of the whole package would bring every one of its components.
import { unstable_createElement as criarElemento } from 'react-native-web';

import {
  dataInicialSeletor,
  dois,
  textoData,
  ultimoDia,
  type PropsSeletorData,
} from './regrasSeletorData';

export { dataInicialSeletor, textoData, ultimoDia, type PropsSeletorData };

/** yyyy-mm-dd, the value format of the date field. */
const valorCampo = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;

function lerCampo(valor: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const MENSAGEM_DATA_INVALIDA = 'Escolha uma data até hoje.';

export function SeletorData(props: PropsSeletorData) {
  // Mounted at each opening, so it starts on the date given at that moment.
  return props.visivel ? <Conteudo {...props} /> : null;
}

function Conteudo({ data, onEscolher, onFechar, testID }: PropsSeletorData) {
  const [valor, setValor] = useState(() => valorCampo(dataInicialSeletor(data)));
  const [erro, setErro] = useState(false);
  const maximo = ultimoDia();

  const confirmar = () => {
    const escolhida = lerCampo(valor);
    if (!escolhida || escolhida.getTime() > maximo.getTime()) {
      setErro(true);
      return;
    }
    onEscolher(textoData(escolhida));
    onFechar();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onFechar}>
      <View style={estilos.fundo}>
        <View style={estilos.caixa} testID={testID} accessibilityViewIsModal>
          {criarElemento('input', {
            type: 'date',
            value: valor,
            max: valorCampo(maximo),
            'aria-label': 'Data',
            'data-testid': 'campo-data',
            onChange: (e: { target: { value: string } }) => {
              setValor(e.target.value);
              setErro(false);
            },
            onKeyDown: (e: { key: string }) => {
              if (e.key === 'Enter') confirmar();
            },
            style: estilos.campo,
          })}
          {erro ? (
            <Text style={estilos.erro} accessibilityRole="alert">
              {MENSAGEM_DATA_INVALIDA}
            </Text>
          ) : null}
          <View style={estilos.botoes}>
            <Pressable onPress={onFechar} accessibilityRole="button" style={estilos.botao}>
              <Text style={estilos.textoBotao}>Cancelar</Text>
            </Pressable>
            <Pressable onPress={confirmar} accessibilityRole="button" style={estilos.botao}>
              <Text style={estilos.textoBotao}>Confirma</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  caixa: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, width: 280 },
  campo: {
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 6,
    fontFamily: 'inherit',
  },
  erro: { color: '#B00020', marginTop: 8, fontSize: 14 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  botao: { paddingVertical: 8, paddingHorizontal: 14 },
  textoBotao: { fontSize: 16, color: '#027AED', fontWeight: 'bold' },
});

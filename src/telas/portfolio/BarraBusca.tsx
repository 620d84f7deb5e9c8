// The portfolio's search bar: the magnifier, the field and its clear button.
import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { alturaTela as h, larguraTela as w } from '../../base/dimensoes';
import { TAMANHO_ALVO } from '../../base/Estilos';
import { Tema } from '../../base/Tema';
import { Icone } from '../../plataforma/icone';

/** The field keeps what is typed itself, so a key costs nothing but the search. */
export const BarraBusca = memo(function BarraBusca({
  buscar,
  inicial = '',
}: {
  buscar: (texto: string) => void;
  /** The search already on the list (a list taken back): the field starts with it. */
  inicial?: string;
}) {
  const campo = useRef<TextInputInstance>(null);
  const [temTexto, setTemTexto] = useState(inicial !== '');
  const [focado, setFocado] = useState(false);
  const mudar = useCallback(
    (t: string) => {
      setTemTexto(t !== '');
      buscar(t);
    },
    [buscar],
  );
  const limpar = useCallback(() => {
    campo.current?.clear();
    mudar('');
    campo.current?.focus();
  }, [mudar]);
  return (
    <View style={[estilos.busca, focado && estilos.buscaFocada]}>
      <Icone name="search" size={w(4)} color={Tema.COR_DICA_PORTFOLIO} style={estilos.lupa} />
      <TextInput
        ref={campo}
        style={estilos.campoBusca}
        placeholder="Buscar Nome, Status ou Tipo da Unidade..."
        placeholderTextColor={Tema.COR_DICA_PORTFOLIO}
        autoCapitalize="none"
        autoCorrect={false}
        defaultValue={inicial}
        onChangeText={mudar}
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        accessibilityLabel="Buscar"
      />
      {temTexto ? (
        <Pressable
          onPress={limpar}
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          style={estilos.limparBusca}
        >
          <Icone name="times-circle" size={w(4.5)} color={Tema.COR_DICA_PORTFOLIO} />
        </Pressable>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  busca: {
    // The field inside the 1-point border is 44 points tall.
    height: Math.max(h(5), TAMANHO_ALVO + 2),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    marginBottom: h(0.8),
    paddingHorizontal: w(2),
  },
  // The field's focus mark: the bar's border, since the browser's ring is turned off.
  buscaFocada: { borderColor: Tema.PRIMARY_COLOR },
  lupa: { marginRight: w(2) },
  limparBusca: {
    width: TAMANHO_ALVO,
    height: TAMANHO_ALVO,
    marginRight: -w(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The bar itself marks the field; no browser focus ring on top of it.
  campoBusca: {
    flex: 1,
    height: '100%',
    fontSize: w(3.5),
    color: '#000000',
    padding: 0,
    outlineWidth: 0,
    // Browsers draw their own focus ring unless told not to.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
});

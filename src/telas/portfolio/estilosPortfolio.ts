// What the column titles and the rows share: the row's measures and the three columns.
import { StyleSheet } from 'react-native';

import { alturaTela as h } from '../../base/dimensoes';
import { Tema } from '../../base/Tema';

export const ALTURA_LINHA = h(7);
export const MARGEM_LINHA = h(Tema.MARGEM_TOP_PORTFOLIO);
/** One row and its margins: the list's items all have this height. */
export const PASSO_LINHA = ALTURA_LINHA + 2 * MARGEM_LINHA;

export const colunas = StyleSheet.create({
  // The power column is wider than the titles' 3 : 0.8 : 1 so that "206,91 kWp" fits.
  nome: { flex: 2.7 },
  status: { flex: 0.8, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  potencia: {
    flex: 1.3,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
});

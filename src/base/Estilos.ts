// Layout styles shared by several screens; every size is a share of the screen.
import { Platform, StyleSheet } from 'react-native';

import { alturaTela as h, larguraTela as w } from './dimensoes';
import { Tema } from './Tema';

/**
 * Holds the layout shared by screens, cards, charts and dialogs as one style sheet, built when the
 * module is first loaded. The helpers h and w, from the dimensions module, turn a number into a
 * share of the height or width, and they run at that moment, so a style keeps the number it was
 * given then. Colours mostly come from Tema and are likewise read once. The platform flag adjusts
 * only the chart height and the spinner margin; Android and the web both take the non-iOS values.
 * The minimum touch size sets a floor under the arrow boxes.
 */
const ehIos = Platform.OS === 'ios';

/** The smallest touch box of a control, in layout points, on every platform. */
export const TAMANHO_ALVO = 44;

/**
 * A round mark needs a radius of half its side, so viewSeta pairs w(10) with w(5); change them
 * together. The mark may be smaller than a comfortable touch, so alvoSeta wraps it and takes the
 * larger of w(10) and 44. If w(10) comes to 36, the box is 44 wide and the centred mark has 4
 * points free on each side; if it comes to 60, box and mark are the same size. In viewSetaTarnel
 * the floor covers the width alone, while the height h(8) equals that of the row
 * viewDadosGraficoTarnel.
 */
export const Estilos = StyleSheet.create({
  containerTela: {
    flex: 1,
    backgroundColor: Tema.BACKGROUND_TELAS,
    paddingTop: w(1),
    paddingLeft: w(1),
    paddingRight: w(1),
  },
  containerTelaSemPadding: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS },
  viewTitulo: {
    height: h(4),
    marginTop: h(1),
    borderRadius: 10,
    backgroundColor: Tema.PRIMARY_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
  },
  textViewTitulo: { fontSize: h(2), color: Tema.TEXTO_TITULO_SESSAO_COLOR, fontWeight: 'bold' },
  viewCards: { height: h(13.2), marginTop: h(1), flexDirection: 'row' },
  viewCardsTarnel: { height: h(16.25), flexDirection: 'row' },
  viewTituloTarnel: { backgroundColor: '#cccccc', alignItems: 'center', justifyContent: 'center' },
  textoDadosUnidadeNome: { color: '#FFFFFF', fontSize: h(1.9), flex: 3 },
  textoDadosUnidadePotencia: { color: '#FFFFFF', fontSize: h(1.9), flex: 1, textAlign: 'right' },
  textoUltimaAtualizacao: { fontSize: h(2), textAlign: 'right', color: Tema.COR_ITEM_PORTFOLIO },
  // As tall as the chart it holds: a taller frame left an empty band under the legend.
  viewGrafico: {
    borderRadius: h(1),
    marginTop: h(0.5),
    marginBottom: h(0.5),
    backgroundColor: Tema.BACKGROUND_VIEW_GRAFICO,
    overflow: 'hidden',
  },
  grafico: { height: h(ehIos ? 43 : 42), width: '100%' },
  viewDadosGrafico: {
    height: h(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  viewDadosGraficoTarnel: {
    height: h(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  viewSeta: {
    width: w(10),
    height: w(10),
    borderRadius: w(5),
    backgroundColor: Tema.VIEW_DADOS_UNIDADE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The touch box around an arrow's round mark. */
  alvoSeta: {
    width: Math.max(w(10), TAMANHO_ALVO),
    height: Math.max(w(10), TAMANHO_ALVO),
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewSetaTarnel: {
    width: Math.max(w(9), TAMANHO_ALVO),
    height: h(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoCalendario: { fontSize: h(2), textAlign: 'center', color: Tema.TEXT_COLOR_DIALOG },
  textoCalendarioTarnel: { fontSize: h(1.8), color: '#cccccc', textAlign: 'right' },
  tamanhoCalendarioTarnel: { width: 0, height: 0, borderWidth: 0 },
  dialogMensal: {
    width: w(70),
    backgroundColor: Tema.BACKGROUND_DIALOG,
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_DIALOG,
    borderRadius: 10,
  },
  viewDialogMensal: {
    width: w(70),
    backgroundColor: Tema.BACKGROUND_DIALOG,
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_DIALOG,
    borderRadius: 10,
    alignItems: 'center',
    padding: w(2),
  },
  viewCalendarioMensal: { width: w(74), flexDirection: 'row', justifyContent: 'center' },
  viewBotoesDialogMensal: {
    width: w(74),
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  textoBotaoModal: { fontSize: h(1.8), color: Tema.TEXT_COLOR_DIALOG },
  viewPickerData: {
    width: w(38),
    height: h(5),
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Tema.BORDER_COLOR_BOTAO_DIALOG_MENSAL,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pickerData: { width: w(36) },
  viewPickerDataDireita: { marginRight: h(1) },
  viewDialogAlert: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  viewDialog: {
    width: w(75),
    backgroundColor: Tema.BACKGROUND_DIALOG,
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_DIALOG,
    borderRadius: 10,
    alignItems: 'center',
    padding: w(4),
  },
  textoTituloDialog: { fontSize: h(3.5), color: Tema.TEXT_COLOR_DIALOG },
  textoDialog: { fontSize: h(2.5), color: Tema.TEXT_COLOR_DIALOG, textAlign: 'center' },
  spinner: { alignSelf: 'center', margin: ehIos ? 10 : 7 },
});

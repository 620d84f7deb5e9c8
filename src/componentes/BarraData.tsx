// The date bar: the current period as text and, by period kind, the arrows, the day
// calendar or the period dialog. It keeps no data: it draws and raises events.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configuracao } from '../base/configuracao';
import { Estilos, TAMANHO_ALVO } from '../base/Estilos';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { Icone } from '../plataforma/icone';
import { SeletorData } from '../plataforma/seletorData';
import { DialogoPeriodo, type PropsDialogoPeriodo } from './DialogoPeriodo';
import { SetaDireita } from './SetaDireita';
import { SetaEsquerda } from './SetaEsquerda';

/**
 * Takes over the dialog's props except visible, which the bar sets from showDialog. A required
 * prop added to the dialog is therefore required here too, and the spread below passes it on.
 */
export type PropsBarraData = Omit<PropsDialogoPeriodo, 'visible'> & {
  tipoMonitoramento: number;
  dataViewDados: string;
  dataInicial: Date;
  showDialog: boolean;
  onPressSetaEsquerda: () => void;
  onPressSetaDireita: () => void;
  onDateDiaChange: (texto: string) => void;
  onPressMensal: () => void;
};

/**
 * Decides from the kind what a touch on the date does and which popup exists, then places those
 * parts in one of two layouts. The period shown changes only when the parent answers an event with
 * new props.
 */
export function BarraData(props: PropsBarraData) {
  const { tipoMonitoramento: tipo, dataViewDados } = props;
  const compacto = configuracao.idAplicativo === 2;
  // The day calendar's open state lives here, whereas the dialog's belongs to the parent, which
  // gets onPressMensal and answers through showDialog.
  const [calendarioAberto, setCalendarioAberto] = useState(false);

  const abrirCalendario = () => setCalendarioAberto(true);
  // Kind 1 opens the day calendar, kind 2 the dialog; kind 3 offers neither.
  const aoTocarData = tipo === 1 ? abrirCalendario : tipo === 2 ? props.onPressMensal : undefined;

  // For kind 1 the element exists even while closed, and visivel carries the state. A chosen day
  // goes straight to the parent as text; onFechar only resets the local state.
  const calendarioDia =
    tipo === 1 ? (
      <SeletorData
        visivel={calendarioAberto}
        data={props.dataInicial}
        onEscolher={props.onDateDiaChange}
        onFechar={() => setCalendarioAberto(false)}
        titulo="Escolher o dia"
        testID="calendario-dia"
      />
    ) : null;

  // The arrow events stay with the bar and showDialog becomes visible. All the other props go to
  // the dialog in one spread, including ones only the bar reads, such as dataViewDados.
  const { showDialog, onPressSetaEsquerda, onPressSetaDireita, ...resto } = props;
  const dialogo = tipo === 2 ? <DialogoPeriodo {...resto} visible={showDialog} /> : null;

  // Here both arrows stand together after the text, with a calendar button between them. That
  // button shares aoTocarData with the text, so the two do the same thing, and in kind 3 both are
  // disabled.
  if (compacto) {
    return (
      <View style={Estilos.viewDadosGraficoTarnel} testID="barra-data">
        {calendarioDia}
        {tipo === 4 ? (
          <Text style={[Estilos.textoCalendarioTarnel, estilos.textoCompacto]}>
            {dataViewDados}
          </Text>
        ) : (
          <>
            <TextoData compacto aoTocar={aoTocarData}>
              {dataViewDados}
            </TextoData>
            {dialogo}
            <View style={estilos.grupoCompacto}>
              <SetaEsquerda onPressSetaEsquerda={onPressSetaEsquerda} />
              <Pressable
                onPress={aoTocarData}
                disabled={!aoTocarData}
                accessibilityRole="button"
                accessibilityLabel="Calendário"
                style={estilos.botaoCalendario}
              >
                <Icone name="calendar" size={25} color="#FFFFFF" />
              </Pressable>
              <SetaDireita onPressSetaDireita={onPressSetaDireita} />
            </View>
          </>
        )}
      </View>
    );
  }

  // Here the arrows stand at the two ends with the text between them. Kinds 3 and 4 have nothing
  // to open, so their date is plain text and not a button; kind 4 loses the arrows as well.
  return (
    <View style={[Estilos.viewDadosGrafico, estilos.barra]} testID="barra-data">
      {tipo !== 4 ? <SetaEsquerda onPressSetaEsquerda={onPressSetaEsquerda} /> : null}
      {calendarioDia}
      <View style={estilos.centro}>
        {tipo === 1 || tipo === 2 ? (
          <TextoData aoTocar={aoTocarData} comIcone>
            {dataViewDados}
          </TextoData>
        ) : (
          <Text style={Estilos.textoCalendario}>{dataViewDados}</Text>
        )}
      </View>
      {dialogo}
      {tipo !== 4 ? <SetaDireita onPressSetaDireita={onPressSetaDireita} /> : null}
    </View>
  );
}

/**
 * Draws the date as a button. Without aoTocar it is disabled and has no hint, so a screen reader
 * is not promised a choice that cannot be made.
 */
function TextoData({
  children,
  aoTocar,
  comIcone,
  compacto,
}: {
  /**
   * Only a plain string can serve as the accessibility label; with other content no explicit label
   * is set.
   */
  children: ReactNode;
  aoTocar?: () => void;
  /**
   * Sets the icon inside the text after a space, so that it flows with the date. The compact
   * layout leaves it out because it has a calendar button of its own.
   */
  comIcone?: boolean;
  compacto?: boolean;
}) {
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityHint={aoTocar ? 'Escolher o período' : undefined}
      style={compacto ? estilos.textoBotaoCompacto : estilos.textoBotao}
    >
      <Text style={compacto ? Estilos.textoCalendarioTarnel : Estilos.textoCalendario}>
        {children}
        {comIcone ? ' ' : null}
        {comIcone ? <Icone name="calendar" size={25} color="#161616" /> : null}
      </Text>
    </Pressable>
  );
}

/**
 * The compact group must hold three touch boxes, so its width follows the larger of w(9) and
 * TAMANHO_ALVO. With a base width of 360 and a target of 44, w(9) is about 32, so the group takes
 * 3 × 44 = 132 instead of the 97 or so of w(27). botaoCalendario uses the same maximum, so the two
 * must change together.
 */
const estilos = StyleSheet.create({
  barra: { justifyContent: 'center' },
  centro: { width: w(74), alignItems: 'center', justifyContent: 'center' },
  textoBotao: {
    minHeight: TAMANHO_ALVO,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Takes what the arrows' touch boxes leave of the row (70 % of the width before).
  textoBotaoCompacto: {
    flex: 1,
    maxWidth: w(70),
    height: h(8),
    justifyContent: 'center',
    paddingRight: w(1),
    backgroundColor: 'transparent',
  },
  textoCompacto: { paddingRight: w(3) },
  grupoCompacto: {
    width: Math.max(w(27), 3 * Math.max(w(9), TAMANHO_ALVO)),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  botaoCalendario: {
    width: Math.max(w(9), TAMANHO_ALVO),
    height: h(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

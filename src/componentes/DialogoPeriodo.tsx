// The period dialog of the month kind: six ready ranges, a start and an end picker,
// "Fechar" and "Selecione". Choosing a date only raises its event; nothing is applied
// before "Selecione".
import { useState } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { Tema } from '../base/Tema';
import { propsFundoModal } from '../plataforma/acessibilidade';
import { Icone } from '../plataforma/icone';
import { SeletorData, textoData } from '../plataforma/seletorData';

/**
 * The dialog keeps none of these values: both dates come from the caller and change on screen only
 * when it passes new ones. The same holds for `visible`, so an event that should close the dialog
 * has to change it there.
 */
export type PropsDialogoPeriodo = {
  visible: boolean;
  dataInicialCalendarioMensal: Date | string;
  dataFinalCalendarioMensal: Date | string;
  /**
   * Passed to both date fields as an image source; when it is missing, each draws the calendar
   * glyph instead.
   */
  iconeCalendario?: unknown;
  /**
   * Raised by a touch on the backdrop and also by the modal's own close request, such as Android's
   * back button. "Fechar" has a separate event.
   */
  onTouchOutside: () => void;
  onPressBotaoHoje: () => void;
  onPressBotaoOntem: () => void;
  onPressBotao7Dias: () => void;
  onPressBotao30Dias: () => void;
  onPressBotaoMesAtual: () => void;
  onPressBotaoMesPassado: () => void;
  /**
   * The chosen day arrives as dd/mm/yyyy text, not as a Date: 3 February 2024 is '03/02/2024'.
   */
  onDateChangeShowPeriodoDataInicial: (texto: string) => void;
  onDateChangeShowPeriodoDataFinal: (texto: string) => void;
  onPressBotaoFechar: () => void;
  onPressBotaoSelecionar: () => void;
};

/**
 * A Date is formatted as dd/mm/yyyy, 5 March 2024 giving '05/03/2024'; a text is shown exactly as
 * it came, with no check of its form.
 */
const textoDe = (valor: Date | string): string =>
  valor instanceof Date ? textoData(valor) : String(valor);

/**
 * One bordered button of the dialog, used for the ready ranges and for the bottom row. It has no
 * accessibility label, so its visible text is also what names it.
 */
function Botao({ rotulo, onPress }: { rotulo: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
    >
      <Text style={estilos.textoBotao}>{rotulo}</Text>
    </Pressable>
  );
}

/**
 * A date field together with its own picker. A press opens the picker; the chosen text goes
 * straight to `onEscolher`, and the field shows it only once the caller passes it back as `valor`.
 */
function CampoData({
  rotulo,
  valor,
  icone,
  onEscolher,
}: {
  rotulo: string;
  valor: Date | string;
  /**
   * Typed unknown because it is handed on from the dialog's props; it is cast to an image source
   * only where it is drawn.
   */
  icone: unknown;
  onEscolher: (texto: string) => void;
}) {
  // Each field has its own flag, so opening the start picker leaves the end picker closed.
  const [aberto, setAberto] = useState(false);
  const texto = textoDe(valor);
  // The label joins name and value, as in "Data final: 10/02/2024", so the two fields are told
  // apart even with the same date. The picker receives the raw `valor`, not the formatted text.
  // Its testID compares `rotulo` with 'Data inicial' literally: changing that label in the dialog
  // alone would give both pickers the id 'seletor-fim'.
  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}: ${texto}`}
        style={estilos.campo}
      >
        <Text style={estilos.textoCampo}>{texto}</Text>
        {icone ? (
          <Image source={icone as ImageSourcePropType} style={estilos.icone} />
        ) : (
          <Icone name="calendar" size={18} color="#161616" style={estilos.icone} />
        )}
      </Pressable>
      <SeletorData
        visivel={aberto}
        data={valor}
        onEscolher={onEscolher}
        onFechar={() => setAberto(false)}
        titulo={rotulo}
        testID={`seletor-${rotulo === 'Data inicial' ? 'inicio' : 'fim'}`}
      />
    </>
  );
}

/**
 * Holds no state and only wires each control to its event; the open or closed state of the pickers
 * lives in the two date fields.
 */
export function DialogoPeriodo(props: PropsDialogoPeriodo) {
  // The backdrop is a sibling drawn before the box, not its parent. It fills the screen behind, so
  // a press on the box lands on the box and does not raise `onTouchOutside`.
  return (
    <Modal
      visible={props.visible}
      transparent
      // The web stacks its dialogs in the order their fade ends: a calendar opened from this
      // one before that would be put below it, and lose the focus to it.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={props.onTouchOutside}
      // The web draws the modal as a dialog, named here.
      {...({ 'aria-label': 'Escolher o período' } as object)}
    >
      <View style={estilos.fundo}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onTouchOutside}
          accessibilityRole="button"
          accessibilityLabel="Fechar período"
          {...propsFundoModal()}
        />
        <View style={estilos.caixa} accessibilityViewIsModal testID="dialogo-periodo">
          <View style={estilos.linha}>
            <Botao rotulo="Hoje" onPress={props.onPressBotaoHoje} />
            <Botao rotulo="Ontem" onPress={props.onPressBotaoOntem} />
          </View>
          <View style={estilos.linha}>
            <Botao rotulo="Últimos 7 dias" onPress={props.onPressBotao7Dias} />
            <Botao rotulo="Últimos 30 dias" onPress={props.onPressBotao30Dias} />
          </View>
          <View style={estilos.linha}>
            <Botao rotulo="Mês Atual" onPress={props.onPressBotaoMesAtual} />
            <Botao rotulo="Mês Passado" onPress={props.onPressBotaoMesPassado} />
          </View>
          <Text style={estilos.rotuloPeriodo}>Período</Text>
          <View style={estilos.linha}>
            <CampoData
              rotulo="Data inicial"
              valor={props.dataInicialCalendarioMensal}
              icone={props.iconeCalendario}
              onEscolher={props.onDateChangeShowPeriodoDataInicial}
            />
            <CampoData
              rotulo="Data final"
              valor={props.dataFinalCalendarioMensal}
              icone={props.iconeCalendario}
              onEscolher={props.onDateChangeShowPeriodoDataFinal}
            />
          </View>
          <View style={[estilos.linha, estilos.ultimaLinha]}>
            <Botao rotulo="Fechar" onPress={props.onPressBotaoFechar} />
            <Botao rotulo="Selecione" onPress={props.onPressBotaoSelecionar} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sizes are computed once, when the module loads. Buttons and date fields take the same room in a
 * row: 38 + 2 × 1 = 40 and 36 + 2 × 2 = 40 in `w` units, so the columns line up and two of them,
 * 80, fit in the box's 86. Changing a width means changing its margin too. `Math.max` keeps the
 * height at TAMANHO_ALVO where `h(5)` would come out smaller on a short screen.
 */
const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  caixa: {
    width: w(86),
    backgroundColor: Tema.BACKGROUND_DIALOG,
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_DIALOG,
    borderRadius: 10,
    paddingVertical: h(1.5),
    alignItems: 'center',
  },
  linha: { flexDirection: 'row', justifyContent: 'center', marginTop: h(1) },
  ultimaLinha: { marginTop: h(2) },
  botao: {
    width: w(38),
    height: Math.max(h(5), TAMANHO_ALVO),
    marginHorizontal: w(1),
    borderWidth: 1,
    borderColor: Tema.BORDER_COLOR_BOTAO_DIALOG_MENSAL,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pressionado: { opacity: 0.6 },
  textoBotao: { fontSize: h(1.8), color: Tema.TEXT_COLOR_DIALOG },
  rotuloPeriodo: {
    alignSelf: 'flex-start',
    marginLeft: w(3),
    marginTop: h(2),
    fontSize: h(2),
    fontWeight: 'bold',
    color: Tema.TEXT_COLOR_DIALOG,
  },
  campo: {
    width: w(36),
    height: Math.max(h(5), TAMANHO_ALVO),
    marginHorizontal: w(2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoCampo: { fontSize: h(2.1), color: Tema.TEXT_COLOR_DIALOG },
  icone: { width: 20, height: 20, marginLeft: 8 },
});

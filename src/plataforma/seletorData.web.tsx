// The date picker on the web: a calendar of our own in a named dialog, with the same
// rules as on the phones (no day after today, "Confirma" and "Cancelar", the choice given
// as dd/mm/yyyy). The browser's date field is not used: it writes the date in the
// browser's own order (month first in an English browser), and this one always reads
// dd/mm/aaaa. A day is chosen on the month's grid (by touch, or by the arrow keys) or
// typed; a typed date that does not exist or lies after today is refused with a message.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// A named import: a require of the whole package would bring every one of its components.
import { unstable_createElement as criarElemento } from 'react-native-web';

import { TAMANHO_ALVO } from '../base/Estilos';
import { propsSelecionado } from './acessibilidade.web';
import {
  compararMeses,
  DIAS_SEMANA,
  lerDataDigitada,
  limitar,
  mascararData,
  mesDe,
  mesmoDia,
  moverComTecla,
  rotuloDia,
  semanasDoMes,
  somarMeses,
  tituloMes,
  type Mes,
} from './calendarioMes';
import { Icone } from './icone';
import {
  AZUL_SELETOR,
  dataInicialSeletor,
  textoData,
  TITULO_SELETOR,
  ultimoDia,
  type PropsSeletorData,
} from './regrasSeletorData';

export { dataInicialSeletor, textoData, ultimoDia, type PropsSeletorData };

const MENSAGEM_DEPOIS_DE_HOJE = 'Escolha uma data até hoje.';
const MENSAGEM_FORMATO = 'Digite a data como dd/mm/aaaa.';

const inicioDoDia = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function SeletorData(props: PropsSeletorData) {
  // Mounted at each opening, so it starts on the date given at that moment.
  return props.visivel ? <Conteudo {...props} /> : null;
}

function Conteudo({
  data,
  onEscolher,
  onFechar,
  titulo = TITULO_SELETOR,
  testID,
}: PropsSeletorData) {
  const [maximo] = useState(ultimoDia);
  const [escolhida, setEscolhida] = useState(() => inicioDoDia(dataInicialSeletor(data)));
  const [mes, setMes] = useState<Mes>(() => mesDe(escolhida));
  const [texto, setTexto] = useState(() => textoData(escolhida));
  const [erro, setErro] = useState<string | null>(null);
  const botoesDia = useRef(new Map<number, HTMLElement>());
  const caixa = useRef<HTMLElement | null>(null);
  // The chosen day takes the focus when the calendar shows (not the field: a phone would
  // raise its keyboard) and after each key move.
  const focarEscolhida = useRef(false);
  const focarDia = () => {
    if (compararMeses(mes, mesDe(escolhida)) === 0) {
      botoesDia.current.get(escolhida.getDate())?.focus({ preventScroll: true });
    }
  };
  /** On showing: unless the user is already at one of the calendar's controls. */
  const focarDiaAoMostrar = () => {
    const ativo = document.activeElement;
    if (!caixa.current || ativo === caixa.current || !caixa.current.contains(ativo)) focarDia();
  };

  useEffect(() => {
    if (!focarEscolhida.current) return;
    focarEscolhida.current = false;
    focarDia();
  });

  const escolher = (d: Date) => {
    setEscolhida(d);
    setMes(mesDe(d));
    setTexto(textoData(d));
    setErro(null);
  };

  const confirmar = () => {
    const digitada = lerDataDigitada(texto);
    if (!digitada) return setErro(MENSAGEM_FORMATO);
    if (digitada.getTime() > maximo.getTime()) return setErro(MENSAGEM_DEPOIS_DE_HOJE);
    onEscolher(textoData(digitada));
    onFechar();
  };

  const aoDigitar = (valor: string) => {
    const mascarado = mascararData(valor);
    setTexto(mascarado);
    setErro(null);
    const digitada = lerDataDigitada(mascarado);
    if (digitada) {
      setEscolhida(digitada);
      setMes(mesDe(digitada));
    }
  };

  const escolhidaNaVista = compararMeses(mes, mesDe(escolhida)) === 0;

  const aoTeclarNaGrade = (e: { key: string; preventDefault(): void }) => {
    // Keys move from the chosen day, or from the 1st when another month is on view.
    const base = escolhidaNaVista ? escolhida : new Date(mes.ano, mes.mes, 1);
    const movida = moverComTecla(base, e.key);
    if (!movida) return;
    e.preventDefault();
    focarEscolhida.current = true;
    escolher(limitar(movida, maximo));
  };

  const mesAtual = compararMeses(mes, mesDe(maximo)) >= 0;
  // One day of the grid is reached by Tab (the chosen one when in view); arrows do the rest.
  const diaTabulavel = escolhidaNaVista ? escolhida.getDate() : 1;
  const hoje = inicioDoDia(maximo);

  return (
    <Modal
      visible
      transparent
      // Shown at once: while a modal fades in it holds no focus, and the period dialog's,
      // below it, would take back a touch on the field.
      animationType="none"
      onRequestClose={onFechar}
      // Once shown, and after the frames in which the dialog below it (the period dialog's)
      // gives up its hold on the focus and this one takes it.
      onShow={() => {
        requestAnimationFrame(() => {
          focarDiaAoMostrar();
          requestAnimationFrame(focarDiaAoMostrar);
        });
      }}
      // The web draws the modal as a dialog, named here.
      {...({ 'aria-label': titulo } as object)}
    >
      <View style={estilos.fundo}>
        <View
          ref={(el) => {
            caixa.current = el as unknown as HTMLElement | null;
          }}
          style={estilos.caixa}
          testID={testID}
          accessibilityViewIsModal
          // The dialogs' focus traps take the first element that takes the focus: the box,
          // not the field (until the chosen day takes it).
          focusable={false}
        >
          <Text style={estilos.titulo} role="heading" aria-level={2}>
            {titulo}
          </Text>
          {criarElemento('input', {
            type: 'text',
            inputMode: 'numeric',
            autoComplete: 'off',
            value: texto,
            placeholder: 'dd/mm/aaaa',
            maxLength: 10,
            'aria-label': 'Data',
            'aria-invalid': erro ? true : undefined,
            'aria-describedby': erro ? 'seletor-data-erro' : undefined,
            'data-testid': 'campo-data',
            onChange: (e: { target: { value: string } }) => aoDigitar(e.target.value),
            // On the key's release: released after the dialog closed, it would reach the
            // button the focus goes back to, and open the calendar again.
            onKeyUp: (e: { key: string }) => {
              if (e.key === 'Enter') confirmar();
            },
            style: estilos.campo,
          })}
          {erro ? (
            <Text style={estilos.erro} role="alert" nativeID="seletor-data-erro">
              {erro}
            </Text>
          ) : null}
          <View style={estilos.cabecalhoMes}>
            <BotaoMes
              rotulo="Mês anterior"
              icone="chevron-left"
              onPress={() => setMes(somarMeses(mes, -1))}
            />
            <Text style={estilos.tituloMes} aria-live="polite">
              {tituloMes(mes)}
            </Text>
            <BotaoMes
              rotulo="Próximo mês"
              icone="chevron-right"
              desativado={mesAtual}
              onPress={() => setMes(somarMeses(mes, 1))}
            />
          </View>
          <View style={estilos.linha} aria-hidden>
            {DIAS_SEMANA.map(([inicial, nome]) => (
              <Text key={nome} style={estilos.diaSemana}>
                {inicial}
              </Text>
            ))}
          </View>
          <View
            role="group"
            aria-label={tituloMes(mes)}
            // The browser's key event (React Native's own type describes the phones').
            {...({ onKeyDown: aoTeclarNaGrade } as object)}
          >
            {semanasDoMes(mes).map((semana, i) => (
              <View key={i} style={estilos.linha}>
                {semana.map((dia, j) => {
                  if (dia === null) return <View key={j} style={estilos.dia} />;
                  const d = new Date(mes.ano, mes.mes, dia);
                  const depois = d.getTime() > maximo.getTime();
                  const marcado = mesmoDia(d, escolhida);
                  return (
                    <Pressable
                      key={j}
                      ref={(el) => {
                        if (el) botoesDia.current.set(dia, el as unknown as HTMLElement);
                        else botoesDia.current.delete(dia);
                      }}
                      onPress={() => escolher(d)}
                      disabled={depois}
                      focusable={!depois && dia === diaTabulavel}
                      accessibilityRole="button"
                      accessibilityLabel={rotuloDia(d)}
                      {...propsSelecionado(marcado)}
                      {...(mesmoDia(d, hoje) ? { 'aria-current': 'date' } : {})}
                      style={[
                        estilos.dia,
                        mesmoDia(d, hoje) && estilos.hoje,
                        marcado && estilos.marcado,
                      ]}
                    >
                      <Text
                        style={[
                          estilos.textoDia,
                          depois && estilos.textoDepois,
                          marcado && estilos.textoMarcado,
                        ]}
                      >
                        {dia}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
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

function BotaoMes({
  rotulo,
  icone,
  desativado,
  onPress,
}: {
  rotulo: string;
  icone: 'chevron-left' | 'chevron-right';
  desativado?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={desativado}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={estilos.botaoMes}
    >
      <Icone name={icone} size={16} color={desativado ? '#BDBDBD' : AZUL_SELETOR} />
    </Pressable>
  );
}

const LADO_DIA = TAMANHO_ALVO;

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  caixa: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  titulo: { fontSize: 16, fontWeight: 'bold', color: '#161616', marginBottom: 8 },
  campo: {
    fontSize: 18,
    padding: 8,
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 6,
    fontFamily: 'System',
    color: '#161616',
  },
  erro: { color: '#B00020', marginTop: 6, fontSize: 14, maxWidth: 7 * LADO_DIA },
  cabecalhoMes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  tituloMes: { fontSize: 16, fontWeight: 'bold', color: '#161616' },
  botaoMes: {
    width: LADO_DIA,
    height: LADO_DIA,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: LADO_DIA / 2,
  },
  linha: { flexDirection: 'row' },
  diaSemana: {
    width: LADO_DIA,
    textAlign: 'center',
    fontSize: 13,
    color: '#595959',
    paddingVertical: 4,
  },
  dia: {
    width: LADO_DIA,
    height: LADO_DIA,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: LADO_DIA / 2,
  },
  hoje: { borderWidth: 1, borderColor: AZUL_SELETOR },
  marcado: { backgroundColor: AZUL_SELETOR },
  textoDia: { fontSize: 15, color: '#161616' },
  textoDepois: { color: '#9E9E9E' },
  textoMarcado: { color: '#FFFFFF', fontWeight: 'bold' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  botao: {
    minHeight: TAMANHO_ALVO,
    minWidth: TAMANHO_ALVO,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { fontSize: 16, color: AZUL_SELETOR, fontWeight: 'bold' },
});

// The monitoring screen: a thin view over its controller (period, loads, countdown).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Alert,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getDadosApi, revalidarToken } from '../api/ApiCliente';
import { configuracao } from '../app/configuracao';
import { alturaTela as h, larguraTela as w } from '../app/dimensoes';
import { Estilos } from '../app/Estilos';
import { criarNavegar, type ParametrosRotas } from '../app/navegacao';
import { sessao } from '../app/sessao';
import { Tema } from '../app/Tema';
import { BarraData } from '../componentes/BarraData';
import { BotoesPeriodo } from '../componentes/BotoesPeriodo';
import { Cabecalho } from '../componentes/Cabecalho';
import { DialogoAlerta } from '../componentes/DialogoAlerta';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { PainelBalanco, PainelConsumo, PainelGeracao, PainelGrid } from '../componentes/paineis';
import { GraficoCompacto } from '../graficos/GraficoCompacto';
import { GraficoMonitoramento } from '../graficos/GraficoMonitoramento';
import { ACAO } from './monitoramento/acoesPeriodo';
import { ControladorMonitoramento } from './monitoramento/controladorMonitoramento';

type Props = NativeStackScreenProps<ParametrosRotas, 'Monitoramento'>;

const PAINEIS = { 1: PainelGeracao, 2: PainelConsumo, 3: PainelGrid, 4: PainelBalanco } as const;

/** The calendar glyph as an image, for the period dialog's pickers. */
async function iconeCalendario(): Promise<unknown> {
  const fonte = FontAwesome as unknown as {
    getImageSource?: (nome: string, tamanho: number, cor: string) => Promise<unknown>;
  };
  return fonte.getImageSource ? fonte.getImageSource('calendar', 15, '#161616') : undefined;
}

function alertaIntervaloIos(titulo: string, mensagem: string, aoConfirmar: () => void): void {
  Alert.alert(titulo, mensagem, [{ text: 'OK', onPress: aoConfirmar }]);
}

export default function TelaMonitoramento({ navigation, route }: Props) {
  const [navegar] = useState(() =>
    criarNavegar(navigation as unknown as Parameters<typeof criarNavegar>[0]),
  );
  const [c] = useState(
    () =>
      new ControladorMonitoramento(route.params, {
        navegar,
        getDadosApi,
        revalidarToken,
        plataforma: Platform.OS,
        variante: configuracao.idAplicativo,
        larguraTela: Dimensions.get('window').width,
        carregarIconeCalendario: iconeCalendario,
        alertaIntervaloIos,
      }),
  );
  const e = useSyncExternalStore(c.assinar, c.obterEstado);

  // Before the first paint: the requests need not wait for the screen to be drawn.
  useLayoutEffect(() => {
    c.iniciarMonitoramento();
    return () => c.encerrar();
  }, [c]);

  const compacto = configuracao.idAplicativo === 2;
  const tipoUnidade = sessao.tipoUnidade;
  const Painel =
    tipoUnidade && tipoUnidade in PAINEIS ? PAINEIS[tipoUnidade as 1 | 2 | 3 | 4] : null;

  const botoes = (
    <BotoesPeriodo
      tipoMonitoramento={e.tipoMonitoramento}
      onPressDia={c.periodoDia}
      onPressMes={c.periodoMes}
      onPressAno={c.periodoAno}
      onPressTotal={c.periodoTotal}
    />
  );

  const graficoProps = {
    dados: e.graficoAtual,
    visible: e.mostrarValoresGrafico,
    tipoMonitoramento: e.tipoMonitoramento,
  };

  return (
    <GavetaMenu navegar={navegar}>
      {(abrirMenu) => (
        <View style={estilos.tela}>
          <Cabecalho
            titulo="MONITORAMENTO"
            onPress={abrirMenu}
            erroRequisicao={e.erroInternet}
            tipoErro={e.tipoMonitoramento}
            nomeUnidade={e.nomeUnidade}
            potenciaInstalada={e.potenciaInstalada}
          />
          <ScrollView
            style={compacto ? estilos.rolagemCompacta : Estilos.containerTela}
            contentContainerStyle={estilos.conteudo}
          >
            {e.alertCarregamento ? (
              <ActivityIndicator
                size={Platform.OS === 'ios' ? 'small' : 30}
                color={Tema.SPINNER_COLOR}
                style={Estilos.spinner}
                testID="carregando"
              />
            ) : null}
            {compacto ? null : botoes}
            {compacto ? null : (
              <View style={estilos.barraUnidade} testID="barra-unidade">
                <Text style={Estilos.textoDadosUnidadeNome} numberOfLines={1}>
                  {e.nomeUnidadeBarra}
                </Text>
                <Text style={Estilos.textoDadosUnidadePotencia} numberOfLines={1}>
                  {e.potenciaInstalada}
                </Text>
              </View>
            )}
            <View style={compacto ? estilos.faixaCompacta : null}>
              <BarraData
                tipoMonitoramento={e.tipoMonitoramento}
                dataViewDados={e.dataViewDados}
                dataInicial={e.dataInicial}
                showDialog={e.showDialog}
                dataInicialCalendarioMensal={e.dataInicialCalendarioMensal}
                dataFinalCalendarioMensal={e.dataFinalCalendarioMensal}
                iconeCalendario={e.iconeCalendario}
                onPressSetaEsquerda={c.anterior}
                onPressSetaDireita={c.proximo}
                onDateDiaChange={c.diaEscolhido}
                onPressMensal={c.abrirDialogo}
                onTouchOutside={c.fecharDialogo}
                onPressBotaoHoje={() => c.dialogo(ACAO.hoje)}
                onPressBotaoOntem={() => c.dialogo(ACAO.ontem)}
                onPressBotao7Dias={() => c.dialogo(ACAO.ultimos7Dias)}
                onPressBotao30Dias={() => c.dialogo(ACAO.ultimos30Dias)}
                onPressBotaoMesAtual={() => c.dialogo(ACAO.mesAtual)}
                onPressBotaoMesPassado={() => c.dialogo(ACAO.mesPassado)}
                onDateChangeShowPeriodoDataInicial={c.escolherInicioDialogo}
                onDateChangeShowPeriodoDataFinal={c.escolherFimDialogo}
                onPressBotaoFechar={c.fecharDialogo}
                onPressBotaoSelecionar={c.selecionarDialogo}
              />
            </View>
            <View style={Estilos.viewGrafico}>
              {compacto ? (
                <GraficoCompacto {...graficoProps} />
              ) : (
                <GraficoMonitoramento {...graficoProps} />
              )}
            </View>
            <Text
              style={[Estilos.textoUltimaAtualizacao, compacto && estilos.textoCompacto]}
              testID="ultima-atualizacao"
            >
              {e.ultimaAtualizacao ?? ''}
            </Text>
            {compacto ? <View style={estilos.faixaCompacta}>{botoes}</View> : null}
            {Painel ? <Painel cards={e.cards} /> : null}
          </ScrollView>
          <DialogoAlerta
            visible={e.erroDados}
            mensagem={e.mensagemAlerta}
            onPress={c.fecharAlerta}
          />
        </View>
      )}
    </GavetaMenu>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS },
  rolagemCompacta: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS, paddingHorizontal: w(1) },
  conteudo: { paddingBottom: h(2) },
  barraUnidade: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tema.VIEW_DADOS_UNIDADE_COLOR,
    borderRadius: h(1),
    marginTop: h(0.5),
    paddingHorizontal: w(3),
    height: h(4.5),
  },
  textoCompacto: { color: '#444444' },
  // The compact bar and buttons draw light marks: they sit on the compact cards' dark tone.
  faixaCompacta: { backgroundColor: '#464646', borderRadius: h(1), marginTop: h(0.5) },
});

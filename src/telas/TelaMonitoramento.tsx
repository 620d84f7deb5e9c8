// The monitoring screen: a thin view over its model (period, loads, countdown, the live
// refresh, the year before, the export), which it reads through one store.
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  AppState,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { getDadosApi } from '../api/ApiCliente';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { Estilos } from '../base/Estilos';
import { type ParametrosRotas } from '../base/rotas';
import { sessao } from '../base/sessao';
import { Tema } from '../base/Tema';
import { AcoesGrafico, LinhasComparacao } from '../componentes/AcoesGrafico';
import { BarraData } from '../componentes/BarraData';
import { BotoesPeriodo } from '../componentes/BotoesPeriodo';
import { Cabecalho } from '../componentes/Cabecalho';
import { CardDado } from '../componentes/CardDado';
import { DialogoAlerta } from '../componentes/DialogoAlerta';
import { DialogoPeriodo } from '../componentes/DialogoPeriodo';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import { PainelBalanco, PainelConsumo, PainelGeracao, PainelGrid } from '../componentes/paineis';
import { SetaDireita } from '../componentes/SetaDireita';
import { SetaEsquerda } from '../componentes/SetaEsquerda';
import { GraficoCompacto } from '../graficos/GraficoCompacto';
import { GraficoMonitoramento } from '../graficos/GraficoMonitoramento';
import { MENSAGEM_FALHA_GRAFICO } from '../graficos/mensagens';
import { etapasPreaquecimento } from '../graficos/preaquecer';
import { criarNavegar } from '../kit/navegar';
import { useServicos } from '../kit/ProvedorServicos';
import { useLoja } from '../kit/useLoja';
import { compartilharArquivo } from '../plataforma/compartilharArquivo';
import { Icone, imagemIcone } from '../plataforma/icone';
import { SeletorData } from '../plataforma/seletorData';
import { ACAO } from './monitoramento/acoesPeriodo';
import {
  ControladorMonitoramento,
  MENSAGEM_FALHA_CARDS,
  MENSAGEM_FALHA_TEMPO_REAL,
  MENSAGEM_NAO_MONITORADA,
} from './monitoramento/controladorMonitoramento';
import { FluxoEnergia } from './monitoramento/FluxoEnergia';
import { preCarregarQuandoOcioso } from './monitoramento/preCarga';

type Props = NativeStackScreenProps<ParametrosRotas, 'Monitoramento'>;

const PAINEIS = { 1: PainelGeracao, 2: PainelConsumo, 3: PainelGrid, 4: PainelBalanco } as const;

/** The calendar glyph as an image, for the period dialog's pickers. */
const iconeCalendario = () => imagemIcone('calendar', 15, '#161616');

/**
 * Touching the screen's parts, and the parts they draw, loads their modules: with inline
 * requires that would happen at the tap.
 */
function preCarregarTela(): unknown {
  return [
    ActivityIndicator,
    Icone,
    LinearGradient,
    CardDado,
    DialogoPeriodo,
    SeletorData,
    SetaDireita,
    SetaEsquerda,
    BarraData,
    BotoesPeriodo,
    Cabecalho,
    DialogoAlerta,
    GavetaMenu,
    PainelBalanco,
    GraficoMonitoramento,
    GraficoCompacto,
    ControladorMonitoramento,
    getDadosApi,
  ];
}

// Once signed in, a visit to a unit is the next step: its modules and the chart engine get
// ready while the portfolio is on view.
preCarregarQuandoOcioso([preCarregarTela, ...etapasPreaquecimento], () => !!sessao.token);

function alertaIntervaloIos(titulo: string, mensagem: string, aoConfirmar: () => void): void {
  Alert.alert(titulo, mensagem, [{ text: 'OK', onPress: aoConfirmar }]);
}

/** Whether the app is in the foreground. */
function usePrimeiroPlano(): boolean {
  const [ativo, setAtivo] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const assinatura = AppState.addEventListener('change', (estado) =>
      setAtivo(estado === 'active'),
    );
    return () => assinatura.remove();
  }, []);
  return ativo;
}

export default function TelaMonitoramento({ navigation, route }: Props) {
  const servicos = useServicos();
  const [c] = useState(
    () =>
      new ControladorMonitoramento(
        {
          ...servicos,
          navegar: criarNavegar(navigation, servicos.enderecos.desviarNavegacao),
        },
        route.params,
        {
          carregarIconeCalendario: iconeCalendario,
          alertaIntervaloIos,
          compartilhar: compartilharArquivo,
        },
      ),
  );
  // At most one drawing per task: a burst of changes (cards worked out one after another)
  // gives one drawing, and the request that follows an answer leaves before it.
  const e = useLoja(c.loja, { porTarefa: true });
  // The unit's kept figures: their date while any is on view, and the kept series.
  const guardados = useLoja(c.guardados.loja);
  // The first drawing is the frame alone (header, bars, buttons): the requests leave right
  // after it, and the chart and the card panel are drawn in a task of their own while the
  // answers are on their way.
  const [conteudoMontado, setConteudoMontado] = useState(false);

  // Before the first paint: the requests need not wait for the screen to be drawn.
  useLayoutEffect(() => {
    c.iniciarMonitoramento();
    const vez = setTimeout(() => setConteudoMontado(true), 0);
    return () => {
      clearTimeout(vez);
      c.encerrar();
    };
  }, [c]);

  // The live refresh runs only while the screen is seen.
  const focada = useIsFocused();
  const primeiroPlano = usePrimeiroPlano();
  useEffect(() => c.definirPrimeiroPlano(focada && primeiroPlano), [c, focada, primeiroPlano]);

  const compacto = servicos.dispositivo.variante === 2;
  const tipoUnidade = servicos.sessao.tipoUnidade;
  const Painel =
    tipoUnidade && tipoUnidade in PAINEIS ? PAINEIS[tipoUnidade as 1 | 2 | 3 | 4] : null;
  const [dialogo] = useState(() => ({
    hoje: () => c.dialogo(ACAO.hoje),
    ontem: () => c.dialogo(ACAO.ontem),
    ultimos7Dias: () => c.dialogo(ACAO.ultimos7Dias),
    ultimos30Dias: () => c.dialogo(ACAO.ultimos30Dias),
    mesAtual: () => c.dialogo(ACAO.mesAtual),
    mesPassado: () => c.dialogo(ACAO.mesPassado),
  }));

  const botoes = (
    <BotoesPeriodo
      tipoMonitoramento={e.tipoMonitoramento}
      onPressDia={c.periodoDia}
      onPressMes={c.periodoMes}
      onPressAno={c.periodoAno}
      onPressTotal={c.periodoTotal}
    />
  );

  const serieGuardada = guardados.series;
  const graficoProps = serieGuardada
    ? // The kept series of this period stand until its load brings fresh ones.
      {
        dados: serieGuardada,
        visible: true,
        tipoMonitoramento: e.tipoMonitoramento,
        aguardando: false,
      }
    : {
        dados: e.graficoAtual,
        visible: e.mostrarValoresGrafico,
        tipoMonitoramento: e.tipoMonitoramento,
        // Drawn once per load, when its series are there (or the load has given up); the
        // placeholder of a chart still loading is never shown as a period without data.
        aguardando: !e.mostrarValoresGrafico,
      };
  const grafico = (
    <View style={Estilos.viewGrafico}>
      {e.erroGrafico && !serieGuardada ? (
        <MensagemFalha
          texto={MENSAGEM_FALHA_GRAFICO}
          aoTentarNovamente={c.recarregarGrafico}
          style={estilos.falhaGrafico}
          testID="grafico-falha"
        />
      ) : compacto ? (
        <GraficoCompacto {...graficoProps} />
      ) : (
        <GraficoMonitoramento {...graficoProps} />
      )}
      {/* The chart's own retry runs without the view's spinner: its place shows one. */}
      {!e.erroGrafico && !e.mostrarValoresGrafico && !e.alertCarregamento ? (
        <ActivityIndicator
          size={Platform.OS === 'ios' ? 'small' : 30}
          color={Tema.SPINNER_COLOR}
          style={StyleSheet.absoluteFill}
          testID="grafico-carregando"
        />
      ) : null}
    </View>
  );
  // Over kept series, the chart's failure is a line with its retry: the figures stay.
  const falhaSobreGuardada =
    e.erroGrafico && serieGuardada ? (
      <MensagemFalha
        linha
        texto={MENSAGEM_FALHA_GRAFICO}
        aoTentarNovamente={c.recarregarGrafico}
        style={estilos.falhaCards}
        testID="grafico-falha"
      />
    ) : null;

  return (
    <GavetaMenu navegar={c.navegar}>
      {(abrirMenu) => (
        <View style={estilos.tela}>
          <Cabecalho
            titulo="MONITORAMENTO"
            onPress={abrirMenu}
            erroRequisicao={e.erroInternet}
            // The notice's kind is the period kind on view (1 to 4).
            tipoErro={e.tipoMonitoramento}
            nomeUnidade={e.nomeUnidade}
            potenciaInstalada={e.potenciaInstalada}
            aoTentarNovamente={c.tentarNovamente}
          />
          <ScrollView
            role="main"
            style={compacto ? estilos.rolagemCompacta : Estilos.containerTela}
            contentContainerStyle={estilos.conteudo}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={c.tentarNovamente}
                colors={[Tema.SPINNER_COLOR]}
                tintColor={Tema.SPINNER_COLOR}
              />
            }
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
                onPressBotaoHoje={dialogo.hoje}
                onPressBotaoOntem={dialogo.ontem}
                onPressBotao7Dias={dialogo.ultimos7Dias}
                onPressBotao30Dias={dialogo.ultimos30Dias}
                onPressBotaoMesAtual={dialogo.mesAtual}
                onPressBotaoMesPassado={dialogo.mesPassado}
                onDateChangeShowPeriodoDataInicial={c.escolherInicioDialogo}
                onDateChangeShowPeriodoDataFinal={c.escolherFimDialogo}
                onPressBotaoFechar={c.fecharDialogo}
                onPressBotaoSelecionar={c.selecionarDialogo}
              />
            </View>
            {e.faixaTotal ? (
              <Text
                style={[estilos.faixaTotal, compacto && estilos.textoCompacto]}
                testID="faixa-total"
              >
                {e.faixaTotal}
              </Text>
            ) : null}
            {guardados.dataDados ? (
              <Text
                style={[estilos.dataDados, compacto && estilos.textoCompacto]}
                accessibilityLiveRegion="polite"
                testID="dados-guardados"
              >
                {guardados.dataDados}
              </Text>
            ) : null}
            <AcoesGrafico
              mostrarComparacao={e.mostrarComparacao}
              comparar={e.comparar}
              onAlternarComparacao={c.alternarComparacao}
              exportarDisponivel={e.exportarDisponivel}
              onExportar={c.exportar}
              compacto={compacto}
            />
            {e.naoMonitorada ? (
              // Nothing was ever read: the empty chart and the "-" figures are told why.
              <View style={estilos.semMonitoramento} testID="nao-monitorada">
                <Text style={estilos.textoSemMonitoramento} accessibilityLiveRegion="polite">
                  {MENSAGEM_NAO_MONITORADA}
                </Text>
              </View>
            ) : null}
            {/* Until the chart mounts, a frame of its plot's height keeps the page from jumping. */}
            {conteudoMontado ? grafico : <View style={[Estilos.viewGrafico, Estilos.grafico]} />}
            {conteudoMontado ? falhaSobreGuardada : null}
            {conteudoMontado && e.mostrarComparacao && e.comparar ? (
              <LinhasComparacao
                linhas={e.linhasComparacao}
                indisponivel={e.comparacaoIndisponivel}
                compacto={compacto}
              />
            ) : null}
            <Text
              style={[Estilos.textoUltimaAtualizacao, compacto && estilos.textoCompacto]}
              testID="ultima-atualizacao"
            >
              {/* A unit never read has no last reading: the chart's place says why. */}
              {e.naoMonitorada ? '' : (e.ultimaAtualizacao ?? '')}
            </Text>
            {compacto ? <View style={estilos.faixaCompacta}>{botoes}</View> : null}
            {conteudoMontado && e.fluxos ? (
              <FluxoEnergia fluxos={e.fluxos} compacto={compacto} />
            ) : null}
            {/* Cards whose figure did not come keep their way back until it has. */}
            {conteudoMontado && Painel && e.erroCards && !e.alertCarregamento ? (
              <MensagemFalha
                linha
                texto={
                  e.erroCards === 'tempoReal' ? MENSAGEM_FALHA_TEMPO_REAL : MENSAGEM_FALHA_CARDS
                }
                aoTentarNovamente={c.recarregarCards}
                style={estilos.falhaCards}
                testID="cards-falha"
              />
            ) : null}
            {conteudoMontado && Painel ? <Painel cards={e.cards} /> : null}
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
  faixaTotal: {
    fontSize: h(1.9),
    textAlign: 'center',
    color: Tema.COR_ITEM_PORTFOLIO,
    marginTop: h(0.5),
  },
  semMonitoramento: {
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    borderLeftWidth: 4,
    borderLeftColor: '#CCCCCC',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: h(0.5),
  },
  textoSemMonitoramento: { color: '#333333', fontSize: 15, fontWeight: 'bold' },
  falhaGrafico: { flex: 1 },
  dataDados: {
    fontSize: h(1.9),
    textAlign: 'center',
    color: Tema.COR_ITEM_PORTFOLIO,
    marginTop: h(0.5),
  },
  falhaCards: { marginTop: h(1), marginBottom: 0 },
  // The compact bar and buttons draw light marks: they sit on the compact cards' dark tone.
  faixaCompacta: { backgroundColor: '#464646', borderRadius: h(1), marginTop: h(0.5) },
});

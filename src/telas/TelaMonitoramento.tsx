// The monitoring screen: a thin view over its controller (period, loads, countdown).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Dimensions,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getDadosApi, revalidarToken } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { Estilos } from '../base/Estilos';
import { criarNavegar } from '../app/navegacao';
import { type ParametrosRotas } from '../base/rotas';
import { sessao } from '../base/sessao';
import { Tema } from '../base/Tema';
import { LinearGradient } from 'expo-linear-gradient';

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
import { etapasPreaquecimento } from '../graficos/preaquecer';
import { Icone, imagemIcone } from '../plataforma/icone';
import { SeletorData } from '../plataforma/seletorData';
import { ACAO } from './monitoramento/acoesPeriodo';
import {
  ControladorMonitoramento,
  type EstadoMonitoramento,
} from './monitoramento/controladorMonitoramento';
import { MENSAGEM_FALHA_GRAFICO } from '../graficos/mensagens';
import { preCarregarQuandoOcioso } from './monitoramento/preCarga';
import { ExtrasMonitoramento, useExtrasMonitoramento } from './monitoramento/ExtrasMonitoramento';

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

/**
 * The controller's state, drawn at most once per task: a burst of changes (cards worked out one
 * after another, a countdown tick beside an answer) gives one drawing, and the request that
 * follows an answer goes out before that drawing holds the thread.
 */
function useEstadoPorTarefa(c: ControladorMonitoramento): EstadoMonitoramento {
  const [estado, setEstado] = useState(c.obterEstado);
  useEffect(() => {
    let vez: ReturnType<typeof setTimeout> | undefined;
    const ouvir = () => {
      if (vez !== undefined) return;
      vez = setTimeout(() => {
        vez = undefined;
        setEstado(c.obterEstado());
      }, 0);
    };
    const sair = c.assinar(ouvir);
    // Changes made before this subscription (the loads start in a layout effect).
    ouvir();
    return () => {
      sair();
      if (vez !== undefined) clearTimeout(vez);
    };
  }, [c]);
  return estado;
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
  const e = useEstadoPorTarefa(c);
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

  const compacto = configuracao.idAplicativo === 2;
  const tipoUnidade = sessao.tipoUnidade;
  const extras = useExtrasMonitoramento(c, e, compacto);
  const Painel =
    tipoUnidade && tipoUnidade in PAINEIS ? PAINEIS[tipoUnidade as 1 | 2 | 3 | 4] : null;

  // Every change of the controller renders the screen again (each card filled, each countdown
  // tick): each part is rebuilt only when what it shows changed.
  const [dialogo] = useState(() => ({
    hoje: () => c.dialogo(ACAO.hoje),
    ontem: () => c.dialogo(ACAO.ontem),
    ultimos7Dias: () => c.dialogo(ACAO.ultimos7Dias),
    ultimos30Dias: () => c.dialogo(ACAO.ultimos30Dias),
    mesAtual: () => c.dialogo(ACAO.mesAtual),
    mesPassado: () => c.dialogo(ACAO.mesPassado),
  }));

  const botoes = useMemo(
    () => (
      <BotoesPeriodo
        tipoMonitoramento={e.tipoMonitoramento}
        onPressDia={c.periodoDia}
        onPressMes={c.periodoMes}
        onPressAno={c.periodoAno}
        onPressTotal={c.periodoTotal}
      />
    ),
    [c, e.tipoMonitoramento],
  );

  const cabecalho = (abrirMenu: () => void) => (
    <Cabecalho
      titulo="MONITORAMENTO"
      onPress={abrirMenu}
      erroRequisicao={e.erroInternet}
      tipoErro={e.tipoMonitoramento}
      nomeUnidade={e.nomeUnidade}
      potenciaInstalada={e.potenciaInstalada}
      aoTentarNovamente={c.tentarNovamente}
    />
  );

  const barraUnidade = useMemo(
    () =>
      compacto ? null : (
        <View style={estilos.barraUnidade} testID="barra-unidade">
          <Text style={Estilos.textoDadosUnidadeNome} numberOfLines={1}>
            {e.nomeUnidadeBarra}
          </Text>
          <Text style={Estilos.textoDadosUnidadePotencia} numberOfLines={1}>
            {e.potenciaInstalada}
          </Text>
        </View>
      ),
    [compacto, e.nomeUnidadeBarra, e.potenciaInstalada],
  );

  const barraData = useMemo(
    () => (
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
    ),
    [
      c,
      dialogo,
      compacto,
      e.tipoMonitoramento,
      e.dataViewDados,
      e.dataInicial,
      e.showDialog,
      e.dataInicialCalendarioMensal,
      e.dataFinalCalendarioMensal,
      e.iconeCalendario,
    ],
  );

  const aguardandoGrafico = !e.mostrarValoresGrafico && e.alertCarregamento;
  const grafico = useMemo(() => {
    const graficoProps = {
      dados: e.graficoAtual,
      visible: e.mostrarValoresGrafico,
      tipoMonitoramento: e.tipoMonitoramento,
      // Drawn once per load, when its series are there (or the load has given up).
      aguardando: aguardandoGrafico,
    };
    return (
      <View style={Estilos.viewGrafico}>
        {e.erroGrafico ? (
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
      </View>
    );
  }, [
    c,
    compacto,
    e.erroGrafico,
    e.graficoAtual,
    e.mostrarValoresGrafico,
    e.tipoMonitoramento,
    aguardandoGrafico,
  ]);

  const painel = useMemo(() => (Painel ? <Painel cards={e.cards} /> : null), [Painel, e.cards]);

  const alerta = useMemo(
    () => (
      <DialogoAlerta visible={e.erroDados} mensagem={e.mensagemAlerta} onPress={c.fecharAlerta} />
    ),
    [c, e.erroDados, e.mensagemAlerta],
  );

  return (
    <GavetaMenu navegar={navegar}>
      {(abrirMenu) => (
        <View style={estilos.tela}>
          {cabecalho(abrirMenu)}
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
            {barraUnidade}
            {barraData}
            <ExtrasMonitoramento {...extras} parte="acoes" />
            {/* Until the chart mounts, a frame of its plot's height keeps the page from jumping. */}
            {conteudoMontado ? grafico : <View style={[Estilos.viewGrafico, Estilos.grafico]} />}
            {conteudoMontado ? <ExtrasMonitoramento {...extras} parte="comparacao" /> : null}
            <Text
              style={[Estilos.textoUltimaAtualizacao, compacto && estilos.textoCompacto]}
              testID="ultima-atualizacao"
            >
              {e.ultimaAtualizacao ?? ''}
            </Text>
            {compacto ? <View style={estilos.faixaCompacta}>{botoes}</View> : null}
            {conteudoMontado ? <ExtrasMonitoramento {...extras} parte="fluxo" /> : null}
            {conteudoMontado ? painel : null}
          </ScrollView>
          {alerta}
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
  falhaGrafico: { flex: 1 },
  // The compact bar and buttons draw light marks: they sit on the compact cards' dark tone.
  faixaCompacta: { backgroundColor: '#464646', borderRadius: h(1), marginTop: h(0.5) },
});

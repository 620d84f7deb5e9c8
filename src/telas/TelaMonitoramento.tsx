// The monitoring screen: a thin view over its model (period, loads, countdown, the live
// refresh, the year before, the export), which it reads through one store.
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { adotarUnidade, registrarAberturaAdiantada } from '../kit/aberturaAdiantada';
import { useServicos } from '../kit/ProvedorServicos';
import { useLoja } from '../kit/useLoja';
import { Degrade } from '../plataforma/degrade';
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
import { FluxoEnergia, LugarFluxoEnergia } from './monitoramento/FluxoEnergia';
import { preCarregarQuandoOcioso } from './monitoramento/preCarga';

type Props = NativeStackScreenProps<ParametrosRotas, 'Monitoramento'>;

// Each part drawn again only when its own figures change: a card's answer redraws the
// panel, not the header, the bars and the chart.
const PAINEIS = {
  1: memo(PainelGeracao),
  2: memo(PainelConsumo),
  3: memo(PainelGrid),
  4: memo(PainelBalanco),
} as const;
const CabecalhoM = memo(Cabecalho);
const BotoesPeriodoM = memo(BotoesPeriodo);
const BarraDataM = memo(BarraData);
const AcoesGraficoM = memo(AcoesGrafico);
const LinhasComparacaoM = memo(LinhasComparacao);
const GraficoMonitoramentoM = memo(GraficoMonitoramento);
const GraficoCompactoM = memo(GraficoCompacto);
const FluxoEnergiaM = memo(FluxoEnergia);
const MensagemFalhaM = memo(MensagemFalha);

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
    Degrade,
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

const ADAPTADORES = {
  carregarIconeCalendario: iconeCalendario,
  alertaIntervaloIos,
  compartilhar: compartilharArquivo,
};

// A tap on a unit starts its model at once: its requests leave before this screen is drawn.
registrarAberturaAdiantada(
  (ctx, parametros) => new ControladorMonitoramento(ctx, parametros, ADAPTADORES),
);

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
  const [inicio] = useState(() => {
    const navegar = criarNavegar(navigation, servicos.enderecos.desviarNavegacao);
    const adotado = adotarUnidade<ControladorMonitoramento>(
      servicos.sessao.idUnidade,
      route.params,
      navegar,
    );
    return {
      c:
        adotado ??
        new ControladorMonitoramento({ ...servicos, navegar }, route.params, ADAPTADORES),
      iniciado: adotado !== undefined,
    };
  });
  const c = inicio.c;
  // A model adopted from the tap has started already; a remount starts afresh.
  const iniciado = useRef(inicio.iniciado);

  // Before the first paint: the requests need not wait for the screen to be drawn.
  useLayoutEffect(() => {
    if (iniciado.current) iniciado.current = false;
    else c.iniciarMonitoramento();
    return () => c.encerrar();
  }, [c]);

  // The live refresh runs only while the screen is seen.
  const focada = useIsFocused();
  const primeiroPlano = usePrimeiroPlano();
  useEffect(() => c.definirPrimeiroPlano(focada && primeiroPlano), [c, focada, primeiroPlano]);

  // The first commit (the navigator's, at the tap) is the screen's ground alone: the menu
  // and the content come in the next task, so that neither is a long one.
  const [montada, setMontada] = useState(false);
  useEffect(() => {
    const vez = setTimeout(() => setMontada(true), 0);
    return () => clearTimeout(vez);
  }, []);

  // The menu is drawn once: the store's changes redraw the content alone.
  const conteudo = useCallback(
    (abrirMenu: () => void) => <Conteudo c={c} abrirMenu={abrirMenu} />,
    [c],
  );
  if (!montada) return <View style={estilos.tela} testID="monitoramento-montando" />;
  return <GavetaMenu navegar={c.navegar}>{conteudo}</GavetaMenu>;
}

/**
 * Mounting steps after the header and the period bars, a task each: the date bar, the
 * actions and the chart's host (whose engine instance is then made while the answers are on
 * their way), then the cards.
 */
const ETAPA_MOLDURA = 1;
const ETAPA_CARDS = 2;
/** The energy flow, at the foot of the screen, once the opening is idle. */
const ETAPA_FLUXO = 3;
const ETAPA_FINAL = ETAPA_FLUXO;

type Ociosidade = {
  requestIdleCallback?: (f: () => void, o?: object) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** `f` in the next task, or (`ocioso`) when the screen is idle; the result cancels it. */
function agendar(f: () => void, ocioso: boolean): () => void {
  const g = globalThis as Ociosidade;
  if (ocioso && g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(f, { timeout: 1000 });
    return () => g.cancelIdleCallback?.(id);
  }
  const vez = setTimeout(f, 0);
  return () => clearTimeout(vez);
}

function Conteudo({ c, abrirMenu }: { c: ControladorMonitoramento; abrirMenu: () => void }) {
  const servicos = useServicos();
  // At most one drawing per task: a burst of changes (cards worked out one after another)
  // gives one drawing, and the request that follows an answer leaves before it.
  const e = useLoja(c.loja, { porTarefa: true });
  // The unit's kept figures: their date while any is on view, and the kept series.
  const guardados = useLoja(c.guardados.loja);
  // The first drawing is the frame alone (header, period bars); the rest is mounted in
  // tasks of their own while the answers are on their way, so that no single task is long.
  const [etapa, setEtapa] = useState(0);
  useEffect(() => {
    if (etapa >= ETAPA_FINAL) return undefined;
    return agendar(() => setEtapa(etapa + 1), etapa + 1 === ETAPA_FLUXO);
  }, [etapa]);
  const molduraMontada = etapa >= ETAPA_MOLDURA;
  const cardsMontados = etapa >= ETAPA_CARDS;
  const fluxoMontado = etapa >= ETAPA_FLUXO;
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
    <BotoesPeriodoM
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
        // The cards come first: the chart's drawing is the longer task.
        aguardando: !cardsMontados,
      }
    : {
        dados: e.graficoAtual,
        visible: e.mostrarValoresGrafico,
        tipoMonitoramento: e.tipoMonitoramento,
        // Drawn once per load, when its series are there (or the load has given up); the
        // placeholder of a chart still loading is never shown as a period without data.
        aguardando: !e.mostrarValoresGrafico || !cardsMontados,
      };
  const grafico = (
    <View style={Estilos.viewGrafico}>
      {e.erroGrafico && !serieGuardada ? (
        <MensagemFalhaM
          texto={MENSAGEM_FALHA_GRAFICO}
          aoTentarNovamente={c.recarregarGrafico}
          style={estilos.falhaGrafico}
          testID="grafico-falha"
        />
      ) : compacto ? (
        <GraficoCompactoM {...graficoProps} />
      ) : (
        <GraficoMonitoramentoM {...graficoProps} />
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
      <MensagemFalhaM
        linha
        texto={MENSAGEM_FALHA_GRAFICO}
        aoTentarNovamente={c.recarregarGrafico}
        style={estilos.falhaCards}
        testID="grafico-falha"
      />
    ) : null;

  return (
    <View style={estilos.tela}>
      <CabecalhoM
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
        {molduraMontada ? (
          <>
            <View style={compacto ? estilos.faixaCompacta : null}>
              <BarraDataM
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
                style={[estilos.linhaSobData, compacto && estilos.textoCompacto]}
                testID="faixa-total"
              >
                {e.faixaTotal}
              </Text>
            ) : null}
            {guardados.dataDados ? (
              <Text
                style={[estilos.linhaSobData, compacto && estilos.textoCompacto]}
                accessibilityLiveRegion="polite"
                testID="dados-guardados"
              >
                {guardados.dataDados}
              </Text>
            ) : null}
            <AcoesGraficoM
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
            {grafico}
            {falhaSobreGuardada}
            {e.mostrarComparacao && e.comparar ? (
              <LinhasComparacaoM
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
          </>
        ) : null}
        {e.fluxos ? (
          fluxoMontado ? (
            <FluxoEnergiaM fluxos={e.fluxos} compacto={compacto} />
          ) : (
            <LugarFluxoEnergia compacto={compacto} />
          )
        ) : null}
        {/* Cards whose figure did not come keep their way back until it has. */}
        {cardsMontados && Painel && e.erroCards && !e.alertCarregamento ? (
          <MensagemFalhaM
            linha
            texto={e.erroCards === 'tempoReal' ? MENSAGEM_FALHA_TEMPO_REAL : MENSAGEM_FALHA_CARDS}
            aoTentarNovamente={c.recarregarCards}
            style={estilos.falhaCards}
            testID="cards-falha"
          />
        ) : null}
        {cardsMontados && Painel ? <Painel cards={e.cards} /> : null}
      </ScrollView>
      <DialogoAlerta visible={e.erroDados} mensagem={e.mensagemAlerta} onPress={c.fecharAlerta} />
    </View>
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
  // A centred line under the date bar: the rented TOTAL's range, the kept figures' date.
  linhaSobData: {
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
  falhaCards: { marginTop: h(1), marginBottom: 0 },
  // The compact bar and buttons draw light marks: they sit on the compact cards' dark tone.
  faixaCompacta: { backgroundColor: '#464646', borderRadius: h(1), marginTop: h(0.5) },
});

// Android and iOS adapter: ECharts drawn through react-native-svg. The tooltip content is drawn
// as native text: ECharts' own rich-text tooltip cannot carry per-segment styles of ours. The
// touches are ours too: a touch shows the tooltip, a sideways drag selects a window to zoom
// to, two fingers pinch, and an upward or downward move is left to the page's scroll.
import './ambienteNativo';

import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { registrarErro } from '../base/log';
import { descreverGrafico } from './acessibilidade';
import { AvisoSemDados } from './AvisoSemDados';
import { BotaoRestaurarZoom } from './BotaoRestaurarZoom';
import { echarts, type GraficoInstancia } from './modulosEcharts';
import { eixoValoresNaJanela, montarOpcao, opcaoJanela, tooltipNaCategoria } from './opcaoEcharts';
import type { PropsGraficoEcharts } from './propsGrafico';
import { TooltipNativo } from './TooltipNativo';
import type { ConfiguracaoGrafico, ModeloTooltip } from './tipos';
import {
  GestoZoom,
  janelaDaPinca,
  janelaDoArrasto,
  type EfeitoGesto,
  type EixoNaTela,
  type JanelaZoom,
} from './zoom';

// Has to run before echarts.init below asks for the 'svg' renderer.
echarts.use([SVGRenderer]);

/** The names the legend hid. */
const ocultas = (selecionadas: Record<string, boolean>) =>
  new Set(Object.keys(selecionadas).filter((nome) => selecionadas[nome] === false));

/**
 * x is the category's pixel position in the chart. configuracao records what the tooltip was made
 * on, so that one left from an earlier configuration can be told apart and ignored.
 */
type Dica = { modelo: ModeloTooltip; x: number; configuracao: ConfiguracaoGrafico };
type EventoEixo = { axesInfo?: { axisDim?: string; value?: number }[] };
type Ampliacao = {
  configuracao: ConfiguracaoGrafico;
  janela: JanelaZoom;
  /** The value axis fitted to the window, for the spoken summary. */
  eixo: { min?: number | null; max?: number | null };
};
type EventoPonteiro = 'mousedown' | 'mousemove' | 'mouseup' | 'click';

/**
 * Where the two ends of the shown window lie in pixels. If either cannot be converted the result
 * is null, and the zoom gestures then do nothing.
 */
function eixoNaTela(grafico: GraficoInstancia, janela: JanelaZoom): EixoNaTela | null {
  const x0 = Number(grafico.convertToPixel({ xAxisIndex: 0 }, janela.inicio));
  const x1 = Number(grafico.convertToPixel({ xAxisIndex: 0 }, janela.fim));
  return Number.isFinite(x0) && Number.isFinite(x1) ? { x0, x1, janela } : null;
}

/**
 * The chart's touches: a touch shows the tooltip, a sideways drag selects a window, two
 * fingers pinch. Kept apart from rendering; the component hands it the chart and its callbacks.
 */
class ToquesGrafico {
  private grafico: GraficoInstancia | null = null;
  private configuracao: ConfiguracaoGrafico | null = null;
  private janela: JanelaZoom | null = null;
  /**
   * Both callbacks do nothing until ouvir replaces them.
   */
  private aplicarJanela: (janela: JanelaZoom | null) => void = () => undefined;
  private esconderDica: () => void = () => undefined;
  /**
   * The selection band is moved through animated values, so following the finger needs no React
   * render.
   */
  readonly selecao = {
    x: new Animated.Value(0),
    largura: new Animated.Value(0),
    opacidade: new Animated.Value(0),
  };
  private readonly gesto = new GestoZoom();
  /**
   * Measured once when a touch begins. A whole gesture is converted against that axis, even while
   * a pinch is already redrawing the chart.
   */
  private eixo: EixoNaTela | null = null;
  private quadro: number | null = null;
  /**
   * Three states: undefined means nothing waits to be drawn, null asks for the full range, and a
   * window asks for that window.
   */
  private pincaPendente: JanelaZoom | null | undefined;

  /** What the touches act on: the chart, the configuration drawn and the window shown. */
  ligar(estado: {
    grafico?: GraficoInstancia | null;
    configuracao?: ConfiguracaoGrafico;
    janela?: JanelaZoom | null;
  }): void {
    // Just the fields present are changed. The test is for undefined because null is a real value
    // here: no chart, or no zoom.
    if (estado.grafico !== undefined) this.grafico = estado.grafico;
    if (estado.configuracao !== undefined) this.configuracao = estado.configuracao;
    if (estado.janela !== undefined) this.janela = estado.janela;
  }

  /**
   * Called again after each render of the component, so the touches use its latest callbacks.
   */
  ouvir(aplicarJanela: (janela: JanelaZoom | null) => void, esconderDica: () => void): void {
    this.aplicarJanela = aplicarJanela;
    this.esconderDica = esconderDica;
  }

  private total(): number {
    return this.configuracao?.eixoCategorias.categorias.length ?? 0;
  }

  /** A touch that is no zoom gesture goes on to the chart as a pointer (tooltip, legend). */
  private encaminhar(tipos: EventoPonteiro[], x: number, y: number): void {
    const zr = this.grafico?.getZr();
    if (!zr) return;
    // There is no DOM event behind these calls, so the event methods the handler may call are
    // supplied as stubs.
    const nada = () => undefined;
    for (const tipo of tipos) {
      zr.handler.dispatch(tipo, {
        zrX: x,
        zrY: y,
        preventDefault: nada,
        stopPropagation: nada,
        stopImmediatePropagation: nada,
      });
    }
  }

  /**
   * Set once a zoom gesture begins and kept until the next touch, so lifting the finger after a
   * drag is not taken for a tap.
   */
  private houveGesto = false;

  /**
   * Carries out what GestoZoom made of the fingers: hides the tooltip, moves the band or applies a
   * window.
   */
  private tratar(efeito: EfeitoGesto): void {
    const s = this.selecao;
    switch (efeito.tipo) {
      case 'inicio':
        this.houveGesto = true;
        // ECharts' own pointer and our native tooltip are separate, so both have to be hidden.
        this.grafico?.dispatchAction({ type: 'hideTip' });
        this.esconderDica();
        return;
      case 'selecao': {
        if (!this.eixo) return;
        // Orders the axis ends and cuts the band to them. With an axis from 40 to 300, a drag from
        // 350 back to 120 gives a band from 120 to 300, 180 wide.
        const [a, b] = [Math.min(this.eixo.x0, this.eixo.x1), Math.max(this.eixo.x0, this.eixo.x1)];
        const esquerda = Math.max(a, Math.min(efeito.de, efeito.ate));
        const direita = Math.min(b, Math.max(efeito.de, efeito.ate));
        s.x.setValue(esquerda);
        // A drag wholly beyond the axis would give a negative width: from 310 to 350 on that same
        // axis it is 300 - 310, which becomes 0.
        s.largura.setValue(Math.max(0, direita - esquerda));
        s.opacidade.setValue(1);
        return;
      }
      case 'pinca':
        s.opacidade.setValue(0);
        if (!this.eixo) return;
        // Worked out from the axis at the start of the touch, not from the window drawn last.
        // Later moves overwrite the pending value, so the frame draws the newest one.
        this.pincaPendente = janelaDaPinca(
          efeito.inicial,
          efeito.distancia,
          this.eixo,
          this.total(),
        );
        // One drawing per frame at most, however often the fingers report.
        if (this.quadro === null) {
          this.quadro = requestAnimationFrame(() => {
            // Cleared so that the next move can book another frame.
            this.quadro = null;
            if (this.pincaPendente !== undefined) this.aplicarJanela(this.pincaPendente);
            this.pincaPendente = undefined;
          });
        }
        return;
      case 'fim': {
        s.opacidade.setValue(0);
        // Without a measured axis, or when the drag yields no window, the current view stays as it
        // is.
        const nova = this.eixo
          ? janelaDoArrasto(efeito.de, efeito.ate, this.eixo, this.total())
          : null;
        if (nova) this.aplicarJanela(nova);
        return;
      }
      case 'encerrado':
        s.opacidade.setValue(0);
        return;
      case 'nada':
        return;
    }
  }

  /**
   * Calls f for each finger now on the screen, not just for those that moved.
   */
  private cada(e: GestureResponderEvent, f: (id: number, x: number, y: number) => void): void {
    for (const t of e.nativeEvent.touches ?? []) f(Number(t.identifier), t.locationX, t.locationY);
  }

  readonly respondedor = PanResponder.create({
    // The chart area owns its touches (each handler waits for the chart itself); a scroll of
    // the page may still take them over while no zoom gesture is under way.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      const g = this.grafico;
      if (!g) return;
      // Unzoomed, the window is the full range of category indexes: 289 categories give 0 to 288.
      // Math.max keeps the end at 0 when there are no categories.
      const fim = Math.max(0, this.total() - 1);
      this.eixo = eixoNaTela(g, this.janela ?? { inicio: 0, fim });
      this.houveGesto = false;
      // Sent at once, before it is known whether the touch becomes a gesture, so the tooltip
      // appears on contact. If a zoom follows, 'inicio' hides it again.
      this.encaminhar(['mousedown', 'mousemove'], e.nativeEvent.locationX, e.nativeEvent.locationY);
      // Without zoom settings no finger is registered, and touches act purely as a pointer.
      if (this.configuracao?.zoom) {
        this.cada(e, (id, x, y) => this.tratar(this.gesto.pressionar(id, x, y, true)));
      }
    },
    onPanResponderMove: (e) => {
      if (this.configuracao?.zoom) {
        // A finger that joined after the first one starts a pinch.
        this.cada(e, (id, x, y) =>
          this.tratar(
            this.gesto.conhece(id)
              ? this.gesto.mover(id, x, y)
              : this.gesto.pressionar(id, x, y, true),
          ),
        );
      }
      // The tooltip follows the finger until a gesture begins, and does not come back before the
      // next touch.
      if (!this.gesto.ativo && !this.houveGesto) {
        this.encaminhar(['mousemove'], e.nativeEvent.locationX, e.nativeEvent.locationY);
      }
    },
    // Once a drag or a pinch is ours, the page's scroll may not take it over.
    onPanResponderTerminationRequest: () => !this.gesto.ativo,
    onPanResponderRelease: (e) => {
      // changedTouches holds the fingers that were lifted. They are reported before the cancel
      // below, which clears whatever is left of the gesture.
      for (const t of e.nativeEvent.changedTouches ?? []) {
        this.tratar(this.gesto.soltar(Number(t.identifier)));
      }
      this.tratar(this.gesto.cancelar());
      // A plain touch is a tap for the chart: a legend entry toggles, the tooltip stays.
      if (!this.houveGesto) {
        this.encaminhar(['mouseup', 'click'], e.nativeEvent.locationX, e.nativeEvent.locationY);
      }
    },
    // Another responder, such as the page's scroll, took the touch over: the gesture is dropped
    // without applying a drag's window, and the tooltip goes.
    onPanResponderTerminate: () => {
      this.tratar(this.gesto.cancelar());
      this.esconderDica();
    },
  });
}

export function GraficoEcharts({
  configuracao,
  style,
  testID,
  aoDesenhar,
  aguardando = false,
}: PropsGraficoEcharts) {
  // Kept in a ref so that a new callback does not make the drawing effect run again. The effect
  // that updates it has no dependency list and is declared first, so the later effects see the
  // current callback.
  const aoDesenharRef = useRef(aoDesenhar);
  useEffect(() => {
    aoDesenharRef.current = aoDesenhar;
  });
  const svgRef = useRef<unknown>(null);
  const graficoRef = useRef<GraficoInstancia | null>(null);
  // These refs serve the ECharts listeners, which are registered once and would otherwise keep the
  // values of the first render.
  const configuracaoRef = useRef(configuracao);
  // Series name to shown or hidden, as the legend reports it. A name without an entry counts as
  // shown.
  const legendaRef = useRef<Record<string, boolean>>({});
  const janelaRef = useRef<JanelaZoom | null>(null);
  // Null until the first layout; the chart is not created before that.
  const [tamanho, setTamanho] = useState<{ largura: number; altura: number } | null>(null);
  // Zoom and tooltip belong to the configuration they were made on: a new one starts clean.
  const [ampliacao, setAmpliacao] = useState<Ampliacao | null>(null);
  const [dicaAtual, setDica] = useState<Dica | null>(null);
  // Compared by identity during render, so a zoom made on an old configuration disappears in the
  // same render that brings the new one, with no reset needed.
  const ampliada = ampliacao?.configuracao === configuracao ? ampliacao : null;
  const janela = ampliada?.janela ?? null;
  const dica = dicaAtual && dicaAtual.configuracao === configuracao ? dicaAtual : null;
  // The initialiser keeps one instance, and with it one PanResponder, for the component's whole
  // life.
  const [toques] = useState(() => new ToquesGrafico());

  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout is ignored, so the chart keeps its last usable size.
    if (width > 0 && height > 0) setTamanho({ largura: width, altura: height });
  };

  // The common path of the drag, the pinch and the reset button. A null window returns to the full
  // range.
  const aplicarJanela = (nova: JanelaZoom | null) => {
    const grafico = graficoRef.current;
    const c = configuracaoRef.current;
    if (!grafico || !c.zoom) return;
    // The ref and the touch handler get the window straight away, without waiting for a render:
    // the legend listener reads the first, and the next touch measures its axis with the second.
    janelaRef.current = nova;
    toques.ligar({ janela: nova });
    let eixo: Ampliacao['eixo'] = {};
    try {
      const opcao = opcaoJanela(c, nova, ocultas(legendaRef.current));
      eixo = opcao.yAxis as Ampliacao['eixo'];
      grafico.setOption(opcao);
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
    setAmpliacao(nova ? { configuracao: c, janela: nova, eixo } : null);
  };
  // Runs after every render on purpose, to hand over the newest aplicarJanela.
  useEffect(() => {
    toques.ouvir(aplicarJanela, () => setDica(null));
  });

  // A boolean rather than the size itself, so later size changes resize the chart instead of
  // running the creation effect.
  const prontoParaDesenhar = tamanho !== null;
  useEffect(() => {
    if (!prontoParaDesenhar || !svgRef.current || graficoRef.current) return;
    try {
      const grafico = echarts.init(svgRef.current as HTMLElement, 'light', {
        renderer: 'svg',
        width: tamanho.largura,
        height: tamanho.altura,
      });
      graficoRef.current = grafico;
      toques.ligar({ grafico });
      grafico.on('legendselectchanged', (e) => {
        legendaRef.current = (e as { selected: Record<string, boolean> }).selected;
        // Zoomed, the value axis follows the series left on view.
        const c = configuracaoRef.current;
        const janelaAgora = janelaRef.current;
        // At full range the value axis needs no refitting here.
        if (c.zoom && janelaAgora) {
          const eixo = eixoValoresNaJanela(c, janelaAgora, ocultas(legendaRef.current));
          grafico.setOption({ yAxis: eixo });
          setAmpliacao({ configuracao: c, janela: janelaAgora, eixo });
        }
      });
      grafico.on('updateAxisPointer', (e) => {
        // For the x axis, value is the index of the category under the pointer. Without a number
        // there is nothing to show.
        const indice = (e as EventoEixo).axesInfo?.find((a) => a.axisDim === 'x')?.value;
        if (typeof indice !== 'number') return setDica(null);
        const c = configuracaoRef.current;
        // Series hidden in the legend are left out. If no model comes back, the tooltip is
        // removed.
        const modelo = tooltipNaCategoria(c, indice, (s) => legendaRef.current[s.nome] !== false);
        const x = Number(grafico.convertToPixel({ xAxisIndex: 0 }, indice));
        setDica(modelo ? { modelo, x, configuracao: c } : null);
      });
      grafico.on('globalout', () => setDica(null));
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
    // The chart is created once, when the first size is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prontoParaDesenhar]);

  useEffect(
    () => () => {
      // The touches let go of the chart before it is disposed, so none is forwarded to a dead
      // instance.
      toques.ligar({ grafico: null });
      graficoRef.current?.dispose();
    },
    [toques],
  );

  useEffect(() => {
    if (tamanho) graficoRef.current?.resize({ width: tamanho.largura, height: tamanho.altura });
  }, [tamanho]);

  // Draws a configuration from nothing. Effects run in the order they are declared, so on the
  // first sized render the chart created above already exists here. The refs are updated even
  // without a chart, and prontoParaDesenhar brings the effect back once there is one.
  useEffect(() => {
    const grafico = graficoRef.current;
    configuracaoRef.current = configuracao;
    janelaRef.current = null;
    toques.ligar({ configuracao, janela: null });
    if (!grafico) return;
    // While waiting the chart is emptied. When aguardando turns false the effect runs again and
    // draws.
    if (aguardando) {
      grafico.clear();
      return;
    }
    try {
      // The drawing below replaces the whole option, so legend choices made on the previous one no
      // longer apply.
      legendaRef.current = {};
      const aoTerminar = () => {
        // Removes itself at the first 'finished', so later redraws from zooming or the legend do
        // not call aoDesenhar again.
        grafico.off('finished', aoTerminar);
        aoDesenharRef.current?.();
      };
      // Registered before setOption, so the end of this drawing cannot be missed.
      grafico.on('finished', aoTerminar);
      grafico.setOption(montarOpcao(configuracao, 'externo'), { notMerge: true });
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
  }, [configuracao, aguardando, prontoParaDesenhar, toques]);

  const largura = tamanho?.largura ?? 0;
  const larguraDica = (dica?.modelo.largura ?? 0) + 16;
  // Places the tooltip 12 px to the side of the category that has more room. In a chart 360 wide
  // with a tooltip of 136, x = 100 gives min(112, 224) = 112, and x = 300 gives max(0, 152) = 152.
  const esquerda = dica
    ? dica.x < largura / 2
      ? Math.min(dica.x + 12, largura - larguraDica)
      : Math.max(0, dica.x - larguraDica - 12)
    : 0;
  const m = configuracao.moldura.margens;
  // The label read by screen readers follows the view: the waiting text, a summary of the zoomed
  // window, or the full description.
  const rotulo = aguardando
    ? 'Carregando gráfico.'
    : janela
      ? descreverGrafico(configuracao, janela, ampliada?.eixo)
      : configuracao.descricao;

  // The touch handlers sit on the inner view alone. The reset button is its sibling, so pressing
  // it does not start a chart gesture, and the band ignores touches. SvgChart's own gestures are
  // off, because the handlers here replace them.
  return (
    <View
      style={[{ borderRadius: configuracao.moldura.raioBorda, overflow: 'hidden' }, style]}
      onLayout={aoMedir}
    >
      <View
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={rotulo}
        style={{ flex: 1 }}
        {...toques.respondedor.panHandlers}
      >
        <SvgChart ref={svgRef} handleGesture={false} />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          estilos.selecao,
          {
            top: m.topo,
            bottom: m.inferior,
            width: toques.selecao.largura,
            opacity: toques.selecao.opacidade,
            transform: [{ translateX: toques.selecao.x }],
          },
        ]}
      />
      {aguardando ? null : <AvisoSemDados configuracao={configuracao} />}
      {dica && !aguardando ? (
        <TooltipNativo
          modelo={dica.modelo}
          moldura={configuracao.tooltip.moldura}
          esquerda={esquerda}
          topo={configuracao.zoom ? 36 : 8}
        />
      ) : null}
      {configuracao.zoom && janela && !aguardando ? (
        <BotaoRestaurarZoom
          posicao={configuracao.zoom.botaoRestaurar}
          onPress={() => aplicarJanela(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The band is anchored at left 0 because translateX carries its position.
 */
const estilos = StyleSheet.create({
  selecao: {
    position: 'absolute',
    left: 0,
    backgroundColor: 'rgba(55,92,64,0.15)',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: 'rgba(55,92,64,0.5)',
  },
});

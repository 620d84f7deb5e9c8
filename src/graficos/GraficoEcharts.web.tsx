// Web adapter: ECharts drawn into the DOM node of a View. Drag-to-zoom is ours: the selection
// is a plain element that follows the pointer, so a drag never redraws the chart until the
// pointer is let go.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { registrarErro } from '../base/log';
import { MensagemFalha } from '../componentes/MensagemFalha';
import { MENSAGEM_FALHA_GRAFICO } from './mensagens';
import { descreverGrafico } from './acessibilidade';
import { AvisoSemDados } from './AvisoSemDados';
import { BotaoRestaurarZoom } from './BotaoRestaurarZoom';
import { carregarMotor, motorCarregado } from './carregadorMotor';
import type { GraficoInstancia } from './modulosEcharts';
import { CLASSE_TOOLTIP, eixoValoresNaJanela, montarOpcao, opcaoJanela } from './opcaoEcharts';
import type { PropsGraficoEcharts } from './propsGrafico';
import type { ConfiguracaoGrafico } from './tipos';
import {
  escalarJanela,
  fatorDaRoda,
  GestoZoom,
  indiceNoPixel,
  janelaDaPinca,
  janelaDaTecla,
  janelaDoArrasto,
  type EfeitoGesto,
  type EixoNaTela,
  type JanelaZoom,
} from './zoom';

type Ampliacao = {
  configuracao: ConfiguracaoGrafico;
  janela: JanelaZoom;
  /** The value axis fitted to the window, for the spoken summary. */
  eixo: { min?: number | null; max?: number | null };
};

/** ECharts shows its tooltip box even with nothing in it; a declined tooltip shows nothing. */
function esconderDicaVazia(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASSE_TOOLTIP)) return;
  const estilo = document.createElement('style');
  estilo.id = CLASSE_TOOLTIP;
  estilo.textContent = `.${CLASSE_TOOLTIP}:empty{display:none !important}`;
  document.head.appendChild(estilo);
}

/** The series the user hid through the legend: the value axis leaves them out. */
function seriesOcultas(grafico: GraficoInstancia): Set<string> {
  const legenda = (grafico.getOption() as { legend?: { selected?: Record<string, boolean> }[] })
    .legend?.[0]?.selected;
  return new Set(Object.entries(legenda ?? {}).flatMap(([nome, sim]) => (sim ? [] : [nome])));
}

/** Where the shown window's ends lie on screen, for turning pointer positions into categories. */
function eixoNaTela(grafico: GraficoInstancia, janela: JanelaZoom): EixoNaTela | null {
  const x0 = Number(grafico.convertToPixel({ xAxisIndex: 0 }, janela.inicio));
  const x1 = Number(grafico.convertToPixel({ xAxisIndex: 0 }, janela.fim));
  return Number.isFinite(x0) && Number.isFinite(x1) ? { x0, x1, janela } : null;
}

export function GraficoEcharts({
  configuracao,
  style,
  testID,
  aoDesenhar,
  aguardando = false,
}: PropsGraficoEcharts) {
  const aoDesenharRef = useRef(aoDesenhar);
  useEffect(() => {
    aoDesenharRef.current = aoDesenhar;
  });
  const noRef = useRef<HostInstance>(null);
  const selecaoRef = useRef<HostInstance>(null);
  const graficoRef = useRef<GraficoInstancia | null>(null);
  const configuracaoRef = useRef(configuracao);
  const janelaRef = useRef<JanelaZoom | null>(null);
  // The zoom belongs to the configuration it was made on: a new one starts unzoomed.
  const [ampliacao, setAmpliacao] = useState<Ampliacao | null>(null);
  const ampliada = ampliacao?.configuracao === configuracao ? ampliacao : null;
  const janela = ampliada?.janela ?? null;
  // The engine arrives on its own: a chart mounted before it draws once it is there.
  const [motor, setMotor] = useState(motorCarregado);
  const [motorFalhou, setMotorFalhou] = useState(false);
  const buscarMotor = () => {
    setMotorFalhou(false);
    carregarMotor().then(setMotor, (erro: unknown) => {
      registrarErro('GraficoEcharts', erro);
      setMotorFalhou(true);
    });
  };
  const buscarMotorRef = useRef(buscarMotor);
  useEffect(() => {
    if (!motorCarregado()) buscarMotorRef.current();
  }, []);

  // Whether the instance has drawn an option yet (its first drawing is split in two).
  const desenhadoRef = useRef(false);
  /** The chart's instance, made on the first call. */
  const obterGrafico = (m: NonNullable<typeof motor>, no: HTMLElement): GraficoInstancia => {
    if (graficoRef.current) return graficoRef.current;
    const g0 = m.iniciarGrafico(no);
    graficoRef.current = g0;
    desenhadoRef.current = false;
    // A series hidden or shown again while zoomed: the value axis follows what is left.
    g0.on('legendselectchanged', () => {
      const c = configuracaoRef.current;
      const janelaAgora = janelaRef.current;
      if (!c.zoom || !janelaAgora) return;
      const eixo = eixoValoresNaJanela(c, janelaAgora, seriesOcultas(g0));
      g0.setOption({ yAxis: eixo });
      setAmpliacao({ configuracao: c, janela: janelaAgora, eixo });
    });
    return g0;
  };
  const obterGraficoRef = useRef(obterGrafico);

  // The instance is made as soon as the engine is there, in a task of its own, while the
  // data are on their way: their arrival costs the drawing alone.
  useEffect(() => {
    const no = noRef.current as unknown as HTMLElement | null;
    if (!motor || !no || graficoRef.current) return undefined;
    const vez = setTimeout(() => {
      try {
        obterGraficoRef.current(motor, no);
      } catch (erro) {
        registrarErro('GraficoEcharts', erro);
      }
    }, 0);
    return () => clearTimeout(vez);
  }, [motor]);

  const aplicarJanela = (nova: JanelaZoom | null) => {
    const grafico = graficoRef.current;
    const c = configuracaoRef.current;
    if (!grafico || grafico.isDisposed() || !c.zoom) return;
    janelaRef.current = nova;
    let eixo: Ampliacao['eixo'] = {};
    try {
      const opcao = opcaoJanela(c, nova, seriesOcultas(grafico));
      eixo = opcao.yAxis as Ampliacao['eixo'];
      // A tooltip left from before the change would name a slot the window may not hold.
      grafico.dispatchAction({ type: 'hideTip' });
      grafico.setOption(opcao);
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
    setAmpliacao(nova ? { configuracao: c, janela: nova, eixo } : null);
  };
  const aplicarJanelaRef = useRef(aplicarJanela);
  useEffect(() => {
    aplicarJanelaRef.current = aplicarJanela;
  });

  useEffect(() => {
    const no = noRef.current as unknown as HTMLElement | null;
    if (!no) return undefined;
    esconderDicaVazia();
    // The chart's layout never reaches the page: the tooltip's measuring then lays out the
    // chart alone.
    no.style.contain = 'strict';
    // Only a size the chart was not drawn at redraws it: the observer's first report, right
    // after the first drawing, would lay the whole chart out again for nothing.
    const observador =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entradas) => {
            const g = graficoRef.current;
            if (!g || g.isDisposed()) return;
            const caixa = entradas[entradas.length - 1]?.contentRect;
            if (
              caixa &&
              Math.round(caixa.width) === g.getWidth() &&
              Math.round(caixa.height) === g.getHeight()
            )
              return;
            g.resize();
          })
        : null;
    observador?.observe(no);

    const gesto = new GestoZoom();
    let origem = { x: 0, y: 0 };
    let eixo: EixoNaTela | null = null;
    let quadro: number | null = null;
    let pincaPendente: JanelaZoom | null | undefined;

    const selecao = () => selecaoRef.current as unknown as HTMLElement | null;
    const esconderSelecao = () => {
      const s = selecao();
      if (s) s.style.display = 'none';
    };
    const mostrarSelecao = (de: number, ate: number) => {
      const s = selecao();
      if (!s || !eixo) return;
      const [a, b] = [Math.min(eixo.x0, eixo.x1), Math.max(eixo.x0, eixo.x1)];
      const esquerda = Math.max(a, Math.min(de, ate));
      const direita = Math.min(b, Math.max(de, ate));
      s.style.display = 'block';
      s.style.transform = `translateX(${esquerda}px)`;
      s.style.width = `${Math.max(0, direita - esquerda)}px`;
    };
    const total = () => configuracaoRef.current.eixoCategorias.categorias.length;

    const tratar = (efeito: EfeitoGesto) => {
      const grafico = graficoRef.current;
      if (!grafico || grafico.isDisposed()) return;
      switch (efeito.tipo) {
        case 'inicio':
          // While a drag is under way the tooltip rests: every move would redraw it.
          grafico.dispatchAction({ type: 'hideTip' });
          grafico.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
          return;
        case 'selecao':
          mostrarSelecao(efeito.de, efeito.ate);
          return;
        case 'pinca': {
          esconderSelecao();
          if (!eixo) return;
          pincaPendente = janelaDaPinca(efeito.inicial, efeito.distancia, eixo, total());
          // One drawing per frame at most, however often the fingers report.
          if (quadro === null) {
            quadro = requestAnimationFrame(() => {
              quadro = null;
              if (pincaPendente !== undefined) aplicarJanelaRef.current(pincaPendente);
              pincaPendente = undefined;
            });
          }
          return;
        }
        case 'fim': {
          esconderSelecao();
          const nova = eixo ? janelaDoArrasto(efeito.de, efeito.ate, eixo, total()) : null;
          if (nova) aplicarJanelaRef.current(nova);
          return;
        }
        case 'encerrado':
          esconderSelecao();
          return;
        case 'nada':
          return;
      }
    };

    const aoPressionar = (e: PointerEvent) => {
      const c = configuracaoRef.current;
      const grafico = graficoRef.current;
      if (!c.zoom || !grafico || grafico.isDisposed()) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const caixa = no.getBoundingClientRect();
      origem = { x: caixa.left, y: caixa.top };
      const y = e.clientY - origem.y;
      const m = c.moldura.margens;
      // Only the plot zooms: a press on the legend or the reset button stays theirs.
      if (!gesto.ativo && (y < m.topo || y > caixa.height - m.inferior)) return;
      const n = total();
      eixo = eixoNaTela(grafico, janelaRef.current ?? { inicio: 0, fim: Math.max(0, n - 1) });
      if (e.pointerType === 'mouse') no.setPointerCapture?.(e.pointerId);
      tratar(gesto.pressionar(e.pointerId, e.clientX - origem.x, y, e.pointerType === 'touch'));
    };
    const aoMover = (e: PointerEvent) => {
      tratar(gesto.mover(e.pointerId, e.clientX - origem.x, e.clientY - origem.y));
      if (gesto.ativo) e.stopPropagation();
    };
    // The wheel zooms around the category under the pointer; turned outwards on a whole day
    // it leaves the page to scroll.
    let rodaPendente: { fator: number; foco: number } | null = null;
    let quadroRoda: number | null = null;
    const aoRodar = (e: WheelEvent) => {
      const c = configuracaoRef.current;
      const grafico = graficoRef.current;
      if (!c.zoom || !grafico || grafico.isDisposed() || gesto.ativo || e.ctrlKey) return;
      const fator = fatorDaRoda(e.deltaY, e.deltaMode);
      if (fator === 1 || (fator > 1 && !janelaRef.current && !rodaPendente)) return;
      e.preventDefault();
      const n = total();
      const atual = janelaRef.current ?? { inicio: 0, fim: Math.max(0, n - 1) };
      const eixoAgora = eixoNaTela(grafico, atual);
      if (!eixoAgora) return;
      const x = e.clientX - no.getBoundingClientRect().left;
      const foco = rodaPendente?.foco ?? indiceNoPixel(x, eixoAgora);
      rodaPendente = { fator: (rodaPendente?.fator ?? 1) * fator, foco };
      // The turns of one frame add up into one drawing.
      if (quadroRoda === null) {
        quadroRoda = requestAnimationFrame(() => {
          quadroRoda = null;
          const p = rodaPendente;
          rodaPendente = null;
          if (!p) return;
          aplicarJanelaRef.current(escalarJanela(janelaRef.current, total(), p.fator, p.foco));
        });
      }
    };
    // On the focused chart: + and − zoom around the middle, 0 restores, the arrows move a
    // zoomed window.
    const aoTeclar = (e: KeyboardEvent) => {
      const c = configuracaoRef.current;
      if (!c.zoom || e.altKey || e.metaKey || e.ctrlKey) return;
      const efeito = janelaDaTecla(e.key, janelaRef.current, total());
      if (!efeito) return;
      e.preventDefault();
      const atual = janelaRef.current;
      const nova = efeito.janela;
      if (nova?.inicio !== atual?.inicio || nova?.fim !== atual?.fim) {
        aplicarJanelaRef.current(nova);
      }
    };
    const aoSoltar = (e: PointerEvent) => tratar(gesto.soltar(e.pointerId));
    const aoCancelar = () => tratar(gesto.cancelar());
    // The chart's own handlers hear mouse and touch events: during a gesture they rest.
    const conter = (e: Event) => {
      if (gesto.ativo) e.stopPropagation();
    };

    const opcoes = { capture: true };
    const ouvintes = [
      ['pointerdown', aoPressionar],
      ['pointermove', aoMover],
      ['pointerup', aoSoltar],
      ['pointercancel', aoCancelar],
      ['mousemove', conter],
      ['touchmove', conter],
    ] as [string, EventListener][];
    for (const [evento, ouvinte] of ouvintes) no.addEventListener(evento, ouvinte, opcoes);
    const opcoesRoda = { capture: true, passive: false };
    no.addEventListener('wheel', aoRodar, opcoesRoda);
    no.addEventListener('keydown', aoTeclar);
    return () => {
      for (const [evento, ouvinte] of ouvintes) no.removeEventListener(evento, ouvinte, opcoes);
      no.removeEventListener('wheel', aoRodar, opcoesRoda);
      no.removeEventListener('keydown', aoTeclar);
      if (quadro !== null) cancelAnimationFrame(quadro);
      if (quadroRoda !== null) cancelAnimationFrame(quadroRoda);
      observador?.disconnect();
      graficoRef.current?.dispose();
      graficoRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    configuracaoRef.current = configuracao;
    janelaRef.current = null;
    const no = noRef.current as unknown as HTMLElement | null;
    if (!no) return undefined;
    if (aguardando) {
      // The chart waits for its data: what it showed belongs to another period.
      const g = graficoRef.current;
      if (g && !g.isDisposed()) g.clear();
      return undefined;
    }
    if (!motor) return undefined;
    // A horizontal drag over a day design is a zoom; a vertical one still scrolls the page.
    no.style.touchAction = configuracao.zoom ? 'pan-y' : '';
    // The first drawing comes in a task of its own, after the commit that holds the rest of
    // the change (the cards the same answers filled), and it is split at the engine's seam:
    // the option read in that task, laid out and painted in the engine's next frame, so that
    // neither part is a long task. A chart already on screen (a period switch) draws at once,
    // in the frame its data came in.
    let grafico: GraficoInstancia | null = null;
    let aoTerminar: (() => void) | null = null;
    let vez: ReturnType<typeof setTimeout> | undefined;
    const desenhar = () => {
      vez = undefined;
      try {
        const primeiro = !desenhadoRef.current;
        grafico = obterGraficoRef.current(motor, no);
        const g = grafico;
        // Listening first: a drawing with nothing left to animate finishes inside setOption.
        aoTerminar = () => {
          g.off('finished', aoTerminar!);
          aoTerminar = null;
          aoDesenharRef.current?.();
        };
        g.on('finished', aoTerminar);
        g.setOption(montarOpcao(configuracao, 'html'), { notMerge: true, lazyUpdate: primeiro });
        desenhadoRef.current = true;
        // Counted by the bench: a load should draw its chart once.
        performance.mark?.('grafico-desenhado');
      } catch (erro) {
        registrarErro('GraficoEcharts', erro);
      }
    };
    if (desenhadoRef.current) desenhar();
    else vez = setTimeout(desenhar, 0);
    return () => {
      if (vez !== undefined) clearTimeout(vez);
      if (aoTerminar && grafico && !grafico.isDisposed()) grafico.off('finished', aoTerminar);
    };
  }, [configuracao, aguardando, motor]);

  const m = configuracao.moldura.margens;
  const raio = configuracao.moldura.raioBorda;
  // Styles kept across drawings: a new record should cost the chart's drawing, not a restyle.
  const estiloFora = useMemo(
    () => [{ borderRadius: raio, overflow: 'hidden' as const }, style],
    [raio, style],
  );
  const estiloSelecao = useMemo(
    () => [estilos.selecao, { top: m.topo, bottom: m.inferior }],
    [m.topo, m.inferior],
  );
  if (motorFalhou) {
    return (
      <MensagemFalha
        texto={MENSAGEM_FALHA_GRAFICO}
        aoTentarNovamente={buscarMotor}
        style={[style, estilos.falha]}
        testID="grafico-motor-falhou"
      />
    );
  }
  const rotulo =
    aguardando || !motor
      ? 'Carregando gráfico.'
      : janela
        ? descreverGrafico(configuracao, janela, ampliada?.eixo)
        : configuracao.descricao;

  return (
    <View style={estiloFora}>
      <View
        ref={noRef}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={rotulo}
        // A chart that zooms takes the keyboard's focus: + and − zoom it, 0 restores.
        focusable={Boolean(configuracao.zoom) && !aguardando && Boolean(motor)}
        style={estilos.no}
      />
      <View ref={selecaoRef} pointerEvents="none" style={estiloSelecao} />
      {aguardando || !motor ? null : <AvisoSemDados configuracao={configuracao} />}
      {configuracao.zoom && janela && !aguardando && motor ? (
        <BotaoRestaurarZoom
          posicao={configuracao.zoom.botaoRestaurar}
          onPress={() => aplicarJanela(null)}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  falha: { justifyContent: 'center' },
  no: { flex: 1, width: '100%', height: '100%' },
  selecao: {
    position: 'absolute',
    left: 0,
    width: 0,
    display: 'none',
    backgroundColor: 'rgba(55,92,64,0.15)',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: 'rgba(55,92,64,0.5)',
  },
});

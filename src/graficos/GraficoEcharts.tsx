// Android and iOS adapter: ECharts drawn through react-native-svg. The tooltip content is drawn
// as native text: ECharts' own rich-text tooltip cannot carry per-segment styles of ours.
import './ambienteNativo';

import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { registrarErro } from '../app/log';
import { BotaoRestaurarZoom } from './BotaoRestaurarZoom';
import type { PropsGraficoEcharts } from './propsGrafico';
import { armarZoom, echarts, restaurarZoom, type GraficoInstancia } from './modulosEcharts';
import { estaAmpliado, montarOpcao, tooltipNaCategoria } from './opcaoEcharts';
import { TooltipNativo } from './TooltipNativo';
import type { ConfiguracaoGrafico, ModeloTooltip } from './tipos';

echarts.use([SVGRenderer]);

type Dica = { modelo: ModeloTooltip; x: number; configuracao: ConfiguracaoGrafico };
type EventoEixo = { axesInfo?: { axisDim?: string; value?: number }[] };

export function GraficoEcharts({ configuracao, style, testID, aoDesenhar }: PropsGraficoEcharts) {
  const aoDesenharRef = useRef(aoDesenhar);
  useEffect(() => {
    aoDesenharRef.current = aoDesenhar;
  });
  const svgRef = useRef<unknown>(null);
  const graficoRef = useRef<GraficoInstancia | null>(null);
  const configuracaoRef = useRef(configuracao);
  const legendaRef = useRef<Record<string, boolean>>({});
  const [tamanho, setTamanho] = useState<{ largura: number; altura: number } | null>(null);
  // Zoom and tooltip belong to the configuration they were made on: a new one starts clean.
  const [ampliadoEm, setAmpliadoEm] = useState<ConfiguracaoGrafico | null>(null);
  const [dicaAtual, setDica] = useState<Dica | null>(null);
  const ampliado = ampliadoEm === configuracao;
  const dica = dicaAtual && dicaAtual.configuracao === configuracao ? dicaAtual : null;

  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setTamanho({ largura: width, altura: height });
  };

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
      grafico.on('datazoom', (e) =>
        setAmpliadoEm(
          estaAmpliado(e, configuracaoRef.current.eixoCategorias.categorias.length)
            ? configuracaoRef.current
            : null,
        ),
      );
      grafico.on('legendselectchanged', (e) => {
        legendaRef.current = (e as { selected: Record<string, boolean> }).selected;
      });
      grafico.on('updateAxisPointer', (e) => {
        const indice = (e as EventoEixo).axesInfo?.find((a) => a.axisDim === 'x')?.value;
        if (typeof indice !== 'number') return setDica(null);
        const c = configuracaoRef.current;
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

  useEffect(() => () => graficoRef.current?.dispose(), []);

  useEffect(() => {
    if (tamanho) graficoRef.current?.resize({ width: tamanho.largura, height: tamanho.altura });
  }, [tamanho]);

  useEffect(() => {
    const grafico = graficoRef.current;
    if (!grafico) return;
    configuracaoRef.current = configuracao;
    try {
      legendaRef.current = {};
      grafico.setOption(montarOpcao(configuracao, 'externo'), { notMerge: true });
      if (configuracao.zoom) armarZoom(grafico);
      const aoTerminar = () => {
        grafico.off('finished', aoTerminar);
        aoDesenharRef.current?.();
      };
      grafico.on('finished', aoTerminar);
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
  }, [configuracao, prontoParaDesenhar]);

  const restaurar = () => {
    if (graficoRef.current) restaurarZoom(graficoRef.current);
    setAmpliadoEm(null);
  };

  const largura = tamanho?.largura ?? 0;
  const larguraDica = (dica?.modelo.largura ?? 0) + 16;
  const esquerda = dica
    ? dica.x < largura / 2
      ? Math.min(dica.x + 12, largura - larguraDica)
      : Math.max(0, dica.x - larguraDica - 12)
    : 0;

  return (
    <View
      style={[{ borderRadius: configuracao.moldura.raioBorda, overflow: 'hidden' }, style]}
      onLayout={aoMedir}
    >
      <View
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={configuracao.descricao}
        style={{ flex: 1 }}
      >
        <SvgChart ref={svgRef} />
      </View>
      {dica ? (
        <TooltipNativo
          modelo={dica.modelo}
          moldura={configuracao.tooltip.moldura}
          esquerda={esquerda}
          topo={configuracao.zoom ? 36 : 8}
        />
      ) : null}
      {configuracao.zoom && ampliado ? (
        <BotaoRestaurarZoom posicao={configuracao.zoom.botaoRestaurar} onPress={restaurar} />
      ) : null}
    </View>
  );
}

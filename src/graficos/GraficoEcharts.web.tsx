// Web adapter: ECharts drawn with its SVG renderer into the DOM node of a View.
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { registrarErro } from '../app/log';
import { BotaoRestaurarZoom } from './BotaoRestaurarZoom';
import type { PropsGraficoEcharts } from './propsGrafico';
import type { ConfiguracaoGrafico } from './tipos';
import { armarZoom, echarts, restaurarZoom, type GraficoInstancia } from './modulosEcharts';
import { estaAmpliado, montarOpcao } from './opcaoEcharts';

echarts.use([SVGRenderer]);

export function GraficoEcharts({ configuracao, style, testID, aoDesenhar }: PropsGraficoEcharts) {
  const aoDesenharRef = useRef(aoDesenhar);
  useEffect(() => {
    aoDesenharRef.current = aoDesenhar;
  });
  const noRef = useRef<View>(null);
  const graficoRef = useRef<GraficoInstancia | null>(null);
  const configuracaoRef = useRef(configuracao);
  // The zoom belongs to the configuration it was made on: a new one starts unzoomed.
  const [ampliadoEm, setAmpliadoEm] = useState<ConfiguracaoGrafico | null>(null);
  const ampliado = ampliadoEm === configuracao;

  useEffect(() => {
    const no = noRef.current as unknown as HTMLElement | null;
    if (!no) return undefined;
    let grafico: GraficoInstancia;
    try {
      grafico = echarts.init(no, null, { renderer: 'svg' });
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
      return undefined;
    }
    graficoRef.current = grafico;
    grafico.on('datazoom', (e) =>
      setAmpliadoEm(
        estaAmpliado(e, configuracaoRef.current.eixoCategorias.categorias.length)
          ? configuracaoRef.current
          : null,
      ),
    );
    const observador =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => grafico.resize()) : null;
    observador?.observe(no);
    return () => {
      observador?.disconnect();
      grafico.dispose();
      graficoRef.current = null;
    };
  }, []);

  useEffect(() => {
    const grafico = graficoRef.current;
    if (!grafico) return undefined;
    configuracaoRef.current = configuracao;
    let aoTerminar: (() => void) | null = null;
    try {
      grafico.setOption(montarOpcao(configuracao, 'html'), { notMerge: true });
      if (configuracao.zoom) armarZoom(grafico);
      aoTerminar = () => {
        grafico.off('finished', aoTerminar!);
        aoTerminar = null;
        aoDesenharRef.current?.();
      };
      grafico.on('finished', aoTerminar);
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
    }
    return () => {
      if (aoTerminar && !grafico.isDisposed()) grafico.off('finished', aoTerminar);
    };
  }, [configuracao]);

  const restaurar = () => {
    const grafico = graficoRef.current;
    if (!grafico) return;
    restaurarZoom(grafico);
    setAmpliadoEm(null);
  };

  return (
    <View style={[{ borderRadius: configuracao.moldura.raioBorda, overflow: 'hidden' }, style]}>
      <View
        ref={noRef}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={configuracao.descricao}
        style={{ flex: 1, width: '100%', height: '100%' }}
      />
      {configuracao.zoom && ampliado ? (
        <BotaoRestaurarZoom posicao={configuracao.zoom.botaoRestaurar} onPress={restaurar} />
      ) : null}
    </View>
  );
}

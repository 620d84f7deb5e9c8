// Web adapter: ECharts drawn with its SVG renderer into the DOM node of a View.
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';
import { View, type HostInstance } from 'react-native';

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
  const noRef = useRef<HostInstance>(null);
  const graficoRef = useRef<GraficoInstancia | null>(null);
  const configuracaoRef = useRef(configuracao);
  // The zoom belongs to the configuration it was made on: a new one starts unzoomed.
  const [ampliadoEm, setAmpliadoEm] = useState<ConfiguracaoGrafico | null>(null);
  const ampliado = ampliadoEm === configuracao;

  // Zoom stays armed across drawings; a configuration without zoom drops the toolbox with it.
  const zoomArmadoRef = useRef(false);

  const iniciar = (): GraficoInstancia | null => {
    const no = noRef.current as unknown as HTMLElement | null;
    if (!no) return null;
    try {
      const grafico = echarts.init(no, null, { renderer: 'svg' });
      graficoRef.current = grafico;
      zoomArmadoRef.current = false;
      grafico.on('datazoom', (e) =>
        setAmpliadoEm(
          estaAmpliado(e, configuracaoRef.current.eixoCategorias.categorias.length)
            ? configuracaoRef.current
            : null,
        ),
      );
      return grafico;
    } catch (erro) {
      registrarErro('GraficoEcharts', erro);
      return null;
    }
  };

  useEffect(() => {
    const no = noRef.current as unknown as HTMLElement | null;
    if (!no) return undefined;
    // The chart's layout never reaches the page: the tooltip's measuring then lays out the
    // chart alone.
    no.style.contain = 'strict';
    const observador =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => graficoRef.current?.resize())
        : null;
    observador?.observe(no);
    return () => {
      observador?.disconnect();
      graficoRef.current?.dispose();
      graficoRef.current = null;
    };
  }, []);

  useEffect(() => {
    configuracaoRef.current = configuracao;
    let aoTerminar: (() => void) | null = null;
    let grafico: GraficoInstancia | null = null;
    // Drawn in a task of its own: whatever the screen queued on this change (its requests
    // first of all) goes out before the drawing holds the thread.
    const vez = setTimeout(() => {
      grafico = graficoRef.current ?? iniciar();
      if (!grafico) return;
      try {
        const g = grafico;
        // Listening first: a drawing with nothing left to animate finishes inside setOption.
        aoTerminar = () => {
          g.off('finished', aoTerminar!);
          aoTerminar = null;
          aoDesenharRef.current?.();
        };
        g.on('finished', aoTerminar);
        g.setOption(montarOpcao(configuracao, 'html'), { notMerge: true });
        if (!configuracao.zoom) zoomArmadoRef.current = false;
        else if (!zoomArmadoRef.current) {
          armarZoom(g);
          zoomArmadoRef.current = true;
        }
      } catch (erro) {
        registrarErro('GraficoEcharts', erro);
      }
    }, 0);
    return () => {
      clearTimeout(vez);
      if (aoTerminar && grafico && !grafico.isDisposed()) grafico.off('finished', aoTerminar);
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

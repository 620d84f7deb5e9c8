// The monitoring chart of the standard layout.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Estilos } from '../base/Estilos';
import { sessao } from '../base/sessao';
import { carregarGrafico } from './configuracao';
import { GraficoEcharts } from './GraficoEcharts';
import { LimiteErroGrafico } from './LimiteErroGrafico';
import type { DadosGraficoEntrada, Variante } from './tipos';

export type PropsGrafico = {
  /** The record the screen shows; the session's initial empty list counts as no record. */
  dados: DadosGraficoEntrada | never[] | null | undefined;
  /** Whether the category axis shows its labels and ticks; yes when not given. */
  visible?: boolean;
  /** Period kind; the session's current one when not given. */
  tipoMonitoramento?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The view's data is still loading: the chart draws nothing until it is there. */
  aguardando?: boolean;
};

function registro(dados: PropsGrafico['dados']): DadosGraficoEntrada | null {
  return dados && !Array.isArray(dados) ? dados : null;
}

export function GraficoDaVariante({
  dados,
  visible = true,
  tipoMonitoramento,
  style,
  testID = 'grafico',
  aguardando = false,
  variante,
}: PropsGrafico & { variante: Variante }) {
  const periodo = tipoMonitoramento ?? sessao.tipoMonitoramento;
  const tipoUnidade = sessao.tipoUnidade;
  // The chart's texts follow the system text size, as the app's own texts do.
  const escalaTexto = PixelRatio.getFontScale();
  // The labels follow the chart's own width (a rotation, a list beside it), measured before
  // its data usually arrives, so the first drawing has them.
  const [largura, setLargura] = useState<number | undefined>(undefined);
  const medir = useCallback((e: LayoutChangeEvent) => {
    const l = Math.round(e.nativeEvent.layout.width);
    if (l > 0) setLargura(l);
  }, []);
  // On the web the width is read as the host mounts, before the first frame: the browser's
  // own report of it (onLayout) comes a frame or more later, on a busy opening often after
  // the data, and a drawing before it would be drawn again once it came.
  const hospedeiro = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const no = hospedeiro.current as unknown as HTMLElement | null;
    const l = Math.round(no?.getBoundingClientRect?.().width ?? 0);
    if (l > 0) setLargura(l);
  }, []);
  const configuracao = useMemo(
    () =>
      carregarGrafico(
        {
          dados: registro(dados),
          tipoUnidade,
          tipoMonitoramento: periodo,
          visible,
          escalaTexto,
          largura,
        },
        variante,
      ),
    [dados, tipoUnidade, periodo, visible, variante, escalaTexto, largura],
  );
  const estilo = style ?? Estilos.grafico;
  // A host not laid out yet (a screen still hidden) draws once it has a width.
  const semLargura = Platform.OS === 'web' && largura === undefined;
  return (
    <View ref={hospedeiro} style={estilo} onLayout={medir}>
      <LimiteErroGrafico style={estilo}>
        <GraficoEcharts
          configuracao={configuracao}
          style={estilo}
          testID={testID}
          aguardando={aguardando || semLargura}
        />
      </LimiteErroGrafico>
    </View>
  );
}

export function GraficoMonitoramento(props: PropsGrafico) {
  return <GraficoDaVariante {...props} variante="padrao" />;
}

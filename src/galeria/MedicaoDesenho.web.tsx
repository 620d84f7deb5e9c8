// The gallery's timing bench: one balance day handed to the app's chart, and the
// same ECharts option given to bare ECharts with the SVG and with the canvas renderer, side by
// side in the page. Every timing ends after the frame that shows the drawing is painted.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { Estilos } from '../base/Estilos';
import { registrarErro } from '../base/log';
import { carregarMotor } from '../graficos/carregadorMotor';
import { carregarGrafico } from '../graficos/configuracao';
import { GraficoEcharts } from '../graficos/GraficoEcharts';
import type { GraficoInstancia } from '../graficos/modulosEcharts';
import { montarOpcao } from '../graficos/opcaoEcharts';
import type { DadosGraficoEntrada } from '../graficos/tipos';
import { dadosDaGaleria } from './galeriaDados';

export type TipoMedicao = 'app' | 'svg' | 'canvas';

declare global {
  interface Window {
    /** Milliseconds from hand-over to the painted frame, for one kind of drawing. */
    __medirDesenho?: (tipo: TipoMedicao) => Promise<number>;
  }
}

const configuracaoDoDia = (dados: DadosGraficoEntrada) =>
  carregarGrafico({ dados, tipoUnidade: 4, tipoMonitoramento: 1, visible: true }, 'padrao');

/** Resolves after the next frame is painted: a task posted from its animation callback. */
function depoisDaPintura(): Promise<number> {
  return new Promise((ok) =>
    requestAnimationFrame(() => {
      const canal = new MessageChannel();
      canal.port1.onmessage = () => ok(performance.now());
      canal.port2.postMessage(0);
    }),
  );
}

type Entrega = (dados: DadosGraficoEntrada) => void;

/**
 * The app's chart with a record of its own, as the monitoring screen holds it: a new record
 * renders this part alone.
 */
function GraficoMedido({
  aoMontar,
  aoDesenhar,
}: {
  aoMontar: (entregar: Entrega) => void;
  aoDesenhar: () => void;
}) {
  const [registro, setRegistro] = useState<DadosGraficoEntrada>(() => dadosDaGaleria(4, 1));
  const configuracao = useMemo(() => configuracaoDoDia(registro), [registro]);
  useEffect(() => aoMontar(setRegistro), [aoMontar]);
  return (
    <GraficoEcharts
      configuracao={configuracao}
      style={Estilos.grafico}
      testID="grafico-medicao"
      aoDesenhar={aoDesenhar}
    />
  );
}

export function MedicaoDesenho() {
  const [tempo, setTempo] = useState('');
  const [renderizador, setRenderizador] = useState('');
  const aoDesenharRef = useRef<(() => void) | null>(null);
  const entregarRef = useRef<Entrega | null>(null);
  const [aoMontar] = useState(() => (entregar: Entrega) => {
    entregarRef.current = entregar;
  });
  const [aoDesenhar] = useState(() => () => {
    aoDesenharRef.current?.();
    aoDesenharRef.current = null;
  });
  const svgRef = useRef<HostInstance>(null);
  const canvasRef = useRef<HostInstance>(null);
  const puros = useRef<Partial<Record<'svg' | 'canvas', GraficoInstancia>>>({});

  useEffect(() => {
    const nos = { svg: svgRef.current, canvas: canvasRef.current } as unknown as Record<
      'svg' | 'canvas',
      HTMLElement
    >;
    let ativo = true;
    void carregarMotor().then(
      (motor) => {
        if (!ativo) return;
        setRenderizador(motor.RENDERIZADOR_WEB);
        const opcao = montarOpcao(configuracaoDoDia(dadosDaGaleria(4, 1)), 'html');
        for (const r of ['svg', 'canvas'] as const) {
          nos[r].style.contain = 'strict';
          const g = motor.iniciarGrafico(nos[r], r);
          g.setOption(opcao, { notMerge: true });
          puros.current[r] = g;
        }
      },
      (erro: unknown) => registrarErro('MedicaoDesenho', erro),
    );
    window.__medirDesenho = async (tipo) => {
      const novo = dadosDaGaleria(4, 1);
      if (tipo === 'app') {
        const desenhado = new Promise<void>((ok) => {
          aoDesenharRef.current = ok;
        });
        const inicio = performance.now();
        entregarRef.current?.(novo);
        await desenhado;
        const fim = await depoisDaPintura();
        setTempo(`${tipo}: ${(fim - inicio).toFixed(1)} ms`);
        return fim - inicio;
      }
      const g = puros.current[tipo]!;
      // The same option the app builds for this record, handed over ready.
      const opcaoNova = montarOpcao(configuracaoDoDia(novo), 'html');
      const inicio = performance.now();
      g.setOption(opcaoNova, { notMerge: true });
      const fim = await depoisDaPintura();
      setTempo(`${tipo}: ${(fim - inicio).toFixed(1)} ms`);
      return fim - inicio;
    };
    const graficos = puros.current;
    return () => {
      ativo = false;
      delete window.__medirDesenho;
      for (const g of Object.values(graficos)) g?.dispose();
    };
  }, []);

  return (
    <View style={estilos.projeto}>
      <Text style={estilos.titulo}>Medição · Balanço · Dia ({renderizador})</Text>
      <Text testID="tempo-desenho" style={estilos.titulo}>
        {tempo}
      </Text>
      <View style={estilos.area}>
        <GraficoMedido aoMontar={aoMontar} aoDesenhar={aoDesenhar} />
      </View>
      <Text style={estilos.titulo}>ECharts puro · SVG</Text>
      <View style={estilos.area}>
        <View ref={svgRef} style={Estilos.grafico} />
      </View>
      <Text style={estilos.titulo}>ECharts puro · canvas</Text>
      <View style={estilos.area}>
        <View ref={canvasRef} style={Estilos.grafico} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  projeto: { marginBottom: 10 },
  titulo: { fontSize: 13, color: '#333333', marginBottom: 4 },
  area: { backgroundColor: '#FFFFFF', borderRadius: 7, marginBottom: 6 },
});

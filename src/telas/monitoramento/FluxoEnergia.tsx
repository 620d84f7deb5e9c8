// The live power flow: solar, home and grid, a line for each flow with its power, an arrow
// for its direction (moving where the system allows motion) and a flow of zero faded.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Tema } from '../../base/Tema';
import { Line, Svg } from '../../plataforma/desenhoVetorial';
import { Icone } from '../../plataforma/icone';
import { SetaMovel } from '../../plataforma/setaMovel';
import { LADO_SETA } from '../../plataforma/setaMovelTipos';
import { descreverFluxos, textoPotencia, type FluxosEnergia } from './fluxoEnergia';

export type PropsFluxoEnergia = { fluxos: FluxosEnergia; compacto?: boolean };

type Ponto = { x: number; y: number };

const ALTURA = 132;
const ALTURA_COMPACTA = 112;
/**
 * The circle's size in the styles, the node's offset and the node positions all derive from this
 * radius, so they change together.
 */
const RAIO_NO = 17;
const COR_SOLAR = Tema.BACKGROUND_GRAFICO_GERACAO;
const COR_REDE = '#D98E04';

/** Whether the platform asks for reduced motion; kept up to date while the widget lives. */
function useMovimentoReduzido(): boolean {
  // Starts as true, so the arrows rest until the system has answered and nobody who asked for less
  // motion sees them move first.
  const [reduzido, setReduzido] = useState(true);
  useEffect(() => {
    // Cleared on unmount, so that a late answer no longer sets state. If the question fails,
    // reduced motion is taken as off.
    let vivo = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((r) => vivo && setReduzido(r))
      .catch(() => vivo && setReduzido(false));
    // The optional calls let the widget work where `addEventListener` is missing or gives no
    // subscription back; the setting is then read only once.
    const assinatura = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (r) =>
      setReduzido(r),
    );
    return () => {
      vivo = false;
      assinatura?.remove();
    };
  }, []);
  return reduzido;
}

/** An arrow for a flow from `de` to `para`: at rest in the middle, moving over its middle 40 %. */
function Seta({ de, para, cor, mover }: { de: Ponto; para: Ponto; cor: string; mover: boolean }) {
  // Finds the point at fraction `t` of the way and moves it back by half the arrow's side, turning
  // a centre into a top left corner. From x 100 to x 200, `t` 0.3 gives the centre 130.
  const canto = (t: number) => ({
    x: de.x + (para.x - de.x) * t - LADO_SETA / 2,
    y: de.y + (para.y - de.y) * t - LADO_SETA / 2,
  });
  // Screen y grows downwards, so a positive angle turns clockwise and 0 points right. The level
  // flow from grid to home runs leftwards and gives 180 degrees.
  return (
    <SetaMovel
      repouso={canto(0.5)}
      inicio={canto(0.3)}
      fim={canto(0.7)}
      anguloGraus={(Math.atan2(para.y - de.y, para.x - de.x) * 180) / Math.PI}
      cor={cor}
      mover={mover}
    />
  );
}

/**
 * Places a circle with its label so that `centro` is the middle of the circle, not of the whole
 * block; the lines end at that same point.
 */
function No({
  centro,
  icone,
  rotulo,
  cor,
  corTexto,
}: {
  centro: Ponto;
  icone: 'sun-o' | 'home' | 'plug';
  rotulo: string;
  cor: string;
  corTexto: string;
}) {
  // The 30 is half of the 60 width in `estilos.no`; change one with the other or the circle leaves
  // the line's end.
  return (
    <View
      pointerEvents="none"
      style={[estilos.no, { left: centro.x - 30, top: centro.y - RAIO_NO }]}
    >
      <View style={[estilos.circulo, { borderColor: cor }]}>
        <Icone name={icone} size={16} color={cor} />
      </View>
      <Text style={[estilos.rotuloNo, { color: corTexto }]}>{rotulo}</Text>
    </View>
  );
}

/** The flow's place, kept while it is still to be drawn so that nothing below it jumps. */
export function LugarFluxoEnergia({ compacto = false }: { compacto?: boolean }) {
  // Uses the same heights and top margin as the drawn box, which is what keeps the layout still
  // when one replaces the other.
  return <View style={[estilos.lugar, { height: compacto ? ALTURA_COMPACTA : ALTURA }]} />;
}

export function FluxoEnergia({ fluxos, compacto = false }: PropsFluxoEnergia) {
  // Zero means not measured yet. The box is laid out empty first, and `onLayout` then supplies the
  // width that all positions need.
  const [largura, setLargura] = useState(0);
  const reduzido = useMovimentoReduzido();
  const altura = compacto ? ALTURA_COMPACTA : ALTURA;
  const corTexto = compacto ? '#FFFFFF' : '#444444';
  const corLinhaZero = compacto ? '#8A8A8A' : '#BDBDBD';
  const medir = (e: LayoutChangeEvent) => setLargura(Math.round(e.nativeEvent.layout.width));

  // Solar sits at the top centre, its circle starting 2 below the edge.
  const solar = { x: largura / 2, y: RAIO_NO + 2 };
  // At width 300 the home is at x 54 and the grid at 246; at width 200 the limit of 40 applies and
  // gives 40 and 160, keeping the 60 wide nodes inside. The 16 leaves room for the label below the
  // circle.
  const casa = { x: Math.max(40, largura * 0.18), y: altura - RAIO_NO - 16 };
  const rede = { x: Math.min(largura - 40, largura * 0.82), y: altura - RAIO_NO - 16 };

  // One table drives the lines, arrows and values; `de` and `para` set the arrow's direction. The
  // 64 wide texts are placed by hand: 74 to the left ends 10 before the midpoint, and 32 to the
  // left centres the text.
  const linhas = [
    {
      chave: 'solar-casa',
      de: solar,
      para: casa,
      valor: fluxos.solarCasa,
      cor: COR_SOLAR,
      rotulo: { x: (solar.x + casa.x) / 2 - 74, y: (solar.y + casa.y) / 2 - 10 },
    },
    {
      chave: 'solar-rede',
      de: solar,
      para: rede,
      valor: fluxos.solarRede,
      cor: COR_SOLAR,
      rotulo: { x: (solar.x + rede.x) / 2 + 10, y: (solar.y + rede.y) / 2 - 10 },
    },
    {
      chave: 'rede-casa',
      de: rede,
      para: casa,
      valor: fluxos.redeCasa,
      cor: COR_REDE,
      rotulo: { x: largura / 2 - 32, y: casa.y + 2 },
    },
  ];

  // Screen readers get the box as one image with a spoken summary. The nodes are drawn last, so
  // their white circles cover the line ends.
  return (
    <View
      style={[estilos.caixa, compacto ? estilos.caixaCompacta : null, { height: altura }]}
      onLayout={medir}
      accessible
      accessibilityRole="image"
      accessibilityLabel={descreverFluxos(fluxos)}
      testID="fluxo-energia"
    >
      {largura > 0 ? (
        <>
          <Svg width={largura} height={altura} style={StyleSheet.absoluteFill}>
            {linhas.map((l) => {
              // Anything not above zero gets a thin, dashed grey line, and further down no arrow
              // and a faded value.
              const ativo = l.valor > 0;
              return (
                <Line
                  key={l.chave}
                  x1={l.de.x}
                  y1={l.de.y}
                  x2={l.para.x}
                  y2={l.para.y}
                  stroke={ativo ? l.cor : corLinhaZero}
                  strokeOpacity={ativo ? 1 : 0.45}
                  strokeWidth={ativo ? 3 : 2}
                  strokeDasharray={ativo ? undefined : '4 4'}
                />
              );
            })}
          </Svg>
          {linhas.map((l) =>
            l.valor > 0 ? (
              <Seta key={`seta-${l.chave}`} de={l.de} para={l.para} cor={l.cor} mover={!reduzido} />
            ) : null,
          )}
          {linhas.map((l) => (
            <Text
              key={`valor-${l.chave}`}
              testID={`fluxo-${l.chave}`}
              style={[
                estilos.valor,
                { left: l.rotulo.x, top: l.rotulo.y, color: corTexto },
                l.valor > 0 ? null : estilos.valorZero,
              ]}
            >
              {textoPotencia(l.valor)}
            </Text>
          ))}
          <No centro={solar} icone="sun-o" rotulo="Solar" cor={COR_SOLAR} corTexto={corTexto} />
          <No centro={casa} icone="home" rotulo="Consumo" cor="#555555" corTexto={corTexto} />
          <No centro={rede} icone="plug" rotulo="Rede" cor={COR_REDE} corTexto={corTexto} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The widths of `no` and `valor` are counted on by the offsets computed above.
 */
const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 6,
    overflow: 'hidden',
  },
  caixaCompacta: { backgroundColor: '#464646' },
  lugar: { marginTop: 6 },
  no: { position: 'absolute', width: 60, alignItems: 'center' },
  circulo: {
    width: RAIO_NO * 2,
    height: RAIO_NO * 2,
    borderRadius: RAIO_NO,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotuloNo: { fontSize: 10, marginTop: 1 },
  valor: { position: 'absolute', width: 64, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  valorZero: { opacity: 0.45, fontWeight: '400' },
});

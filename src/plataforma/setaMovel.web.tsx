// An arrow that runs along a line, again and again, pointing its way. The browser runs the
// motion itself (the Web Animations API, a transform the compositor moves), so no script
// runs per frame while a unit is open, and the animation library stays out of the bundle.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { Path, Svg } from './desenhoVetorial';
import { DURACAO_SETA_MS, LADO_SETA, type PontoSeta, type PropsSetaMovel } from './setaMovelTipos';

const transformada = (p: PontoSeta, angulo: number) =>
  `translateX(${p.x}px) translateY(${p.y}px) rotate(${angulo}deg)`;

export function SetaMovel({ repouso, inicio, fim, anguloGraus, cor, mover }: PropsSetaMovel) {
  const no = useRef<HostInstance>(null);
  const [ix, iy, fx, fy] = [inicio.x, inicio.y, fim.x, fim.y];
  useEffect(() => {
    const elemento = no.current as unknown as HTMLElement | null;
    if (!mover || typeof elemento?.animate !== 'function') return;
    const animacao = elemento.animate(
      [
        { transform: transformada({ x: ix, y: iy }, anguloGraus) },
        { transform: transformada({ x: fx, y: fy }, anguloGraus) },
      ],
      { duration: DURACAO_SETA_MS, iterations: Infinity, easing: 'linear' },
    );
    return () => animacao.cancel();
  }, [mover, ix, iy, fx, fy, anguloGraus]);
  return (
    <View
      ref={no}
      pointerEvents="none"
      style={[
        estilos.seta,
        {
          transform: [
            { translateX: repouso.x },
            { translateY: repouso.y },
            { rotate: `${anguloGraus}deg` },
          ],
        },
      ]}
    >
      <Svg width={LADO_SETA} height={LADO_SETA} viewBox="0 0 14 14">
        <Path d="M3 2 L11 7 L3 12 Z" fill={cor} />
      </Svg>
    </View>
  );
}

const estilos = StyleSheet.create({
  seta: { position: 'absolute', left: 0, top: 0, width: LADO_SETA, height: LADO_SETA },
});

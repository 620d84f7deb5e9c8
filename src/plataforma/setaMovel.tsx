// An arrow that runs along a line, again and again, pointing its way. The phones move it
// with Animated, starting once the screen is idle: a unit's opening has the first frames.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Path, Svg } from './desenhoVetorial';
import { DURACAO_SETA_MS, LADO_SETA, type PropsSetaMovel } from './setaMovelTipos';

export function SetaMovel({ repouso, inicio, fim, anguloGraus, cor, mover }: PropsSetaMovel) {
  // Made once and kept across renders, so new end points move the running arrow without restarting
  // its loop.
  const [progresso] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!mover) return;
    const laco = Animated.loop(
      Animated.timing(progresso, {
        toValue: 1,
        duration: DURACAO_SETA_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const g = globalThis as {
      requestIdleCallback?: (f: () => void, o?: object) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    let vez: ReturnType<typeof setTimeout> | undefined;
    let ocioso: number | undefined;
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      // The timeout has the loop start after about 2 s even if the screen never goes idle.
      ocioso = g.requestIdleCallback(() => laco.start(), { timeout: 2000 });
    } else {
      vez = setTimeout(() => laco.start(), 500);
    }
    // Turning `mover` off or unmounting may come before the start: the pending one is cancelled so
    // that it can't set the loop running afterwards.
    return () => {
      if (ocioso !== undefined) g.cancelIdleCallback?.(ocioso);
      if (vez !== undefined) clearTimeout(vez);
      laco.stop();
    };
  }, [mover, progresso]);

  // While the start is pending, progress is 0, so the arrow waits at `inicio`, not at `repouso`.
  // With x from 10 to 50, a quarter of a run (400 ms) gives 20.
  const translateX = mover
    ? progresso.interpolate({ inputRange: [0, 1], outputRange: [inicio.x, fim.x] })
    : repouso.x;
  const translateY = mover
    ? progresso.interpolate({ inputRange: [0, 1], outputRange: [inicio.y, fim.y] })
    : repouso.y;
  // The shifts come before the rotation, so they follow the parent's axes whatever the angle.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        estilos.seta,
        { transform: [{ translateX }, { translateY }, { rotate: `${anguloGraus}deg` }] },
      ]}
    >
      <Svg width={LADO_SETA} height={LADO_SETA} viewBox="0 0 14 14">
        <Path d="M3 2 L11 7 L3 12 Z" fill={cor} />
      </Svg>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  seta: { position: 'absolute', left: 0, top: 0, width: LADO_SETA, height: LADO_SETA },
});

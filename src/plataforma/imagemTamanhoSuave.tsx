// An image whose size and top margin follow their targets over a few milliseconds (the
// sign-in logo shrinking as the keyboard opens). The phones animate it with Animated.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { PropsImagemTamanhoSuave } from './imagemTamanhoSuaveTipos';

function useValorSuave(alvo: number, duracao: number): Animated.Value {
  const [valor] = useState(() => new Animated.Value(alvo));
  useEffect(() => {
    Animated.timing(valor, { toValue: alvo, duration: duracao, useNativeDriver: false }).start();
  }, [alvo, duracao, valor]);
  return valor;
}

export function ImagemTamanhoSuave({
  largura,
  altura,
  margemTopo,
  duracaoMs,
  ...imagem
}: PropsImagemTamanhoSuave) {
  const width = useValorSuave(largura, duracaoMs);
  const height = useValorSuave(altura, duracaoMs);
  const marginTop = useValorSuave(margemTopo, duracaoMs);
  return <Animated.Image {...imagem} style={{ width, height, marginTop }} />;
}

// A box filled with a colour gradient, left to right or top to bottom.
import { LinearGradient } from 'expo-linear-gradient';

import type { PropsDegrade } from './degradeTipos';

const INICIO = { x: 0, y: 0 };
const FIM_HORIZONTAL = { x: 1, y: 0 };
const FIM_VERTICAL = { x: 0, y: 1 };

export function Degrade({ cores, horizontal = false, style, testID, children }: PropsDegrade) {
  return (
    <LinearGradient
      colors={cores}
      start={INICIO}
      end={horizontal ? FIM_HORIZONTAL : FIM_VERTICAL}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

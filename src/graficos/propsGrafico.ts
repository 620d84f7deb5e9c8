import type { StyleProp, ViewStyle } from 'react-native';

import type { ConfiguracaoGrafico } from './tipos';

export type PropsGraficoEcharts = {
  configuracao: ConfiguracaoGrafico;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the chart has drawn each new configuration. */
  aoDesenhar?: () => void;
};

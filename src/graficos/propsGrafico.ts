import type { StyleProp, ViewStyle } from 'react-native';

import type { ConfiguracaoGrafico } from './tipos';

export type PropsGraficoEcharts = {
  configuracao: ConfiguracaoGrafico;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the chart has drawn each new configuration. */
  aoDesenhar?: () => void;
  /**
   * The data of the view is on its way: nothing is drawn (not even an empty chart), so that a
   * load draws the chart once, when its data is there.
   */
  aguardando?: boolean;
};

// A chart that fails to draw leaves an empty area; the screen around it goes on.
import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { registrarErro } from '../base/log';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

export class LimiteErroGrafico extends Component<Props, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown) {
    registrarErro('GraficoMonitoramento', erro);
  }

  render() {
    return this.state.falhou ? (
      <View style={this.props.style} accessibilityLabel="Gráfico indisponível" />
    ) : (
      this.props.children
    );
  }
}

/*
 * Shows a centred caption and draws no chart.
 */
import { Text, View } from 'react-native';

export function GaleriaGraficos() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Galeria de gráficos</Text>
    </View>
  );
}

// A plain screen that shows its route and parameters, for routes still being built.
import { Text, View } from 'react-native';

export function TelaProvisoria({ nome, parametros }: { nome: string; parametros: unknown }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Text style={{ fontSize: 22, fontWeight: 'bold' }}>{nome}</Text>
      <Text testID="parametros">{JSON.stringify(parametros ?? null)}</Text>
    </View>
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosRotas } from '../app/navegacao';
import { TelaProvisoria } from './TelaProvisoria';

export default function TelaMonitoramento({ route }: NativeStackScreenProps<ParametrosRotas, 'Monitoramento'>) {
  return <TelaProvisoria nome="Monitoramento" parametros={route.params} />;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosRotas } from '../app/navegacao';
import { TelaProvisoria } from './TelaProvisoria';

export default function TelaVisaoGeral({ route }: NativeStackScreenProps<ParametrosRotas, 'VisaoGeral'>) {
  return <TelaProvisoria nome="VisaoGeral" parametros={route.params} />;
}

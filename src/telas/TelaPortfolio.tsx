import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosRotas } from '../app/navegacao';
import { TelaProvisoria } from './TelaProvisoria';

export default function TelaPortfolio({ route }: NativeStackScreenProps<ParametrosRotas, 'Portfolio'>) {
  return <TelaProvisoria nome="Portfolio" parametros={route.params} />;
}

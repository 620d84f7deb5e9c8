import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosRotas } from '../app/navegacao';
import { TelaProvisoria } from './TelaProvisoria';

export default function TelaLogin({ route }: NativeStackScreenProps<ParametrosRotas, 'Login'>) {
  return <TelaProvisoria nome="Login" parametros={route.params} />;
}

// The platform's own alert box.
import { Alert } from 'react-native';

export function alertaSistema(titulo: string, mensagem: string): void {
  Alert.alert(titulo, mensagem);
}

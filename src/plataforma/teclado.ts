// Keyboard shown and hidden events.
import { Keyboard } from 'react-native';

/**
 * Each call adds its own pair of listeners, which stay until the function it returns is called.
 */
export function ouvirTeclado(aoMostrar: () => void, aoEsconder: () => void): () => void {
  const mostrar = Keyboard.addListener('keyboardDidShow', aoMostrar);
  const esconder = Keyboard.addListener('keyboardDidHide', aoEsconder);
  return () => {
    mostrar.remove();
    esconder.remove();
  };
}

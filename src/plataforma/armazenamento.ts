// The key-value store that survives restarts (AsyncStorage; localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export function lerChave(chave: string): Promise<string | null> {
  return AsyncStorage.getItem(chave);
}

export function gravarChave(chave: string, valor: string): Promise<void> {
  return AsyncStorage.setItem(chave, valor);
}

export function limparArmazenamento(): Promise<void> {
  return AsyncStorage.clear();
}

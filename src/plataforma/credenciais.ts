// The remembered sign-in: one entry of the system's secure store (Keychain on iOS,
// the Keystore-backed store on Android) holding the user name and the password.
import * as SecureStore from 'expo-secure-store';

import { lerRegistroCredenciais, type Credenciais } from './credenciaisRegistro';

export type { Credenciais };

const CHAVE = 'credenciais';

export async function lerCredenciais(): Promise<Credenciais | null> {
  return lerRegistroCredenciais(await SecureStore.getItemAsync(CHAVE));
}

export function gravarCredenciais(usuario: string, senha: string): Promise<void> {
  return SecureStore.setItemAsync(CHAVE, JSON.stringify({ usuario, senha }));
}

export function apagarCredenciais(): Promise<void> {
  return SecureStore.deleteItemAsync(CHAVE);
}

import * as SecureStore from 'expo-secure-store';

import { apagarCredenciais, gravarCredenciais, lerCredenciais } from './credenciais';
import { lerRegistroCredenciais } from './credenciaisRegistro';

// Jest lifts this call above the imports, so the Map has to be created inside the factory.
jest.mock('expo-secure-store', () => {
  const itens = new Map<string, string>();
  // A missing key gives null, the value the reader takes as nothing remembered.
  return {
    getItemAsync: jest.fn(async (k: string) => itens.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      itens.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      itens.delete(k);
    }),
  };
});

test('one entry holds the user name and the password; erasing forgets both', async () => {
  expect(await lerCredenciais()).toBeNull();
  await gravarCredenciais('ana@exemplo.com', 'se:nha "1"');
  expect(await lerCredenciais()).toEqual({ usuario: 'ana@exemplo.com', senha: 'se:nha "1"' });
  await gravarCredenciais('bia@exemplo.com', 'outra');
  expect(await lerCredenciais()).toEqual({ usuario: 'bia@exemplo.com', senha: 'outra' });
  await apagarCredenciais();
  expect(await lerCredenciais()).toBeNull();
});

test('a failing store rejects, so the caller can tell', async () => {
  // Once: the next call goes back to the Map.
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
  await expect(gravarCredenciais('a', 'b')).rejects.toThrow('keystore');
});

// Both fields must be texts, yet an empty password still counts as one.
test.each([
  [null, null],
  ['', null],
  ['não é json', null],
  ['"texto"', null],
  ['{"usuario":"a"}', null],
  ['{"usuario":1,"senha":"b"}', null],
  ['{"usuario":"a","senha":""}', { usuario: 'a', senha: '' }],
])('stored value %j reads as %j', (texto, esperado) => {
  expect(lerRegistroCredenciais(texto)).toEqual(esperado);
});

// The remembered sign-in on the web. The browser has no keychain, so the entry is
// kept in IndexedDB only as AES-GCM ciphertext, under a key generated in the
// browser as non-extractable: script can use it but never read it out, and no
// copy of the user name or the password is ever written in clear.
import { lerRegistroCredenciais, type Credenciais } from './credenciaisRegistro';

export type { Credenciais };

const BANCO = 'credenciais';
const DEPOSITO = 'itens';
const ID_CHAVE = 'chave';
const ID_ENTRADA = 'entrada';

type Entrada = { iv: Uint8Array<ArrayBuffer>; dados: ArrayBuffer };

/** Without IndexedDB or WebCrypto (an insecure origin) nothing can be kept safely. */
function disponivel(): boolean {
  return typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;
}

function abrir(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const pedido = indexedDB.open(BANCO, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore(DEPOSITO);
    pedido.onsuccess = () => resolve(pedido.result);
    pedido.onerror = () => reject(pedido.error);
  });
}

async function comDeposito<T>(
  modo: IDBTransactionMode,
  operar: (d: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const banco = await abrir();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transacao = banco.transaction(DEPOSITO, modo);
      const pedido = operar(transacao.objectStore(DEPOSITO));
      transacao.oncomplete = () => resolve(pedido ? pedido.result : undefined);
      transacao.onerror = () => reject(transacao.error);
      transacao.onabort = () => reject(transacao.error);
    });
  } finally {
    banco.close();
  }
}

const ler = <T>(id: string) => comDeposito<T>('readonly', (d) => d.get(id));

/** A stored key this store can seal and open entries with (not a text or another kind of key). */
function chaveUtil(k: unknown): k is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    k instanceof CryptoKey &&
    k.algorithm.name === 'AES-GCM' &&
    k.usages.includes('encrypt') &&
    k.usages.includes('decrypt')
  );
}

async function chave(): Promise<CryptoKey> {
  const existente = await ler<unknown>(ID_CHAVE);
  // A key record that is not a usable key would fail every later sign-in's write: replace it.
  if (chaveUtil(existente)) return existente;
  const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await comDeposito('readwrite', (d) => {
    d.put(nova, ID_CHAVE);
  });
  return nova;
}

export async function lerCredenciais(): Promise<Credenciais | null> {
  if (!disponivel()) return null;
  const entrada = await ler<Entrada>(ID_ENTRADA);
  const k = await ler<unknown>(ID_CHAVE);
  if (!entrada || !chaveUtil(k)) return null;
  try {
    const claro = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entrada.iv },
      k,
      entrada.dados,
    );
    return lerRegistroCredenciais(new TextDecoder().decode(claro));
  } catch {
    // Tampered with, or written under a key that is gone: nothing remembered.
    return null;
  }
}

export async function gravarCredenciais(usuario: string, senha: string): Promise<void> {
  // Better to sign in without remembering than to keep a password unprotected.
  if (!disponivel()) return;
  const k = await chave();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const claro = new TextEncoder().encode(JSON.stringify({ usuario, senha }));
  const dados = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, claro);
  const entrada: Entrada = { iv, dados };
  await comDeposito('readwrite', (d) => {
    d.put(entrada, ID_ENTRADA);
  });
}

export async function apagarCredenciais(): Promise<void> {
  if (!disponivel()) return;
  await comDeposito('readwrite', (d) => {
    d.delete(ID_ENTRADA);
    d.delete(ID_CHAVE);
  });
}

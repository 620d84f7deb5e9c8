// The web credential store: the sign-in kept in IndexedDB only as AES-GCM ciphertext under a
// non-extractable key. Run against Node's WebCrypto and a small in-memory IndexedDB, given to
// the module as the browser gives them, as globals. A record altered in any part reads as
// nothing remembered, and never throws.
import { apagarCredenciais, gravarCredenciais, lerCredenciais } from './credenciais.web';

type Itens = Map<IDBValidKey, unknown>;

/**
 * The built-in tag, such as "[object ArrayBuffer]", reads the same for objects of either realm.
 */
const tipo = (v: unknown) => Object.prototype.toString.call(v);

/** The structured clone a browser stores: bytes copied, objects and lists rebuilt. The key is
 * kept as the same object (a browser's clone of it works the same; Node's clone of it does not
 * cross into the test's realm). Tags, not instanceof: WebCrypto's buffers come from Node's realm. */
function copiar(v: unknown): unknown {
  // This must come before the general object case, which would rebuild the key from its enumerable
  // fields and leave a plain object that cannot decrypt.
  if (tipo(v) === '[object CryptoKey]') return v;
  if (tipo(v) === '[object ArrayBuffer]') return (v as ArrayBuffer).slice(0);
  // Views come before the object case too, or the bytes would turn into an object keyed by index.
  if (ArrayBuffer.isView(v)) return (v as Uint8Array).slice();
  if (Array.isArray(v)) return v.map(copiar);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copiar(x)]));
  }
  return v;
}

/**
 * Just the part of IndexedDB the store uses: databases of object stores keyed by id; requests
 * and transactions that answer on a later turn, as a browser's do; values kept as copies (see
 * `copiar`), so what a test reads back is not what the store holds, as in a browser.
 */
function criarIndexedDb() {
  const bancos = new Map<string, Map<string, Itens>>();
  // A timer and not a microtask, so the caller can set its handlers on the returned request or
  // transaction before they are called.
  const depois = (f: () => void) => setTimeout(f, 0);

  function transacao(depositos: Map<string, Itens>, modo: IDBTransactionMode) {
    // Operations wait here until the transaction's turn. One added after that turn would not run,
    // so requests must be made soon after the transaction opens.
    const operacoes: (() => void)[] = [];
    const t = {
      oncomplete: null as null | (() => void),
      onerror: null as null | (() => void),
      onabort: null as null | (() => void),
      error: null as DOMException | null,
      objectStore(nome: string) {
        const itens = depositos.get(nome);
        if (!itens) throw new DOMException(`sem depósito ${nome}`, 'NotFoundError');
        // A write in a read-only transaction throws at the request itself, before anything is
        // queued.
        const pedir = (fazer: () => unknown, escreve: boolean) => {
          if (escreve && modo === 'readonly') {
            throw new DOMException('transação só de leitura', 'ReadOnlyError');
          }
          // The request has no success event: its result stays undefined until the queue runs and
          // can be read from oncomplete on.
          const pedido = { result: undefined as unknown };
          operacoes.push(() => {
            pedido.result = fazer();
          });
          return pedido;
        };
        return {
          get: (id: IDBValidKey) => pedir(() => copiar(itens.get(id)), false),
          put: (valor: unknown, id: IDBValidKey) =>
            pedir(() => void itens.set(id, copiar(valor)), true),
          delete: (id: IDBValidKey) => pedir(() => void itens.delete(id), true),
        };
      },
    };
    // The operations run in the order they were asked for, and completion is told after the last
    // one. Nothing here calls onerror or onabort.
    depois(() => {
      for (const operar of operacoes) operar();
      t.oncomplete?.();
    });
    return t;
  }

  const indexedDB = {
    open(nome: string, _versao: number) {
      const pedido = {
        result: undefined as unknown,
        error: null,
        onupgradeneeded: null as null | (() => void),
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
      };
      // The result must be in place before the handlers run, as both reach the database through
      // it. The upgrade goes first, so the object store exists by the time success is told.
      depois(() => {
        // The name alone decides whether an upgrade is due; the version is not looked at.
        const novo = !bancos.has(nome);
        const depositos = bancos.get(nome) ?? new Map<string, Itens>();
        bancos.set(nome, depositos);
        pedido.result = {
          createObjectStore: (deposito: string) => void depositos.set(deposito, new Map()),
          transaction: (deposito: string, modo: IDBTransactionMode = 'readonly') =>
            transacao(depositos, modo),
          close: () => undefined,
        };
        if (novo) pedido.onupgradeneeded?.();
        pedido.onsuccess?.();
      });
      return pedido;
    },
  };
  /** The items the store keeps, to look at and to alter as an attacker with the disk would. */
  const itens = () => bancos.get('credenciais')?.get('itens') ?? new Map<IDBValidKey, unknown>();
  return { indexedDB, itens };
}

/**
 * WebCrypto appends the authentication tag to the ciphertext, so the last 16 bytes of `dados` are
 * the tag.
 */
type Entrada = { iv: Uint8Array; dados: ArrayBuffer };

const globais = globalThis as { indexedDB?: unknown };
/**
 * Defined and not assigned, as the global may be a getter that an assignment does not replace.
 * Configurable, so that afterEach can put the original back.
 */
const definirCrypto = (valor: unknown) =>
  Object.defineProperty(globalThis, 'crypto', { value: valor, configurable: true, writable: true });
const cryptoOriginal = globalThis.crypto;
let banco: ReturnType<typeof criarIndexedDb>;

// A new database for each test, so no key or entry carries over.
beforeEach(() => {
  banco = criarIndexedDb();
  globais.indexedDB = banco.indexedDB;
});
afterEach(() => {
  delete globais.indexedDB;
  definirCrypto(cryptoOriginal);
});

/**
 * Functions, not constants: a later write replaces the entry and may replace the key, and these
 * read what is there at the call.
 */
const entrada = () => banco.itens().get('entrada') as Entrada;
const chave = () => banco.itens().get('chave') as CryptoKey;
const trocarEntrada = (valor: unknown) => banco.itens().set('entrada', valor);

/**
 * Flips the lowest bit of one byte in a copy: the length stays the same, and the bytes passed in
 * are untouched.
 */
const virarByte = (bytes: Uint8Array, i: number) => {
  const copia = Uint8Array.from(bytes);
  copia[i] ^= 0x01;
  return copia;
};

/**
 * Needs a key already in the store, so a test must write a sign-in first.
 */
async function cifrarSobAChave(texto: string): Promise<Entrada> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const dados = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    chave(),
    new TextEncoder().encode(texto),
  );
  return { iv, dados };
}

describe('a good record', () => {
  test('reads back, a second sign-in replaces it, erasing forgets it', async () => {
    expect(await lerCredenciais()).toBeNull();
    await gravarCredenciais('ana@exemplo.com', 'se:nha "1" ç');
    expect(await lerCredenciais()).toEqual({ usuario: 'ana@exemplo.com', senha: 'se:nha "1" ç' });
    await gravarCredenciais('bia@exemplo.com', 'outra');
    expect(await lerCredenciais()).toEqual({ usuario: 'bia@exemplo.com', senha: 'outra' });
    await apagarCredenciais();
    expect(await lerCredenciais()).toBeNull();
    // Erasing takes the key away as well as the entry.
    expect(banco.itens().size).toBe(0);
    // A fresh key after erasing, and the store works again.
    await gravarCredenciais('ana@exemplo.com', 'nova');
    expect(await lerCredenciais()).toEqual({ usuario: 'ana@exemplo.com', senha: 'nova' });
  });

  test('holds no clear text, a fresh IV per write, and a key that cannot be read out', async () => {
    await gravarCredenciais('ana@exemplo.com', 'segredo-123');
    const primeira = entrada();
    const bytes = new Uint8Array(primeira.dados);
    // One character per byte, so ASCII text left in the clear would be found by the searches
    // below.
    const texto = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    expect(texto).not.toContain('ana@exemplo.com');
    expect(texto).not.toContain('segredo-123');
    expect(primeira.iv).toHaveLength(12);

    const k = chave();
    expect(k.extractable).toBe(false);
    expect(k.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', k)).rejects.toThrow();

    // The same sign-in is written again, so a difference in the IV cannot come from the data.
    // Repeating an IV under one key would break AES-GCM's protection.
    await gravarCredenciais('ana@exemplo.com', 'segredo-123');
    expect(Array.from(entrada().iv)).not.toEqual(Array.from(primeira.iv));
  });
});

describe('an altered record reads as nothing remembered', () => {
  // Each row turns a good entry into a bad one. Some keep the right shape and fail when the tag is
  // checked; others have the wrong types or lack a field, which must not make the reader throw.
  const alteracoes: [string, (e: Entrada) => unknown][] = [
    [
      'a byte of the ciphertext flipped',
      (e) => ({ ...e, dados: virarByte(new Uint8Array(e.dados), 0).buffer }),
    ],
    [
      'a byte of the tag flipped',
      (e) => ({ ...e, dados: virarByte(new Uint8Array(e.dados), e.dados.byteLength - 1).buffer }),
    ],
    [
      'the ciphertext cut short',
      (e) => ({ ...e, dados: e.dados.slice(0, e.dados.byteLength - 1) }),
    ],
    ['the ciphertext emptied', (e) => ({ ...e, dados: new ArrayBuffer(0) })],
    ['a byte of the IV flipped', (e) => ({ ...e, iv: virarByte(e.iv, 5) })],
    ['an IV of 16 bytes', (e) => ({ ...e, iv: Uint8Array.from([...e.iv, 0, 0, 0, 0]) })],
    ['an empty IV', (e) => ({ ...e, iv: new Uint8Array(0) })],
    ['the IV as text', (e) => ({ ...e, iv: 'abcdefghijkl' })],
    ['the IV missing', (e) => ({ dados: e.dados })],
    ['the ciphertext missing', (e) => ({ iv: e.iv })],
    ['the ciphertext as text', (e) => ({ ...e, dados: 'texto' })],
    ['IV and ciphertext swapped', (e) => ({ iv: new Uint8Array(e.dados), dados: e.iv.buffer })],
    ['the record as text', () => '{"usuario":"ana","senha":"x"}'],
    ['the record as a number', () => 42],
    ['the record as a list', (e) => [e.iv, e.dados]],
  ];

  test.each(alteracoes)('%s', async (_caso, alterar) => {
    await gravarCredenciais('ana@exemplo.com', 'segredo');
    trocarEntrada(alterar(entrada()));
    // Asking for a resolved null makes a rejection fail the test too.
    await expect(lerCredenciais()).resolves.toBeNull();
    // The next sign-in is remembered again.
    await gravarCredenciais('bia@exemplo.com', 'outra');
    expect(await lerCredenciais()).toEqual({ usuario: 'bia@exemplo.com', senha: 'outra' });
  });

  // These entries decrypt correctly, so it is the check of the decrypted text that has to turn
  // them down.
  test.each([
    ['not JSON', 'não é json'],
    ['a JSON text', '"texto"'],
    ['without the password', '{"usuario":"ana"}'],
    ['a user name that is no text', '{"usuario":1,"senha":"x"}'],
  ])('a record sealed under the right key but %s', async (_caso, claro) => {
    await gravarCredenciais('ana@exemplo.com', 'segredo');
    trocarEntrada(await cifrarSobAChave(claro));
    await expect(lerCredenciais()).resolves.toBeNull();
  });

  test('a record written under a key that is gone, or under another key', async () => {
    await gravarCredenciais('ana@exemplo.com', 'segredo');
    // Kept aside and put back below, so the second half does not depend on what the first read
    // left in the store.
    const guardada = entrada();
    banco.itens().delete('chave');
    await expect(lerCredenciais()).resolves.toBeNull();

    banco
      .itens()
      .set(
        'chave',
        await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]),
      );
    trocarEntrada(guardada);
    await expect(lerCredenciais()).resolves.toBeNull();
  });

  test.each([
    ['a text', 'chave'],
    ['an object', { type: 'secret' }],
    ['a key for another algorithm', 'HMAC'],
  ])('the key replaced by %s', async (_caso, troca) => {
    await gravarCredenciais('ana@exemplo.com', 'segredo');
    // 'HMAC' is a marker in the table: a real key is generated asynchronously, so it is made here.
    // That one is a genuine CryptoKey, which a check of the type alone would let through.
    const outra =
      troca === 'HMAC'
        ? await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
        : troca;
    banco.itens().set('chave', outra);
    await expect(lerCredenciais()).resolves.toBeNull();
    // The next sign-in is remembered again, under a new key.
    await gravarCredenciais('ana@exemplo.com', 'nova');
    await expect(lerCredenciais()).resolves.toEqual({ usuario: 'ana@exemplo.com', senha: 'nova' });
  });
});

describe('where nothing can be kept safely', () => {
  // The removal runs inside the test, after beforeEach has set the database up, and afterEach
  // restores crypto. The empty object stands for a crypto without `subtle`.
  test.each([
    ['without IndexedDB', () => delete globais.indexedDB],
    ['without WebCrypto (an insecure origin)', () => definirCrypto({})],
  ])('%s nothing is written and nothing reads back', async (_caso, tirar) => {
    tirar();
    // Writing must resolve quietly here, as must the erasing below: a rejection from either would
    // fail the test.
    await gravarCredenciais('ana@exemplo.com', 'segredo');
    expect(await lerCredenciais()).toBeNull();
    await apagarCredenciais();
    // Without WebCrypto the database is still there, so this shows that the sign-in was not stored
    // unencrypted instead.
    expect(banco.itens().size).toBe(0);
  });
});

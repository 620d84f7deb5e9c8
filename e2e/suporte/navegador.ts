// What the browser keeps for the page's origin, read from the page itself.
import type { Page } from '@playwright/test';

/** Every text the browser keeps for this origin: localStorage and all of IndexedDB. */
export async function guardadoNoNavegador(
  page: Page,
): Promise<{ textos: string[]; registros: number }> {
  return page.evaluate(async () => {
    const textos: string[] = [];
    // Keys go in beside their values, so a text kept as a key name is found too.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      textos.push(k, localStorage.getItem(k) ?? '');
    }
    // Flattens a stored value into one searchable text: { a: 1, b: [2] } becomes "a:1|b:0:2",
    // array indexes serving as keys. Bytes are decoded one character each, which never fails and
    // leaves ASCII text inside binary data readable. Null skips the object branch and becomes
    // "null".
    const comoTexto = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (v && typeof v === 'object')
        return Object.entries(v as Record<string, unknown>)
          .map(([k, x]) => k + ':' + comoTexto(x))
          .join('|');
      return String(v);
    };
    let registros = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const banco = await new Promise<IDBDatabase>((ok, erro) => {
        // With no version given, the database opens at the one it has, so no upgrade is triggered.
        const p = indexedDB.open(name);
        p.onsuccess = () => ok(p.result);
        p.onerror = () => erro(p.error);
      });
      for (const deposito of Array.from(banco.objectStoreNames)) {
        const valores = await new Promise<unknown[]>((ok, erro) => {
          const p = banco.transaction(deposito).objectStore(deposito).getAll();
          p.onsuccess = () => ok(p.result);
          p.onerror = () => erro(p.error);
        });
        // Counts IndexedDB records only; localStorage entries add to the texts but not to this
        // number.
        registros += valores.length;
        textos.push(...valores.map(comoTexto));
      }
      // A connection left open would block the page from later deleting or upgrading this
      // database.
      banco.close();
    }
    return { textos, registros };
  });
}

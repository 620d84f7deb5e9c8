// Deterministic numbers: every figure of the service is a pure function of the
// seed and of what it describes (unit, day, slot), so answers repeat exactly.

/** 32-bit mix of a list of whole numbers (order matters). */
export function misturar(...partes: number[]): number {
  let h = 0x811c9dc5;
  for (const p of partes) h = passo(h, p);
  return final(h);
}

/** `fracao` of exactly four parts, without the list: the hot paths call it per slot. */
export function fracao4(a: number, b: number, c: number, d: number): number {
  let h = 0x811c9dc5;
  h = passo(h, a);
  h = passo(h, b);
  h = passo(h, c);
  h = passo(h, d);
  return final(h) / 4294967296;
}

function passo(h: number, p: number): number {
  let k = Math.imul(p | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

function final(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) from the parts. */
export function fracao(...partes: number[]): number {
  return misturar(...partes) / 4294967296;
}

/** Sequential generator (mulberry32) for building lists in order. */
export function gerador(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function escolher<T>(sorteio: () => number, lista: readonly T[]): T {
  return lista[Math.floor(sorteio() * lista.length) % lista.length];
}

/** Text seeds ("demo", "42") become numbers. */
export function sementeNumerica(semente: string | number): number {
  if (typeof semente === 'number' && Number.isFinite(semente)) return semente >>> 0;
  let h = 2166136261;
  for (const c of String(semente)) {
    h ^= c.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

// The web has no system splash: the root draws an overlay for the same fixed time.
export const TEMPO_SPLASH_MS = 6000;

export const SPLASH_SOBREPOSTO = true;

export function agendarFimSplash(aoTerminar: () => void): () => void {
  const t = setTimeout(aoTerminar, TEMPO_SPLASH_MS);
  return () => clearTimeout(t);
}

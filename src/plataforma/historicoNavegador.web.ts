// The browser's address bar and history: each screen's address is a new entry, so the back
// and forward buttons move between them.
export function enderecoAtual(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname + window.location.search;
}

/** A new history entry for `endereco` (the current one replaced when asked, or when equal). */
export function registrarEndereco(endereco: string, substituir = false): void {
  if (typeof window === 'undefined' || !window.history) return;
  const atual = enderecoAtual();
  if (atual === endereco && !substituir) return;
  // The hash stays: it opens the development chart gallery.
  const destino = endereco + window.location.hash;
  if (substituir || atual === endereco) window.history.replaceState({ kelvora: true }, '', destino);
  else window.history.pushState({ kelvora: true }, '', destino);
}

/** The back and forward buttons: the address they moved to. */
export function aoMudarEndereco(ouvinte: (endereco: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const aoVoltar = () => ouvinte(enderecoAtual() ?? '/');
  window.addEventListener('popstate', aoVoltar);
  return () => window.removeEventListener('popstate', aoVoltar);
}

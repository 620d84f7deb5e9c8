// The form of the remembered entry, shared by the native and the web store.
export type Credenciais = { usuario: string; senha: string };

/** A stored value in another form counts as nothing remembered. */
export function lerRegistroCredenciais(texto: string | null | undefined): Credenciais | null {
  if (!texto) return null;
  try {
    const r = JSON.parse(texto) as unknown;
    if (r && typeof r === 'object') {
      const { usuario, senha } = r as Record<string, unknown>;
      if (typeof usuario === 'string' && typeof senha === 'string') return { usuario, senha };
    }
  } catch {
    // an unreadable entry
  }
  return null;
}

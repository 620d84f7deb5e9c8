// How a request skips the HTTP cache in the browser: `no-store` also keeps a retry
// from waiting behind an identical request still open (the browser's cache lock).
// No extra header, so a cross-origin request stays a simple one (no preflight).
export const opcoesSemCache: { cache?: RequestCache; cabecalhos: Record<string, string> } = {
  cache: 'no-store',
  cabecalhos: {},
};

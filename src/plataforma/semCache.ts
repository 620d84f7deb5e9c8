// How a request skips the HTTP cache on Android and iOS. React Native's fetch would
// turn `cache: 'no-store'` into an extra query parameter on every address, so the
// native form asks the cache through the request's own headers instead.
export const opcoesSemCache: { cache?: RequestCache; cabecalhos: Record<string, string> } = {
  cabecalhos: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
};

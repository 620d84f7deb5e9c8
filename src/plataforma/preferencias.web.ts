// On the web the browser's default preference store is the origin's localStorage.
// The credential store lives in IndexedDB and is not touched here.
export function limparPreferencias(): Promise<void> {
  try {
    globalThis.localStorage?.clear();
    return Promise.resolve();
  } catch (erro) {
    return Promise.reject(erro);
  }
}

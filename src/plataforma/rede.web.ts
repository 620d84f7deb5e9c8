// On the web the browser's own online flag and events tell the connection: nothing
// is probed, so no request ever leaves for an outside address.
export function ouvirRede(aoMudar: (conectado: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const online = () => aoMudar(true);
  const offline = () => aoMudar(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  aoMudar(typeof navigator === 'undefined' || navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

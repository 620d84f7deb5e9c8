// The phones install the app from their stores: no service worker, nothing to register.
export function registrarServicoWorker(_aoHaverNovaVersao: () => void): () => void {
  return () => undefined;
}

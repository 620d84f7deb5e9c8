// Registers the web app's service worker (written by ferramentas/web/instalavel.ts into the
// export as the page's "servico-worker" address) and tells when a new version has been
// installed beside the running one: it waits, and is used when the app is next opened.
//
// Only in an exported production page that names the worker: the development server and the
// tests serve no worker, and one that kept the page would hide every change made meanwhile.
// Started when the first screen is on view and the browser is idle, so its downloads never
// hold back the first paint or the sign-in.
const ESPERA_OCIOSA_MS = 3000;
/** An app left open for days still hears of a new version when it is shown again. */
const INTERVALO_VERIFICACAO_MS = 3600_000;

function enderecoDoTrabalhador(): string | null {
  if (process.env.NODE_ENV !== 'production') return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const meta = document.querySelector('meta[name="servico-worker"]');
  const endereco = meta?.getAttribute('content');
  return endereco && endereco.startsWith('/') && !endereco.startsWith('//') ? endereco : null;
}

function quandoOcioso(tarefa: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(tarefa, { timeout: ESPERA_OCIOSA_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, 1);
  return () => clearTimeout(id);
}

/** A version installed while an older one runs this page: ready for the next opening. */
function acompanhar(registro: ServiceWorkerRegistration, avisar: () => void): void {
  let verificado = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    if (Date.now() - verificado < INTERVALO_VERIFICACAO_MS) return;
    verificado = Date.now();
    registro.update().catch(() => undefined);
  });
  // One installed in an earlier session, still waiting for every window of the old to close.
  if (registro.waiting && navigator.serviceWorker.controller) avisar();
  registro.addEventListener('updatefound', () => {
    const novo = registro.installing;
    novo?.addEventListener('statechange', () => {
      // With no worker running the page yet, this is the first one, not a new version.
      if (novo.state === 'installed' && navigator.serviceWorker.controller) avisar();
    });
  });
}

/** Registers the worker after the first paint; gives the cancel of a registration not yet started. */
export function registrarServicoWorker(aoHaverNovaVersao: () => void): () => void {
  const endereco = enderecoDoTrabalhador();
  if (!endereco) return () => undefined;
  let avisado = false;
  const avisar = () => {
    if (avisado) return;
    avisado = true;
    aoHaverNovaVersao();
  };
  return quandoOcioso(() => {
    navigator.serviceWorker
      // The worker's file is always asked of the host, whatever its cache headers say.
      .register(endereco, { scope: '/', updateViaCache: 'none' })
      .then((registro) => acompanhar(registro, avisar))
      // The app works as it did without one: only the offline opening is lost.
      .catch(() => undefined);
  });
}

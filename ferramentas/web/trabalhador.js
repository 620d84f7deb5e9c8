// The web app's service worker. ./instalavel.ts writes it into the export as /sw.js, with
// the two constants it reads first: VERSAO (a digest of the files and the page) and
// ARQUIVOS (the page, "/", and every file whose name carries its digest).
//
// What it keeps is the app itself, never its data: the API's requests (/v1/), the fault
// controls (/__controle/), another origin's requests and anything carrying a credential
// pass by untouched, so no answer and no token ever reaches its cache. A new version is
// installed beside the running one and waits: it takes over when the app is next opened
// (no skipWaiting, no clients.claim), so one session never mixes two versions' files.
/* global VERSAO, ARQUIVOS */
const PREFIXO = 'aplicativo-';
const CACHE = PREFIXO + VERSAO;
const PAGINA = '/';
const GUARDADOS = new Set(ARQUIVOS);
const FORA = /^\/(v1|__controle)\//;
// A navigation to a file (typed in the address bar) gets the file, not the app.
const ARQUIVO =
  /\/[^/]+\.(js|json|webmanifest|png|jpe?g|ico|svg|ttf|otf|woff2?|map|txt|xml|br|gz)$/i;

self.addEventListener('install', (evento) => {
  evento.waitUntil(Promise.all([rotasDiretas(evento), guardarTudo()]));
});

// Where the browser can be told so, the API's requests do not even reach this worker.
function rotasDiretas(evento) {
  if (!evento.addRoutes || typeof URLPattern !== 'function') return undefined;
  const rede = (caminho) => ({
    condition: { urlPattern: new URLPattern({ pathname: caminho }) },
    source: 'network',
  });
  return evento.addRoutes([rede('/v1/*'), rede('/__controle/*')]).catch(() => undefined);
}

async function guardarTudo() {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(
      ARQUIVOS.map(async (endereco) => {
        const pagina = endereco === PAGINA;
        // The page is always asked of the host; a file named by its digest may come from the
        // browser's own cache. No cookie: none of these depends on one.
        const resposta = await fetch(endereco, {
          cache: pagina ? 'reload' : 'default',
          credentials: 'omit',
        });
        // A host that lacks a file may answer with the page: that is no copy of the file.
        const html = /^text\/html/.test(resposta.headers.get('content-type') || '');
        if (!resposta.ok || resposta.redirected || html !== pagina)
          throw new Error('arquivo indisponível: ' + endereco);
        await cache.put(endereco, resposta);
      }),
    );
  } catch (e) {
    // Half a version is no version: installed again at the next opening.
    await caches.delete(CACHE);
    throw e;
  }
}

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(
          nomes.filter((n) => n.startsWith(PREFIXO) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      ),
  );
});

self.addEventListener('fetch', (evento) => {
  const pedido = evento.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin || FORA.test(url.pathname)) return;
  if (pedido.headers.has('authorization') || pedido.headers.has('kelvora-token')) return;
  if (pedido.mode === 'navigate') {
    // Every address of the app is the one page (the app reads the address itself), kept
    // here: it opens without a connection, and always with this version's files.
    if (!ARQUIVO.test(url.pathname)) evento.respondWith(daCopia(PAGINA, pedido));
    return;
  }
  if (GUARDADOS.has(url.pathname)) evento.respondWith(daCopia(url.pathname, pedido));
});

async function daCopia(chave, pedido) {
  const cache = await caches.open(CACHE);
  const copia = await cache.match(chave, { ignoreVary: true });
  return copia || fetch(pedido);
}

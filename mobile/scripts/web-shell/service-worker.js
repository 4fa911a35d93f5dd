// The web build's service worker: it keeps the build's own files (the page, the bundles, the
// fonts, the icons, the scanner's wasm) so that the app starts without a network, and leaves
// every other request to the network: the API, uploads and the public pages are never kept.
// scripts/web-shell.mjs writes BUILD_FILES and CACHE_NAME above this text at each build, so a
// new build is a new worker with a cache of its own.
/* global BUILD_FILES, CACHE_NAME */
const SHELL = '/index.html';
const NEVER_KEPT_DIRS = ['api', 'uploads', 'm', 'g', 'r'];
const NEVER_KEPT = new RegExp(`^/(${NEVER_KEPT_DIRS.join('|')})/`);

self.addEventListener('install', (event) => {
  // Where the browser knows routes (Chromium), these requests go straight to the network without
  // waking the worker: an API call pays no worker start-up, which is what the fetch handler's own
  // check below costs elsewhere.
  event.addRoutes?.(
    NEVER_KEPT_DIRS.map((dir) => ({ condition: { urlPattern: `/${dir}/*` }, source: 'network' })),
  );
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      // the files as the service has them now, not as the browser's own cache remembers them
      .then((cache) => cache.addAll(BUILD_FILES.map((url) => new Request(url, { cache: 'reload' }))))
      // the next load of the page runs the new build, not the one before it
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => {
        // A page still open on the build before may yet ask for one of its files (the scanner's
        // code, at its first scan): that build's cache stays until the next one replaces it.
        const older = names.filter((name) => name !== CACHE_NAME).slice(0, -1);
        return Promise.all(older.map((name) => caches.delete(name)));
      })
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || NEVER_KEPT.test(url.pathname)) {
    return;
  }
  // Any address of the app opens on its page, which routes it (as the service answers it).
  const kept = request.mode === 'navigate' ? caches.match(SHELL) : caches.match(request);
  event.respondWith(kept.then((response) => response ?? fetch(request)));
});

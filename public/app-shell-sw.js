/**
 * The web build's copy of its own files, so a page reloaded while the browser is offline
 * still starts (and shows the data it kept). It holds only this build's shell: the page
 * itself and the hashed scripts and assets under `_expo/static/` and `assets/`.
 *
 * - A page load asks the network first; only without an answer does the kept page start.
 *   Online nothing changes, so a new build is picked up with the next load.
 * - Hashed files never change under their name: the kept copy answers first.
 * - Nothing else is touched: the service's API, other origins, and any write pass by.
 *
 * The page registers this file with `?build=<its main script>`, so each build installs its own
 * worker, whose cache replaces those of the builds before it.
 */
const PREFIX = 'qelora-shell-';
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unknown';
const CACHE = PREFIX + BUILD;
const SHELL = new URL('./', self.registration.scope).href;

/** A same-origin file whose name carries its content hash. */
function isHashedFile(url) {
  const path = url.pathname;
  return path.includes('/_expo/static/') || path.startsWith('/assets/');
}

/** A page load of the app itself (its routes), never one of the service's addresses. */
function isAppNavigation(request, url) {
  return request.mode === 'navigate' && !url.pathname.startsWith('/api/');
}

async function keep(cache, urls) {
  // One file that fails to come (a later build removed it) must not stop the others; one kept
  // already is not fetched again (the page names each file as it ends loading).
  await Promise.all(
    urls.map(async (url) => {
      if (await cache.match(url)) return;
      await cache.add(new Request(url, { cache: 'reload' })).catch(() => undefined);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => keep(cache, [SHELL]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The page names this build's files it loaded, so the ones that passed this worker by are kept. */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.kind !== 'keep-files' || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((href) => {
    try {
      const url = new URL(href);
      return url.origin === self.location.origin && isHashedFile(url);
    } catch {
      return false;
    }
  });
  event.waitUntil(caches.open(CACHE).then((cache) => keep(cache, urls)));
});

async function networkFirstShell(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(CACHE);
    const shell = await cache.match(SHELL);
    if (shell) return shell;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone()).catch(() => undefined);
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (isAppNavigation(request, url)) event.respondWith(networkFirstShell(request));
  else if (isHashedFile(url)) event.respondWith(cacheFirst(request));
});

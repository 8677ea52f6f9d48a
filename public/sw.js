// Caches the app's own static files so it starts offline; never HR data (API answers, tokens,
// the HR system's web pages), which stay between the app and the HR server.
const cacheName = 'corvane-static-v1';
const shell = ['/', '/index.html', '/manifest.webmanifest'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(shell)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** Hashed bundles, icons, fonts and the page itself — nothing else is ever stored. */
function isStaticFile(url) {
  if (url.origin !== self.location.origin) return false;
  if (url.search) return false;
  const path = url.pathname;
  return (
    path === '/' ||
    path === '/index.html' ||
    path === '/manifest.webmanifest' ||
    path.startsWith('/assets/') ||
    path.startsWith('/asset/')
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!isStaticFile(url)) return;
  const immutable = url.pathname.startsWith('/assets/');
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      if (immutable) {
        const hit = await cache.match(request);
        if (hit) return hit;
      }
      try {
        const response = await fetch(request);
        if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
        return response;
      } catch (error) {
        const hit = await cache.match(request);
        if (hit) return hit;
        throw error;
      }
    })(),
  );
});

// The browser edition's service worker: Angular's (ngsw-worker.js), which keeps the app's files
// and answers the page, plus static routes for the files whose names carry their content's hash.
// Such a file, once kept, never changes: the browser reads it straight from the worker's caches,
// without waking the worker and passing each of the start's fifty modules through its fetch
// handler; a file no cache holds comes from the network. Browsers without static routes leave
// every request to Angular's worker, as before.
importScripts('./ngsw-worker.js');

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const base = new URL('./', self.registration.scope).pathname;
  const hashed = ['chunk-*.js', 'main-*.js', 'polyfills-*.js', 'styles-*.css', 'media/*'];
  event.waitUntil(
    event
      .addRoutes(
        hashed.map((name) => ({
          condition: { urlPattern: { pathname: base + name }, requestMethod: 'get' },
          source: 'cache',
        })),
      )
      .catch(() => undefined),
  );
});

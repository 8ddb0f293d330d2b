// Loaded by the service worker. A build file under /assets/ carries its content hash in its name, so the
// copy in the worker's cache is always the right one: the browser takes it from there directly, without
// waking the worker's script for every script, style and picture a page loads. A file the cache does not
// hold goes to the network. Browsers without static routes keep going through the worker's fetch handler.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event
    .addRoutes([{ condition: { urlPattern: { pathname: '/assets/*' }, requestMethod: 'GET' }, source: 'cache' }])
    .catch((e) => console.warn('static routes not set', e));
});

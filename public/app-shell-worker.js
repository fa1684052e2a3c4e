// The app's own files kept in the browser, so that the app opens without a
// network and the videos saved on the device can still be watched. Pages and
// unhashed files go to the network first and fall back to the kept copy; the
// bundler's content-hashed files never change, so a kept copy serves them.
// Requests to other origins (the platform's API and media) are left alone.
const SHELL = 'app-shell-v1';
const HASHED = /\/_expo\/static\/.+-[0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The page and the files it names (its scripts, styles and icons), kept at once. */
async function keepShell() {
  const cache = await caches.open(SHELL);
  const page = await fetch('./', { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put('./', page);
  const named = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], self.location.href))
    .filter((url) => url.origin === self.location.origin);
  await Promise.all(named.map((url) => cache.add(url.href).catch(() => undefined)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    keepShell()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('app-shell-') && name !== SHELL).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

function keep(request, answer) {
  if (answer.ok && answer.type === 'basic') {
    const copy = answer.clone();
    caches.open(SHELL).then((cache) => cache.put(request, copy)).catch(() => undefined);
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Every address of the app is the same page; offline, the kept page opens it.
    event.respondWith(
      fetch(request)
        .then((answer) => keep(new Request('./'), answer))
        .catch(() => caches.match('./').then((kept) => kept || Response.error())),
    );
    return;
  }
  if (HASHED.test(url.pathname)) {
    event.respondWith(caches.match(request).then((kept) => kept || fetch(request).then((answer) => keep(request, answer))));
    return;
  }
  event.respondWith(
    fetch(request)
      .then((answer) => keep(request, answer))
      .catch(() => caches.match(request).then((kept) => kept || Response.error())),
  );
});

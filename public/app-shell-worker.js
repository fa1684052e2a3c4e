// The app's own files kept in the browser, so that the app opens without a
// network and the videos saved on the device can still be watched. Pages and
// unhashed files go to the network first and fall back to the kept copy; the
// bundler's content-hashed files never change, so a kept copy serves them.
// Requests to other origins (the platform's API and media) are left alone.
const SHELL = 'app-shell-v1';
const HASHED = /\/_expo\/static\/.+-[0-9a-f]{16,}\.[a-z0-9]+$/i;
// The bundles the app opens later (each screen's, each string table's), named by the
// build (scripts/build-web.mjs), so that every screen opens without a network, not only
// the ones already opened; the list changes with every build, and with it this worker.
const BUNDLES = [];

/** The addresses of this origin a page names (its scripts, styles and icons), with the later bundles. */
function shellFiles(html) {
  const named = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)]
    .map((match) => match[1])
    .concat(BUNDLES)
    .map((path) => new URL(path, self.location.href))
    .filter((url) => url.origin === self.location.origin);
  return new Set(named.map((url) => url.href));
}

/** The page, the files it names and the later bundles, kept at once. */
async function keepShell() {
  const cache = await caches.open(SHELL);
  const page = await fetch('./', { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put('./', page);
  await Promise.all([...shellFiles(html)].map((href) => cache.add(href).catch(() => undefined)));
}

/** Hashed files of earlier builds, which nothing of this one names, are let go. */
async function pruneShell() {
  const cache = await caches.open(SHELL);
  const page = await cache.match('./');
  if (!page) return;
  const current = shellFiles(await page.text());
  const kept = await cache.keys();
  await Promise.all(kept.filter((request) => HASHED.test(new URL(request.url).pathname) && !current.has(request.url)).map((request) => cache.delete(request)));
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
      .then(() => pruneShell())
      .catch(() => undefined)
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

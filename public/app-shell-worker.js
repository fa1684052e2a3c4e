// The app's own files kept in the browser, so that the app opens without a
// network and the videos saved on the device can still be watched. Pages and
// unhashed files go to the network first and fall back to the kept copy; the
// bundler's content-hashed files never change, so a kept copy serves them.
// Only the shell is kept: requests to other origins (the platform's API and
// media), the platform's own paths (/app/, where the app is hosted on the
// platform's origin) and any request that carries credentials are left alone,
// so no member's answer is ever kept or handed to another session. The offline
// page is the shell's own fetch of ./, never a navigation's answer.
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

// The videos saved on the device are the page's own cache; the worker only holds it open.
// WebKit, where it keeps its storage in memory (a private or automated window), drops the
// entries of a cache that nothing holds any more: a reload, which ends the page's hold,
// left the downloads empty. The worker outlives the page, so its hold keeps them.
const SAVED = 'saved-videos-v1';
// The handle, by name: replaced when the page made the cache anew (after deleting it).
const held = new Map();
function holdSaved() {
  return caches
    .open(SAVED)
    .then((cache) => {
      held.set(SAVED, cache);
    })
    .catch(() => undefined);
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.hold === SAVED) event.waitUntil(holdSaved());
});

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
      .then(() => holdSaved())
      .then(() => self.clients.claim()),
  );
});

/** The platform's paths: never the app's own, whatever origin serves them. */
const PLATFORM_PATHS = /^\/app\//;

/** Not the shell's: another origin, the platform's paths, or a fetch that carries credentials of its own. */
function leftAlone(request, url) {
  return (
    request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    PLATFORM_PATHS.test(url.pathname) ||
    request.headers.has('Authorization') ||
    // a navigation always carries the site's cookies; it is answered, never kept
    (request.mode !== 'navigate' && request.credentials === 'include')
  );
}

/** A shell file's newer copy replaces the kept one; nothing else is kept. */
function keep(request, answer, always) {
  if (answer.ok && answer.type === 'basic') {
    const copy = answer.clone();
    caches
      .open(SHELL)
      .then(async (cache) => {
        if (always || (await cache.match(request))) await cache.put(request, copy);
      })
      .catch(() => undefined);
  }
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (leftAlone(request, url)) return;

  if (request.mode === 'navigate') {
    // Every address of the app is the same page; offline, the kept page opens it.
    event.respondWith(fetch(request).catch(() => caches.match('./').then((kept) => kept || Response.error())));
    return;
  }
  if (HASHED.test(url.pathname)) {
    event.respondWith(caches.match(request).then((kept) => kept || fetch(request).then((answer) => keep(request, answer, true))));
    return;
  }
  event.respondWith(
    fetch(request)
      .then((answer) => keep(request, answer, false))
      .catch(() => caches.match(request).then((kept) => kept || Response.error())),
  );
});

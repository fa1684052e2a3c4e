// How the web export is to be served, in one place: which files may be cached for
// a year, which are asked again every time, what is compressed. The production
// server (scripts/serve-web.mjs) follows these rules, and scripts/build-web.mjs
// writes them into the export for the common static hosts (_headers, serve.json).

/** Hashed file names (the bundles, the assets): they never change under one name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page itself, the service worker and the manifest: asked again on every load (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';
/** The few fixed names beside them (favicon, robots.txt, the install icons). */
export const SHORT = 'public, max-age=3600';

/** Paths whose files carry a content hash in their names. */
export const hashedPrefixes = ['/_expo/static/', '/assets/'];
/** Files that must never be served stale. */
export const revalidated = ['/index.html', '/app-shell-worker.js', '/manifest.webmanifest'];

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** Kinds worth compressing (pictures, woff2 and video are compressed already). */
export const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ttf', '.otf', '.ico']);

/** Headers every answer carries. */
export const commonHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The Cache-Control of a file served at `path` (a path inside the export, "/index.html" for the app's pages). */
export function cacheControlFor(path) {
  if (hashedPrefixes.some((prefix) => path.startsWith(prefix))) return IMMUTABLE;
  if (revalidated.includes(path)) return REVALIDATE;
  return SHORT;
}

/**
 * An app path (a page of the single-page app, answered with index.html) or a file's path:
 * the last segment of an app path has no extension ("/video/1001", "/search").
 */
export function isAppPath(path) {
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

/**
 * Netlify's and Cloudflare Pages' `_headers`. Each path is named once: those hosts merge the
 * headers of every rule a path matches. Other paths keep the host's default (revalidated).
 */
export function headersFile() {
  const common = Object.entries(commonHeaders).map(([name, value]) => `  ${name}: ${value}`);
  const block = (pattern, cache) => [pattern, `  Cache-Control: ${cache}`, ...common, ''].join('\n');
  return [
    '# Hashed files are kept a year; the page, the service worker and the manifest are asked again each time.',
    ...hashedPrefixes.map((prefix) => block(prefix + '*', IMMUTABLE)),
    block('/', REVALIDATE),
    ...revalidated.map((path) => block(path, REVALIDATE)),
  ].join('\n');
}

/** Their `_redirects`: an app path that is no file is the app's page. */
export function redirectsFile() {
  return '/*  /index.html  200\n';
}

/** `serve.json` of the `serve` package (and the same rules for hosts that read its format). */
export function serveJson() {
  const header = (source, cache) => ({
    source,
    headers: [{ key: 'Cache-Control', value: cache }, ...Object.entries(commonHeaders).map(([key, value]) => ({ key, value }))],
  });
  return {
    cleanUrls: false,
    rewrites: [{ source: '**/!(*.*)', destination: '/index.html' }],
    headers: [
      header('**', SHORT),
      ...hashedPrefixes.map((prefix) => header(prefix.slice(1) + '**', IMMUTABLE)),
      header('index.html', REVALIDATE),
      header('app-shell-worker.js', REVALIDATE),
      header('manifest.webmanifest', REVALIDATE),
    ],
  };
}

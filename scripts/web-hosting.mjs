// How the web export is to be served, in one place: which files may be cached for
// a year, which are asked again every time, what is compressed, and the headers
// every answer carries (the Content Security Policy among them). The production
// server (scripts/serve-web.mjs) follows these rules, and scripts/build-web.mjs
// writes them into the export for the common static hosts (_headers, serve.json).
import { createHash } from 'node:crypto';

/** Hashed file names (the bundles, the assets): they never change under one name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page itself, the host's settings, the service worker and the manifest: asked again on every load (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';
/** The few fixed names beside them (favicon, robots.txt, the install icons). */
export const SHORT = 'public, max-age=3600';

/** Paths whose files carry a content hash in their names. */
export const hashedPrefixes = ['/_expo/static/', '/assets/'];
/** Files that must never be served stale. */
export const revalidated = ['/index.html', '/app-settings.js', '/app-shell-worker.js', '/manifest.webmanifest'];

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

/**
 * The platform settings the policy allows, from the same environment the app's settings
 * come from (EXPO_PUBLIC_*, with the defaults of a release build: src/api/settings.ts), and
 * the tenant's own hosts beyond the platform's origin, which the platform names in its
 * answers (pictures on a CDN, video files elsewhere): WEB_IMAGE_HOSTS and WEB_MEDIA_HOSTS,
 * origins apart by spaces or commas ("https://cdn.example.com https://img.example.com").
 */
export function hostingSettings(env = process.env) {
  const text = (value) => (value ?? '').trim();
  const list = (value) => text(value).split(/[\s,]+/).filter(Boolean);
  const tls = text(env.EXPO_PUBLIC_REALTIME_TLS).toLowerCase();
  return {
    platformHost: text(env.EXPO_PUBLIC_PLATFORM_HOST) || 'http://127.0.0.1:8792',
    tenantSiteUrl: text(env.EXPO_PUBLIC_TENANT_SITE_URL) || 'http://127.0.0.1:8792/site',
    realtime: {
      // empty: the hosted service
      host: text(env.EXPO_PUBLIC_REALTIME_HOST),
      port: Number(text(env.EXPO_PUBLIC_REALTIME_PORT)) || 8792,
      tls: !['0', 'false', 'no', 'off'].includes(tls),
    },
    imageHosts: list(env.WEB_IMAGE_HOSTS),
    mediaHosts: list(env.WEB_MEDIA_HOSTS),
  };
}

/** Where the export keeps the settings its policy was made from (scripts/build-web.mjs writes it). */
export const HOSTING_SETTINGS_FILE = 'hosting-settings.json';

/** The origin of an address, or null when it has none a policy can name. */
function originOf(address) {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const origins = (addresses) => [...new Set(addresses.map(originOf).filter(Boolean))];

/** The base64 SHA-256 of each inline script and style of a page, as a policy names them. */
export function inlineHashes(html) {
  const hash = (body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
  const bodies = (pattern) => [...html.matchAll(pattern)].map((found) => hash(found[1]));
  return {
    scripts: bodies(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: bodies(/<style[^>]*>([\s\S]*?)<\/style>/g),
  };
}

/**
 * The Content Security Policy of the app's pages: exactly what the app loads. Its own
 * origin (the scripts, fonts, the service worker and manifest) and the inline scripts of
 * its page by hash; styles inline too (react-native-web's); the platform's origin for requests, pictures and media; the
 * realtime server's socket (wss:, or ws: without TLS; the hosted service's cluster when no
 * host is set); blob: for the text tracks, the saved videos and a player's media source
 * (and its worker); the tenant's image and media hosts; web pages in frames (https:, and
 * the platform's and the tenant site's own). No one may frame the app.
 */
export function contentSecurityPolicy(settings, hashes = { scripts: [], styles: [] }) {
  const platform = origins([settings.platformHost]);
  const { host, port, tls } = settings.realtime ?? {};
  const realtime = host
    ? [`${tls ? 'wss' : 'ws'}://${host}:${port}`]
    : ['wss://ws-eu.pusher.com', 'https://sockjs-eu.pusher.com'];
  const images = origins(settings.imageHosts ?? []);
  const media = origins(settings.mediaHosts ?? []);
  const frames = origins([settings.platformHost, settings.tenantSiteUrl]);
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes.scripts],
    // react-native-web writes its styles at run time (a style element it fills, style
    // attributes), so styles are inline; a style runs no script
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...platform, ...images, ...media],
    ['media-src', "'self'", 'blob:', ...platform, ...media],
    ['connect-src', "'self'", 'blob:', ...platform, ...realtime, ...images, ...media],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['frame-src', "'self'", 'https:', ...frames],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** Headers every answer carries: the policy (when given), no framing, no sniffing, a short referrer. */
export function commonHeaders(policy) {
  return {
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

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
 * Netlify's and Cloudflare Pages' `_headers`. Those hosts merge the headers of every rule a
 * path matches, so the headers of every answer stand once, under `/*`, and each caching rule
 * names its path once. Other paths keep the host's default caching (revalidated).
 */
export function headersFile(policy) {
  const block = (pattern, headers) => [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
  return [
    '# Every answer: the security policy, no framing, no sniffing, a short referrer.',
    block('/*', commonHeaders(policy)),
    '# Hashed files are kept a year; the page, the service worker and the manifest are asked again each time.',
    ...hashedPrefixes.map((prefix) => block(prefix + '*', { 'Cache-Control': IMMUTABLE })),
    block('/', { 'Cache-Control': REVALIDATE }),
    ...revalidated.map((path) => block(path, { 'Cache-Control': REVALIDATE })),
  ].join('\n');
}

/** Their `_redirects`: an app path that is no file is the app's page. */
export function redirectsFile() {
  return '/*  /index.html  200\n';
}

/** `serve.json` of the `serve` package (and the same rules for hosts that read its format). */
export function serveJson(policy) {
  const header = (source, cache) => ({
    source,
    headers: [{ key: 'Cache-Control', value: cache }, ...Object.entries(commonHeaders(policy)).map(([key, value]) => ({ key, value }))],
  });
  return {
    cleanUrls: false,
    rewrites: [{ source: '**/!(*.*)', destination: '/index.html' }],
    headers: [
      header('**', SHORT),
      ...hashedPrefixes.map((prefix) => header(prefix.slice(1) + '**', IMMUTABLE)),
      header('index.html', REVALIDATE),
      header('app-settings.js', REVALIDATE),
      header('app-shell-worker.js', REVALIDATE),
      header('manifest.webmanifest', REVALIDATE),
    ],
  };
}

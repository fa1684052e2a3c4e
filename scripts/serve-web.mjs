// A small production server for the web export (npm run serve:web): the files of
// the export with the caching rules of scripts/web-hosting.mjs, brotli or gzip
// (the precompressed .br/.gz beside a file when the build wrote them, else
// compressed once and kept), 304s for revalidated files, and index.html for app
// paths. No dependency beyond Node itself, so a host can run it as it is:
//   node scripts/serve-web.mjs [folder, default dist] [--port 8080] [--host 0.0.0.0]
// (PORT and HOST work too). The host's settings (/app-settings.js: the platform, the
// tenant site, the realtime server) come from its own environment, by the build's
// variable names (scripts/app-settings.mjs); those it leaves unset stay the build's.
// The browser flows and the bench serve through it.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { APP_SETTINGS_PATH, appSettingsFromEnv, appSettingsScript, hostingWith, readAppSettingsFile } from './app-settings.mjs';
import {
  cacheControlFor,
  commonHeaders,
  compressible,
  contentSecurityPolicy,
  contentTypes,
  hostingSettings,
  HOSTING_SETTINGS_FILE,
  inlineHashes,
  isAppPath,
} from './web-hosting.mjs';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/**
 * The platform settings the security policy allows: those the export was built with (its
 * hosting-settings.json), else this environment's.
 */
function settingsOf(root) {
  const file = join(root, HOSTING_SETTINGS_FILE);
  if (existsSync(file)) {
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // an unreadable file: the environment's
    }
  }
  return hostingSettings(process.env);
}

/**
 * Serves `dir`: an http.Server, not yet listening. With `settings` (scripts/app-settings.mjs's
 * object) /app-settings.js names those instead of the export's own file, which stays as built,
 * and the page's security policy allows the platform and the realtime server they name.
 */
export function createWebServer(dir, { settings } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No web export in ${root}: run "npm run build:web" first`);
  // the build's, with the platform and the realtime server the served settings name over them
  const hosting = hostingWith(settingsOf(root), settings ?? {});
  // The policy names the page's inline scripts by hash: made again when the page changes.
  let policy = { at: -1, text: '' };
  const policyNow = () => {
    const at = statSync(index).mtimeMs;
    if (policy.at !== at) policy = { at, text: contentSecurityPolicy(hosting, inlineHashes(readFileSync(index, 'utf8'))) };
    return policy.text;
  };
  // Bodies by file, size and time, so that a rebuilt export is read again.
  const kept = new Map();
  const started = new Date();
  const settingsBody = settings ? Buffer.from(appSettingsScript(settings)) : null;
  const settingsTag = settingsBody ? `"${createHash('sha1').update(settingsBody).digest('base64url').slice(0, 16)}"` : '';

  function body(file, stat, encoding) {
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding ?? ''}`;
    let found = kept.get(key);
    if (!found) {
      const pre = encoding === 'br' ? file + '.br' : encoding === 'gzip' ? file + '.gz' : null;
      if (pre && existsSync(pre) && statSync(pre).mtimeMs >= stat.mtimeMs) found = readFileSync(pre);
      else {
        const raw = readFileSync(file);
        if (encoding === 'br') found = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
        else if (encoding === 'gzip') found = gzipSync(raw, { level: 9 });
        else found = raw;
      }
      kept.set(key, found);
    }
    return found;
  }

  return createServer((req, res) => {
    for (const [name, value] of Object.entries(commonHeaders(policyNow()))) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    if (settingsBody && path === APP_SETTINGS_PATH) {
      const headers = {
        'Content-Type': contentTypes['.js'],
        'Cache-Control': cacheControlFor(path),
        ETag: settingsTag,
        'Last-Modified': started.toUTCString(),
      };
      if (req.headers['if-none-match'] === settingsTag) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': settingsBody.length });
      res.end(req.method === 'HEAD' ? undefined : settingsBody);
      return;
    }
    let file = resolve(root, '.' + path);
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    let stat = existsSync(file) ? statSync(file) : null;
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = existsSync(file) ? statSync(file) : null;
    }
    if (!stat && isAppPath(path)) {
      file = index;
      stat = statSync(index);
    }
    if (!stat || !stat.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found\n');
      return;
    }
    const servedPath = '/' + file.slice(root.length + 1).split(sep).join('/');
    const type = extname(file);
    const etag = `"${createHash('sha1').update(`${stat.size}:${stat.mtimeMs}`).digest('base64url').slice(0, 16)}"`;
    const headers = {
      'Content-Type': contentTypes[type] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(servedPath),
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    const encoding = compressible.has(type) ? chooseEncoding(String(req.headers['accept-encoding'] ?? '')) : null;
    if (compressible.has(type)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const data = body(file, stat, encoding);
    headers['Content-Length'] = data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  });
}

function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
  const port = Number(option(args, '--port') ?? process.env.PORT ?? 8080);
  const host = option(args, '--host') ?? process.env.HOST ?? '127.0.0.1';
  // the build's settings, with those of this server's environment over them: one object for
  // the page's app-settings.js and for the security policy, which names the same addresses
  const settings = { ...readAppSettingsFile(dir), ...appSettingsFromEnv(process.env) };
  const server = createWebServer(dir, { settings });
  server.listen(port, host, () => console.log(`Serving ${resolve(dir)} at http://${host}:${port}/`));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
}

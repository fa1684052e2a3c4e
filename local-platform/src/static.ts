import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';
import { escapeHtml, sendText } from './http';
import type { State } from './state';

export const MediaDir = resolve(__dirname, '..', 'media');

const types: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

const typeOf = (file: string) =>
  types[file.slice(file.lastIndexOf('.')).toLowerCase()] ?? 'application/octet-stream';

/** A file under media/, with byte ranges (video players seek with them). */
async function sendFile(req: IncomingMessage, res: ServerResponse, relative: string) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return false;
  }
  const file = normalize(join(MediaDir, decoded));
  if (!file.startsWith(MediaDir + sep)) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;

  const size = info.size;
  const headers: Record<string, string | number> = {
    'Content-Type': typeOf(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    } else {
      start = Math.max(0, size - Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return true;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file, { start, end }).pipe(res);
  return true;
}

function page(title: string, body: string) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;line-height:1.5;color:#222}td,th{padding:.2rem .6rem;border-bottom:1px solid #ddd;text-align:left}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function channelPage(req: IncomingMessage, url: URL) {
  const rows = [...url.searchParams]
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  const signedIn = req.headers.authorization ? 'yes' : 'no';
  return page(
    'Channel page',
    `<table id="query">${rows || '<tr><td>(no query)</td></tr>'}</table>
<p id="authorization">Authorization header: ${signedIn}</p>`,
  );
}

const siteTitles: Record<string, string> = {
  '': 'Northwind Studio',
  terms: 'Terms and conditions',
  privacy: 'Privacy policy',
};

function sitePage(req: IncomingMessage, rest: string) {
  const name = rest.replace(/^\/+|\/+$/g, '');
  const title =
    siteTitles[name] ??
    name
      .split('/')
      .pop()!
      .replace(/[-_]+/g, ' ')
      .replace(/^./, (c) => c.toUpperCase());
  const signedIn = req.headers.authorization ? 'yes' : 'no';
  return page(
    title,
    `<p>The Northwind Studio web site (local stand-in).</p>
<p><a href="/site/terms">Terms</a> - <a href="/site/privacy">Privacy</a></p>
<p id="authorization">Authorization header: ${signedIn}</p>`,
  );
}

/** Media, pictures and the tenant's web pages. Answers false when the path is none of them. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  url: URL,
  getState: () => State,
): Promise<boolean> {
  if (path.startsWith('/media/')) return sendFile(req, res, path.slice('/media/'.length));
  if (path === '/app/img/no_img_profile_u.png') {
    return sendFile(req, res, 'img/no_img_profile_u.png');
  }

  const cover = /^\/covers\/(\d+)$/.exec(path);
  if (cover) {
    const found = getState().covers.get(Number(cover[1]));
    if (!found) return false;
    // the type was declared by the uploader: never let a browser guess another one
    res.setHeader('X-Content-Type-Options', 'nosniff');
    sendText(res, 200, found.data, found.mimeType);
    return true;
  }
  if (path === '/app/channelPage' || path === '/site/app/channelPage') {
    sendText(res, 200, channelPage(req, url), 'text/html; charset=utf-8');
    return true;
  }
  if (path === '/site' || path.startsWith('/site/')) {
    sendText(res, 200, sitePage(req, path.slice('/site'.length)), 'text/html; charset=utf-8');
    return true;
  }
  return false;
}

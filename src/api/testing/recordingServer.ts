// A loopback HTTP server for request tests: records every request (method,
// path, query, headers, multipart fields in order, file parts) and answers as
// told, per request or by default: JSON, raw text, a status, a dropped socket,
// no answer at all, or the start of an answer that never ends.
import busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedFile {
  field: string;
  filename: string;
  mimeType: string;
  content: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query exactly as sent, without the "?". */
  rawQuery: string;
  /** Path and query exactly as sent. */
  target: string;
  /** Query keys and values in order, decoded. */
  queryPairs: [string, string][];
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Multipart text fields in the order they arrived. */
  fields: [string, string][];
  files: RecordedFile[];
  /** The body of a request that is not multipart. */
  body: string;
}

export type Reply =
  | { json: unknown; status?: number }
  | { text: string; status?: number; contentType?: string }
  | { status: number }
  | { close: true }
  /** Never answers; the connection stays open until the client gives up. */
  | { stall: true }
  /** Sends the status line, the headers and this text, then nothing more. */
  | { partial: string };

export type Responder = Reply | ((request: RecordedRequest) => Reply);

export interface RecordingServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** The answer for every request without a queued one (default: JSON []). */
  reply(responder: Responder): void;
  /** Queues an answer for the next request only. */
  replyOnce(responder: Responder): void;
  /** Resolves once `count` requests have been recorded, or rejects after `timeoutMs`. */
  waitForRequests(count: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  /** Forgets the recorded requests and the queued answers; the default answer goes back to []. */
  clear(): void;
  stop(): Promise<void>;
}

function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((part) => {
    const eq = part.indexOf('=');
    const key = eq === -1 ? part : part.slice(0, eq);
    const value = eq === -1 ? '' : part.slice(eq + 1);
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    return [decode(key), decode(value)];
  });
}

function readBody(req: http.IncomingMessage): Promise<Pick<RecordedRequest, 'fields' | 'files' | 'body'>> {
  const fields: [string, string][] = [];
  const files: RecordedFile[] = [];
  const type = req.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    return new Promise((resolve) => {
      let parser: busboy.Busboy;
      try {
        parser = busboy({ headers: req.headers, preservePath: true });
      } catch {
        // no boundary: keep the raw text so the test can see what came
        const chunks: Buffer[] = [];
        req.on('data', (chunk: Buffer) => chunks.push(chunk));
        req.on('end', () => resolve({ fields, files, body: Buffer.concat(chunks).toString('utf8') }));
        return;
      }
      parser.on('field', (name, value) => fields.push([name, value]));
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () =>
          files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType ?? '', content: Buffer.concat(chunks) }),
        );
      });
      parser.on('close', () => resolve({ fields, files, body: '' }));
      parser.on('error', () => resolve({ fields, files, body: '' }));
      req.pipe(parser);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve({ fields, files, body: Buffer.concat(chunks).toString('utf8') }));
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const queued: Responder[] = [];
  let fallback: Responder = { json: [] };
  let waiters: (() => void)[] = [];

  const server = http.createServer(async (req, res) => {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawQuery = q === -1 ? '' : target.slice(q + 1);
    const queryPairs = parseQuery(rawQuery);
    const body = await readBody(req);
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: q === -1 ? target : target.slice(0, q),
      rawQuery,
      target,
      queryPairs,
      query: Object.fromEntries(queryPairs),
      headers: req.headers,
      ...body,
    };
    requests.push(recorded);
    const responder = queued.shift() ?? fallback;
    const reply = typeof responder === 'function' ? responder(recorded) : responder;
    const current = waiters;
    waiters = [];
    current.forEach((wake) => wake());
    if ('close' in reply) {
      req.socket.destroy();
      return;
    }
    if ('stall' in reply) return;
    if ('partial' in reply) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(reply.partial);
      return;
    }
    if ('json' in reply) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.json));
    } else if ('text' in reply) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/html' });
      res.end(reply.text);
    } else {
      res.writeHead(reply.status);
      res.end();
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    reply(responder) {
      fallback = responder;
    },
    replyOnce(responder) {
      queued.push(responder);
    },
    waitForRequests(count, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`expected ${count} requests, got ${requests.length}`)),
          timeoutMs,
        );
        const check = () => {
          if (requests.length >= count) {
            clearTimeout(timer);
            resolve(requests.slice());
          } else waiters.push(check);
        };
        check();
      });
    },
    clear() {
      requests.length = 0;
      queued.length = 0;
      fallback = { json: [] };
    },
    stop() {
      return new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

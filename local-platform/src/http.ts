import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';

/** A file part of a multipart body, kept in memory (the stand-in only sees small covers). */
export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface ParsedBody {
  fields: Record<string, string>;
  fieldOrder: string[];
  files: UploadedFile[];
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const MAX_JSON_BYTES = 1024 * 1024;

const emptyBody = (): ParsedBody => ({ fields: {}, fieldOrder: [], files: [] });

/**
 * Reads a form body (multipart or url-encoded) through busboy. Anything else is read as
 * an empty form: the API only ever receives forms.
 */
export function readForm(req: IncomingMessage): Promise<ParsedBody> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(type)) {
    req.resume();
    return new Promise((resolve) => req.on('end', () => resolve(emptyBody())));
  }
  if (/^multipart\//i.test(type) && !/boundary=/i.test(type)) {
    req.resume();
    return Promise.reject(
      new BodyError(
        400,
        'bad_multipart',
        'multipart/form-data body without a boundary: let the HTTP client set the Content-Type',
      ),
    );
  }
  return new Promise((resolve, reject) => {
    const body = emptyBody();
    let failed = false;
    const fail = (err: BodyError) => {
      if (failed) return;
      failed = true;
      req.unpipe();
      req.resume();
      reject(err);
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES } });
    } catch (err) {
      fail(new BodyError(400, 'bad_multipart', String((err as Error).message)));
      return;
    }
    parser.on('field', (name, value) => {
      if (!(name in body.fields)) body.fieldOrder.push(name);
      body.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new BodyError(413, 'file_too_large', 'file larger than 10 MB')));
      stream.on('close', () => {
        if (!(name in body.fields)) body.fieldOrder.push(name);
        body.fields[name] = info.filename ?? '';
        body.files.push({
          field: name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on('error', (err: Error) => fail(new BodyError(400, 'bad_multipart', err.message)));
    parser.on('close', () => {
      if (!failed) resolve(body);
    });
    req.pipe(parser);
  });
}

/** Reads a small JSON body (the /__local controls). An empty body is {}. */
export function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_JSON_BYTES) {
        reject(new BodyError(413, 'body_too_large', 'JSON body larger than 1 MB'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (!text) return resolve({});
      try {
        const value = JSON.parse(text);
        if (value && typeof value === 'object' && !Array.isArray(value)) resolve(value);
        else reject(new BodyError(400, 'bad_json', 'expected a JSON object'));
      } catch {
        reject(new BodyError(400, 'bad_json', 'body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Query of a request as a plain object (a key without value, such as `show`, is ""). */
export function queryObject(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) if (!(key in out)) out[key] = value;
  return out;
}

/** Node's headers as plain text values (repeated headers joined the way Node prints them). */
export function headerObject(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { faultFor, faultyAnswer, isFaultShape, type Fault } from './faults';
import { BodyError, headerObject, queryObject, readForm, readJson, sendJson, sendText } from './http';
import { createRealtimeServer } from './realtime';
import { startRtmpIngest } from './rtmp';
import { families } from './routes';
import { uploadCover } from './routes/google';
import type { RouteContext } from './routes/types';
import { serveStatic } from './static';
import { createState, resolveAddresses, type State } from './state';

export const DefaultRealtimeAppKey = '7f3c9a1e5b2d4c6a8e0f';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  fieldOrder: string[];
  headers: Record<string, string>;
  /** arrival time, ms since the epoch */
  at: number;
}

export interface LocalPlatform {
  /** e.g. "http://127.0.0.1:8792" */
  url: string;
  port: number;
  /** The RTMP ingest's port (publish to rtmp://<host>:<rtmpPort>/live/<stream_key>?c=<code>). */
  rtmpPort: number;
  stop(): Promise<void>;
  /** Back to the seed: data, sessions, log, latency and the offline switch. */
  reset(): void;
  /** Shallow patch of company 792's settings (`skin`, `home_guest`, `registration_allowed`...). */
  setCompany(patch: Record<string, unknown>): void;
  log(): LogEntry[];
  clearLog(): void;
  setLatency(ms: number): void;
  setOffline(flag: boolean): void;
  /** Sends an event to the channel's subscribers; answers how many received it. */
  push(channel: string, event: string, data: unknown): number;
  /** Marks an address as confirmed (the link of the confirmation mail). */
  verifyUser(email: string): boolean;
  /** Makes an API function answer badly (or not at all) until the faults are cleared. */
  setFault(fault: Fault): void;
  /** Clears every fault and drops the requests a stall still holds. */
  clearFaults(): void;
  /** Drops every realtime connection and refuses new ones while down; up accepts them again. */
  setRealtimeDown(flag: boolean): void;
  /** The date a live holds ("" for none): the seeded lives are dated from the last reset. */
  liveDate(id: number): string;
}

export interface LocalPlatformOptions {
  /** 0 = any free port; default 8792 */
  port?: number;
  host?: string;
  realtimeAppKey?: string;
  /** The RTMP ingest's port: 0 (the default) = any free port. */
  rtmpPort?: number;
}

/** How long after a publish starts the viewers are told to start (the first segments' time). */
export const LiveStartOffsetMs = 1000;

const ApiPath = /^\/app\/api\/v1\/([a-z_]+)\/?$/;
const UploadPath = /^\/upload\/live-cover\/([A-Za-z0-9]+)$/;
const HostHeader = /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/;

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type',
  'Access-Control-Max-Age': '600',
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startLocalPlatform(opts: LocalPlatformOptions = {}): Promise<LocalPlatform> {
  const host = opts.host ?? '127.0.0.1';
  const realtime = createRealtimeServer(opts.realtimeAppKey ?? DefaultRealtimeAppKey);
  let state: State = createState();
  let requestLog: LogEntry[] = [];
  let latency = 0;
  let offline = false;
  let realtimeDown = false;
  let faults: Fault[] = [];
  const stalled = new Set<ServerResponse>();
  let baseUrl = '';
  let ingestPort = 0;
  const sockets = new Set<Socket>();

  const originOf = (req: IncomingMessage) => {
    const hostHeader = req.headers.host ?? '';
    return HostHeader.test(hostHeader) ? `http://${hostHeader}` : baseUrl;
  };

  const sessionUser = (req: IncomingMessage) => {
    const token = req.headers.authorization;
    if (!token) return null;
    const id = state.sessions.get(token);
    return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null);
  };

  // Notices that report a change on the platform also make that change, as the platform
  // does before it sends them: a live's start puts it on air, a session's end refuses its
  // token from then on.
  const push = (channel: string, event: string, data: unknown) => {
    const payload = (typeof data === 'string' ? safeJson(data) : data) as { type?: unknown } | null;
    const live = /^live_(\d+)$/.exec(channel);
    if (live && event === 'notification' && payload?.type === 'live_start') {
      const video = state.videos.find((v) => v.id === Number(live[1]));
      if (video && video.kind === 'live') video.onAir = true;
    }
    const session = /^notification_(.+)$/.exec(channel);
    if (session && event === 'notification' && payload?.type === 'session_ended') {
      state.sessions.delete(session[1]);
    }
    return realtime.push(channel, event, data);
  };

  const patchCompany = (patch: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(patch)) {
      if (key !== '__proto__' && key !== 'constructor' && key !== 'prototype') {
        state.company[key] = value;
      }
    }
  };

  const verifyUser = (email: string) => {
    const user = state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
    if (user) user.email_verified = 1;
    return !!user;
  };

  const clearFaults = () => {
    faults = [];
    for (const res of stalled) res.destroy();
    stalled.clear();
  };

  const setFault = (fault: Fault) => {
    const same = (f: Fault) =>
      f.f === fault.f && f.token === fault.token && JSON.stringify(f.query) === JSON.stringify(fault.query);
    faults = [...faults.filter((f) => !same(f)), fault];
  };

  const setRealtimeDown = (flag: boolean) => {
    realtimeDown = flag;
    if (flag) realtime.dropAll();
  };

  const reset = () => {
    state = createState();
    requestLog = [];
    latency = 0;
    offline = false;
    realtimeDown = false;
    clearFaults();
  };

  const setOffline = (flag: boolean) => {
    offline = flag;
    if (flag) realtime.dropAll();
  };

  async function control(req: IncomingMessage, res: ServerResponse, path: string) {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__local/log':
        return sendJson(res, 200, requestLog);
      case 'DELETE /__local/log':
        requestLog = [];
        return sendJson(res, 200, { ok: true });
      case 'GET /__local/status':
        return sendJson(res, 200, { ok: true, latency, offline, realtimeDown, faults, url: baseUrl, rtmpPort: ingestPort });
      case 'DELETE /__local/fault':
        clearFaults();
        return sendJson(res, 200, { ok: true });
      case 'POST /__local/reset':
        reset();
        return sendJson(res, 200, { ok: true });
    }
    if (req.method !== 'POST') return sendJson(res, 404, { error: `no control ${route}` });
    const body = await readJson(req);
    switch (path) {
      case '/__local/company':
        patchCompany(body);
        return sendJson(res, 200, { ok: true, company: state.company });
      case '/__local/latency': {
        const ms = Number(body.ms);
        if (!Number.isFinite(ms) || ms < 0) return sendJson(res, 400, { error: 'ms: a number >= 0' });
        latency = ms;
        return sendJson(res, 200, { ok: true, latency });
      }
      case '/__local/offline':
        setOffline(!!body.offline);
        return sendJson(res, 200, { ok: true, offline });
      case '/__local/push': {
        if (typeof body.channel !== 'string' || typeof body.event !== 'string') {
          return sendJson(res, 400, { error: 'channel and event: texts' });
        }
        return sendJson(res, 200, { ok: true, delivered: push(body.channel, body.event, body.data) });
      }
      case '/__local/verify':
        return sendJson(res, 200, { ok: verifyUser(String(body.email ?? '')) });
      case '/__local/fault': {
        const query = body.query;
        if (typeof body.f !== 'string' || !isFaultShape(body.shape)) {
          return sendJson(res, 400, { error: 'f: a function name; shape: one of the fault shapes' });
        }
        if (query !== undefined && (typeof query !== 'object' || query === null || Array.isArray(query))) {
          return sendJson(res, 400, { error: 'query: an object of texts' });
        }
        const fault: Fault = { f: body.f, shape: body.shape };
        if (query) fault.query = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
        if (typeof body.token === 'string') fault.token = body.token;
        setFault(fault);
        return sendJson(res, 200, { ok: true, faults });
      }
      case '/__local/realtime':
        setRealtimeDown(!!body.down);
        return sendJson(res, 200, { ok: true, realtimeDown });
    }
    return sendJson(res, 404, { error: `no control ${route}` });
  }

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry: LogEntry,
    run: (ctx: RouteContext) => unknown,
  ) {
    const body = req.method === 'POST' ? await readForm(req) : undefined;
    if (body) {
      entry.fields = body.fields;
      entry.fieldOrder = body.fieldOrder;
    } else {
      req.resume();
    }
    const ctx: RouteContext = {
      req,
      method: req.method ?? 'GET',
      query: entry.query,
      fields: body?.fields ?? {},
      files: body?.files ?? [],
      state,
      user: sessionUser(req),
      origin: originOf(req),
      push,
    };
    // the connection drops, or the request waits, before the function runs
    const fault = faultFor(faults, entry.query.f ?? '', entry.query, req.headers.authorization);
    if (fault?.shape === 'network') return void req.socket.destroy();
    if (fault?.shape === 'stall') {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return;
    }
    const answer = resolveAddresses(await run(ctx), ctx.origin);
    if (!fault) return sendJson(res, 200, answer);
    const [status, contentType, text] = faultyAnswer(fault.shape, answer);
    sendText(res, status, text, contentType);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;

    const isControl = path.startsWith('/__local/');
    if (offline && !isControl) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (isControl) return control(req, res, path);
    if (latency > 0) await sleep(latency);

    const entry: LogEntry = {
      method: req.method ?? 'GET',
      path,
      query: queryObject(url.searchParams),
      fields: {},
      fieldOrder: [],
      headers: headerObject(req),
      at: Date.now(),
    };
    if (!path.startsWith('/media/')) requestLog.push(entry);

    const apiMatch = ApiPath.exec(path);
    if (apiMatch) {
      const family = families[apiMatch[1]];
      const handler = family?.[url.searchParams.get('f') ?? ''];
      if (!handler) {
        req.resume();
        return sendJson(res, 404, [{ status: 'error', type: 'unknown_function' }]);
      }
      return api(req, res, url, entry, handler);
    }
    const upload = UploadPath.exec(path);
    if (upload && req.method === 'POST') {
      return api(req, res, url, entry, (ctx) => uploadCover(ctx, upload[1]));
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (await serveStatic(req, res, path, url, () => state)) return;
    }
    req.resume();
    sendJson(res, 404, { status: 'error', type: 'not_found' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (res.headersSent) return res.destroy();
      if (err instanceof BodyError) {
        return sendJson(res, err.status, { status: 'error', type: err.type, message: err.message });
      }
      console.error('local-platform: request failed', err);
      sendJson(res, 500, { status: 'error', type: 'server_error' });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    if (offline || realtimeDown || !realtime.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8792, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;

  // A publish with a live's own stream key and code puts that live on air and
  // tells its viewers to start.
  const ingest = await startRtmpIngest({
    port: opts.rtmpPort ?? 0,
    host,
    authorize({ app, streamKey, query }) {
      if (app !== 'live' || !streamKey || !query.c) return null;
      const found = state.videos.find(
        (v) => v.kind === 'live' && v.stream_key === streamKey && v.code === query.c,
      );
      return found ? found.id : null;
    },
    onPublish(liveId) {
      push(`live_${liveId}`, 'notification', { type: 'live_start', offset: LiveStartOffsetMs });
    },
  }).catch(async (err: Error & { code?: string; port?: number }) => {
    await realtime.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    // The failing port and the error's code go along, so that the caller can name the setting.
    throw Object.assign(new Error(`RTMP ingest: ${err.message}`), { code: err.code, port: err.port ?? opts.rtmpPort, ingest: true });
  });
  ingestPort = ingest.port;

  return {
    url: baseUrl,
    port,
    rtmpPort: ingest.port,
    async stop() {
      clearFaults();
      await ingest.stop();
      await realtime.close();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    reset,
    setCompany: patchCompany,
    log: () => structuredClone(requestLog),
    clearLog() {
      requestLog = [];
    },
    setLatency(ms) {
      latency = Math.max(0, ms);
    },
    setOffline,
    push,
    verifyUser,
    setFault,
    clearFaults,
    setRealtimeDown,
    liveDate: (id) => state.videos.find((v) => v.id === id && v.kind === 'live')?.date ?? '',
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomInt } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * A Pusher Channels server (protocol 7), public channels only: enough for pusher-js clients
 * to connect, subscribe, keep the connection alive and receive events.
 */
export interface RealtimeServer {
  /** Takes over an HTTP upgrade on /app/<key>; returns false when the path is not ours. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  push(channel: string, event: string, data: unknown): number;
  subscribers(channel: string): number;
  /** Drops every connection (the platform going away). */
  dropAll(): void;
  close(): Promise<void>;
}

const ActivityTimeout = 120;

interface Connection {
  socket: WebSocket;
  channels: Set<string>;
}

const frame = (event: string, data: unknown, channel?: string) =>
  JSON.stringify({
    event,
    ...(channel !== undefined ? { channel } : {}),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });

export function createRealtimeServer(appKey: string): RealtimeServer {
  const wss = new WebSocketServer({ noServer: true });
  const connections = new Set<Connection>();

  const onMessage = (conn: Connection, raw: string) => {
    let msg: { event?: unknown; data?: unknown };
    try {
      msg = JSON.parse(raw);
    } catch {
      return;
    }
    const data =
      typeof msg.data === 'string' ? safeParse(msg.data) : (msg.data as Record<string, unknown>);
    const channel = typeof data?.channel === 'string' ? data.channel : '';
    switch (msg.event) {
      case 'pusher:ping':
        conn.socket.send(frame('pusher:pong', {}));
        break;
      case 'pusher:subscribe':
        if (!channel) return;
        if (/^(private|presence)-/.test(channel)) {
          conn.socket.send(
            frame(
              'pusher:subscription_error',
              { type: 'AuthError', error: 'only public channels here', status: 401 },
              channel,
            ),
          );
          return;
        }
        conn.channels.add(channel);
        conn.socket.send(frame('pusher_internal:subscription_succeeded', {}, channel));
        break;
      case 'pusher:unsubscribe':
        conn.channels.delete(channel);
        break;
      default:
        // client events and anything else are not relayed
        break;
    }
  };

  return {
    handleUpgrade(req, socket, head) {
      const path = (req.url ?? '').split('?')[0];
      const match = /^\/app\/([^/]+)$/.exec(path);
      if (!match) return false;
      wss.handleUpgrade(req, socket, head, (ws) => {
        if (decodeURIComponent(match[1]) !== appKey) {
          ws.send(frame('pusher:error', { code: 4001, message: `App key ${match[1]} not known` }));
          ws.close(4001, 'unknown app key');
          return;
        }
        const conn: Connection = { socket: ws, channels: new Set() };
        connections.add(conn);
        ws.on('message', (raw) => onMessage(conn, raw.toString()));
        ws.on('close', () => connections.delete(conn));
        ws.on('error', () => connections.delete(conn));
        const socketId = `${randomInt(1e9)}.${randomInt(1e9)}`;
        ws.send(
          frame('pusher:connection_established', {
            socket_id: socketId,
            activity_timeout: ActivityTimeout,
          }),
        );
      });
      return true;
    },

    push(channel, event, data) {
      const text = frame(event, data, channel);
      let sent = 0;
      for (const conn of connections) {
        if (conn.channels.has(channel) && conn.socket.readyState === conn.socket.OPEN) {
          conn.socket.send(text);
          sent += 1;
        }
      }
      return sent;
    },

    subscribers(channel) {
      let n = 0;
      for (const conn of connections) if (conn.channels.has(channel)) n += 1;
      return n;
    },

    dropAll() {
      for (const conn of connections) conn.socket.terminate();
      connections.clear();
    },

    close() {
      for (const conn of connections) conn.socket.terminate();
      connections.clear();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

function safeParse(text: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? v : undefined;
  } catch {
    return undefined;
  }
}

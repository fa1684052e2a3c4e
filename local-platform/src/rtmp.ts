// The RTMP ingest that broadcasts publish to: "rtmp://<host>:<port>/live/<stream_key>?c=<code>".
// The protocol itself (handshake, chunk stream, AMF commands) is node-media-server's
// RTMP machine, used here without its server so each platform owns its own
// listener. A publish is accepted or refused before the client is told it
// started; the media that follows is read and dropped (nothing is recorded or
// relayed: viewers watch the platform's sample HLS).
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { parse as parseQuery } from 'node:querystring';

interface RtmpMachine {
  onConnectCallback: (req: unknown) => void;
  onPlayCallback: () => void;
  onPushCallback: () => void;
  onPacketCallback: (packet: unknown) => void;
  onOutputCallback: (buffer: Buffer) => void;
  onPublish(invokeMessage: { streamName?: unknown }): void;
  onPlay(invokeMessage: unknown): void;
  streamApp?: string;
  parserData(data: Buffer): string | null;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Rtmp: new () => RtmpMachine = require('node-media-server/src/protocol/rtmp.js');

export interface PublishRequest {
  app: string;
  streamKey: string;
  query: Record<string, string>;
}

export interface RtmpIngestOptions {
  /** 0 = any free port */
  port: number;
  host: string;
  /** The live this publish is for, or null to refuse it. */
  authorize(request: PublishRequest): number | null;
  /** A publish was accepted (after the client was told it may start). */
  onPublish?(liveId: number): void;
  /** The publisher's connection ended. */
  onEnd?(liveId: number): void;
}

export interface RtmpIngest {
  port: number;
  /** Ids of the lives being published right now. */
  publishing(): number[];
  stop(): Promise<void>;
}

function textQuery(raw: string): Record<string, string> {
  const parsed = parseQuery(raw);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    out[key] = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  }
  return out;
}

export async function startRtmpIngest(options: RtmpIngestOptions): Promise<RtmpIngest> {
  const sockets = new Set<Socket>();
  const live = new Map<Socket, number>();

  const server: Server = createServer((socket) => {
    sockets.add(socket);
    const machine = new Rtmp();
    const publish = machine.onPublish.bind(machine);
    machine.onOutputCallback = (buffer) => {
      if (!socket.destroyed) socket.write(buffer);
    };
    machine.onConnectCallback = () => undefined;
    machine.onPushCallback = () => undefined;
    machine.onPacketCallback = () => undefined;
    machine.onPlayCallback = () => undefined;
    // Only publishing is served; a player is turned away.
    machine.onPlay = () => socket.destroy();
    machine.onPublish = (message) => {
      const streamName = typeof message.streamName === 'string' ? message.streamName : '';
      const at = streamName.indexOf('?');
      const request: PublishRequest = {
        app: machine.streamApp ?? '',
        streamKey: at < 0 ? streamName : streamName.slice(0, at),
        query: textQuery(at < 0 ? '' : streamName.slice(at + 1)),
      };
      const liveId = options.authorize(request);
      if (liveId === null || [...live.values()].includes(liveId)) {
        socket.destroy();
        return;
      }
      publish(message);
      live.set(socket, liveId);
      options.onPublish?.(liveId);
    };

    socket.on('data', (data: Buffer) => {
      const error = machine.parserData(data);
      if (error) socket.destroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      const liveId = live.get(socket);
      live.delete(socket);
      if (liveId !== undefined) options.onEnd?.(liveId);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    publishing: () => [...live.values()],
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

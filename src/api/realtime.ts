// Realtime channels over the Pusher protocol: session notices, live notices and
// live chat. Each screen that needs pushes owns one client and closes it.
import * as PusherModule from 'pusher-js';
import type { Channel, Options } from 'pusher-js';

import { RealtimeAppKey, RealtimeCluster, RealtimeHost, RealtimePort, RealtimeTls } from './settings';

export type RealtimeHandler = (data: unknown) => void;
export type RealtimeChannel = Channel;

export interface RealtimeClient {
  subscribe(name: string): RealtimeChannel;
  bind(channel: RealtimeChannel, event: string, handler: RealtimeHandler): void;
  /** Removes every handler bound on the channel. */
  unbindAll(channel: RealtimeChannel): void;
  unsubscribe(name: string): void;
  unsubscribeMany(names: readonly string[]): void;
  disconnect(): void;
}

type PusherInstance = {
  subscribe(name: string): Channel;
  unsubscribe(name: string): void;
  disconnect(): void;
};
type PusherClass = new (key: string, options: Options) => PusherInstance;

// The library's builds export the class differently: the node and browser
// builds as the module itself, the React Native build as its `Pusher` field.
function pusherClass(): PusherClass {
  const candidates: unknown[] = [
    (PusherModule as { Pusher?: unknown }).Pusher,
    (PusherModule as { default?: unknown }).default,
    ((PusherModule as { default?: { Pusher?: unknown } }).default ?? {}).Pusher,
    PusherModule,
  ];
  const found = candidates.find((candidate) => typeof candidate === 'function');
  return found as PusherClass;
}

/** The client options: a self-run server when RealtimeHost is set (TLS as RealtimeTls says), else the hosted service. */
export function realtimeOptions(host: string = RealtimeHost, port: number = RealtimePort, tls: boolean = RealtimeTls): Options {
  const options: Options = { cluster: RealtimeCluster, enableStats: false };
  if (host) {
    options.wsHost = host;
    if (tls) {
      options.wssPort = port;
      options.forceTLS = true;
      options.enabledTransports = ['wss'];
    } else {
      options.wsPort = port;
      options.forceTLS = false;
      options.enabledTransports = ['ws'];
    }
  }
  return options;
}

/**
 * Payloads are JSON text. The library already decodes a data field that is
 * JSON; a text that is still left is decoded here, and one that is not JSON is
 * dropped.
 */
export function decodePayload(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof raw !== 'string') return raw === undefined ? { ok: false } : { ok: true, value: raw };
  try {
    let value: unknown = JSON.parse(raw);
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        // a JSON text that holds plain text is that text
      }
    }
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

interface Subscription {
  channel: Channel;
  live: boolean;
  // event -> handler -> the callback bound on the library's channel
  bound: Map<string, Map<RealtimeHandler, (raw: unknown) => void>>;
}

export function createRealtimeClient(
  key: string = RealtimeAppKey,
  options: Options = realtimeOptions(),
): RealtimeClient {
  const Pusher = pusherClass();
  const pusher = new Pusher(key, options);
  const subscriptions = new Map<string, Subscription>();

  const release = (entry: Subscription) => {
    for (const [event, handlers] of entry.bound) {
      for (const callback of handlers.values()) entry.channel.unbind(event, callback);
    }
    entry.bound.clear();
  };

  const entryOf = (channel: Channel): Subscription | undefined => {
    const entry = subscriptions.get(channel?.name);
    return entry && entry.channel === channel ? entry : undefined;
  };

  const leave = (name: string) => {
    const entry = subscriptions.get(name);
    if (entry) {
      entry.live = false;
      release(entry);
      subscriptions.delete(name);
    }
    try {
      pusher.unsubscribe(name);
    } catch {
      // already gone
    }
  };

  return {
    subscribe(name) {
      const held = subscriptions.get(name);
      if (held) return held.channel;
      const channel = pusher.subscribe(name);
      subscriptions.set(name, { channel, live: true, bound: new Map() });
      return channel;
    },
    bind(channel, event, handler) {
      const entry = entryOf(channel);
      // a channel that was left takes no handlers
      if (!entry || !entry.live) return;
      let handlers = entry.bound.get(event);
      if (!handlers) {
        handlers = new Map();
        entry.bound.set(event, handlers);
      }
      // the same handler bound twice still runs once per event
      if (handlers.has(handler)) return;
      const callback = (raw: unknown) => {
        if (!entry.live || subscriptions.get(entry.channel.name) !== entry) return;
        if (!entry.bound.get(event)?.has(handler)) return;
        const payload = decodePayload(raw);
        if (!payload.ok) return;
        try {
          handler(payload.value);
        } catch (error) {
          // The channel's name is left out: the session channel's carries the token.
          const what = error instanceof Error ? error.name : typeof error;
          console.log('realtime: a handler of the "' + event + '" event failed (' + what + ')');
        }
      };
      handlers.set(handler, callback);
      channel.bind(event, callback);
    },
    unbindAll(channel) {
      const entry = entryOf(channel);
      if (entry) release(entry);
    },
    unsubscribe(name) {
      leave(name);
    },
    unsubscribeMany(names) {
      for (const name of names) leave(name);
    },
    disconnect() {
      for (const entry of subscriptions.values()) {
        entry.live = false;
        release(entry);
      }
      subscriptions.clear();
      try {
        pusher.disconnect();
      } catch {
        // already closed
      }
    },
  };
}

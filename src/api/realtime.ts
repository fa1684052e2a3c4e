// Realtime channels over the Pusher protocol: session notices, live notices and
// live chat. The app keeps one connection to the service, which the hosted
// service counts (and bills) per member: every screen holds its channels on it
// through a client of its own, and its state is watched in one place.
import type { Channel, Options } from 'pusher-js';

import { loadPusher, pusherAtHand } from './pusherLibrary';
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

type PusherClass = new (key: string, options: Options) => unknown;

// The library's builds export the class differently: the node and browser
// builds as the module itself, the React Native build as its `Pusher` field.
function pusherClassOf(PusherModule: unknown): PusherClass {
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

/**
 * How the realtime connection stands, as the screens show it:
 * - "idle": no channel is held, so no connection is kept;
 * - "connecting": the first connection is being made;
 * - "connected";
 * - "reconnecting": the connection was lost and the library is making it again;
 * - "unavailable": the service refused the connection (a wrong key, a
 *   connection quota reached: close codes 4000-4099) or no transport works,
 *   and the library will not try again by itself.
 */
export type RealtimeConnectionState = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'unavailable';

export interface RealtimeStatus {
  state: RealtimeConnectionState;
  /** Counts the connections made again after one was lost: what was pushed meanwhile may be missing. */
  reconnects: number;
}

type Listener = (status: RealtimeStatus) => void;

type ConnectionLike = {
  bind(event: string, callback: (data: unknown) => void): void;
  state?: string;
};

type PusherInstance = {
  subscribe(name: string): Channel;
  unsubscribe(name: string): void;
  disconnect(): void;
  connect?(): void;
  connection?: ConnectionLike;
};

/** The close code of a refusal in a library error event, or null. */
export function refusalCode(event: unknown): number | null {
  const error = (event as { error?: { data?: { code?: unknown } } } | null)?.error;
  const code = Number(error?.data?.code);
  return Number.isFinite(code) && code >= 4000 && code < 4100 ? code : null;
}

/**
 * Follows the library's connection states and tells the status watchers.
 * `wanted` says whether the app holds the connection open at the moment (a
 * "disconnected" the app asked for is no loss).
 */
function watchConnection(pusher: PusherInstance, wanted: () => boolean, tell: (status: RealtimeStatus) => void) {
  let status: RealtimeStatus = { state: 'idle', reconnects: 0 };
  let everConnected = false;
  let refused = false;
  const set = (state: RealtimeConnectionState, reconnected = false) => {
    const next = { state, reconnects: status.reconnects + (reconnected ? 1 : 0) };
    if (next.state === status.state && next.reconnects === status.reconnects) return;
    status = next;
    tell(status);
  };
  const connection = pusher.connection;
  if (!connection || typeof connection.bind !== 'function') return { status: () => status, opened: () => set('connecting') };
  connection.bind('error', (event) => {
    if (refusalCode(event) !== null) refused = true;
  });
  connection.bind('state_change', (change) => {
    const current = String((change as { current?: unknown } | null)?.current ?? '');
    switch (current) {
      case 'connected': {
        const again = everConnected;
        everConnected = true;
        refused = false;
        set('connected', again);
        break;
      }
      case 'connecting':
        if (!refused) set(everConnected ? 'reconnecting' : 'connecting');
        break;
      case 'unavailable':
        // the library keeps trying; the member is told the chat is away
        set(everConnected ? 'reconnecting' : 'connecting');
        break;
      case 'failed':
        set('unavailable');
        break;
      case 'disconnected':
        if (refused) set('unavailable');
        else if (wanted()) set('unavailable');
        else {
          // closed by the app: the next connection is a first one again
          everConnected = false;
          set('idle');
        }
        break;
      default:
        break;
    }
  });
  return {
    status: () => status,
    opened: () => {
      refused = false;
      if (status.state === 'idle' || status.state === 'unavailable') set(everConnected ? 'reconnecting' : 'connecting');
    },
  };
}

type ChannelLike = Pick<Channel, 'name' | 'bind' | 'unbind'>;

/**
 * A library instance for a library still on its way (the web fetches it when
 * the first channel is held): subscriptions, handlers and connection watchers
 * are kept and handed to the real instance once it is made. The instance is
 * made only while the connection is wanted; a library that could not be
 * fetched reads as a failed connection, and `connect` (a member's "Try again")
 * fetches it again.
 */
export function deferredPusher(
  load: () => Promise<unknown>,
  create: (library: unknown) => PusherInstance,
): PusherInstance {
  let real: PusherInstance | null = null;
  let library: unknown = null;
  let loading = false;
  let wanted = true;
  const pending = new Map<string, { channel: ChannelLike; attach(to: Channel): void }>();
  const watchers: [string, (data: unknown) => void][] = [];

  const pendingChannel = (name: string) => {
    let target: Channel | null = null;
    const bound: [string, (data: unknown) => void][] = [];
    const channel: ChannelLike = {
      name,
      bind(event: string, callback: (data: unknown) => void) {
        if (target) target.bind(event, callback);
        else bound.push([event, callback]);
        return channel as Channel;
      },
      unbind(event?: string, callback?: (data: unknown) => void) {
        if (target) target.unbind(event, callback);
        else {
          for (let i = bound.length - 1; i >= 0; i--) {
            if ((event === undefined || bound[i][0] === event) && (callback === undefined || bound[i][1] === callback)) bound.splice(i, 1);
          }
        }
        return channel as Channel;
      },
    };
    return {
      channel,
      attach(to: Channel) {
        target = to;
        for (const [event, callback] of bound.splice(0)) to.bind(event, callback);
      },
    };
  };

  const make = () => {
    if (real || !wanted || !library) return;
    const made = create(library);
    real = made;
    for (const [event, callback] of watchers) made.connection?.bind(event, callback);
    for (const [name, entry] of pending) entry.attach(made.subscribe(name));
    pending.clear();
  };

  const fetchLibrary = () => {
    if (library || loading) return;
    loading = true;
    load().then(
      (found) => {
        loading = false;
        library = found;
        make();
      },
      () => {
        loading = false;
        if (!wanted) return;
        for (const [event, callback] of watchers) if (event === 'state_change') callback({ previous: 'connecting', current: 'failed' });
      },
    );
  };

  fetchLibrary();
  return {
    subscribe(name) {
      if (real) return real.subscribe(name);
      const entry = pending.get(name) ?? pendingChannel(name);
      pending.set(name, entry);
      return entry.channel as Channel;
    },
    unsubscribe(name) {
      if (real) real.unsubscribe(name);
      else pending.delete(name);
    },
    disconnect() {
      wanted = false;
      if (real) real.disconnect();
      else for (const [event, callback] of watchers) if (event === 'state_change') callback({ previous: 'connecting', current: 'disconnected' });
    },
    connect() {
      wanted = true;
      if (real) real.connect?.();
      else if (library) make();
      else fetchLibrary();
    },
    connection: {
      bind(event, callback) {
        watchers.push([event, callback]);
        real?.connection?.bind(event, callback);
      },
      get state() {
        return real?.connection?.state;
      },
    },
  };
}

/** An instance of the library for `key` and `options`: made at once when the library is at hand, else deferred. */
function libraryInstance(key: string, options: Options): PusherInstance {
  const create = (library: unknown) => new (pusherClassOf(library))(key, options) as PusherInstance;
  const atHand = pusherAtHand();
  return atHand ? create(atHand) : deferredPusher(loadPusher, create);
}

/**
 * One connection to the realtime service, whose channels any number of
 * holders (screens) subscribe: a channel is left on the service when its last
 * holder leaves it, and the connection is closed a little after the last
 * channel is left, so a member never holds more than one.
 */
interface SharedConnection {
  hold(name: string): Channel;
  release(name: string): void;
  status(): RealtimeStatus;
  watch(listener: Listener): () => void;
  /** Makes the connection again after a refusal (the member asked to try again). */
  retry(): void;
}

/** How long the connection stays open once no channel is held (a screen may join one again at once). */
const IDLE_CLOSE_MS = 5000;

function createSharedConnection(make: () => PusherInstance, idleCloseMs = IDLE_CLOSE_MS): SharedConnection {
  let pusher: PusherInstance | null = null;
  let watcher: ReturnType<typeof watchConnection> | null = null;
  const holders = new Map<string, { channel: Channel; count: number }>();
  const listeners = new Set<Listener>();
  let closeTimer: ReturnType<typeof setTimeout> | null = null;
  let open = false;

  const tell = (status: RealtimeStatus) => {
    for (const listener of Array.from(listeners)) {
      try {
        listener(status);
      } catch {
        // a watcher's fault is its own
      }
    }
  };

  const instance = () => {
    if (!pusher) {
      pusher = make();
      watcher = watchConnection(pusher, () => open, tell);
    } else if (!open) {
      try {
        pusher.connect?.();
      } catch {
        // the library reports it through its states
      }
    }
    open = true;
    watcher?.opened();
    return pusher;
  };

  const closeSoon = () => {
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = setTimeout(() => {
      closeTimer = null;
      if (holders.size > 0 || !pusher) return;
      open = false;
      try {
        pusher.disconnect();
      } catch {
        // already closed
      }
    }, idleCloseMs);
  };

  return {
    hold(name) {
      if (closeTimer) {
        clearTimeout(closeTimer);
        closeTimer = null;
      }
      const client = instance();
      const held = holders.get(name);
      if (held) {
        held.count += 1;
        return held.channel;
      }
      const channel = client.subscribe(name);
      holders.set(name, { channel, count: 1 });
      return channel;
    },
    release(name) {
      const held = holders.get(name);
      if (!held) return;
      held.count -= 1;
      if (held.count > 0) return;
      holders.delete(name);
      try {
        pusher?.unsubscribe(name);
      } catch {
        // already gone
      }
      if (holders.size === 0) closeSoon();
    },
    status: () => watcher?.status() ?? { state: 'idle', reconnects: 0 },
    watch(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    retry() {
      if (!pusher || holders.size === 0) return;
      try {
        pusher.connect?.();
      } catch {
        // the library reports it through its states
      }
      watcher?.opened();
    },
  };
}

/**
 * A holder's view of a connection: the channels it subscribed, with its own
 * handlers. `disconnect` leaves the holder's channels; the connection itself
 * goes once no holder keeps a channel.
 */
function holderOf(connection: SharedConnection): RealtimeClient {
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
    if (!entry) return;
    entry.live = false;
    release(entry);
    subscriptions.delete(name);
    connection.release(name);
  };

  return {
    subscribe(name) {
      const held = subscriptions.get(name);
      if (held) return held.channel;
      const channel = connection.hold(name);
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
      for (const name of Array.from(subscriptions.keys())) leave(name);
    },
  };
}

/**
 * A client on a connection of its own (tests, tools). The app's screens use
 * `realtimeClient()`, which shares the app's one connection.
 */
export function createRealtimeClient(
  key: string = RealtimeAppKey,
  options: Options = realtimeOptions(),
): RealtimeClient {
  return holderOf(createSharedConnection(() => libraryInstance(key, options), 0));
}

let appConnection: SharedConnection | null = null;

function theConnection(): SharedConnection {
  appConnection ??= createSharedConnection(() => libraryInstance(RealtimeAppKey, realtimeOptions()));
  return appConnection;
}

/** A screen's hold on the app's one realtime connection. */
export function realtimeClient(): RealtimeClient {
  return holderOf(theConnection());
}

/** The app's realtime connection state, watched in one place for every screen. */
export const realtimeStatus = {
  current(): RealtimeStatus {
    return appConnection ? appConnection.status() : { state: 'idle', reconnects: 0 };
  },
  /** Calls `listener` with every change; returns the function that stops it. */
  watch(listener: Listener): () => void {
    return theConnection().watch(listener);
  },
  /** After a refusal, makes the connection again (a member's "Try again"). */
  retry(): void {
    appConnection?.retry();
  },
};

/** A connection of its own to the service at `key` and `options`, with its state (tests, tools). */
export function realtimeConnectionTo(key: string, options: Options, idleCloseMs = 0) {
  return sharedRealtimeOver(() => libraryInstance(key, options), idleCloseMs);
}

/** For tests: a shared connection over a stand-in library instance. */
export function sharedRealtimeOver(make: () => unknown, idleCloseMs = IDLE_CLOSE_MS) {
  const connection = createSharedConnection(make as () => PusherInstance, idleCloseMs);
  return { client: () => holderOf(connection), status: () => connection.status(), watch: connection.watch, retry: connection.retry };
}

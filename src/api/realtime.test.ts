/** @jest-environment node */
// pusher-js, configured as the app configures it, against the local platform's
// realtime server.
import { DefaultRealtimeAppKey, startLocalPlatform, type LocalPlatform } from '../../local-platform/src/server';
import {
  createRealtimeClient,
  decodePayload,
  realtimeConnectionTo,
  realtimeOptions,
  type RealtimeClient,
  type RealtimeStatus,
} from './realtime';

jest.setTimeout(15000);

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

describe('realtime options', () => {
  it('speak plain WebSocket to a self-run server, without stats', () => {
    expect(realtimeOptions('127.0.0.1', 18792)).toEqual({
      cluster: 'eu',
      enableStats: false,
      wsHost: '127.0.0.1',
      wsPort: 18792,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
  });

  it('speak TLS to a self-run server when told, with nothing in clear', () => {
    expect(realtimeOptions('rt.example.com', 443, true)).toEqual({
      cluster: 'eu',
      enableStats: false,
      wsHost: 'rt.example.com',
      wssPort: 443,
      forceTLS: true,
      enabledTransports: ['wss'],
    });
  });

  it('use the hosted service when no host is set', () => {
    expect(realtimeOptions('', 8792)).toEqual({ cluster: 'eu', enableStats: false });
  });

  it.each<[string, unknown, unknown]>([
    ['an object the library decoded', { type: 'live_start', offset: 5 }, { ok: true, value: { type: 'live_start', offset: 5 } }],
    ['JSON text', '[{"idChat":1}]', { ok: true, value: [{ idChat: 1 }] }],
    ['JSON text inside JSON text', JSON.stringify(JSON.stringify({ type: 'x' })), { ok: true, value: { type: 'x' } }],
    ['text that is not JSON', 'hello', { ok: false }],
    ['no data', undefined, { ok: false }],
  ])('decode %s', (_case, raw, expected) => {
    expect(decodePayload(raw)).toEqual(expected);
  });
});

describe('a client on the local platform', () => {
  let platform: LocalPlatform;
  let client: RealtimeClient;

  beforeAll(async () => {
    platform = await startLocalPlatform({ port: 0 });
  });
  afterAll(async () => {
    await platform.stop();
  });
  beforeEach(() => {
    client = createRealtimeClient(DefaultRealtimeAppKey, realtimeOptions('127.0.0.1', platform.port));
  });
  afterEach(() => client.disconnect());

  const subscribed = async (name: string) => {
    const channel = client.subscribe(name);
    await until(() => channel.subscribed);
    return channel;
  };

  it('delivers each pushed event once, parsed, and drops what is not JSON', async () => {
    const channel = await subscribed('live_42');
    const received: unknown[] = [];
    const handler = (data: unknown) => received.push(data);
    client.bind(channel, 'notification', handler);
    client.bind(channel, 'notification', handler);
    // the same channel asked for twice is the one subscription
    expect(client.subscribe('live_42')).toBe(channel);

    expect(platform.push('live_42', 'notification', { type: 'currently_users', val: 3 })).toBe(1);
    platform.push('live_42', 'notification', 'not json at all');
    platform.push('live_42', 'other_event', { type: 'ignored' });
    platform.push('live_7', 'notification', { type: 'elsewhere' });
    await until(() => received.length >= 1);
    await settle();
    expect(received).toEqual([{ type: 'currently_users', val: 3 }]);
  });

  it('runs no handler after the channel was left, even for an event already on its way', async () => {
    const chat = await subscribed('zorvan_live_chat_42');
    const received: unknown[] = [];
    client.bind(chat, 'live_chat', (data) => received.push(data));

    platform.push('zorvan_live_chat_42', 'live_chat', [{ idChat: 1, user: 'Ann', message: 'hi' }]);
    await until(() => received.length === 1);

    client.unsubscribe('zorvan_live_chat_42');
    // the server has not heard of the unsubscription yet, so this one still travels
    platform.push('zorvan_live_chat_42', 'live_chat', [{ idChat: 2 }]);
    await settle();
    expect(received).toEqual([[{ idChat: 1, user: 'Ann', message: 'hi' }]]);
    await until(() => platform.push('zorvan_live_chat_42', 'live_chat', []) === 0);
  });

  it('unbindAll silences a channel; unsubscribeMany leaves several at once', async () => {
    const live = await subscribed('live_9');
    const chat = await subscribed('zorvan_live_chat_9');
    const received: string[] = [];
    client.bind(live, 'notification', () => received.push('live'));
    client.bind(chat, 'live_chat', () => received.push('chat'));

    client.unbindAll(live);
    platform.push('live_9', 'notification', { type: 'live_start', offset: 0 });
    platform.push('zorvan_live_chat_9', 'live_chat', []);
    await until(() => received.length === 1);
    await settle();
    expect(received).toEqual(['chat']);

    client.unsubscribeMany(['live_9', 'zorvan_live_chat_9']);
    await until(
      () => platform.push('live_9', 'notification', {}) + platform.push('zorvan_live_chat_9', 'live_chat', []) === 0,
    );
    expect(received).toEqual(['chat']);
    // a left channel takes no new handlers either
    client.bind(chat, 'live_chat', () => received.push('late'));
    expect(received).toEqual(['chat']);
  });

  it('a handler that throws does not stop the others, and its log line names no channel', async () => {
    const channel = await subscribed('notification_tok-secret-9');
    const received: unknown[] = [];
    const logged: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
    client.bind(channel, 'notification', () => {
      throw new Error('boom for ann@example.com');
    });
    client.bind(channel, 'notification', (data) => received.push(data));
    platform.push('notification_tok-secret-9', 'notification', { type: 'session_ended' });
    await until(() => received.length === 1);
    expect(received).toEqual([{ type: 'session_ended' }]);
    expect(logged).toEqual(['realtime: a handler of the "notification" event failed (Error)']);
  });
});

describe('the connection state, as the library reports it on the local platform', () => {
  let platform: LocalPlatform;
  beforeAll(async () => {
    platform = await startLocalPlatform({ port: 0 });
  });
  afterAll(async () => {
    await platform.stop();
  });

  const watched = (key: string) => {
    const connection = realtimeConnectionTo(key, realtimeOptions('127.0.0.1', platform.port));
    const seen: RealtimeStatus[] = [];
    connection.watch((status) => seen.push(status));
    const client = connection.client();
    client.subscribe('live_42');
    return { connection, client, seen, last: () => seen.at(-1)?.state };
  };

  it('is unavailable when the service refuses the key (4001), and the library stops trying', async () => {
    const { client, last } = watched('ffffffffffffffffffff');
    await until(() => last() === 'unavailable');
    await settle(1500);
    expect(last()).toBe('unavailable');
    client.disconnect();
  });
});

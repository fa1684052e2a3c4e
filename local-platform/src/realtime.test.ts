/** @jest-environment node */
import WebSocket from 'ws';
import { Accounts, SeedIds } from './seed';
import { fetch, FormData } from './testHttp';
import { DefaultRealtimeAppKey, startLocalPlatform, type LocalPlatform } from './server';

// The node build of pusher-js, as a Node client would use it (the preset prefers the
// react-native build).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher = require('pusher-js/dist/node/pusher.js') as typeof import('pusher-js').default;

let platform: LocalPlatform;
const clients: InstanceType<typeof Pusher>[] = [];

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0 });
});
afterEach(() => {
  for (const c of clients.splice(0)) c.disconnect();
  platform.reset();
});
afterAll(() => platform.stop());

function connect() {
  const client = new Pusher(DefaultRealtimeAppKey, {
    cluster: 'eu',
    wsHost: '127.0.0.1',
    wsPort: platform.port,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
  clients.push(client);
  return client;
}

function subscribed(client: InstanceType<typeof Pusher>, name: string) {
  const channel = client.subscribe(name);
  return new Promise<typeof channel>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve(channel));
    channel.bind('pusher:subscription_error', reject);
  });
}

const waitFor = async (check: () => boolean, ms = 2000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('realtime', () => {
  it('delivers pushed events, parsed, to subscribers of the channel only', async () => {
    const a = connect();
    const b = connect();
    const [onA, onB] = await Promise.all([subscribed(a, 'live_3001'), subscribed(b, 'live_3002')]);
    const gotA: unknown[] = [];
    const gotB: unknown[] = [];
    onA.bind('notification', (d: unknown) => gotA.push(d));
    onB.bind('notification', (d: unknown) => gotB.push(d));

    expect(platform.push('live_3001', 'notification', { type: 'currently_users', val: 12 })).toBe(1);
    await waitFor(() => gotA.length === 1);
    expect(gotA).toEqual([{ type: 'currently_users', val: 12 }]);
    expect(gotB).toEqual([]);

    a.unsubscribe('live_3001');
    await waitFor(() => platform.push('live_3001', 'notification', { type: 'x' }) === 0);
  });

  it('pushes a sent chat message to the live chat channel', async () => {
    const viewer = connect();
    const chat = await subscribed(viewer, `zorvan_live_chat_${SeedIds.lives.onAir}`);
    const got: unknown[] = [];
    chat.bind('live_chat', (d: unknown) => got.push(d));

    const login = await fetch(`${platform.url}/app/api/v1/user/?f=login&app=1&cid=792`, {
      method: 'POST',
      body: formOf([
        ['email', Accounts.member.email],
        ['password', Accounts.member.password],
      ]),
    }).then((r) => r.json() as Promise<[{ token: string }]>);
    await fetch(`${platform.url}/app/api/v1/video_chat/?f=send_message&app=1`, {
      method: 'POST',
      headers: { Authorization: login[0].token },
      body: formOf([
        ['idl', String(SeedIds.lives.onAir)],
        ['time_live', '0'],
        ['user', 'Maria Rossi'],
        ['message', 'Ciao!'],
        ['avatar', ''],
      ]),
    });

    await waitFor(() => got.length === 1);
    expect(got[0]).toEqual([
      { idChat: expect.any(Number), user: 'Maria Rossi', message: 'Ciao!', avatar: '', time: 0 },
    ]);
  });

  it("tells a live's channel how many members watch it as viewings begin and end", async () => {
    const creator = connect();
    const live = await subscribed(creator, `live_${SeedIds.lives.onAir}`);
    const got: unknown[] = [];
    live.bind('notification', (d: unknown) => got.push(d));
    const login = await fetch(`${platform.url}/app/api/v1/user/?f=login&app=1&cid=792`, {
      method: 'POST',
      body: formOf([
        ['email', Accounts.member.email],
        ['password', Accounts.member.password],
      ]),
    }).then((r) => r.json() as Promise<[{ token: string }]>);
    const post = (f: string, fields: [string, string][]) =>
      fetch(`${platform.url}/app/api/v1/video/?f=${f}&app=1`, {
        method: 'POST',
        headers: { Authorization: login[0].token },
        body: formOf(fields),
      }).then((r) => r.json() as Promise<[{ action?: string }]>);

    const id = String(SeedIds.lives.onAir);
    const [{ action }] = await post('action_enter', [['id', id], ['time', '0']]);
    await waitFor(() => got.length === 1);
    await post('action_update', [['id', id], ['time', '5'], ['action', action ?? ''], ['end', '0'], ['sp', '5']]);
    await post('action_update', [['id', id], ['time', '9'], ['action', action ?? ''], ['end', '1'], ['sp', '4']]);
    await waitFor(() => got.length === 2);
    expect(got).toEqual([
      { type: 'currently_users', val: 1 },
      { type: 'currently_users', val: 0 },
    ]);
  });

  it('speaks the protocol frames: established with string data, pong, wrong key refused', async () => {
    const frames = (key: string) => {
      const ws = new WebSocket(`ws://127.0.0.1:${platform.port}/app/${key}?protocol=7`);
      const got: { event: string; data: unknown }[] = [];
      ws.on('message', (m) => got.push(JSON.parse(m.toString())));
      return { ws, got };
    };
    const ok = frames(DefaultRealtimeAppKey);
    await waitFor(() => ok.got.length === 1);
    expect(ok.got[0].event).toBe('pusher:connection_established');
    expect(JSON.parse(ok.got[0].data as string)).toEqual({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
      activity_timeout: expect.any(Number),
    });
    ok.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await waitFor(() => ok.got.length === 2);
    expect(ok.got[1].event).toBe('pusher:pong');
    ok.ws.close();

    const wrong = frames('0000000000aaaaaaaaaa');
    await waitFor(() => wrong.got.length === 1);
    expect(wrong.got[0]).toMatchObject({ event: 'pusher:error' });
  });

  it('drops realtime connections while offline', async () => {
    const client = connect();
    await subscribed(client, 'notification_abc');
    platform.setOffline(true);
    await waitFor(() => client.connection.state !== 'connected');
    expect(platform.push('notification_abc', 'notification', { type: 'session_ended' })).toBe(0);
  });
});

function formOf(pairs: [string, string][]) {
  const form = new FormData();
  for (const [k, v] of pairs) form.append(k, v);
  return form;
}

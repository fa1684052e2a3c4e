/** @jest-environment node */
import { Accounts, SeedIds } from './seed';
import { fetch, FormData } from './testHttp';
import { DefaultRealtimeAppKey, startLocalPlatform, type LocalPlatform } from './server';

// node-media-server's RTMP client plays the phone's publisher.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RtmpClient = require('node-media-server/src/protocol/rtmp_client.js') as new () => {
  connect(url: string): Promise<void>;
  sendConnect(): Promise<unknown>;
  sendCreateStream(): Promise<number>;
  sendPublish(name: string): Promise<unknown>;
  disconnect(): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher = require('pusher-js/dist/node/pusher.js') as typeof import('pusher-js').default;

let platform: LocalPlatform;
const open: { disconnect(): void }[] = [];

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0 });
});
afterEach(() => {
  for (const client of open.splice(0)) client.disconnect();
  platform.reset();
});
afterAll(() => platform.stop());

async function creatorToken(): Promise<string> {
  const form = new FormData();
  form.append('email', Accounts.creator.email);
  form.append('password', Accounts.creator.password);
  const res = await fetch(`${platform.url}/app/api/v1/user/?f=login&app=1&cid=792`, { method: 'POST', body: form });
  return ((await res.json()) as { token: string }[])[0].token;
}

async function scheduled(token: string, host = '127.0.0.1') {
  const res = await fetch(
    `http://${host}:${platform.port}/app/api/v1/video/?f=get_video&scheduled=1&mine=1&step=1`,
    { headers: { Authorization: token } },
  );
  return (await res.json()) as { id: number; serverlive: string; stream_key: string; code: string }[];
}

async function publish(address: string) {
  const client = new RtmpClient();
  open.push(client);
  await client.connect(address);
  await client.sendConnect();
  await client.sendCreateStream();
  // the stream name is what follows the application: "<stream_key>?c=<code>"
  const name = address.split('/').slice(4).join('/');
  await client.sendPublish(name);
}

async function onAir(): Promise<number[]> {
  const res = await fetch(`${platform.url}/app/api/v1/video/?f=get_video&live=1&step=1`);
  return ((await res.json()) as { id: number }[]).map((v) => v.id);
}

describe('RTMP ingest', () => {
  it('hands out the host the request came in on', async () => {
    const token = await creatorToken();
    const lives = await scheduled(token, 'localhost');
    expect(lives.map((live) => live.serverlive)).toEqual(lives.map(() => 'localhost'));
  });

  it('puts the live on air and tells its viewers when its key and code publish', async () => {
    const token = await creatorToken();
    const live = (await scheduled(token)).find((record) => record.id === SeedIds.lives.creatorScheduled)!;
    const viewer = new Pusher(DefaultRealtimeAppKey, {
      cluster: 'eu',
      wsHost: '127.0.0.1',
      wsPort: platform.port,
      forceTLS: false,
      enabledTransports: ['ws'],
    });
    open.push(viewer);
    const notices: unknown[] = [];
    const channel = viewer.subscribe(`live_${live.id}`);
    await new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve));
    channel.bind('notification', (data: unknown) => notices.push(data));

    await publish(`rtmp://${live.serverlive}:${platform.rtmpPort}/live/${live.stream_key}?c=${live.code}`);

    expect(await onAir()).toContain(live.id);
    const until = Date.now() + 2000;
    while (notices.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    expect(notices).toEqual([{ type: 'live_start', offset: expect.any(Number) }]);
  });

  it.each([
    ['a wrong code', 'live', 'sk-3003-studio?c=wrong'],
    ['no code', 'live', 'sk-3003-studio'],
    ['an unknown key', 'live', 'sk-nobody?c=c3003'],
    ['another application', 'other', 'sk-3003-studio?c=c3003'],
  ])('refuses a publish with %s', async (_case, app, name) => {
    await expect(publish(`rtmp://127.0.0.1:${platform.rtmpPort}/${app}/${name}`)).rejects.toThrow();
    expect(await onAir()).not.toContain(SeedIds.lives.creatorScheduled);
  });
});

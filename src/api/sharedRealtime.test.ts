// The app's one realtime connection: screens hold channels on it, a channel is
// left when its last holder leaves, the connection closes once none is held,
// and its state is told to the watchers (lost, back, refused).
import { deferredPusher, refusalCode, sharedRealtimeOver, type RealtimeStatus } from './realtime';

function fakeLibrary() {
  const made: ReturnType<typeof instance>[] = [];
  function instance() {
    const handlers = new Map<string, ((data: unknown) => void)[]>();
    const self = {
      subscribed: [] as string[],
      left: [] as string[],
      disconnects: 0,
      connects: 0,
      channels: new Map<string, { name: string; bind: jest.Mock; unbind: jest.Mock }>(),
      subscribe(name: string) {
        self.subscribed.push(name);
        const channel = { name, bind: jest.fn(), unbind: jest.fn() };
        self.channels.set(name, channel);
        return channel;
      },
      unsubscribe(name: string) {
        self.left.push(name);
      },
      disconnect() {
        self.disconnects += 1;
        self.emit('state_change', { current: 'disconnected' });
      },
      connect() {
        self.connects += 1;
      },
      connection: {
        bind(event: string, handler: (data: unknown) => void) {
          handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        },
      },
      emit(event: string, data: unknown) {
        for (const handler of handlers.get(event) ?? []) handler(data);
      },
      state(current: string) {
        self.emit('state_change', { current });
      },
    };
    return self;
  }
  return {
    made,
    make: () => {
      const created = instance();
      made.push(created);
      return created;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the shared connection', () => {
  it('serves every screen from one connection, and leaves a channel with its last holder', () => {
    const library = fakeLibrary();
    const shared = sharedRealtimeOver(library.make, 5000);
    const home = shared.client();
    const player = shared.client();
    home.subscribe('notification_tok');
    player.subscribe('live_202');
    player.subscribe('zorvan_live_chat_202');
    const other = shared.client();
    other.subscribe('live_202');
    expect(library.made).toHaveLength(1);
    expect(library.made[0].subscribed).toEqual(['notification_tok', 'live_202', 'zorvan_live_chat_202']);

    player.disconnect(); // the player goes: its channels, not the connection
    expect(library.made[0].left).toEqual(['zorvan_live_chat_202']);
    other.unsubscribe('live_202');
    expect(library.made[0].left).toEqual(['zorvan_live_chat_202', 'live_202']);
    jest.advanceTimersByTime(10_000);
    expect(library.made[0].disconnects).toBe(0);

    home.disconnect();
    jest.advanceTimersByTime(4999);
    expect(library.made[0].disconnects).toBe(0);
    jest.advanceTimersByTime(1);
    expect(library.made[0].disconnects).toBe(1);
    expect(shared.status().state).toBe('idle');

    // a later screen opens it again on the same library instance
    shared.client().subscribe('live_303');
    expect(library.made).toHaveLength(1);
    expect(library.made[0].connects).toBe(1);
  });

  it('a channel joined again within the grace keeps the connection', () => {
    const library = fakeLibrary();
    const shared = sharedRealtimeOver(library.make, 5000);
    const first = shared.client();
    first.subscribe('live_202');
    first.disconnect();
    jest.advanceTimersByTime(2000);
    shared.client().subscribe('live_202');
    jest.advanceTimersByTime(10_000);
    expect(library.made[0].disconnects).toBe(0);
  });
});

describe('its state', () => {
  const watched = () => {
    const library = fakeLibrary();
    const shared = sharedRealtimeOver(library.make, 5000);
    shared.client().subscribe('live_202');
    const seen: RealtimeStatus[] = [];
    shared.watch((status) => seen.push(status));
    return { lib: library.made[0], shared, seen };
  };

  it('tells a lost connection as reconnecting, and counts it back', () => {
    const { lib, seen } = watched();
    lib.state('connected');
    lib.state('unavailable');
    lib.state('connecting');
    lib.state('connected');
    expect(seen).toEqual([
      { state: 'connected', reconnects: 0 },
      { state: 'reconnecting', reconnects: 0 },
      { state: 'connected', reconnects: 1 },
    ]);
  });

  it.each([4001, 4004, 4009])('tells a refusal (%i) as unavailable, and connects again when asked', (code) => {
    const { lib, shared, seen } = watched();
    lib.state('connected');
    lib.emit('error', { type: 'WebSocketError', error: { type: 'PusherError', data: { code, message: 'refused' } } });
    lib.state('disconnected');
    expect(seen.at(-1)).toEqual({ state: 'unavailable', reconnects: 0 });
    shared.retry();
    expect(lib.connects).toBe(1);
    lib.state('connecting');
    lib.state('connected');
    expect(seen.at(-1)).toEqual({ state: 'connected', reconnects: 1 });
  });

  it.each([
    [{ error: { data: { code: 4004 } } }, 4004],
    [{ error: { data: { code: 4200 } } }, null],
    [{ error: { data: { code: 1006 } } }, null],
    [null, null],
  ])('reads the refusal code of %j as %p', (event, code) => {
    expect(refusalCode(event)).toBe(code);
  });
});

describe('a library still on its way (the web fetches it with the first channel)', () => {
  const deferred = () => {
    const library = fakeLibrary();
    const fetches: { resolve(): void; reject(): void }[] = [];
    const load = () =>
      new Promise<unknown>((resolve, reject) => {
        fetches.push({ resolve: () => resolve('the library'), reject: () => reject(new Error('Network error')) });
      });
    const shared = sharedRealtimeOver(() => deferredPusher(load, library.make as never), 5000);
    const seen: RealtimeStatus[] = [];
    shared.watch((status) => seen.push(status));
    return { library, fetches, shared, seen };
  };
  const settle = () => Promise.resolve().then(() => undefined);

  it('hands the channels and handlers held meanwhile to the library once it is in', async () => {
    const { library, fetches, shared } = deferred();
    const screen = shared.client();
    const chat = screen.subscribe('zorvan_live_chat_202');
    const got: unknown[] = [];
    screen.bind(chat, 'new_message', (value) => got.push(value));
    screen.subscribe('live_202');
    screen.unsubscribe('live_202'); // left before the library came: never joined
    expect(fetches).toHaveLength(1);
    expect(library.made).toHaveLength(0);

    fetches[0].resolve();
    await settle();
    expect(library.made).toHaveLength(1);
    expect(library.made[0].subscribed).toEqual(['zorvan_live_chat_202']);
    const channel = library.made[0].channels.get('zorvan_live_chat_202')!;
    expect(channel.bind).toHaveBeenCalledWith('new_message', expect.any(Function));
    channel.bind.mock.calls[0][1]('{"message":"hello"}');
    expect(got).toEqual([{ message: 'hello' }]);

    // a handler bound after the library is in goes straight to its channel; leaving unbinds both
    screen.bind(chat, 'delete_message', () => undefined);
    expect(channel.bind).toHaveBeenCalledTimes(2);
    screen.disconnect();
    expect(channel.unbind).toHaveBeenCalledTimes(2);
    expect(library.made[0].left).toEqual(['zorvan_live_chat_202']);
  });

  it('makes no connection when the channels are all left before the library is in, and one when a channel is held again', async () => {
    const { library, fetches, shared, seen } = deferred();
    const screen = shared.client();
    screen.subscribe('live_202');
    screen.disconnect();
    jest.advanceTimersByTime(5000);
    expect(seen.at(-1)).toEqual({ state: 'idle', reconnects: 0 });
    fetches[0].resolve();
    await settle();
    expect(library.made).toHaveLength(0);

    shared.client().subscribe('live_303');
    expect(library.made).toHaveLength(1);
    expect(library.made[0].subscribed).toEqual(['live_303']);
  });

  it('reads a library that could not be fetched as unavailable, and fetches it again on Try again', async () => {
    const { library, fetches, shared, seen } = deferred();
    shared.client().subscribe('live_202');
    fetches[0].reject();
    await settle();
    await settle();
    expect(seen.at(-1)).toEqual({ state: 'unavailable', reconnects: 0 });

    shared.retry();
    expect(fetches).toHaveLength(2);
    expect(seen.at(-1)).toEqual({ state: 'connecting', reconnects: 0 });
    fetches[1].resolve();
    await settle();
    expect(library.made[0].subscribed).toEqual(['live_202']);
    library.made[0].state('connected');
    expect(seen.at(-1)).toEqual({ state: 'connected', reconnects: 0 });
  });
});

import type { ActiveCompany, UserRecord } from '../../context/types';
import type { CastStateName } from '../../platform/cast/types';
import type { OrientationHandler, OrientationName } from '../../platform/orientation/types';

import {
  createPlayerController,
  type PlayerDeps,
  type PlayerParams,
  type RealtimeChannelClient,
} from './playerController';

const onDemand = (over: Partial<PlayerParams['video']> = {}): PlayerParams['video'] => ({
  id: 101,
  title: 'Intro',
  description: 'About it',
  source: { live: 0, started: 1, hd: 'https://m/hd.mp4', original: 'https://m/o.mp4' },
  sourceChromecast: 'https://m/cast.m3u8',
  sourceMP4: 'https://m/o.mp4',
  attachments: [],
  ...over,
});

const live = (over: Partial<PlayerParams['video']> = {}): PlayerParams['video'] => ({
  ...onDemand(),
  id: 202,
  source: { live: 1, started: 0, hls: 'https://m/live.m3u8' },
  ...over,
});

/** A realtime client that remembers its channels and lets a test push events. */
function fakeRealtime(log: string[]) {
  const handlers = new Map<string, Map<string, ((data: unknown) => void)[]>>();
  const client: RealtimeChannelClient & { push(channel: string, event: string, data: unknown): void } = {
    subscribe(name) {
      log.push('subscribe ' + name);
      handlers.set(name, new Map());
      return name;
    },
    bind(channel, event, handler) {
      const events = handlers.get(channel as string)!;
      events.set(event, [...(events.get(event) ?? []), handler]);
    },
    unbindAll(channel) {
      log.push('unbindAll ' + channel);
      handlers.get(channel as string)?.clear();
    },
    unsubscribe(name) {
      log.push('unsubscribe ' + name);
      handlers.delete(name);
    },
    disconnect() {
      log.push('disconnect');
    },
    push(channel, event, data) {
      handlers.get(channel)?.get(event)?.forEach((handler) => handler(data));
    },
  };
  return client;
}

function setup(params: PlayerParams, options: { company?: ActiveCompany; isTV?: boolean; routes?: string[] } = {}) {
  const log: string[] = [];
  const realtime = fakeRealtime(log);
  let orientationHandlers: OrientationHandler[] = [];
  let castListener: ((state: CastStateName) => void) | null = null;
  let connection: object | null = null;
  let backHandler: (() => boolean | void) | null = null;
  const files = new Set<string>();
  const user: UserRecord = { displayName: 'Ada', profileImage: 'https://img/ada.png' };
  const control = { seek: jest.fn(), setPaused: jest.fn((p: boolean) => log.push('setPaused ' + p)) };
  let current = params;

  const deps: PlayerDeps = {
    params: () => current,
    requests: {
      getViewers: jest.fn(async () => 7),
      addLike: jest.fn(async () => [{ status: 'likes_add', tot_likes: 4 }][0]),
      GetPreviewUrl: jest.fn(async () => ({ status: 'error' })),
      getCommentQeA: jest.fn(async () => []),
      sendMessage: jest.fn(),
      sendQeA: jest.fn(async () => true),
    },
    isErrorValue: (value) => !!value && typeof value === 'object' && 'httpError' in value,
    createRealtime: () => {
      log.push('createRealtime');
      return realtime;
    },
    navigation: {
      navigate: jest.fn(),
      goBack: jest.fn(),
      popToTop: jest.fn(),
      routeNames: () => options.routes ?? ['Homepage', 'Player', 'WebViewPage', 'CastPage'],
      currentRouteName: () => 'Player',
    },
    store: {
      activeCompany: () => options.company ?? {},
      user: () => user,
      setPlayerCurrentTime: jest.fn(),
    },
    strings: {
      QuestionSent: 'Comment sent',
      GeneralErrorShort: 'An error has occurred',
      GeneralError: 'An error has occurred, please check the website for more info',
      DownloadSuccessfull: 'File downloaded',
      StoragePermissionsError: 'The app need permissions to save the file',
    },
    cast: {
      onCastStateChanged(listener) {
        log.push('cast subscribe');
        castListener = listener;
        return { remove: () => log.push('cast remove') && (castListener = null) as never };
      },
      async getCurrentConnection() {
        log.push('cast query');
        return connection;
      },
    },
    orientation: {
      addChangeListener(handler) {
        log.push('orientation listen');
        orientationHandlers.push(handler);
        return () => undefined;
      },
      removeAllListeners() {
        log.push('orientation removeAll');
        orientationHandlers = [];
      },
      unlockAll: jest.fn(async () => void log.push('unlock')),
      lockPortrait: jest.fn(async () => void log.push('lock portrait')),
      lockLandscape: jest.fn(async () => void log.push('lock landscape')),
    },
    keyboard: {
      dismiss: jest.fn(),
      addShowListener: jest.fn(() => () => log.push('keyboard show off')),
      addHideListener: jest.fn(() => () => log.push('keyboard hide off')),
    },
    backHandler: {
      subscribe(handler) {
        log.push('back take');
        backHandler = handler;
        return () => {
          log.push('back release');
          backHandler = null;
        };
      },
    },
    downloads: {
      folder: () => '/Download',
      exists: jest.fn(async (path: string) => files.has(path)),
      download: jest.fn(async (_url: string, path: string) => path),
    },
    permissions: { ensureStorageRead: jest.fn(async () => true) },
    videoControl: () => control,
    isTV: options.isTV ?? false,
    now: () => new Date('2024-01-02T03:04:05.678Z'),
  };
  const player = createPlayerController(deps);
  return {
    player,
    deps,
    log,
    realtime,
    control,
    files,
    state: () => player.getState(),
    setParams: (next: PlayerParams) => (current = next),
    rotate: (value: OrientationName) => orientationHandlers.forEach((handler) => handler(value)),
    castState: (value: CastStateName) => castListener?.(value),
    setConnection: (value: object | null) => (connection = value),
    pressBack: () => backHandler?.(),
  };
}

const flush = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('focus, blur and removal', () => {
  it('sets up a live on its first focus in order and tears down on blur and removal', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    await flush();
    expect(t.log).toEqual([
      'cast subscribe',
      'cast query',
      'orientation listen',
      'unlock',
      'createRealtime',
      'subscribe live_202',
      'subscribe zorvan_live_chat_202',
      'back take',
    ]);
    expect(t.state()).toMatchObject({
      pageHasFocus: true,
      id: '202',
      uri: 'https://m/live.m3u8',
      started: false,
      viewers: 0,
      fullscreen: false,
    });

    t.log.length = 0;
    t.player.blur();
    expect(t.state().pageHasFocus).toBe(false);
    expect(t.log).toEqual([
      'setPaused true',
      'back release',
      'orientation removeAll',
      'unbindAll zorvan_live_chat_202',
      'unsubscribe zorvan_live_chat_202',
    ]);

    t.log.length = 0;
    t.player.remove();
    expect(t.log).toEqual([
      'cast remove',
      'orientation removeAll',
      'keyboard show off',
      'keyboard hide off',
      'unbindAll live_202',
      'unsubscribe live_202',
      'disconnect',
    ]);
    expect(t.deps.store.setPlayerCurrentTime).toHaveBeenLastCalledWith(0);
  });

  it('a later focus for the same video resets nothing but takes up the chat again', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 1, user: 'Bo', message: 'hi' }]);
    t.player.setMessage('half typed');
    t.player.blur();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 2, user: 'Bo', message: 'missed' }]);

    t.log.length = 0;
    t.player.focus();
    expect(t.log).not.toContain('subscribe live_202');
    expect(t.log).toContain('subscribe zorvan_live_chat_202');
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 3, user: 'Bo', message: 'back' }]);
    expect(t.state().chat.map((m) => m.idChat)).toEqual([1, 3]);
    expect(t.state().message).toBe('half typed');
  });

  it('gives an on-demand video its address at once and the viewer count when it comes', async () => {
    let answer: (count: number) => void = () => undefined;
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { company: { show_video_views: 1 } });
    (t.deps.requests.getViewers as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    t.player.create();
    t.player.focus();
    expect(t.state()).toMatchObject({ uri: 'https://m/hd.mp4', started: true, viewers: 0 });
    answer(12);
    await flush();
    expect(t.state().viewers).toBe(12);
    expect(t.log).not.toContain('createRealtime');
  });

  it('asks no viewer count when the company hides it, and takes likes from videoInfo', () => {
    const t = setup({
      previousScreen: 'SerieView',
      video: onDemand(),
      videoInfo: { likesTot: 3, liked: true, showLike: 1 },
    });
    t.player.create();
    t.player.focus();
    expect(t.deps.requests.getViewers).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ baseLike: 3, editLikeStatus: true });
  });

  it('starts in full screen on a television and leaves orientation alone there', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { isTV: true });
    t.player.create();
    t.player.focus();
    expect(t.state().fullscreen).toBe(true);
    expect(t.log).not.toContain('orientation listen');
    t.player.goBack();
    expect(t.deps.navigation.popToTop).toHaveBeenCalled();
  });
});

describe('live listener', () => {
  it('starts playback after the offset of live_start', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('live_202', 'notification', 'not json');
    t.realtime.push('live_202', 'notification', { type: 'something' });
    t.realtime.push('live_202', 'notification', { type: 'live_start', offset: 1000 });
    jest.advanceTimersByTime(999);
    expect(t.state().started).toBe(false);
    jest.advanceTimersByTime(1);
    expect(t.state().started).toBe(true);
  });

  it.each([
    [1, 12],
    [0, 0],
  ])('currently_users 12 with show_live_views %p shows %p', (showLiveViews, viewers) => {
    const t = setup({ previousScreen: 'Homepage', video: live() }, { company: { show_live_views: showLiveViews } });
    t.player.create();
    t.player.focus();
    t.realtime.push('live_202', 'notification', JSON.stringify({ type: 'currently_users', val: 12 }));
    expect(t.state().viewers).toBe(viewers);
  });

  it('keeps listening while blurred and stops after removal', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.blur();
    t.realtime.push('live_202', 'notification', { type: 'live_start', offset: 0 });
    jest.advanceTimersByTime(0);
    expect(t.state().started).toBe(true);

    const u = setup({ previousScreen: 'Homepage', video: live() }, { company: { show_live_views: 1 } });
    u.player.create();
    u.player.focus();
    u.realtime.push('live_202', 'notification', { type: 'live_start', offset: 1000 });
    u.player.remove();
    jest.advanceTimersByTime(2000);
    u.realtime.push('live_202', 'notification', { type: 'currently_users', val: 3 });
    expect(u.state()).toMatchObject({ started: false, viewers: 0 });
  });
});

describe('chat', () => {
  it('appends pushed messages in order, also while the chat is hidden', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.toggleFullscreen();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [
      { idChat: 'a', message: 'one' },
      { idChat: 'b', message: 'two' },
    ]);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', '[{"idChat":"c","message":"three"}]');
    t.realtime.push('zorvan_live_chat_202', 'live_chat', '{broken');
    expect(t.state().chat.map((m) => m.message)).toEqual(['one', 'two', 'three']);
  });

  it('sends a chat message at the current whole second and clears the field at once', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.onProgressTime(42.57);
    t.player.setMessage('hello');
    void t.player.send();
    expect(t.deps.requests.sendMessage).toHaveBeenCalledWith('202', 42, 'Ada', 'hello', 'https://img/ada.png');
    expect(t.state().message).toBe('');
    expect(t.state().chat).toEqual([]);
    expect(t.deps.keyboard.dismiss).toHaveBeenCalled();
  });

  it('sends nothing for an empty field', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    await t.player.send();
    expect(t.deps.requests.sendQeA).not.toHaveBeenCalled();
    expect(t.deps.requests.sendMessage).not.toHaveBeenCalled();
  });
});

describe('back step and full screen', () => {
  it.each([
    ['SerieView', 'goBack'],
    ['Homepage', 'popToTop'],
    ['SearchPage', 'popToTop'],
  ] as const)('from %s the back step calls %s', (previousScreen, call) => {
    const t = setup({ previousScreen, video: onDemand() });
    t.player.create();
    t.player.focus();
    t.pressBack();
    expect(t.deps.navigation[call]).toHaveBeenCalledTimes(1);
  });

  it('in full screen the back step only leaves it, then holds portrait for 5000 ms', () => {
    const t = setup({ previousScreen: 'SerieView', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.rotate('LANDSCAPE-RIGHT');
    expect(t.state().fullscreen).toBe(true);
    t.log.length = 0;
    t.pressBack();
    expect(t.deps.navigation.goBack).not.toHaveBeenCalled();
    expect(t.state().fullscreen).toBe(false);
    expect(t.log).toEqual(['lock portrait']);
    jest.advanceTimersByTime(4999);
    expect(t.log).toEqual(['lock portrait']);
    jest.advanceTimersByTime(1);
    expect(t.log).toEqual(['lock portrait', 'unlock']);
  });

  it('the icon locks landscape; a blur during the portrait hold cancels its unlock', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.toggleFullscreen();
    expect(t.log[t.log.length - 1]).toBe('lock landscape');
    t.player.toggleFullscreen();
    t.player.blur();
    t.log.length = 0;
    jest.advanceTimersByTime(6000);
    expect(t.log).toEqual([]);
  });

  it.each([
    ['LANDSCAPE-LEFT', false, true],
    ['LANDSCAPE-RIGHT', false, true],
    ['PORTRAIT', true, false],
    ['PORTRAIT-UPSIDEDOWN', true, true],
    ['UNKNOWN', false, false],
  ] as const)('turning to %s from full screen %p gives %p', (value, from, to) => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    if (from) t.rotate('LANDSCAPE-LEFT');
    t.rotate(value);
    expect(t.state().fullscreen).toBe(to);
  });
});

describe('cast', () => {
  it('opens the cast page on connecting or connected, and on a connection found at focus', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.castState('notConnected');
    expect(t.deps.navigation.navigate).not.toHaveBeenCalled();
    t.castState('connecting');
    expect(t.deps.navigation.navigate).toHaveBeenCalledWith('CastPage', { video: 'https://m/cast.m3u8', videoId: 101 });
    t.setConnection({ session: 1 });
    t.player.focus();
    await flush();
    expect(t.deps.navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the route set has no CastPage', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { routes: ['Homepage', 'Player'] });
    t.player.create();
    t.setConnection({ session: 1 });
    t.player.focus();
    await flush();
    t.castState('connected');
    t.player.openCastController();
    expect(t.deps.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ question: 'q' + (from + i) }));

  it('a full first page moves paging to page 2, then pages on to the end', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    const ask = t.deps.requests.getCommentQeA as jest.Mock;
    ask.mockResolvedValueOnce(page(9)).mockResolvedValueOnce(page(9, 9)).mockResolvedValueOnce(page(2, 18));
    t.player.create();
    await flush();
    expect(t.state()).toMatchObject({ step: 2, activeComment: true });
    void t.player.loadNextComments();
    void t.player.loadNextComments(); // the list's end reached twice while the page is on its way
    await flush();
    await t.player.loadNextComments();
    await t.player.loadNextComments();
    expect(ask.mock.calls).toEqual([
      [101, 1],
      [101, 2],
      [101, 3],
    ]);
    expect(t.state().comment).toHaveLength(20);
    expect(t.state().step).toBe(3);
  });

  it('a short first page asks nothing more, and a failed page changes nothing', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    const ask = t.deps.requests.getCommentQeA as jest.Mock;
    ask.mockResolvedValueOnce(page(5));
    t.player.create();
    await flush();
    await t.player.loadNextComments();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(t.state()).toMatchObject({ step: 1 });

    const u = setup({ previousScreen: 'Homepage', video: onDemand() });
    (u.deps.requests.getCommentQeA as jest.Mock).mockResolvedValueOnce(page(9)).mockResolvedValueOnce({ httpError: 1 });
    u.player.create();
    await flush();
    await u.player.loadNextComments();
    expect(u.state()).toMatchObject({ step: 2 });
    expect(u.state().comment).toHaveLength(9);
  });

  it('an accepted question goes first with a toast; a refused one only shows the error', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    (t.deps.requests.getCommentQeA as jest.Mock).mockResolvedValueOnce(page(9)).mockResolvedValueOnce(page(9, 9));
    t.player.create();
    await flush();
    await t.player.loadNextComments();
    t.player.focus();
    t.player.setMessage('Why?');
    await t.player.send();
    expect(t.deps.requests.sendQeA).toHaveBeenCalledWith('101', 'Why?');
    expect(t.state().comment).toHaveLength(18);
    expect(t.state().comment[0]).toEqual({
      question: 'Why?',
      user: 'Ada',
      profile_image: 'https://img/ada.png',
      date: '2024-01-02 03:04:05',
    });
    expect(t.state()).toMatchObject({ message: '', errorMessage: 'Comment sent' });
    jest.advanceTimersByTime(3000);
    expect(t.state().errorMessage).toBe('');

    (t.deps.requests.sendQeA as jest.Mock).mockResolvedValueOnce(undefined);
    t.player.setMessage('Again');
    await t.player.send();
    expect(t.state()).toMatchObject({ message: '', errorMessage: 'An error has occurred' });
    expect(t.state().comment).toHaveLength(18);
  });

  it('keeps what was typed while a question was on its way', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.setMessage('first');
    const sent = t.player.send();
    t.player.setMessage('first and more');
    await sent;
    expect(t.state().message).toBe('first and more');
  });
});

describe('likes and links', () => {
  it('takes the like answer and ignores a failed one', async () => {
    const t = setup({ previousScreen: 'SerieView', video: onDemand(), videoInfo: { likesTot: 3, liked: false } });
    t.player.create();
    t.player.focus();
    await t.player.updateLike();
    expect(t.state()).toMatchObject({ editLikeStatus: true, baseLike: 4 });
    (t.deps.requests.addLike as jest.Mock).mockResolvedValueOnce(undefined);
    await t.player.updateLike();
    expect(t.state()).toMatchObject({ editLikeStatus: true, baseLike: 4 });
  });

  it('a product saves the position before opening; a plain link does not', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.onProgressTime(42.504);
    t.player.openProduct('https://shop/p1');
    expect(t.deps.store.setPlayerCurrentTime).toHaveBeenCalledWith(42.5);
    expect(t.deps.navigation.navigate).toHaveBeenLastCalledWith('WebViewPage', { source: 'https://shop/p1' });
    (t.deps.store.setPlayerCurrentTime as jest.Mock).mockClear();
    t.player.openLink('https://site/a');
    expect(t.deps.store.setPlayerCurrentTime).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  const attachment = (over: object = {}) => ({
    name: 'report',
    extension: 'pdf',
    file: 'https://files/report.pdf',
    chars: 6,
    downloaded: false,
    ...over,
  });

  async function focused(attachments: Record<string, unknown>[]) {
    const t = setup({ previousScreen: 'Homepage', video: onDemand({ attachments }) });
    t.player.create();
    t.player.focus();
    return t;
  }

  it('saves beside existing files and marks the chip', async () => {
    const t = await focused([attachment(), attachment({ name: 'ab' })]);
    t.files.add('/Download/report.pdf');
    t.files.add('/Download/report(1).pdf');
    const record = t.state().attachments!.row1[0];
    await t.player.downloadAttachment(1, record, 0);
    expect(t.deps.downloads.download).toHaveBeenCalledWith('https://files/report.pdf', '/Download/report(2).pdf', {
      description: 'Downloading file...',
      notification: false,
    });
    expect(t.state().attachments!.row1[0].downloaded).toBe(true);
    expect(t.state().errorMessage).toBe('File downloaded');
  });

  it('keeps a crafted name inside the folder', async () => {
    const t = await focused([attachment({ name: '../../x', extension: 'sh' })]);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect((t.deps.downloads.download as jest.Mock).mock.calls[0][1]).toBe('/Download/____x.sh');
  });

  it.each([
    ['the permission is refused', 'The app need permissions to save the file', (t: ReturnType<typeof setup>) =>
      (t.deps.permissions.ensureStorageRead as jest.Mock).mockResolvedValue(false)],
    ['every name is taken', 'An error has occurred, please check the website for more info', (t: ReturnType<typeof setup>) => {
      t.files.add('/Download/report.pdf');
      for (let k = 1; k <= 99; k++) t.files.add(`/Download/report(${k}).pdf`);
    }],
    ['the file address is not a web address', 'An error has occurred, please check the website for more info',
      (t: ReturnType<typeof setup>) => (t.state().attachments!.row1[0].file = 'file:///data/secret')],
  ])('downloads nothing when %s', async (_case, toast, arrange) => {
    const t = await focused([attachment()]);
    arrange(t);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect(t.deps.downloads.download).not.toHaveBeenCalled();
    expect(t.state().errorMessage).toBe(toast);
  });

  it('a download that saves nothing leaves the chip unmarked', async () => {
    const t = await focused([attachment()]);
    (t.deps.downloads.download as jest.Mock).mockResolvedValueOnce(null);
    await t.player.downloadAttachment(1, t.state().attachments!.row1[0], 0);
    expect(t.state().attachments!.row1[0].downloaded).toBe(false);
    expect(t.state().errorMessage).toBe('An error has occurred, please check the website for more info');
  });

  it('two downloads of the same name at once do not share a path', async () => {
    const t = await focused([attachment(), attachment()]);
    const rows = t.state().attachments!;
    await Promise.all([t.player.downloadAttachment(1, rows.row1[0], 0), t.player.downloadAttachment(2, rows.row2[0], 0)]);
    const paths = (t.deps.downloads.download as jest.Mock).mock.calls.map((call) => call[1]);
    expect(new Set(paths).size).toBe(2);
  });
});

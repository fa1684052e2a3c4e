// The player screen's test ground: a controller built over fakes of every
// collaborator, a realtime client a test can push events into, and a log of
// what the screen did to the device, in order.
import type { ChatSendOutcome, RealtimeStatus, VideoInfo, VideoSourceResult } from '../../api';
import { isErrorValue } from '../../api/failures';
import { decodePayload } from '../../api/realtime';
import type { ActiveCompany, UserRecord } from '../../context/types';
import type { CastStateName } from '../../platform/cast/types';
import type { OrientationHandler, OrientationName } from '../../platform/orientation/types';

import type { PlayerVideoInfoParam, PlayerVideoParam, PreviousScreen } from '../../navigation/routes';

import type { PlayerDeps, PlayerParams, RealtimeChannelClient } from './playerCore';
import { globalTimers } from '../shared/timers';

import { createPlayerController } from './playerController';

/** A player opened with its video handed over, as openPlayer opens it. */
export interface Opened {
  previousScreen?: PreviousScreen;
  video: PlayerVideoParam;
  videoInfo?: PlayerVideoInfoParam;
}

export function handedOver({ previousScreen, video, videoInfo }: Opened): PlayerParams {
  return { videoId: video.id, previousScreen, prepared: { video, ...(videoInfo ? { videoInfo } : {}) } };
}

const asParams = (params: PlayerParams | Opened): PlayerParams => ('video' in params ? handedOver(params) : params);

export const onDemand = (over: Partial<PlayerVideoParam> = {}): PlayerVideoParam => ({
  id: 101,
  title: 'Intro',
  description: 'About it',
  source: { live: 0, started: 1, hd: 'https://m/hd.mp4', original: 'https://m/o.mp4' },
  sourceChromecast: 'https://m/cast.m3u8',
  sourceMP4: 'https://m/o.mp4',
  attachments: [],
  ...over,
});

export const live = (over: Partial<PlayerVideoParam> = {}): PlayerVideoParam => ({
  ...onDemand(),
  id: 202,
  source: { live: 1, started: 0, hls: 'https://m/live.m3u8' },
  ...over,
});

/** A realtime client that remembers its channels and lets a test push events, decoded as the real client does. */
export function fakeRealtime(log: string[]) {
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
      const decoded = decodePayload(data);
      if (!decoded.ok) return;
      handlers.get(channel)?.get(event)?.forEach((handler) => handler(decoded.value));
    },
  };
  return client;
}

/** The app's realtime connection state, moved by the test. */
export function fakeConnectionStatus() {
  let status: RealtimeStatus = { state: 'connected', reconnects: 0 };
  const listeners = new Set<(status: RealtimeStatus) => void>();
  const retry = jest.fn();
  return {
    retry,
    watch: {
      current: () => status,
      watch(listener: (status: RealtimeStatus) => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      retry,
    },
    set(state: RealtimeStatus['state']) {
      status = { state, reconnects: status.reconnects + (state === 'connected' && status.state !== 'connected' ? 1 : 0) };
      listeners.forEach((listener) => listener(status));
    },
    listeners: () => listeners.size,
  };
}

export function setup(
  params: PlayerParams | Opened,
  options: { company?: ActiveCompany; isTV?: boolean; routes?: string[]; holdFrames?: boolean } = {},
) {
  const log: string[] = [];
  const frames: (() => void)[] | null = options.holdFrames ? [] : null;
  const realtime = fakeRealtime(log);
  const realtimeConnection = fakeConnectionStatus();
  let liveChat: { idChat?: unknown; message?: string }[] = [];
  let orientationHandlers: OrientationHandler[] = [];
  let castListener: ((state: CastStateName) => void) | null = null;
  let connection: object | null = null;
  let backHandler: (() => boolean | void) | null = null;
  const files = new Set<string>();
  const user: UserRecord = { displayName: 'Ada', profileImage: 'https://img/ada.png' };
  const control = { seek: jest.fn(), setPaused: jest.fn((p: boolean) => log.push('setPaused ' + p)) };
  let current = asParams(params);

  const deps: PlayerDeps = {
    ...globalTimers,
    params: () => current,
    requests: {
      getVideoInfo: jest.fn(async (): Promise<VideoInfo | null> => null),
      getVideoSource: jest.fn(async (): Promise<VideoSourceResult> => ({ status: 'success', type: 'ondemand', source_hd: 'https://m/hd.mp4' })),
      getAttachments: jest.fn(async () => []),
      getViewers: jest.fn(async () => 7),
      addLike: jest.fn(async () => ({ status: 'likes_add', tot_likes: 4 })),
      GetPreviewUrl: jest.fn(async () => ({ status: 'error' })),
      getCommentQeA: jest.fn(async () => []),
      sendMessage: jest.fn(async (): Promise<ChatSendOutcome> => 'sent'),
      sendQeA: jest.fn(async () => true),
      getChat: jest.fn(async () => liveChat.map((message) => ({ ...message }))),
    },
    realtimeStatus: realtimeConnection.watch,
    isErrorValue,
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
      QuestionLimit: 'Too many comments',
      NetworkError: 'Network error',
      ChatMessageRefused: 'Your message was not sent. Try again.',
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
      dismissOutsideField: jest.fn(),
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
    // Chat batches are drawn at once unless a test holds the frames back.
    nextFrame: (run) => (frames ? frames.push(run) : run()),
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
    setParams: (next: PlayerParams | Opened) => (current = asParams(next)),
    rotate: (value: OrientationName) => orientationHandlers.forEach((handler) => handler(value)),
    castState: (value: CastStateName) => castListener?.(value),
    setConnection: (value: object | null) => (connection = value),
    pressBack: () => backHandler?.(),
    /** The app's realtime connection, as the test moves it. */
    realtimeConnection,
    /** What the platform's chat of the live holds (getChat's answer). */
    setLiveChat: (messages: { idChat?: unknown; message?: string }[]) => (liveChat = messages),
    /** Draws the held frames. */
    frame: () => frames?.splice(0).forEach((run) => run()),
  };
}

export const flush = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/** The player's tests run on fake timers; request answers still settle (setImmediate is real). */
export function runOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
}

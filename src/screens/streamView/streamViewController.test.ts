import type { OrientationName } from '../../platform/orientation/types';
import { TOAST_MS } from '../shared/timers';

import {
  CREATOR_CHAT_KEPT,
  createStreamViewController,
  TICK_MS,
  type StreamViewDeps,
} from './streamViewController';

const studio = { streamId: 3003, streamData: { serverLive: '10.0.0.2', streamKey: 'sk-3003', streamCode: 'c3003' } };
const other = { streamId: 3004, streamData: { serverLive: '10.0.0.2', streamKey: 'sk-3004', streamCode: 'c3004' } };
const messages = { AnswerSuccessfull: 'answered', GeneralErrorShort: 'error', BroadcastNeedsApp: 'phone app' };

function fakeRealtime() {
  const handlers = new Map<string, Map<string, (data: unknown) => void>>();
  const log: string[] = [];
  return {
    log,
    emit(channel: string, event: string, data: unknown) {
      handlers.get(channel)?.get(event)?.(data);
    },
    subscribed: () => [...handlers.keys()],
    client: {
      subscribe(name: string) {
        if (!handlers.has(name)) handlers.set(name, new Map());
        log.push('subscribe ' + name);
        return name;
      },
      bind(channel: unknown, event: string, handler: (data: unknown) => void) {
        handlers.get(channel as string)?.set(event, handler);
      },
      unbindAll(channel: unknown) {
        handlers.get(channel as string)?.clear();
      },
      unsubscribe(name: string) {
        handlers.delete(name);
        log.push('leave ' + name);
      },
      disconnect() {
        handlers.clear();
        log.push('disconnect');
      },
    },
  };
}

function setup(options: { canPublish?: boolean; answer?: boolean } = {}) {
  let route = studio;
  const frames: (() => void)[] = [];
  const realtime = fakeRealtime();
  const publisherCalls: string[] = [];
  const orientationListeners = new Set<(o: OrientationName) => void>();
  const orientationCalls: string[] = [];
  const awake = { on: false };
  let backHandler: (() => boolean | void) | null = null;
  const deps: StreamViewDeps = {
    route: () => route,
    answerQuestion: jest.fn(async () => options.answer ?? true),
    realtime: realtime.client,
    publisher: () => ({
      start: () => void publisherCalls.push('start'),
      stop: () => void publisherCalls.push('stop'),
      switchCamera: () => void publisherCalls.push('switch'),
    }),
    canPublish: options.canPublish ?? true,
    keepAwake: { activate: () => void (awake.on = true), deactivate: () => void (awake.on = false) },
    orientation: {
      lockLandscapeLeft: async () => void orientationCalls.push('landscape-left'),
      unlockAll: async () => void orientationCalls.push('unlock'),
      getOrientation: async () => 'PORTRAIT',
      addChangeListener(handler) {
        orientationListeners.add(handler);
        return () => orientationListeners.delete(handler);
      },
    },
    backHandler: {
      subscribe(handler) {
        backHandler = handler;
        return () => (backHandler = null);
      },
    },
    goBack: jest.fn(),
    scrollChatToEnd: jest.fn(),
    nextFrame: (run) => void frames.push(run),
    messages: () => messages,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const controller = createStreamViewController(deps);
  return {
    controller,
    deps,
    realtime,
    publisherCalls,
    orientationCalls,
    orientationListeners,
    awake,
    pressBack: () => backHandler?.(),
    /** Draws the frames asked for so far. */
    frame: () => frames.splice(0).forEach((run) => run()),
    setRoute: (next: typeof studio) => (route = next),
    state: () => controller.store.getState(),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('broadcast view', () => {
  it('sets up for the route live: address, both channels, keep-awake and the landscape-left lock', () => {
    const t = setup();
    t.controller.focus();
    expect(t.state()).toMatchObject({ pageHasFocus: true, streamId: 3003, broadcast: { server: 'rtmp://10.0.0.2:1935/live', streamName: 'sk-3003?c=c3003' } });
    expect(t.realtime.subscribed().sort()).toEqual(['live_3003', 'zorvan_live_chat_3003']);
    expect(t.awake.on).toBe(true);
    expect(t.orientationCalls).toEqual(['landscape-left']);
  });

  it('appends chat payloads in order, one change and one scroll per frame, and counts only viewer notices', () => {
    const t = setup();
    t.controller.focus();
    t.realtime.emit('zorvan_live_chat_3003', 'live_chat', [{ idChat: 1 }, { idChat: 2 }, { idChat: 3 }]);
    t.realtime.emit('zorvan_live_chat_3003', 'live_chat', [{ idChat: 4 }]);
    expect(t.state().chat).toEqual([]);
    t.frame();
    expect(t.state().chat.map((m) => m.idChat)).toEqual([1, 2, 3, 4]);
    expect(t.deps.scrollChatToEnd).toHaveBeenCalledTimes(1);

    t.realtime.emit('live_3003', 'notification', { type: 'currently_users', val: 12 });
    t.realtime.emit('live_3003', 'notification', { type: 'live_start', offset: 5000 });
    expect(t.state()).toMatchObject({ viewers: 12, onAir: false });
  });

  it('follows a chat at any rate, keeping only the newest messages', () => {
    const t = setup();
    t.controller.focus();
    // 20 messages a second for a minute: every frame ends at the newest one
    for (let n = 1; n <= 1200; n += 1) {
      t.realtime.emit('zorvan_live_chat_3003', 'live_chat', [{ idChat: n }]);
      if (n % 3 === 0) t.frame();
    }
    expect(t.deps.scrollChatToEnd).toHaveBeenCalledTimes(400);
    expect(t.state().chat).toHaveLength(CREATOR_CHAT_KEPT);
    expect(t.state().chat.at(-1)?.idChat).toBe(1200);
  });

  it('runs the time on air, keeps it across a stop, and stops everything on blur', () => {
    const t = setup();
    t.controller.focus();
    t.controller.toggleRecord();
    t.controller.publisherEvent('connected');
    jest.advanceTimersByTime(TICK_MS * 3);
    t.controller.toggleRecord();
    jest.advanceTimersByTime(TICK_MS * 5);
    t.controller.toggleRecord();
    t.realtime.emit('live_3003', 'notification', { type: 'live_start', offset: 1000 });
    jest.advanceTimersByTime(TICK_MS * 2);
    expect(t.state()).toMatchObject({ streaming: true, timeCounter: 5 });
    expect(t.publisherCalls).toEqual(['start', 'stop', 'start']);

    t.controller.blur();
    jest.advanceTimersByTime(TICK_MS * 5);
    expect(t.state()).toMatchObject({ streaming: false, timeCounter: 5, pageHasFocus: false });
    expect(t.publisherCalls).toEqual(['start', 'stop', 'start', 'stop']);
    expect(t.awake.on).toBe(false);
    expect(t.orientationCalls).toEqual(['landscape-left', 'unlock']);
    // the viewer channel stays; the chat channel is left until the next focus
    expect(t.realtime.subscribed()).toEqual(['live_3003']);
    t.realtime.emit('zorvan_live_chat_3003', 'live_chat', [{ idChat: 9 }]);
    t.controller.focus();
    expect(t.state().chat).toEqual([]);
    expect(t.state().timeCounter).toBe(5);
  });

  it('starts over for another live, leaving the earlier one\'s channels first', () => {
    const t = setup();
    t.controller.focus();
    t.realtime.emit('zorvan_live_chat_3003', 'live_chat', [{ idChat: 1 }]);
    t.controller.blur();
    t.setRoute(other);
    t.controller.focus();
    expect(t.state()).toMatchObject({ streamId: 3004, chat: [], timeCounter: 0 });
    expect(t.realtime.subscribed().sort()).toEqual(['live_3004', 'zorvan_live_chat_3004']);
  });

  it('is on air only once the publisher connected or the platform said the live started', () => {
    const t = setup();
    t.controller.focus();
    t.controller.toggleRecord();
    jest.advanceTimersByTime(TICK_MS * 3);
    expect(t.state()).toMatchObject({ streaming: true, onAir: false, timeCounter: 0 });

    // a refused stream key: off air, and it says so
    t.controller.publisherEvent('failed');
    expect(t.state()).toMatchObject({ streaming: false, onAir: false, airProblem: 'refused' });
    expect(t.publisherCalls).toEqual(['start', 'stop']);
    t.controller.publisherEvent('connected'); // late news of a start given up on
    expect(t.state().onAir).toBe(false);

    // trying again: the platform's live_start puts it on air
    t.controller.toggleRecord();
    expect(t.state().airProblem).toBe('');
    t.realtime.emit('live_3003', 'notification', { type: 'live_start', offset: 1000 });
    jest.advanceTimersByTime(TICK_MS * 2);
    expect(t.state()).toMatchObject({ streaming: true, onAir: true, timeCounter: 2 });

    // the connection drops while on air
    t.controller.publisherEvent('disconnected');
    jest.advanceTimersByTime(TICK_MS * 2);
    expect(t.state()).toMatchObject({ streaming: false, onAir: false, airProblem: 'dropped', timeCounter: 2 });
  });

  it('leaves on the back button, also on air', () => {
    const t = setup();
    t.controller.focus();
    t.controller.toggleRecord();
    expect(t.pressBack()).toBe(true);
    expect(t.publisherCalls).toEqual(['start', 'stop']);
    expect(t.deps.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'answered'],
    [false, 'error'],
  ])('answers the chosen message by its idChat (confirmed %p: %s) and closes the dialog', async (confirmed, toast) => {
    const t = setup({ answer: confirmed });
    t.controller.focus();
    t.controller.selectQuestion({ idChat: 77, user: 'Ann', message: 'Which mat?' });
    await t.controller.answer();
    expect(t.deps.answerQuestion).toHaveBeenCalledWith(77, 'Which mat?');
    expect(t.state()).toMatchObject({ selectedQuestion: null, errorMessage: toast });
    jest.advanceTimersByTime(TOAST_MS);
    expect(t.state().errorMessage).toBe('');
  });

  it('never goes on air where nothing can publish, and says why', () => {
    const t = setup({ canPublish: false });
    t.controller.focus();
    t.controller.toggleRecord();
    expect(t.state()).toMatchObject({ streaming: false, errorMessage: 'phone app' });
    expect(t.publisherCalls).toEqual([]);
    jest.advanceTimersByTime(TICK_MS * 3);
    expect(t.state().timeCounter).toBe(0);
  });

  it('shows the rotation panel until landscape-left or Ignore', () => {
    const t = setup();
    t.controller.focus();
    expect(t.state().rightOrientation).toBe(false);
    t.orientationListeners.forEach((listener) => listener('LANDSCAPE-LEFT'));
    expect(t.state().rightOrientation).toBe(true);
    t.controller.ignoreRotation();
    expect(t.state().ignoreOrientation).toBe(true);
  });

  it('leaves its chat and closes its client when removed', () => {
    const t = setup();
    t.controller.focus();
    t.controller.remove();
    expect(t.realtime.log.slice(-2)).toEqual(['leave zorvan_live_chat_3003', 'disconnect']);
  });
});

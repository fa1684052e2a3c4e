import type { Page, PlatformVideo } from '../../api';
import { failedPage, pageOf } from '../../api/testing/pages';
import type { DevicePermission } from '../../platform/permissions/types';

import { TOAST_MS } from '../shared/timers';

import { createManageLiveController, POLL_MS, type ManageLiveDeps } from './manageLiveController';

const messages = { GeneralError: 'general', GeneralErrorShort: 'short', StreamPermissions: 'permissions' };

const live = (id: number, extra: Partial<PlatformVideo> = {}): PlatformVideo => ({
  id,
  title: 'Live ' + id,
  serverlive: '10.0.0.2',
  stream_key: 'sk-' + id,
  code: 'c' + id,
  ...extra,
});
const lives = (from: number, count: number) => Array.from({ length: count }, (_, i) => live(from + i));

function setup(options: { pages?: Record<number, Page<PlatformVideo>[]>; held?: Partial<Record<DevicePermission, boolean>>; answers?: Partial<Record<DevicePermission, boolean>> } = {}) {
  // each step answers its queued pages in turn, then the last one again
  const queues = new Map(Object.entries(options.pages ?? {}).map(([step, list]) => [Number(step), [...list]]));
  const asked: number[] = [];
  const prompts: DevicePermission[] = [];
  const held = { camera: false, microphone: false, library: false, ...options.held };
  const deps: ManageLiveDeps = {
    getScheduledLives: jest.fn(async (step: number) => {
      asked.push(step);
      const queue = queues.get(step) ?? [[]];
      return queue.length > 1 ? queue.shift()! : queue[0];
    }),
    permissions: {
      isGranted: jest.fn(async (kind: DevicePermission) => held[kind]),
      request: jest.fn(async (kind: DevicePermission) => {
        prompts.push(kind);
        held[kind] = options.answers?.[kind] ?? held[kind];
        return held[kind];
      }),
    },
    navigate: jest.fn(() => true) as unknown as ManageLiveDeps['navigate'],
    goBack: jest.fn(),
    goHome: jest.fn(),
    backHandler: { subscribe: jest.fn(() => () => undefined) },
    messages: () => messages,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const controller = createManageLiveController(deps);
  return { controller, deps, asked, prompts, state: () => controller.store.getState() };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('live manager', () => {
  it('pages after a full page, appends, and asks nothing more after a short one', async () => {
    const t = setup({ pages: { 1: [lives(1, 9)], 2: [lives(10, 9)], 3: [lives(19, 2)] } });
    t.controller.created();
    await settle();
    expect(t.state().scheduledStep).toBe(2);
    for (let i = 0; i < 4; i += 1) {
      t.controller.endReached();
      await settle();
    }
    expect(t.asked).toEqual([1, 2, 3]);
    expect(t.state().scheduled.map((r) => r.id)).toEqual(lives(1, 20).map((r) => r.id));
    expect(t.state().scheduledStep).toBe(1);
  });

  // A page counts as the platform sent it: a live left out does not end the list.
  it.each([
    ['nine sent, one left out', pageOf(lives(1, 8), 9), [1, 2], 2],
    ['nine sent', lives(1, 9), [1, 2], 2],
    ['eight sent', lives(1, 8), [1], 1],
  ])('a first page of %s asks for %j', async (_name, first, asked, step) => {
    const t = setup({ pages: { 1: [first], 2: [lives(20, 2)] } });
    t.controller.created();
    await settle();
    expect(t.state().scheduledStep).toBe(step);
    t.controller.endReached();
    await settle();
    expect(t.asked).toEqual(asked);
  });

  it('asks for no page after a short first page, and one page at a time', async () => {
    const t = setup({ pages: { 1: [lives(1, 4)] } });
    t.controller.created();
    await settle();
    t.controller.endReached();
    expect(t.asked).toEqual([1]);

    const u = setup({ pages: { 1: [lives(1, 9)], 2: [lives(10, 9)] } });
    u.controller.created();
    await settle();
    u.controller.endReached();
    u.controller.endReached();
    await settle();
    expect(u.asked).toEqual([1, 2]);
  });

  it('replaces the list by a fresh first page every 15 s while focused, and at once on each return', async () => {
    const t = setup({ pages: { 1: [lives(1, 9), [live(100), ...lives(1, 8)]], 2: [lives(10, 9)] } });
    t.controller.created();
    await settle();
    t.controller.endReached();
    await settle();
    expect(t.state().scheduled).toHaveLength(18);

    jest.advanceTimersByTime(POLL_MS);
    await settle();
    expect(t.state().scheduled.map((r) => r.id)).toEqual([100, ...lives(1, 8).map((r) => r.id)]);
    expect(t.state().scheduledStep).toBe(2);

    t.controller.blur();
    jest.advanceTimersByTime(POLL_MS * 3);
    await settle();
    expect(t.asked).toEqual([1, 2, 1]);
  });

  it('shows a live just created on coming back, also into an empty list; a lost page keeps the list', async () => {
    const t = setup({ pages: { 1: [[], [live(7)], failedPage<PlatformVideo>()] } });
    t.controller.created();
    t.controller.focus();
    await settle();
    expect(t.state().scheduled).toEqual([]);
    t.controller.blur();
    t.controller.focus();
    await settle();
    expect(t.asked).toEqual([1, 1]);
    expect(t.state().scheduled.map((r) => r.id)).toEqual([7]);

    // The poll runs again while focused; its page lost to the network changes nothing.
    jest.advanceTimersByTime(POLL_MS);
    await settle();
    expect(t.asked).toEqual([1, 1, 1]);
    expect(t.state().scheduled.map((r) => r.id)).toEqual([7]);
    t.controller.blur();
    t.controller.focus();
    await settle();
    expect(t.state().scheduled.map((r) => r.id)).toEqual([7]);
  });

  it('polls nothing over an empty list, and a page asked before a poll is not appended to it', async () => {
    const empty = setup();
    empty.controller.created();
    await settle();
    jest.advanceTimersByTime(POLL_MS * 2);
    await settle();
    expect(empty.asked).toEqual([1]);

    let answerPage: (list: PlatformVideo[]) => void = () => undefined;
    const t = setup({ pages: { 1: [lives(1, 9)] } });
    (t.deps.getScheduledLives as jest.Mock).mockImplementation(async (step: number) =>
      step === 2 ? new Promise((resolve) => (answerPage = resolve)) : lives(1, 9),
    );
    t.controller.created();
    await settle();
    t.controller.endReached();
    jest.advanceTimersByTime(POLL_MS);
    await settle();
    answerPage(lives(10, 9));
    await settle();
    expect(t.state().scheduled).toHaveLength(9);
  });

  it('opens the broadcast without a prompt when both permissions are held', async () => {
    const t = setup({ pages: { 1: [[live(3003)]] }, held: { camera: true, microphone: true } });
    t.controller.created();
    await settle();
    await t.controller.startLive(t.state().scheduled[0]);
    expect(t.prompts).toEqual([]);
    expect(t.deps.navigate).toHaveBeenCalledWith('StreamView', {
      streamId: 3003,
      streamData: { serverLive: '10.0.0.2', streamKey: 'sk-3003', streamCode: 'c3003' },
    });
  });

  it('where the device cannot publish (a browser), opens the broadcast without asking for anything', async () => {
    const t = setup();
    t.deps.publishesHere = false;
    t.controller.created();
    await settle();
    await t.controller.startLive(live(1));
    expect(t.prompts).toEqual([]);
    expect(t.deps.navigate).toHaveBeenCalledWith('StreamView', expect.objectContaining({ streamId: 1 }));
  });

  it('asks for both, toasts a refusal, and next time asks only for what is missing', async () => {
    const t = setup({ answers: { camera: false, microphone: true } });
    t.controller.created();
    await settle();
    await t.controller.startLive(live(1));
    expect(t.prompts).toEqual(['camera', 'microphone']);
    expect(t.state().errorMessage).toBe('permissions');
    expect(t.deps.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TOAST_MS);
    expect(t.state().errorMessage).toBe('');

    (t.deps.permissions.request as jest.Mock).mockImplementation(async (kind: DevicePermission) => {
      t.prompts.push(kind);
      return true;
    });
    await t.controller.startLive(live(1));
    expect(t.prompts).toEqual(['camera', 'microphone', 'camera']);
    expect(t.deps.navigate).toHaveBeenCalledTimes(1);
  });

  it('toasts a record without its stream fields and asks nothing', async () => {
    const t = setup();
    await t.controller.startLive(live(1, { stream_key: undefined }));
    expect(t.state().errorMessage).toBe('general');
    expect(t.prompts).toEqual([]);
  });

  it('hears nothing once removed', async () => {
    const t = setup({ pages: { 1: [lives(1, 9)] } });
    t.controller.created();
    t.controller.remove();
    await settle();
    jest.advanceTimersByTime(POLL_MS * 2);
    expect(t.state().scheduled).toEqual([]);
    expect(t.asked).toEqual([1]);
  });
});

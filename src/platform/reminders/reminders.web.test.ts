// The browser form: the Notification API while the app is open, its timers
// armed again from local storage on every load.
import type { RemindersFacility } from './types';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requests = 0;
  static async requestPermission() {
    FakeNotification.requests += 1;
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const storage = new Map<string, string>();
const events = new EventTarget();
const fakeWindow = {
  Notification: FakeNotification,
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
  dispatchEvent: events.dispatchEvent.bind(events),
  localStorage: {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  },
  focus: jest.fn(),
};

/** The facility as a fresh page load finds it. */
function load(): RemindersFacility {
  let loaded: RemindersFacility | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.web') as { reminders: RemindersFacility }).reminders;
  });
  return loaded!;
}

const NOW = new Date(2025, 4, 9, 20, 0, 0).getTime();
const AT = new Date(2025, 4, 10, 21, 0, 0).getTime();
const reminder = { videoId: '3002', at: AT, title: 'Live: Jam night', body: 'Starting', channelName: 'Lives' };
let savedWindow: unknown;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  storage.clear();
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requests = 0;
  savedWindow = (globalThis as { window?: unknown }).window;
  (globalThis as { window?: unknown }).window = fakeWindow;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { window?: unknown }).window = savedWindow;
});

describe('reminders in a browser', () => {
  it('asks once, shows the notification at the live date and opens the live on a click', async () => {
    const reminders = load();
    expect(reminders.reach()).toBe('whileOpen');
    expect(await reminders.requestPermission()).toBe('granted');
    expect(await reminders.requestPermission()).toBe('granted');
    expect(FakeNotification.requests).toBe(1);
    expect(await reminders.schedule(reminder)).toBe(true);
    const opened: string[] = [];
    reminders.onOpen((id) => opened.push(id));

    jest.advanceTimersByTime(AT - NOW - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['Live: Jam night', 'Starting']]);
    FakeNotification.shown[0].onclick!();
    expect(opened).toEqual(['3002']);
    expect(fakeWindow.focus).toHaveBeenCalled();
    // shown once, then forgotten
    expect(await reminders.restore()).toEqual([]);
  });

  it('arms again on the next load what was set, drops what passed and forgets what was cancelled', async () => {
    FakeNotification.permission = 'granted';
    const first = load();
    await first.schedule(reminder);
    await first.schedule({ ...reminder, videoId: '3003', at: AT + 3600_000 });
    await first.schedule({ ...reminder, videoId: '3004', at: AT + 7200_000 });
    await first.cancel('3004');
    jest.clearAllTimers(); // the page closes

    jest.setSystemTime(AT - 1000);
    const next = load();
    expect(await next.restore()).toEqual(['3002', '3003']);
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown.map((n) => n.options.tag)).toEqual(['live-3002']);

    jest.clearAllTimers();
    jest.setSystemTime(AT + 3600_000 + 1);
    expect(await load().restore()).toEqual([]);
  });

  it('refuses what it cannot keep: a refusal, a past date, no Notification API, a storage that is not a list', async () => {
    FakeNotification.answer = 'denied';
    const reminders = load();
    expect(await reminders.requestPermission()).toBe('denied');
    expect(await reminders.schedule({ ...reminder, at: NOW - 1 })).toBe(false);
    storage.set('tenantvideo.reminders', '{"not":"a list"}');
    expect(await reminders.restore()).toEqual([]);
    (globalThis as { window?: unknown }).window = { ...fakeWindow, Notification: undefined };
    const without = load();
    expect(without.reach()).toBe('none');
    expect(await without.schedule(reminder)).toBe(false);
  });
});

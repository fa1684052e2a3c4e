// A browser reminds through its Notification API, and only while the app is
// open: what the member set is kept in local storage and its timers are armed
// again on every load (restore). A reminder whose time passed while the app
// was closed is dropped: it would come too late to be of use.
import { reminderId, videoOfReminder, type Reminder, type RemindersFacility } from './types';

export * from './types';

const KEY = 'tenantvideo.reminders';
// setTimeout holds at most 2^31 - 1 ms (about 24 days); a later one is re-armed on the way.
const LONGEST_WAIT = 2 ** 31 - 1;

type Kept = Omit<Reminder, 'channelName'>;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
/** The event a clicked reminder sends through the window, to whoever listens (onOpen). */
const OPENED = 'tenantvideo:reminder-opened';

function notifications(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : null;
}

function read(): Kept[] {
  try {
    const text = window.localStorage.getItem(KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is Kept =>
        !!entry &&
        typeof entry === 'object' &&
        videoOfReminder(reminderId(String((entry as Kept).videoId))) !== null &&
        Number.isFinite((entry as Kept).at) &&
        typeof (entry as Kept).title === 'string' &&
        typeof (entry as Kept).body === 'string',
    );
  } catch {
    return [];
  }
}

function write(list: Kept[]): boolean {
  try {
    window.localStorage.setItem(KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

function forget(videoId: string) {
  const timer = timers.get(videoId);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(videoId);
  write(read().filter((entry) => entry.videoId !== videoId));
}

function show(entry: Kept) {
  forget(entry.videoId);
  const Api = notifications();
  if (!Api || Api.permission !== 'granted') return;
  try {
    const shown = new Api(entry.title, { body: entry.body, tag: reminderId(entry.videoId) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      window.dispatchEvent(new CustomEvent(OPENED, { detail: entry.videoId }));
    };
  } catch {
    // A browser that only notifies through a service worker: nothing to show.
  }
}

function arm(entry: Kept) {
  const previous = timers.get(entry.videoId);
  if (previous !== undefined) clearTimeout(previous);
  const wait = entry.at - Date.now();
  timers.set(
    entry.videoId,
    setTimeout(() => (wait > LONGEST_WAIT ? arm(entry) : show(entry)), Math.min(Math.max(wait, 0), LONGEST_WAIT)),
  );
}

export const reminders: RemindersFacility = {
  reach: () => (notifications() ? 'whileOpen' : 'none'),

  async requestPermission() {
    const Api = notifications();
    if (!Api) return 'denied';
    if (Api.permission === 'default') {
      try {
        await Api.requestPermission();
      } catch {
        // an old browser's callback form answers nothing here; its permission says
      }
    }
    return Api.permission === 'granted' ? 'granted' : 'denied';
  },

  async schedule({ videoId, at, title, body }) {
    if (!notifications() || !Number.isFinite(at) || at <= Date.now()) return false;
    const entry: Kept = { videoId, at, title, body };
    if (!write([...read().filter((kept) => kept.videoId !== videoId), entry])) return false;
    arm(entry);
    return true;
  },

  async cancel(videoId) {
    forget(videoId);
  },

  async restore() {
    const now = Date.now();
    const list = read();
    const coming = list.filter((entry) => entry.at > now);
    if (coming.length !== list.length) write(coming);
    if (notifications()) coming.forEach(arm);
    return coming.map((entry) => entry.videoId);
  },

  onOpen(listener) {
    const opened = (event: Event) => {
      const videoId = (event as CustomEvent<unknown>).detail;
      if (typeof videoId === 'string') listener(videoId);
    };
    window.addEventListener(OPENED, opened);
    return () => window.removeEventListener(OPENED, opened);
  },

  // A browser's notifications are shown only while the app is open.
  launchVideo: async () => null,
};

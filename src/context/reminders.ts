// Reminders of scheduled lives: which lives have one, and setting or
// cancelling one when the member presses "Remind me" or "Reminder set". The
// member is asked for leave to notify at the first press, not before; a
// refusal, a browser without notifications and a failure are each said in an
// alert. Tiles and the player's waiting panel read the same store.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { strings } from '../languages';
import { alert as systemAlert, type AlertFacility } from '../platform/alert';
import { reminders as deviceReminders, type RemindersFacility } from '../platform/reminders';

/** A live as the reminder reads it: the platform's id, title and scheduled `date`. */
export interface RemindableLive {
  id?: unknown;
  title?: unknown;
  date?: unknown;
}

export interface RemindersState {
  /** Lives with a reminder set, by id. */
  set: Readonly<Record<string, true>>;
  /** Lives whose press is being handled (the permission question may be up). */
  busy: Readonly<Record<string, true>>;
}

export type RemindOutcome = 'set' | 'cancelled' | 'past' | 'unsupported' | 'refused' | 'failed' | 'busy';

/** A platform date ("2025-05-10 21:00:00", local time) as milliseconds; null when it is no date. */
export function liveStart(date: unknown): number | null {
  if (typeof date !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(date.trim());
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const at = new Date(y, mo - 1, d, h, mi, s);
  // 2025-02-31 is no date: the parts must come back as written.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getMinutes() !== mi) return null;
  return at.getTime();
}

const idOf = (live: RemindableLive): string | null =>
  typeof live.id === 'number' || (typeof live.id === 'string' && live.id !== '') ? String(live.id) : null;

export interface RemindersDeps {
  facility: RemindersFacility;
  alert: AlertFacility;
  now?: () => number;
}

export type Reminders = ReturnType<typeof createReminders>;

export function createReminders({ facility, alert, now = Date.now }: RemindersDeps) {
  const store: StoreApi<RemindersState> = createStore<RemindersState>()(() => ({ set: {}, busy: {} }));
  let toldWhileOpen = false;

  function mark(id: string, field: keyof RemindersState, on: boolean) {
    const current = { ...store.getState()[field] };
    if (on) current[id] = true;
    else delete current[id];
    store.setState({ [field]: current });
  }

  /** Whether a live may still be reminded of: it has an id and a date still to come. */
  function remindable(live: RemindableLive): boolean {
    const at = liveStart(live.date);
    return idOf(live) !== null && at !== null && at > now();
  }

  async function remind(live: RemindableLive): Promise<RemindOutcome> {
    const id = idOf(live);
    const at = liveStart(live.date);
    if (id === null || at === null || at <= now()) return 'past';
    const reach = facility.reach();
    if (reach === 'none') {
      alert.show(strings.RemindersNeedApp);
      return 'unsupported';
    }
    if ((await facility.requestPermission()) !== 'granted') {
      alert.show(reach === 'device' ? strings.RemindersOffPhone : strings.RemindersOffBrowser, strings.RemindersOffTitle);
      return 'refused';
    }
    const title = typeof live.title === 'string' && live.title ? live.title : strings.Live;
    const ok = await facility.schedule({
      videoId: id,
      at,
      title,
      body: strings.ReminderBody,
      channelName: strings.ReminderChannel,
    });
    if (!ok) {
      alert.show(strings.ReminderFailed);
      return 'failed';
    }
    mark(id, 'set', true);
    if (reach === 'whileOpen' && !toldWhileOpen) {
      toldWhileOpen = true;
      alert.show(strings.RemindersWhileOpen, strings.ReminderSet);
    }
    return 'set';
  }

  return {
    store,
    remindable,
    isSet: (live: RemindableLive) => {
      const id = idOf(live);
      return id !== null && store.getState().set[id] === true;
    },
    /** What the device still holds (a browser arms its timers again). */
    async restore(): Promise<void> {
      const ids = await facility.restore();
      store.setState({ set: Object.fromEntries(ids.map((id) => [id, true as const])) });
    },
    /** Cancels every reminder the device holds (signing out: they are the member's own). */
    async forgetAll(): Promise<void> {
      const ids = new Set([...Object.keys(store.getState().set), ...(await facility.restore().catch(() => []))]);
      await Promise.all([...ids].map((id) => facility.cancel(id).catch(() => {})));
      store.setState({ set: {} });
    },
    /** "Remind me" sets one; "Reminder set" cancels it. One press at a time per live. */
    async toggle(live: RemindableLive): Promise<RemindOutcome> {
      const id = idOf(live);
      if (id === null) return 'past';
      if (store.getState().busy[id]) return 'busy';
      mark(id, 'busy', true);
      try {
        if (store.getState().set[id]) {
          await facility.cancel(id);
          mark(id, 'set', false);
          return 'cancelled';
        }
        return await remind(live);
      } finally {
        mark(id, 'busy', false);
      }
    },
  };
}

/** The app's reminders, on the device's own facility. */
export const liveReminders = createReminders({ facility: deviceReminders, alert: systemAlert });

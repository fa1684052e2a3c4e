/**
 * Local reminders of scheduled lives. A phone schedules a system notification
 * for the live's start, which opens the live when pressed, whether the app
 * runs or not. A browser can only remind while the app is open (its
 * Notification API, with timers armed again on every load from what the member
 * set); without that API there are no reminders at all.
 */
export type ReminderReach = 'device' | 'whileOpen' | 'none';

export type ReminderPermission = 'granted' | 'denied';

export interface Reminder {
  /** The live's id; one reminder per live. */
  videoId: string;
  /** When to remind, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  /** The name of the phone's notification channel, as its settings show it. */
  channelName: string;
}

export interface RemindersFacility {
  reach(): ReminderReach;
  /**
   * The member's leave to notify. Asks the member only while they have not
   * answered yet; afterwards it gives the answer they gave.
   */
  requestPermission(): Promise<ReminderPermission>;
  /** Sets (or replaces) the live's reminder; false when it could not be set. */
  schedule(reminder: Reminder): Promise<boolean>;
  cancel(videoId: string): Promise<void>;
  /** The lives with a reminder still to come; a browser arms their timers again. */
  restore(): Promise<string[]>;
  /** Runs with the live's id when the member presses one of its reminders. */
  onOpen(listener: (videoId: string) => void): () => void;
  /** The live whose reminder the member pressed to start the app, once; null otherwise. */
  launchVideo(): Promise<string | null>;
}

/** The identifier of a live's reminder among the app's notifications. */
export const reminderId = (videoId: string) => 'live-' + videoId;

/** The live a reminder's identifier names, or null for another notification. */
export function videoOfReminder(identifier: unknown): string | null {
  if (typeof identifier !== 'string' || !identifier.startsWith('live-')) return null;
  const id = identifier.slice('live-'.length);
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : null;
}

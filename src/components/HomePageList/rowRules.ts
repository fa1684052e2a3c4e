// What a catalogue tile and a row's title line show, from the item alone.

/** Rows whose subject has no "Show more" page behind its title. */
const NO_SHOW_MORE = ['live_scheduled', 'live_now', 'keep_watching', ''];

export function showsMoreLabel(id: unknown): boolean {
  return !NO_SHOW_MORE.includes(id as string);
}

/** A course lesson the member may not open yet; the tap still goes to the screen. */
export function isLocked(item: { isCourse?: boolean; isEnabled?: boolean }): boolean {
  return item.isCourse === true && item.isEnabled === false;
}

/** The duration as the platform writes it, or null when there is none. */
export function durationLabel(item: { duration?: unknown }): string | null {
  const { duration } = item;
  if (duration === undefined || duration === null || duration === '') return null;
  return String(duration);
}

export const TITLE_LENGTH = 60;

/** The tile's title cut to its first 60 characters (whole characters, never half an emoji). */
export function tileTitle(title: unknown): string {
  if (title === undefined || title === null) return '';
  return Array.from(String(title)).slice(0, TITLE_LENGTH).join('');
}

/** From this share on a video counts as watched. */
export const WATCHED_SHARE = 0.95;

/** Seconds in a duration written "mm:ss" or "h:mm:ss" (or plain seconds); null when unreadable. */
export function durationSeconds(duration: unknown): number | null {
  if (typeof duration === 'number') return Number.isFinite(duration) && duration > 0 ? duration : null;
  if (typeof duration !== 'string') return null;
  const parts = duration.trim().split(':');
  if (parts.length > 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const seconds = parts.reduce((total, part) => total * 60 + Number(part), 0);
  return seconds > 0 ? seconds : null;
}

/**
 * How much of a video the member has watched, from the position the platform
 * gives (`time`, seconds) and the video's length: a share from 0 to 1, or
 * null when either is missing (nothing is drawn then).
 */
export function watchedShare(item: { time?: unknown; duration?: unknown; [field: string]: unknown }): number | null {
  const length = durationSeconds(item.duration);
  const time = typeof item.time === 'string' && item.time.trim() !== '' ? Number(item.time) : item.time;
  if (length === null || typeof time !== 'number' || !Number.isFinite(time) || time <= 0) return null;
  return Math.min(1, time / length);
}

/** How many tiles of `tileWidth` a window `windowWidth` wide shows, and one more for the one cut at its edge. */
export function tilesAtHand(windowWidth: number, tileWidth: number): number {
  if (!(windowWidth > 0) || !(tileWidth > 0)) return 10;
  return Math.ceil(windowWidth / tileWidth) + 1;
}

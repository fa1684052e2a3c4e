// What a catalogue tile and a row's title line show, from the item alone.

/** Rows whose subject has no "Show more" page behind its title. */
const NO_SHOW_MORE = ['live_scheduled', 'live_now', 'keep_watching', ''];

export function showsMoreLabel(id: unknown): boolean {
  return !NO_SHOW_MORE.includes(id as string);
}

/** A course lesson the member may not open yet; the tap still goes to the screen. */
export function isLocked(item: { isCourse?: unknown; isEnabled?: unknown }): boolean {
  return item.isCourse === 1 && item.isEnabled === 0;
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

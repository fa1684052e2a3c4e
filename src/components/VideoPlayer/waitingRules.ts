// What the waiting panel of a live not yet begun says: when it is scheduled
// and how long is left.

/** A platform date ("YYYY-MM-DD HH:MM:SS", the company's local time) as a time; null when it is none. */
export function scheduledTime(date: unknown): number | null {
  if (typeof date !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(date.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const at = new Date(y, mo - 1, d, h, mi, Number.isFinite(s) ? s : 0);
  // 2025-02-31 is no date: the parts must come back as written.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h) return null;
  return at.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** How long after its time a live that has not begun is still "Starting soon". */
export const STARTING_SOON_MS = 15 * 60_000;

/**
 * Where a live not begun stands: its time still ahead (a countdown), just come
 * ("Starting soon"), long gone without a start ("overdue": no indicator, its
 * date stays), or no date at all.
 */
export type WaitingPhase = 'ahead' | 'due' | 'overdue' | 'undated';

export function waitingPhase(at: number | null, now: number): WaitingPhase {
  if (at === null) return 'undated';
  if (now < at) return 'ahead';
  return now - at < STARTING_SOON_MS ? 'due' : 'overdue';
}

/** The time left as "2 d 03:04:05" (days only when there are any) or "03:04:05"; null once it is up. */
export function countdown(leftMs: number): string | null {
  if (!Number.isFinite(leftMs) || leftMs <= 0) return null;
  const whole = Math.ceil(leftMs / 1000);
  const days = Math.floor(whole / 86400);
  const h = Math.floor((whole % 86400) / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const clock = `${two(h)}:${two(m)}:${two(s)}`;
  return days > 0 ? `${days} d ${clock}` : clock;
}

/** The scheduled date and time in the member's language ("Sunday 10 May, 21:00"). */
export function scheduledLabel(at: number, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: new Date(at).getFullYear() === new Date().getFullYear() ? undefined : 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(at);
  } catch {
    return new Date(at).toISOString().slice(0, 16).replace('T', ' ');
  }
}

// Times as a screen reader should say them: "1 minute 5 seconds of 20 minutes"
// rather than "1:05 / 20:00".
import { strings } from '../../languages';

function part(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** A number of seconds in words, whole seconds; "0 seconds" for nothing or no number. */
export function spokenDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const parts: string[] = [];
  if (hours) parts.push(part(hours, strings.A11yHour, strings.A11yHours));
  if (minutes) parts.push(part(minutes, strings.A11yMinute, strings.A11yMinutes));
  if (secs || parts.length === 0) parts.push(part(secs, strings.A11ySecond, strings.A11ySeconds));
  return parts.join(' ');
}

/** A position within a duration; the position alone when the duration is not known (a live). */
export function spokenPosition(position: number, duration?: number): string {
  const at = spokenDuration(position);
  return duration && Number.isFinite(duration) && duration > 0
    ? `${at} ${strings.A11yOf} ${spokenDuration(duration)}`
    : at;
}

// Small rules of the series screen: which page to ask next, how the trailer's
// position is written in a report, and the access notice.

import { videoEachStep } from '../../context/program';

/** Records in a full page. */
export const PAGE_SIZE = videoEachStep;

/** A platform field is set when it exists and is not null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function hasAccess(serie: Record<string, unknown> | null | undefined): boolean {
  return serie?.access === 'ok';
}

export function isBundle(serie: Record<string, unknown> | null | undefined): boolean {
  return isSet(serie?.parent);
}

/**
 * Whether the video list may ask for its next page: only when every page so far
 * came back full. An empty list asks nothing (its first page is the load's).
 */
export function videosMayPage(held: number, pageSize = PAGE_SIZE): boolean {
  return held > 0 && held % pageSize === 0;
}

/** The step that follows a page of `count` records asked at `step`. */
export function stepAfter(step: number, count: number, pageSize = PAGE_SIZE): number {
  return count === pageSize ? step + 1 : step;
}

/** The page of a bundle's series to ask for with n records held, or null for none. */
export function bundlePage(held: number, pageSize = PAGE_SIZE): number | null {
  if (held === 0) return 1;
  if (held % pageSize !== 0) return null;
  return held / pageSize + 1;
}

/** The trailer's position as the report carries it: seconds with two decimals. */
export function reportTime(seconds: number): string {
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 0).toFixed(2);
}

/** "Subscribe on " + domain + " to watch this content.", joined without separators. */
export function accessNotice(first: string, domain: unknown, second: string): string {
  return first + (typeof domain === 'string' ? domain : '') + second;
}

export function listOf(answer: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
}

// Small rules of the series screen: which bundle page to ask next, how the trailer's
// position is written in a report, and the access notice.

import { isSet } from '../../api/answers';
import { nextPageFor } from '../../api/paging';

export function hasAccess(serie: Record<string, unknown> | null | undefined): boolean {
  return serie?.access === 'ok';
}

export function isBundle(serie: Record<string, unknown> | null | undefined): boolean {
  return isSet(serie?.parent);
}

/** The page of a bundle's series to ask for with n records held, or null for none. */
export function bundlePage(held: number): number | null {
  return held === 0 ? 1 : nextPageFor(held);
}

/** A video of the list with the member's place in it, where the list's record has none of its own. */
export function withPlace<T extends { id?: unknown; time?: unknown }>(video: T, places: Readonly<Record<string, number>>): T {
  if (video.time !== undefined && video.time !== null && video.time !== '') return video;
  const place = video.id === undefined || video.id === null ? undefined : places[String(video.id)];
  return place === undefined ? video : { ...video, time: place };
}

/** The trailer's position as the report carries it: seconds with two decimals. */
export function reportTime(seconds: number): string {
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : 0).toFixed(2);
}

/** "Subscribe on " + domain + " to watch this content.", joined without separators. */
export function accessNotice(first: string, domain: unknown, second: string): string {
  return first + (typeof domain === 'string' ? domain : '') + second;
}

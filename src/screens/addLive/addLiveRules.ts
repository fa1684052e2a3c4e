// The live creation form's rules: the series block's heights and order, the
// form's check, and the broadcast a created live opens.
import type { Live } from '../../api';
import { streamDataOf } from '../../api/broadcast';
import type { RootStackParamList } from '../../navigation/routes';

export const CLOSED_SERIES_HEIGHT = 70;
const MOST_SERIES_LISTED = 6;
const TALLEST_OPEN_HEIGHT = 176;

/** Height of the open series block: 50 + 21 a series up to six, else 176. */
export function openSeriesHeight(count: number): number {
  return count <= MOST_SERIES_LISTED ? 50 + 21 * count : TALLEST_OPEN_HEIGHT;
}

/** The series at `position` moves to the front; the ones before it move one place back. */
export function chooseSeries<T>(series: readonly T[], position: number): T[] {
  if (position <= 0 || position >= series.length) return [...series];
  return [series[position], ...series.slice(0, position), ...series.slice(position + 1)];
}

/** Only the empty string fails (a title of blanks passes), and a series is needed. */
export function formComplete(title: string, description: string, series: readonly unknown[]): boolean {
  return title !== '' && description !== '' && series.length > 0;
}

/**
 * The broadcast of a created live (`id`, `server_live`, `streamKey`, `code`);
 * null when the creation gave no such record (a cover upload that told nothing)
 * or the record lacks where or how to broadcast.
 */
export function createdLiveRoute(created: Live | true | null): RootStackParamList['StreamView'] | null {
  if (created === null || created === true) return null;
  const streamData = streamDataOf(created);
  return streamData && { streamId: created.id, streamData };
}

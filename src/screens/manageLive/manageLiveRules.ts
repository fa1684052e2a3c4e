// The live manager's rules: which scheduled lives can be broadcast, and which
// page the list asks for next.
import type { PlatformVideo } from '../../api';
import { streamDataOf } from '../../api/broadcast';
import { isFullPage } from '../../api/paging';
import type { RootStackParamList } from '../../navigation/routes';

/** `scheduledStep` 1 means no further page is asked for. */
export const NO_FURTHER_PAGE = 1;

/**
 * The step after a page asked at `step`: the next one after a full page; after
 * a short page the list has ended and nothing more is asked.
 */
export function stepAfterPage(step: number, count: number): number {
  return isFullPage(count) ? step + 1 : NO_FURTHER_PAGE;
}

/** The broadcast's route parameters for a scheduled live; null when a stream field is missing. */
export function streamRouteFor(record: PlatformVideo): RootStackParamList['StreamView'] | null {
  const streamData = streamDataOf(record);
  return streamData && { streamId: record.id, streamData };
}

/** The list key of a record. */
export function liveKey(record: PlatformVideo): string {
  return String(record.id);
}

/** A scheduled live's preview, else the company's default picture. */
export function livePreview(record: PlatformVideo, defaultImage: unknown): string {
  if (record.img_preview) return record.img_preview;
  return typeof defaultImage === 'string' ? defaultImage : '';
}

/** The item's picture box: the screen's shorter side less the margins, 16:9 of the width less 20. */
export function liveItemSize(shorterSide: number): { width: number; height: number } {
  const width = shorterSide - 20;
  return { width, height: ((width - 20) * 9) / 16 };
}

// The video object the player takes, built from a video source answer, and the
// address a muted trailer plays. Used by every screen that opens or shows a video.
import { isRecord } from '../../api/answers';
import type { VideoSourceObject } from '../../navigation/routes';

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The video object of a video source answer, or 0 for a missing answer. */
export function formatVideoObject(answer: unknown): VideoSourceObject | 0 {
  if (!answer) {
    console.log('App tried to format a video object with incorrect data: ' + String(answer));
    return 0;
  }
  const source = isRecord(answer) ? answer : {};
  if (source.type !== 'ondemand') {
    return { live: 1, started: 0, hls: nonEmpty(source.source_hls) ? String(source.source_hls) : '' };
  }
  const video: VideoSourceObject = { live: 0, started: 1 };
  if (nonEmpty(source.source_fullhd)) video.fullhd = String(source.source_fullhd);
  if (nonEmpty(source.source_hd)) video.hd = String(source.source_hd);
  if (nonEmpty(source.source_hq)) video.hq = String(source.source_hq);
  if (nonEmpty(source.source_original)) video.original = String(source.source_original);
  return video;
}

/** The first present of fullhd, hd, hq, original; a live has none. */
export function bestAddress(video: VideoSourceObject | 0 | null | undefined): string | undefined {
  if (!video || video.live !== 0) return undefined;
  return video.fullhd ?? video.hd ?? video.hq ?? video.original;
}

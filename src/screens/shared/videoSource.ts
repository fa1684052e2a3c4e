// The video object the player takes, built from a video source answer, and the
// address a muted trailer plays. Used by every screen that opens or shows a video.
import type { VideoSource, VideoSourceResult } from '../../api';
import { isErrorValue } from '../../api/failures';
import { isOneMark } from '../../api/records';
import type { VideoSourceObject } from '../../navigation/routes';

/** The video object of a video source answer, or 0 for a missing answer. */
export function formatVideoObject(answer: VideoSourceResult | null | undefined): VideoSourceObject | 0 {
  if (!answer) {
    console.log('App tried to format a video object with incorrect data: ' + String(answer));
    return 0;
  }
  // a failure value holds no address: a live that has not started
  const source: Partial<VideoSource> = isErrorValue(answer) ? {} : answer;
  if (source.type !== 'ondemand') {
    return { live: 1, started: 0, hls: source.source_hls || '' };
  }
  const video: VideoSourceObject = { live: 0, started: 1 };
  if (source.source_fullhd) video.fullhd = source.source_fullhd;
  if (source.source_hd) video.hd = source.source_hd;
  if (source.source_hq) video.hq = source.source_hq;
  if (source.source_original) video.original = source.source_original;
  return video;
}

/** The first present of fullhd, hd, hq, original; a live has none. */
export function bestAddress(video: VideoSourceObject | 0 | null | undefined): string | undefined {
  if (!video || isOneMark(video.live)) return undefined;
  return video.fullhd ?? video.hd ?? video.hq ?? video.original;
}

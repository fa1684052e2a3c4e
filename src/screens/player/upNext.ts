// Up next: when an on-demand video opened from a series plays to its end, a
// card offers the series' next video (the one after it in the series' list)
// and plays it after a ten-second countdown, unless the member touches
// anything first (the countdown then stops and the card waits) or cancels
// (the card goes, and the player stays as the end left it: paused at 0).
// A live, a video opened elsewhere and the last video of a series end as
// they always have.
import type { Page, PlatformVideo, VideoSourceResult } from '../../api';
import { isSet } from '../../api/answers';
import { isFullPage, pageLength } from '../../api/paging';

import type { Timers } from '../shared/timers';

export const UP_NEXT_SECONDS = 10;
/** Pages of a series looked through for the current video before giving up. */
const MOST_PAGES = 20;

export interface UpNextVideo {
  id: number | string;
  title: string;
  img_preview?: string;
}

export interface UpNextCard {
  video: UpNextVideo;
  /** Seconds until it plays; null once the member stopped the countdown. */
  secondsLeft: number | null;
}

export interface UpNextDeps {
  /** Whether the video on show may offer a next one: opened from a series, on demand. */
  eligible(): boolean;
  videoId(): number | string;
  companyId(): number | string | undefined;
  getVideoSource(videoId: number | string): Promise<VideoSourceResult>;
  getSerieVideo(companyId: number | string, seriesId: number | string, step: number): Promise<Page<PlatformVideo>>;
  /** Shows the card, or takes it down (null). */
  show(card: UpNextCard | null): void;
  /** Plays the next video in this one's place. */
  open(video: UpNextVideo): void;
  removed(): boolean;
  timers: Timers;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The video after `current` in the series' list order, asking page after page; null when there is none. */
export async function nextInSeries(
  seriesId: number | string,
  current: number | string,
  companyId: number | string,
  getSerieVideo: UpNextDeps['getSerieVideo'],
): Promise<UpNextVideo | null> {
  let found = false;
  for (let step = 1; step <= MOST_PAGES; step += 1) {
    const page = await getSerieVideo(companyId, seriesId, step).catch((): Page<PlatformVideo> => []);
    for (const video of page) {
      if (found && video.id !== undefined && video.id !== null && !isSet(video.quiz)) {
        return { id: video.id as number | string, title: String(video.title ?? ''), img_preview: video.img_preview as string | undefined };
      }
      if (sameId(video.id, current)) found = true;
    }
    if (!isFullPage(pageLength(page))) return null;
  }
  return null;
}

export type UpNext = ReturnType<typeof createUpNext>;

export function createUpNext(deps: UpNextDeps) {
  let card: UpNextCard | null = null;
  let tick: unknown = null;
  /** Each end of media asks anew; an answer for an earlier one is dropped. */
  let asking = 0;

  function stopTick() {
    if (tick !== null) deps.timers.clearTimeout(tick);
    tick = null;
  }

  function draw(next: UpNextCard | null) {
    card = next;
    deps.show(next);
  }

  function countDown() {
    stopTick();
    tick = deps.timers.setTimeout(() => {
      tick = null;
      if (!card || card.secondsLeft === null) return;
      const left = card.secondsLeft - 1;
      if (left <= 0) {
        play();
        return;
      }
      draw({ ...card, secondsLeft: left });
      countDown();
    }, 1000);
  }

  async function ended() {
    if (!deps.eligible()) return;
    const ticket = ++asking;
    const videoId = deps.videoId();
    const companyId = deps.companyId();
    if (companyId === undefined) return;
    const source = await Promise.resolve()
      .then(() => deps.getVideoSource(videoId))
      .catch(() => null);
    const seriesId = source && 'id_series' in source && isSet(source.id_series) ? (source.id_series as number | string) : null;
    if (seriesId === null) return;
    const next = await nextInSeries(seriesId, videoId, companyId, deps.getSerieVideo);
    if (!next || ticket !== asking || deps.removed()) return;
    draw({ video: next, secondsLeft: UP_NEXT_SECONDS });
    countDown();
  }

  /** The member touched something: the countdown stops, the card stays. */
  function touched() {
    if (!card || card.secondsLeft === null) return;
    stopTick();
    draw({ ...card, secondsLeft: null });
  }

  function play() {
    const shown = card;
    stopTick();
    if (!shown) return;
    draw(null);
    deps.open(shown.video);
  }

  function cancel() {
    stopTick();
    asking += 1;
    if (card) draw(null);
  }

  return {
    ended: () => void ended(),
    touched,
    play,
    cancel,
    /** The screen loses focus or goes: no countdown runs behind it. */
    close: cancel,
  };
}

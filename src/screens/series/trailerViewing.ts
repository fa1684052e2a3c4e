// The series trailer's viewing reports: a viewing is entered when the trailer
// has loaded on a focused screen, reported every REPORT_MS with the seconds
// played since the last report, and closed (a last report with end = 1) at
// blur or removal. The timers are handed in, so it runs under fake timers.
// Its requests go through a viewing outbox (the app's own unless a test gives
// requests only), and as a preview it leaves alone a member's place in the
// same video.
import { createViewingOutbox, type ViewingOutbox } from '../../api';
import { COUNTER_MS, REPORT_MS, type IntervalTimers } from '../../components/VideoPlayer/viewingSession';
import { safely } from '../shared/safely';

import { reportTime } from './serieRules';

type Id = number | string;

export interface TrailerRequests {
  /** The viewing's action id, or nothing when none was entered. */
  playVideo(videoId: Id, time: number): Promise<Id | undefined>;
  /** `time` is the position written with two decimals ("12.50"). */
  updateVideo(videoId: Id, time: string, action: string, end: 0 | 1, secondsPlayed: number): Promise<unknown>;
  /** Where the requests go; without it an outbox over the two requests above. */
  viewingOutbox?: ViewingOutbox;
}

export type TrailerTimers = IntervalTimers;

export interface TrailerViewing {
  /** The screen took the focus: the next load may enter a viewing again. */
  focused(): void;
  /** The trailer has loaded its media: enters a viewing of `videoId`, once per focus. */
  loaded(videoId: Id): void;
  progress(seconds: number): void;
  /** Blur or removal: the closing report, and the timers stop. */
  close(): void;
}

/** One viewing of the trailer: from its load to the blur that closes it. */
interface Viewing {
  line: string;
  counter: unknown;
  reporter: unknown;
}

export function createTrailerViewing(requests: TrailerRequests, timers: TrailerTimers): TrailerViewing {
  const outbox =
    requests.viewingOutbox ??
    createViewingOutbox({
      playVideo: (videoId, time) => safely(() => requests.playVideo(videoId, time), undefined),
      updateVideo: (videoId, time, action, end, sp) =>
        requests.updateVideo(videoId, String(time), action, end === 1 ? 1 : 0, sp),
    });
  let end: 0 | 1 = 0;
  let currentTime = 0;
  let secondsPlayed = 0;
  let viewing: Viewing | null = null;
  /** A viewing has begun since the last focus: a second load event starts no other. */
  let viewedThisFocus = false;

  function report(current: Viewing, closing: 0 | 1) {
    // A report made before the viewing was entered goes once the platform has
    // given its action, and carries it.
    outbox.report(current.line, reportTime(currentTime), closing, secondsPlayed);
  }

  function stop() {
    const current = viewing;
    if (!current) return;
    timers.clearInterval(current.counter);
    timers.clearInterval(current.reporter);
    viewing = null;
    secondsPlayed = 0;
  }

  return {
    focused() {
      end = 0;
      viewedThisFocus = false;
    },
    loaded(videoId) {
      if (viewedThisFocus) return;
      viewedThisFocus = true;
      stop();
      currentTime = 0;
      secondsPlayed = 0;
      const current: Viewing = { line: outbox.enter(videoId, 0, true), counter: null, reporter: null };
      current.counter = timers.setInterval(() => {
        secondsPlayed += 1;
      }, COUNTER_MS);
      current.reporter = timers.setInterval(() => {
        report(current, end);
        secondsPlayed = 0;
      }, REPORT_MS);
      viewing = current;
    },
    progress(seconds) {
      if (Number.isFinite(seconds)) currentTime = seconds;
    },
    close() {
      end = 1;
      if (viewing) report(viewing, 1);
      stop();
    },
  };
}

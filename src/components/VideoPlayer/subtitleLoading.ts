// The video control's subtitles: asked once for the video, with a wait of
// SUBTITLES_WAIT_MS at most before the control plays without them (the source
// to play is only known once they are in). A failure leaves none, and the main
// source plays; a control gone meanwhile takes nothing.
import type { OneShotTimers } from './doubleTap';
import { buildSubtitles, type SubtitleChoice } from './videoControlRules';

/** How long a video with a file source to switch to waits for its subtitles before it plays without. */
export const SUBTITLES_WAIT_MS = 1500;

export interface SubtitleLoadingDeps {
  timers: OneShotTimers;
  /** Asks for the video's subtitle records; none means the video has none. */
  ask?: () => unknown;
  /** Whether the subtitles are known already (the control was told it has none to wait for). */
  known(): boolean;
  /** The subtitles are in (the tracks, or nothing when they failed or were waited for long enough). */
  settled(choice: Partial<SubtitleChoice>): void;
}

export interface SubtitleLoading {
  load(): Promise<void>;
  /** The control goes: no wait left behind, and nothing settles after. */
  cancel(): void;
}

export function createSubtitleLoading(deps: SubtitleLoadingDeps): SubtitleLoading {
  let wait: unknown = null;
  let gone = false;

  function settle(choice: Partial<SubtitleChoice> = {}) {
    if (wait !== null) deps.timers.clearTimeout(wait);
    wait = null;
    if (!gone) deps.settled(choice);
  }

  return {
    load() {
      let answer: unknown;
      try {
        answer = deps.ask ? deps.ask() : [];
      } catch {
        answer = [];
      }
      if (!deps.known() && wait === null) wait = deps.timers.setTimeout(() => settle(), SUBTITLES_WAIT_MS);
      return Promise.resolve(answer).then(
        (list) => settle(buildSubtitles(list)),
        () => settle(),
      );
    },
    cancel() {
      gone = true;
      if (wait !== null) deps.timers.clearTimeout(wait);
      wait = null;
    },
  };
}

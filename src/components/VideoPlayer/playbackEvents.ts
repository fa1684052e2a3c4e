// What the playback view tells the video control: the media loaded (the first
// load resumes where the member left off and asks to play; a second load of the
// same video, when the file source took over for the subtitles, goes on from
// where the member got to), it plays (the first start opens the viewing's
// running stretch, not before), the browser refused to start it, the position
// moved, and the media ended (the stretch closes, and the control rests paused at 0);
// and the member's play and pause, which open and close the stretches.
import type { ViewingSession } from './viewingSession';

/** What the events read and write of the control's state. */
interface PlaybackState {
  paused: boolean;
  loadingVideo: boolean;
  duration: number;
  time: number;
  muted: boolean;
}

export interface PlaybackEventsDeps {
  state(): PlaybackState;
  update(patch: Partial<PlaybackState>): void;
  /** Moves the drawn media to `seconds`. */
  moveView(seconds: number): void;
  session: Pick<ViewingSession, 'open' | 'close' | 'running'>;
  gone(): boolean;
  resumeAt(): number;
  /** A start the browser refuses with sound is tried again muted (a preview). */
  mutedFallback?: boolean;
  showOverlay(): void;
  onProgressTime?(seconds: number): void;
  onEnded?(): void;
}

export function createPlaybackEvents(deps: PlaybackEventsDeps) {
  let loads = 0;
  /** The first load asked to play; the viewing is entered once the view says it plays. */
  let startPending = false;
  /** The furthest position played: a live's edge, as far as the control knows it. */
  let furthest = 0;
  const time = () => deps.state().time;

  return {
    loaded(duration: number): void {
      if (deps.gone()) return;
      loads += 1;
      const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
      if (loads === 1) {
        const resumeAt = Math.max(0, Number(deps.resumeAt()) || 0);
        // Only a saved place moves the media: a seek to where it already is would take a
        // live back to its window's start and, with hls.js in WebKit, break its first append.
        if (resumeAt > 0) deps.moveView(resumeAt);
        deps.update({ time: resumeAt });
        deps.showOverlay();
        deps.update({ duration: length, loadingVideo: false });
        startPending = true;
        deps.update({ paused: false });
        return;
      }
      // The same video loaded again (the file source took over when the
      // subtitles arrived): the running stretch goes on with its counter and
      // report timer, playing or paused as the member left it, from where the
      // member had got to.
      deps.moveView(time());
      deps.update({ duration: length, loadingVideo: false });
    },
    /** The view plays: the first start asked at load enters the viewing now, not before. */
    playing(): void {
      if (deps.gone() || !startPending) return;
      startPending = false;
      if (!deps.state().paused) deps.session.open(0);
    },
    /**
     * The browser would not start playback (no gesture yet, or not with sound). A preview
     * tries again muted; anything else shows paused at its play button, its overlay kept up,
     * with no viewing entered and no second counted until a press starts it.
     */
    refused(): void {
      if (deps.gone()) return;
      if (deps.mutedFallback && !deps.state().muted) {
        deps.update({ muted: true });
        return;
      }
      startPending = false;
      if (deps.session.running) deps.session.close(time());
      deps.update({ paused: true });
      deps.showOverlay();
    },
    progress(seconds: number): void {
      if (!Number.isFinite(seconds)) return;
      deps.onProgressTime?.(seconds);
      furthest = Math.max(furthest, seconds);
      deps.update({ time: seconds });
    },
    furthest: () => furthest,
    /** The member's play or pause: a stretch opens or closes with it. */
    toggle(): void {
      if (deps.gone()) return;
      const pending = startPending;
      startPending = false;
      if (deps.state().paused) {
        deps.session.open(time());
        deps.update({ paused: false });
        return;
      }
      // paused before the first start was ever confirmed: there is no stretch to close
      if (!pending) deps.session.close(time());
      deps.update({ paused: true });
    },
    ended(): void {
      if (deps.gone()) return;
      const { duration } = deps.state();
      deps.session.close(duration > 0 ? duration : time());
      deps.update({ paused: true, time: 0 });
      deps.moveView(0);
      // Paused at 0 with its play icon: the overlay comes back and stays.
      deps.showOverlay();
      deps.onEnded?.();
    },
  };
}

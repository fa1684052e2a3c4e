// What the playback view tells the video control: the media loaded (the first
// load resumes where the member left off, opens the viewing's running stretch
// and plays; a second load of the same video, when the file source took over
// for the subtitles, goes on from where the member got to), the position moved,
// and the media ended (the stretch closes, and the control rests paused at 0).
import type { ViewingSession } from './viewingSession';

/** What the events read and write of the control's state. */
interface PlaybackState {
  paused: boolean;
  loadingVideo: boolean;
  duration: number;
  time: number;
}

export interface PlaybackEventsDeps {
  state(): PlaybackState;
  update(patch: Partial<PlaybackState>): void;
  /** Moves the drawn media to `seconds`. */
  moveView(seconds: number): void;
  session: Pick<ViewingSession, 'open' | 'close'>;
  gone(): boolean;
  resumeAt(): number;
  showOverlay(): void;
  onProgressTime?(seconds: number): void;
  onEnded?(): void;
}

export function createPlaybackEvents(deps: PlaybackEventsDeps) {
  let loads = 0;
  const time = () => deps.state().time;

  return {
    loaded(duration: number): void {
      if (deps.gone()) return;
      loads += 1;
      const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
      if (loads === 1) {
        const resumeAt = Math.max(0, Number(deps.resumeAt()) || 0);
        deps.moveView(resumeAt);
        deps.update({ time: resumeAt });
        deps.showOverlay();
        deps.session.open(0);
        deps.update({ duration: length, loadingVideo: false });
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
    progress(seconds: number): void {
      if (!Number.isFinite(seconds)) return;
      deps.onProgressTime?.(seconds);
      deps.update({ time: seconds });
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

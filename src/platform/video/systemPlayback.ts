// Tells the view's own plays and pauses from the system's (lock screen, notification,
// headset, a call, the app leaving the screen). The player reports every change of
// its playing state, buffering stalls and the media's end included, so a pause the
// view did not ask for counts only once it holds, with the player ready and not at
// the end.
import { SYSTEM_PAUSE_CONFIRM_MS } from './types';

export interface SystemPlaybackWatchOptions {
  /** The system played (true) or paused (false). */
  report(playing: boolean): void;
  /** Whether the player now stands paused of its own will: ready, not buffering, not failed, not at the end. */
  pausedAndReady(): boolean;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export interface SystemPlaybackWatch {
  /** The view asks the player to play (true) or pause (false). */
  commanded(playing: boolean): void;
  /** The player's playing state changed, for whatever reason. */
  playingChanged(playing: boolean): void;
  dispose(): void;
}

export function watchSystemPlayback(options: SystemPlaybackWatchOptions): SystemPlaybackWatch {
  const later = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
  const cancel = options.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let playing = false;
  let pending: unknown = null;

  const drop = () => {
    if (pending !== null) cancel(pending);
    pending = null;
  };

  return {
    commanded(next) {
      drop();
      playing = next;
    },
    playingChanged(now) {
      drop();
      if (now === playing) return;
      if (now) {
        playing = true;
        options.report(true);
        return;
      }
      pending = later(() => {
        pending = null;
        if (playing && options.pausedAndReady()) {
          playing = false;
          options.report(false);
        }
      }, SYSTEM_PAUSE_CONFIRM_MS);
    },
    dispose: drop,
  };
}

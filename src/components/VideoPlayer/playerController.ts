// The life of one video control: what it draws (paused, loading, error,
// duration, subtitles) and the playing position, kept apart so that the
// position can tick without redrawing the control, plus the member's actions
// (play and pause, skips, slider, seek, subtitle choice) and the viewing
// action that runs alongside.
import type { PlaybackTextTrack, PlaybackViewHandle } from '../../platform/video/types';
import { DoubleTap, globalOneShot, type OneShotTimers } from './doubleTap';
import {
  buildSubtitles,
  NO_TRACK_KEY,
  pickerChoice,
  skipTarget,
  type PickerEntry,
} from './playerRules';
import { ViewingSession, type IntervalTimers, type VideoId, type ViewingRequests } from './viewingSession';

export interface PlayerStatus {
  paused: boolean;
  loadingVideo: boolean;
  videoError: boolean;
  duration: number;
  videoTextTracks: PlaybackTextTrack[];
  pickerTextTracks: PickerEntry[];
  selectedTextTrackType: 'disabled' | 'index';
  selectedTextTrackValue: number;
}

export interface PlayerRequests extends ViewingRequests {
  getVideoSubtitles(videoId: VideoId): unknown;
}

export interface PlayerControllerOptions {
  videoId: VideoId;
  requests: PlayerRequests;
  /** Whether the media may play at creation (a live that has not begun may not). */
  started: boolean;
  isTelevision: boolean;
  /** The playback view, when one is drawn. */
  view: () => PlaybackViewHandle | null;
  /** Shows the overlay and schedules its fading. */
  showOverlay: () => void;
  /** Where the first load resumes (the store's playerCurrentTime). */
  resumeAt: () => number;
  onProgressTime?: (seconds: number) => void;
  timers?: IntervalTimers & OneShotTimers;
}

type Listener = () => void;

const globalTimers: IntervalTimers & OneShotTimers = {
  ...globalOneShot,
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class PlayerController {
  readonly session: ViewingSession;
  private status: PlayerStatus;
  private time = 0;
  private loads = 0;
  private gone = false;
  private readonly statusListeners = new Set<Listener>();
  private readonly timeListeners = new Set<Listener>();
  private readonly forwardTap: DoubleTap;
  private readonly backwardTap: DoubleTap;

  constructor(private readonly options: PlayerControllerOptions) {
    const timers = options.timers ?? globalTimers;
    this.session = new ViewingSession(options.videoId, options.requests, () => this.time, timers);
    this.forwardTap = new DoubleTap(timers);
    this.backwardTap = new DoubleTap(timers);
    this.status = {
      paused: true,
      loadingVideo: options.started,
      videoError: false,
      duration: 0,
      videoTextTracks: [],
      pickerTextTracks: [],
      selectedTextTrackType: 'disabled',
      selectedTextTrackValue: NO_TRACK_KEY,
    };
  }

  // Stores read by the view (useSyncExternalStore). The functions are bound so they can be passed as they are.

  getStatus = (): PlayerStatus => this.status;
  getTime = (): number => this.time;
  subscribeStatus = (listener: Listener) => this.listen(this.statusListeners, listener);
  subscribeTime = (listener: Listener) => this.listen(this.timeListeners, listener);

  private listen(set: Set<Listener>, listener: Listener) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  private update(patch: Partial<PlayerStatus>) {
    const changed = (Object.keys(patch) as (keyof PlayerStatus)[]).some((key) => patch[key] !== this.status[key]);
    if (!changed) return;
    this.status = { ...this.status, ...patch };
    this.statusListeners.forEach((listener) => listener());
  }

  private setTime(seconds: number) {
    if (seconds === this.time) return;
    this.time = seconds;
    this.timeListeners.forEach((listener) => listener());
  }

  private moveView(seconds: number) {
    this.options.view()?.seek(seconds);
  }

  /** Asks for the video's subtitle tracks; a failure leaves none, and the main source plays. */
  loadSubtitles(): Promise<void> {
    let answer: unknown;
    try {
      answer = this.options.requests.getVideoSubtitles(this.options.videoId);
    } catch {
      answer = [];
    }
    return Promise.resolve(answer).then(
      (list) => {
        if (this.gone) return;
        this.update(buildSubtitles(list));
      },
      () => {},
    );
  }

  // Playback view events.

  loadStart(): void {
    this.update({ loadingVideo: true });
  }

  loaded(duration: number): void {
    if (this.gone) return;
    this.loads += 1;
    const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
    if (this.loads === 1) {
      const resumeAt = Math.max(0, Number(this.options.resumeAt()) || 0);
      this.moveView(resumeAt);
      this.setTime(resumeAt);
      this.options.showOverlay();
      this.session.open(0);
      this.update({ duration: length, loadingVideo: false });
      this.update({ paused: false });
      return;
    }
    // The same video loaded again (the file source took over when the
    // subtitles arrived): the running stretch goes on with its counter and
    // report timer, playing or paused as the member left it, from where the
    // member had got to.
    this.moveView(this.time);
    this.update({ duration: length, loadingVideo: false });
  }

  progress(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.options.onProgressTime?.(seconds);
    this.setTime(seconds);
  }

  ended(): void {
    if (this.gone) return;
    const { duration } = this.status;
    this.session.close(duration > 0 ? duration : this.time);
    this.update({ paused: true });
    this.setTime(0);
    this.moveView(0);
  }

  failed(): void {
    this.update({ videoError: true, loadingVideo: false });
  }

  // The member's actions.

  togglePlayer = (): void => {
    if (this.gone) return;
    if (this.status.paused) {
      this.session.open(this.time);
      this.update({ paused: false });
    } else {
      this.session.close(this.time);
      this.update({ paused: true });
    }
  };

  /** Moves to a second and plays; the viewing action is left as it is. */
  seek = (seconds: number): void => {
    if (this.gone || !Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    this.moveView(at);
    this.setTime(at);
    this.update({ paused: false });
  };

  /** The slider's thumb moves: the overlay stays up and the position follows it. */
  seekingTime = (seconds: number): void => {
    if (!Number.isFinite(seconds)) return;
    this.options.showOverlay();
    this.setTime(seconds);
  };

  slidingStart = (): void => {
    this.update({ paused: true });
  };

  slidingComplete = (seconds: number): void => {
    this.seek(seconds);
  };

  setPaused = (paused: boolean): void => {
    this.update({ paused });
  };

  skipForward = (): void => this.skip('forward');
  skipBackward = (): void => this.skip('backward');

  private skip(direction: 'forward' | 'backward') {
    if (this.gone) return;
    if (!this.options.isTelevision) {
      this.options.showOverlay();
      const tap = direction === 'forward' ? this.forwardTap : this.backwardTap;
      if (!tap.tap()) return;
    }
    const { duration } = this.status;
    // Without a known length (a live) there is nothing ahead to skip to.
    const target = skipTarget(this.time, duration > 0 ? duration : this.time, direction);
    this.setTime(target);
    this.moveView(target);
  }

  chooseTrack = (key: unknown): void => {
    const choice = pickerChoice(key);
    if (choice) this.update(choice);
  };

  /** The control goes away: the closing report, and no timer left behind. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.forwardTap.cancel();
    this.backwardTap.cancel();
    this.session.leave(this.time);
  }
}

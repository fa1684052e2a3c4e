// The viewing action with the platform. A stretch of viewing opens with an
// enter request (playVideo), is reported every 20 s while it runs
// (updateVideo, end 0) and closes with a report carrying end 1. `sp` is the
// number of seconds the one-second counter counted since the previous report.
import { wholeSeconds } from './videoControlRules';

export type VideoId = number | string;

export interface ViewingRequests {
  /** The viewing action's id, or nothing when the platform opened none. */
  playVideo(videoId: VideoId, time: number): Promise<VideoId | undefined>;
  updateVideo(videoId: VideoId, time: number, action: string, end: number, secondsPlayed: number): Promise<void>;
}

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The seconds-played counter ticks once a second. */
export const COUNTER_MS = 1000;
/** A viewing is reported every twenty seconds (the trailer's viewing keeps the same beat). */
export const REPORT_MS = 20000;

export const globalIntervals: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function actionOf(answer: VideoId | undefined): string {
  return answer === undefined ? '' : String(answer);
}

export class ViewingSession {
  private action = '';
  private end = 0;
  private secondsPlayed = 0;
  private counter: unknown = null;
  private reporter: unknown = null;
  /** Number of the last enter request sent; only its answer may set the action. */
  private enters = 0;
  private gone = false;

  constructor(
    private readonly videoId: VideoId,
    private readonly requests: ViewingRequests,
    /** The playback position right now, in seconds. */
    private readonly position: () => number,
    private readonly timers: IntervalTimers = globalIntervals,
  ) {}

  /** True while a stretch runs (its counter and report timer are going). */
  get running(): boolean {
    return this.counter !== null;
  }

  get hasEntered(): boolean {
    return this.enters > 0;
  }

  get currentAction(): string {
    return this.action;
  }

  get counted(): number {
    return this.secondsPlayed;
  }

  /**
   * Opens a stretch at `time`: counter, enter request, report timer. A stretch
   * still running is closed first, so there is never more than one counter
   * and one report timer, and no counted second is dropped.
   */
  open(time: number): void {
    if (this.gone) return;
    if (this.running) this.close(this.position());
    this.end = 0;
    this.startCounter();
    this.enter(time);
    this.startReporter();
  }

  /** Closes the stretch (pause, media end): report with end 1, timers stopped, count back to 0. */
  close(time: number): void {
    if (this.gone) return;
    this.end = 1;
    this.stopReporter();
    this.report(time);
    this.stopCounter();
    this.secondsPlayed = 0;
  }

  /** The control goes away: the last report, and nothing runs after it. */
  leave(time: number): void {
    if (this.gone) return;
    this.gone = true;
    this.end = 1;
    // Before the media ever loaded no viewing was entered, so there is nothing to close.
    if (this.hasEntered) this.report(time);
    this.stopCounter();
    this.stopReporter();
  }

  private enter(time: number): void {
    const ticket = ++this.enters;
    let answer: Promise<VideoId | undefined>;
    try {
      answer = this.requests.playVideo(this.videoId, wholeSeconds(time));
    } catch (fault) {
      answer = Promise.reject(fault);
    }
    answer.then(
        (answer) => {
          if (ticket === this.enters) this.action = actionOf(answer);
        },
        () => {
          if (ticket === this.enters) this.action = '';
        },
      );
  }

  private report(time: number): void {
    const sp = this.secondsPlayed;
    try {
      // Fire and forget: the transport logs a failure; nothing else happens.
      this.requests.updateVideo(this.videoId, wholeSeconds(time), this.action, this.end, sp).catch(() => {});
    } catch {
      // Same as above: a report never stops playback.
    }
  }

  private startCounter(): void {
    this.stopCounter();
    this.counter = this.timers.setInterval(() => {
      this.secondsPlayed += 1;
    }, COUNTER_MS);
  }

  private stopCounter(): void {
    if (this.counter !== null) this.timers.clearInterval(this.counter);
    this.counter = null;
  }

  private startReporter(): void {
    this.stopReporter();
    this.reporter = this.timers.setInterval(() => {
      this.report(this.position());
      this.secondsPlayed = 0;
    }, REPORT_MS);
  }

  private stopReporter(): void {
    if (this.reporter !== null) this.timers.clearInterval(this.reporter);
    this.reporter = null;
  }
}

// The viewing action with the platform. A stretch of viewing opens with an
// enter request (playVideo), is reported every 20 s while it runs
// (updateVideo, end 0) and closes with a report carrying end 1. `sp` is the
// number of seconds the one-second counter counted since the previous report.
import { wholeSeconds } from './videoControlRules';

export type VideoId = number | string;

export interface ViewingRequests {
  /** The viewing action's id, or nothing when the platform opened none. */
  playVideo(videoId: VideoId, time: number): Promise<VideoId | undefined>;
  updateVideo(videoId: VideoId, time: number, action: string, end: number, secondsPlayed: number): Promise<unknown>;
}

/**
 * Where a viewing's requests go: the viewing outbox (src/api/viewingReports.ts),
 * which sends them in order and keeps what could not be sent yet.
 */
export interface ViewingReports {
  /** Enters a viewing; the handle names it in its reports. */
  enter(videoId: VideoId, time: number): string;
  report(line: string, time: number | string, end: number, secondsPlayed: number): void;
  /** The viewing's action id, "" until the platform has given one. */
  actionOf(line: string): string;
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

export class ViewingSession {
  /** The viewing entered last; null before the media first loaded. */
  private line: string | null = null;
  private end = 0;
  private secondsPlayed = 0;
  private counter: unknown = null;
  private reporter: unknown = null;
  private gone = false;

  constructor(
    private readonly videoId: VideoId,
    private readonly reports: ViewingReports,
    /** The playback position right now, in seconds. */
    private readonly position: () => number,
    private readonly timers: IntervalTimers = globalIntervals,
  ) {}

  /** True while a stretch runs (its counter and report timer are going). */
  get running(): boolean {
    return this.counter !== null;
  }

  get hasEntered(): boolean {
    return this.line !== null;
  }

  get currentAction(): string {
    return this.line === null ? '' : this.reports.actionOf(this.line);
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
    this.line = this.reports.enter(this.videoId, wholeSeconds(time));
  }

  private report(time: number): void {
    if (this.line === null) return;
    try {
      // the outbox sends it in order once the enter has its answer, and keeps it while offline
      this.reports.report(this.line, wholeSeconds(time), this.end, this.secondsPlayed);
    } catch {
      // a report never stops playback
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

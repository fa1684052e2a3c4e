// The life of one video control: what it draws (paused, loading, error,
// duration, subtitles, the playing position) in one store whose slices the
// view subscribes to, so that the position can tick without redrawing the
// control, plus the member's actions (play and pause, skips, slider, seek,
// subtitle choice) and the viewing action that runs alongside.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PlaybackTextTrack, PlaybackViewHandle } from '../../platform/video/types';
import { DoubleTap, globalOneShot, type OneShotTimers } from './doubleTap';
import { buildSubtitles, NO_TRACK_KEY, pickerChoice, skipTarget, type PickerEntry } from './videoControlRules';
import { globalIntervals, ViewingSession, type IntervalTimers, type VideoId, type ViewingReports } from './viewingSession';

export interface VideoControlState {
  paused: boolean;
  loadingVideo: boolean;
  videoError: boolean;
  duration: number;
  videoTextTracks: PlaybackTextTrack[];
  pickerTextTracks: PickerEntry[];
  /** The subtitles are in (or failed, or were waited for long enough): the source to play is known. */
  subtitlesKnown: boolean;
  selectedTextTrackType: 'disabled' | 'index';
  selectedTextTrackValue: number;
  /** The playing position in seconds; only the time labels and the slider read it. */
  time: number;
  /** Playing without sound: a preview the browser would start only so, until the member turns it on. */
  muted: boolean;
}

/** Asks for a video's subtitle records; the owner hands it in (the player screen asks the platform). */
export type SubtitlesLoader = (videoId: VideoId) => unknown;

export interface VideoControlOptions {
  videoId: VideoId;
  reports: ViewingReports;
  /** Where the subtitles come from; without one the video has none. */
  loadSubtitles?: SubtitlesLoader;
  /** Whether the media may play at creation (a live that has not begun may not). */
  started: boolean;
  isTelevision: boolean;
  /**
   * Where the browser refuses to start it with sound, start it muted (a preview the
   * member did not open); otherwise a refused start leaves it paused at its play button.
   */
  mutedFallback?: boolean;
  /** The playback view, when one is drawn. */
  view: () => PlaybackViewHandle | null;
  /** Shows the overlay and schedules its fading. */
  showOverlay: () => void;
  /** Where the first load resumes (the store's playerCurrentTime). */
  resumeAt: () => number;
  onProgressTime?: (seconds: number) => void;
  /** The media played to its end; the control is paused at 0 by then. */
  onEnded?: () => void;
  timers?: IntervalTimers & OneShotTimers;
}

export type VideoControlStore = StoreApi<VideoControlState>;

/** How long a video with a file source to switch to waits for its subtitles before it plays without. */
export const SUBTITLES_WAIT_MS = 1500;

const globalTimers: IntervalTimers & OneShotTimers = { ...globalOneShot, ...globalIntervals };

export type VideoControl = ReturnType<typeof createVideoControl>;

export function createVideoControl(options: VideoControlOptions) {
  const timers = options.timers ?? globalTimers;
  const store: VideoControlStore = createStore<VideoControlState>()(() => ({
    paused: true,
    loadingVideo: options.started,
    videoError: false,
    duration: 0,
    videoTextTracks: [],
    pickerTextTracks: [],
    subtitlesKnown: !options.loadSubtitles,
    selectedTextTrackType: 'disabled',
    selectedTextTrackValue: NO_TRACK_KEY,
    time: 0,
    muted: false,
  }));
  const state = () => store.getState();
  const time = () => state().time;
  const session = new ViewingSession(options.videoId, options.reports, time, timers);
  const forwardTap = new DoubleTap(timers);
  const backwardTap = new DoubleTap(timers);
  let loads = 0;
  /** The first load asked to play; the viewing is entered once the view says it plays. */
  let startPending = false;
  let gone = false;
  let subtitlesWait: unknown = null;
  /** The furthest position played: a live's edge, as far as the control knows it. */
  let furthest = 0;

  function update(patch: Partial<VideoControlState>) {
    const now = state();
    const changed = (Object.keys(patch) as (keyof VideoControlState)[]).some((key) => patch[key] !== now[key]);
    if (changed) store.setState(patch);
  }

  const moveView = (seconds: number) => options.view()?.seek(seconds);

  function subtitlesSettled(patch: Partial<VideoControlState> = {}) {
    if (subtitlesWait !== null) timers.clearTimeout(subtitlesWait);
    subtitlesWait = null;
    if (!gone) update({ ...patch, subtitlesKnown: true });
  }

  /**
   * Asks for the video's subtitle tracks; a failure leaves none, and the main source plays.
   * Until they are in (SUBTITLES_WAIT_MS at most) the source to play is not known.
   */
  function loadSubtitles(): Promise<void> {
    let answer: unknown;
    try {
      answer = options.loadSubtitles ? options.loadSubtitles(options.videoId) : [];
    } catch {
      answer = [];
    }
    if (!state().subtitlesKnown && subtitlesWait === null) subtitlesWait = timers.setTimeout(() => subtitlesSettled(), SUBTITLES_WAIT_MS);
    return Promise.resolve(answer).then(
      (list) => subtitlesSettled(buildSubtitles(list)),
      () => subtitlesSettled(),
    );
  }

  // Playback view events.

  function loaded(duration: number): void {
    if (gone) return;
    loads += 1;
    const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
    if (loads === 1) {
      const resumeAt = Math.max(0, Number(options.resumeAt()) || 0);
      // Only a saved place moves the media: a seek to where it already is would take a
      // live back to its window's start and, with hls.js in WebKit, break its first append.
      if (resumeAt > 0) moveView(resumeAt);
      update({ time: resumeAt });
      options.showOverlay();
      update({ duration: length, loadingVideo: false });
      startPending = true;
      update({ paused: false });
      return;
    }
    // The same video loaded again (the file source took over when the
    // subtitles arrived): the running stretch goes on with its counter and
    // report timer, playing or paused as the member left it, from where the
    // member had got to.
    moveView(time());
    update({ duration: length, loadingVideo: false });
  }

  /** The view plays: the first start asked at load enters the viewing now, not before. */
  function playing(): void {
    if (gone || !startPending) return;
    startPending = false;
    if (!state().paused) session.open(0);
  }

  /**
   * The browser would not start playback (no gesture yet, or not with sound). A preview
   * tries again muted; anything else shows paused at its play button, its overlay kept up,
   * with no viewing entered and no second counted until a press starts it.
   */
  function refused(): void {
    if (gone) return;
    if (options.mutedFallback && !state().muted) {
      update({ muted: true });
      return;
    }
    startPending = false;
    if (session.running) session.close(time());
    update({ paused: true });
    options.showOverlay();
  }

  function progress(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    options.onProgressTime?.(seconds);
    furthest = Math.max(furthest, seconds);
    update({ time: seconds });
  }

  function ended(): void {
    if (gone) return;
    const { duration } = state();
    session.close(duration > 0 ? duration : time());
    update({ paused: true, time: 0 });
    moveView(0);
    // Paused at 0 with its play icon: the overlay comes back and stays.
    options.showOverlay();
    options.onEnded?.();
  }

  // The member's actions.

  function togglePlayer(): void {
    if (gone) return;
    if (state().paused) {
      startPending = false;
      session.open(time());
      update({ paused: false });
    } else if (startPending) {
      // paused before the first start was ever confirmed: there is no stretch to close
      startPending = false;
      update({ paused: true });
    } else {
      session.close(time());
      update({ paused: true });
    }
  }

  /** Moves to a second and plays; the viewing action is left as it is. */
  function seek(seconds: number): void {
    if (gone || !Number.isFinite(seconds)) return;
    const at = Math.max(0, seconds);
    moveView(at);
    update({ time: at, paused: false });
  }

  /** The slider's thumb moves: the overlay stays up and the position follows it. */
  function seekingTime(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    options.showOverlay();
    update({ time: seconds });
  }

  function skip(direction: 'forward' | 'backward') {
    if (gone) return;
    if (!options.isTelevision) {
      options.showOverlay();
      const tap = direction === 'forward' ? forwardTap : backwardTap;
      if (!tap.tap()) return;
    }
    const { duration } = state();
    // Without a known length (a live) there is nothing ahead to skip to.
    const target = skipTarget(time(), duration > 0 ? duration : time(), direction);
    update({ time: target });
    moveView(target);
  }

  /** A key's skip: at once, `seconds` either way, never past the end nor, in a live, past its edge. */
  function skipBy(seconds: number): void {
    if (gone || state().loadingVideo) return;
    const { duration } = state();
    const end = duration > 0 ? duration : furthest;
    const target = skipTarget(time(), end, seconds > 0 ? 'forward' : 'backward', Math.abs(seconds));
    if (target === time()) return;
    update({ time: target });
    moveView(target);
  }

  return {
    store,
    session,
    getState: state,
    getTime: time,
    loadSubtitles,
    loadStart: () => update({ loadingVideo: true }),
    loaded,
    playing,
    refused,
    /** The member turns the sound of a muted preview on. */
    unmute: () => update({ muted: false }),
    progress,
    ended,
    failed: () => update({ videoError: true, loadingVideo: false }),
    togglePlayer,
    seek,
    seekingTime,
    slidingStart: () => update({ paused: true }),
    slidingComplete: (seconds: number) => seek(seconds),
    setPaused: (paused: boolean) => update({ paused }),
    skipForward: () => skip('forward'),
    skipBackward: () => skip('backward'),
    skipBy,
    toggleMute: () => update({ muted: !state().muted }),
    chooseTrack(key: unknown): void {
      const choice = pickerChoice(key);
      if (choice) update(choice);
    },
    /** The control goes away: the closing report, and no timer left behind. */
    dispose(): void {
      if (gone) return;
      gone = true;
      if (subtitlesWait !== null) timers.clearTimeout(subtitlesWait);
      forwardTap.cancel();
      backwardTap.cancel();
      session.leave(time());
    },
  };
}

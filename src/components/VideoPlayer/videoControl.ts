// The life of one video control: what it draws (paused, loading, error,
// duration, subtitles, the playing position) in one store whose slices the
// view subscribes to, so that the position can tick without redrawing the
// control, plus the member's actions (play and pause, skips, slider, seek,
// subtitle choice) and the viewing action that runs alongside.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PlaybackTextTrack, PlaybackViewHandle } from '../../platform/video/types';
import { globalOneShot, type OneShotTimers } from './doubleTap';
import { createPlaybackEvents } from './playbackEvents';
import { createSkipZones } from './skipZones';
import { createSubtitleLoading } from './subtitleLoading';
import { NO_TRACK_KEY, pickerChoice, type PickerEntry } from './videoControlRules';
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

export { SUBTITLES_WAIT_MS } from './subtitleLoading';

const globalTimers: IntervalTimers & OneShotTimers = { ...globalOneShot, ...globalIntervals };

export type VideoControl = ReturnType<typeof createVideoControl>;

function initialControlState(options: VideoControlOptions): VideoControlState {
  return {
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
  };
}

export function createVideoControl(options: VideoControlOptions) {
  const timers = options.timers ?? globalTimers;
  const store: VideoControlStore = createStore<VideoControlState>()(() => initialControlState(options));
  const state = () => store.getState();
  const time = () => state().time;
  const session = new ViewingSession(options.videoId, options.reports, time, timers);
  let gone = false;

  function update(patch: Partial<VideoControlState>) {
    const now = state();
    const changed = (Object.keys(patch) as (keyof VideoControlState)[]).some((key) => patch[key] !== now[key]);
    if (changed) store.setState(patch);
  }

  const moveView = (seconds: number) => options.view()?.seek(seconds);
  const skips = createSkipZones({
    timers,
    isTelevision: options.isTelevision,
    showOverlay: options.showOverlay,
    position: () => ({ time: time(), duration: state().duration }),
    moveTo(target) {
      update({ time: target });
      moveView(target);
    },
  });

  /**
   * The video's subtitle tracks; a failure leaves none, and the main source plays.
   * Until they are in (SUBTITLES_WAIT_MS at most) the source to play is not known.
   */
  const subtitles = createSubtitleLoading({
    timers,
    ask: options.loadSubtitles ? () => options.loadSubtitles!(options.videoId) : undefined,
    known: () => state().subtitlesKnown,
    settled: (choice) => update({ ...choice, subtitlesKnown: true }),
  });

  // Playback view events.
  const events = createPlaybackEvents({
    state,
    update,
    moveView,
    session,
    gone: () => gone,
    resumeAt: options.resumeAt,
    mutedFallback: options.mutedFallback,
    showOverlay: options.showOverlay,
    onProgressTime: options.onProgressTime,
    onEnded: options.onEnded,
  });

  // The member's actions.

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

  /** A key's skip: at once, `seconds` either way, never past the end nor, in a live, past its edge. */
  function skipBy(seconds: number): void {
    if (gone || state().loadingVideo) return;
    skips.by(seconds, events.furthest());
  }

  return {
    store,
    session,
    getState: state,
    getTime: time,
    loadSubtitles: subtitles.load,
    loadStart: () => update({ loadingVideo: true }),
    loaded: events.loaded,
    playing: events.playing,
    refused: events.refused,
    /** The member turns the sound of a muted preview on. */
    unmute: () => update({ muted: false }),
    progress: events.progress,
    ended: events.ended,
    failed: () => update({ videoError: true, loadingVideo: false }),
    togglePlayer: events.toggle,
    seek,
    seekingTime,
    slidingStart: () => update({ paused: true }),
    slidingComplete: (seconds: number) => seek(seconds),
    setPaused: (paused: boolean) => update({ paused }),
    skipForward(): void {
      if (!gone) skips.forward();
    },
    skipBackward(): void {
      if (!gone) skips.backward();
    },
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
      subtitles.cancel();
      skips.cancel();
      session.leave(time());
    },
  };
}

// Pure rules of the video control: box geometry, time labels, skip targets,
// subtitle tracks and the picker, the choice of source.
import type { PlaybackTextTrack, SelectedTextTrack } from '../../platform/video/types';
import { WEBVTT } from '../../platform/video/types';

export interface BoxGeometry {
  portraitWidth: number;
  portraitHeight: number;
  landscapeWidth: number;
  landscapeHeight: number;
  landscapeMarginLeft: number;
  landscapeMarginRight: number;
}

/** Room kept on Android for the system navigation bar beside a full-screen video. */
const ANDROID_BAR = 48;

/** The portrait and full-screen boxes for a screen whose sides are W (shorter) and H (longer). */
export function boxGeometry(W: number, H: number, os: string): BoxGeometry {
  const landscapeWidth = (W * 16) / 9;
  let left = 0;
  let right = 0;
  if (os === 'android') {
    const spare = H - ANDROID_BAR - landscapeWidth;
    if (spare > 0) {
      left = spare / 2;
      right = ANDROID_BAR + spare / 2;
    }
  } else {
    left = right = (H - landscapeWidth) / 2;
  }
  return {
    portraitWidth: W,
    portraitHeight: (W * 9) / 16,
    landscapeWidth,
    landscapeHeight: W,
    landscapeMarginLeft: left,
    landscapeMarginRight: right,
  };
}

export interface DrawnBox {
  width: number;
  height: number;
  marginLeft: number;
  marginRight: number;
}

/**
 * The box the control draws in a window of the given size. In portrait it is
 * `width` wide (the screen's shorter side unless the owner lays the video out
 * narrower, beside a panel on a wide window). In full screen it is the
 * landscape box while that fits the window, as on a phone turned on its side;
 * where the window did not turn (a browser, a tablet whose sides are nearer
 * than 16:9) it is the largest 16:9 box inside the window, centred, so that
 * the controls stay on screen.
 */
export function drawnBox(
  geometry: BoxGeometry,
  window: { width: number; height: number },
  fullscreen: boolean,
  width?: number,
): DrawnBox {
  if (!fullscreen) {
    const w = width ?? geometry.portraitWidth;
    return { width: w, height: (w * 9) / 16, marginLeft: 0, marginRight: 0 };
  }
  const across = geometry.landscapeMarginLeft + geometry.landscapeWidth + geometry.landscapeMarginRight;
  const fits =
    geometry.landscapeMarginLeft >= 0 &&
    geometry.landscapeMarginRight >= 0 &&
    across <= window.width + 0.5 &&
    geometry.landscapeHeight <= window.height + 0.5;
  if (fits) {
    return {
      width: geometry.landscapeWidth,
      height: geometry.landscapeHeight,
      marginLeft: geometry.landscapeMarginLeft,
      marginRight: geometry.landscapeMarginRight,
    };
  }
  const w = Math.max(0, Math.min(window.width, (window.height * 16) / 9));
  const side = (window.width - w) / 2;
  return { width: w, height: (w * 9) / 16, marginLeft: side, marginRight: side };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A number of seconds as a clock reading against a reference (the duration):
 * HH:MM:SS once the reference reaches one hour, else MM:SS. Fractions are cut.
 */
export function formatTime(seconds: number, reference: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const inDay = whole % 86400;
  const h = Math.floor(inDay / 3600);
  const m = Math.floor((inDay % 3600) / 60);
  const s = inDay % 60;
  return reference >= 3600 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export const SKIP_SECONDS = 5;

export function skipTarget(
  currentTime: number,
  duration: number,
  direction: 'forward' | 'backward',
  seconds: number = SKIP_SECONDS,
): number {
  if (direction === 'forward') return Math.max(currentTime, Math.min(currentTime + seconds, duration));
  return Math.max(currentTime - seconds, 0);
}

/** Key of the picker entry that turns subtitles off. */
export const NO_TRACK_KEY = 1000;

export interface PickerEntry {
  key: number;
  label: string;
}

export interface SubtitleChoice {
  videoTextTracks: PlaybackTextTrack[];
  pickerTextTracks: PickerEntry[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Tracks and picker entries from the subtitles answer; anything but a list gives none. */
export function buildSubtitles(answer: unknown): SubtitleChoice {
  if (!Array.isArray(answer) || answer.length === 0) return { videoTextTracks: [], pickerTextTracks: [] };
  const videoTextTracks: PlaybackTextTrack[] = [];
  const entries: PickerEntry[] = [];
  answer.forEach((record: unknown, index) => {
    const fields = (record ?? {}) as { language?: unknown; subtitles?: unknown };
    const uri = text(fields.subtitles);
    // A record without a file has nothing to show; its position still names the others.
    if (!uri) return;
    const language = text(fields.language);
    videoTextTracks.push({ index, title: language, language, type: WEBVTT, uri });
    entries.push({ key: index, label: language });
  });
  if (videoTextTracks.length === 0) return { videoTextTracks: [], pickerTextTracks: [] };
  return { videoTextTracks, pickerTextTracks: [{ key: NO_TRACK_KEY, label: 'NONE' }, ...entries] };
}

export interface TrackSelection {
  selectedTextTrackType: 'disabled' | 'index';
  selectedTextTrackValue: number;
}

/** What a picker entry selects; null for a key that is not a number (nothing changes). */
export function pickerChoice(key: unknown): TrackSelection | null {
  const value = typeof key === 'number' ? key : typeof key === 'string' && key.trim() !== '' ? Number(key) : NaN;
  if (!Number.isFinite(value)) return null;
  if (value === NO_TRACK_KEY) return { selectedTextTrackType: 'disabled', selectedTextTrackValue: NO_TRACK_KEY };
  return { selectedTextTrackType: 'index', selectedTextTrackValue: value };
}

export function selectedTrack(selection: TrackSelection): SelectedTextTrack {
  return selection.selectedTextTrackType === 'index'
    ? { type: 'index', value: selection.selectedTextTrackValue }
    : { type: 'disabled' };
}

/** The file as uploaded carries the side-loaded tracks; without one the main source plays. */
export function playbackSource(uri: string | null | undefined, uriMP4: string | null | undefined, hasTracks: boolean) {
  if (hasTracks && uriMP4) return uriMP4;
  return uri || undefined;
}

/** The video object's `started`: 1 (or true) once it may play. */
export function isStartedFlag(started: number | boolean | undefined): boolean {
  return Boolean(started);
}

/** Whole seconds for the platform, fraction cut. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

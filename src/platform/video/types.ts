// The playback view as the video control sees it: one source, side-loaded
// WebVTT text tracks, the playing switches, its events (the system's own
// play and pause among them), now-playing information and a seek handle.
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface PlaybackTextTrack {
  index: number;
  title: string;
  language: string;
  /** MIME type of the file; WebVTT is the one the view draws. */
  type: string;
  uri: string;
}

/** How the chosen track's text is drawn over the picture. */
export interface CueLayout {
  /** The text's size (see `cueFontSize`). */
  fontSize: number;
  /** How far the text stands above its place at the bottom: the controls' height while they show. */
  lift?: number | Animated.AnimatedInterpolation<number>;
}

export type SelectedTextTrack = { type: 'disabled' } | { type: 'index'; value: number };

export interface PlaybackLoadEvent {
  /** Seconds; 0 when the media gives none (a live). */
  duration: number;
}

export interface PlaybackProgressEvent {
  currentTime: number;
}

export interface PlaybackErrorEvent {
  message: string;
}

/** What the system's now-playing controls (lock screen, notification, Control Center) show. */
export interface NowPlaying {
  title: string;
  /** The preview picture's address. */
  artwork?: string;
}

/** The system paused or resumed playback by itself: its play and pause controls, a headset, a call. */
export interface SystemPlaybackEvent {
  playing: boolean;
}

export interface PlaybackViewProps {
  source: string;
  textTracks?: PlaybackTextTrack[];
  selectedTextTrack?: SelectedTextTrack;
  cueLayout?: CueLayout;
  paused: boolean;
  volume?: number;
  rate?: number;
  muted?: boolean;
  repeat?: boolean;
  /** How the picture fills the view; 'contain' unless told. */
  resizeMode?: 'contain' | 'cover';
  /** A picture shown until the first frame. */
  poster?: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: PlaybackLoadEvent) => void;
  onProgress?: (event: PlaybackProgressEvent) => void;
  onEnd?: () => void;
  /** Playback really runs (after a load, a pause or a wait for data). */
  onPlaying?: () => void;
  /**
   * The browser refused to start playback the owner asked for (its autoplay rule: no
   * gesture yet, or sound not allowed). The view stays paused; the owner shows it so.
   */
  onPlayRefused?: () => void;
  onError?: (event: PlaybackErrorEvent) => void;
  /**
   * Playback as a phone app's: it goes on in the background and behind a
   * picture-in-picture window (phones only), with this title and picture in
   * the system's now-playing controls. Without it playback stops with the app.
   */
  nowPlaying?: NowPlaying;
  /**
   * The system paused or resumed playback. The view has already done it; the
   * owner answers as to a press of its own play or pause, and hands `paused`
   * back to match.
   */
  onSystemPlayback?: (event: SystemPlaybackEvent) => void;
}

export interface PlaybackViewHandle {
  seek(seconds: number): void;
}

export const WEBVTT = 'text/vtt';

/** Seconds the view waits between two progress events. */
export const PROGRESS_INTERVAL_S = 0.25;

/** A pause the view did not ask for counts as the system's once it has held this long (buffering passes sooner). */
export const SYSTEM_PAUSE_CONFIRM_MS = 300;

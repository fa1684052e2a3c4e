// The playback view as the video control sees it: one source, side-loaded
// WebVTT text tracks, the playing switches, five events and a seek handle.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaybackTextTrack {
  index: number;
  title: string;
  language: string;
  /** MIME type of the file; WebVTT is the one the view draws. */
  type: string;
  uri: string;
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

export interface PlaybackViewProps {
  source: string;
  textTracks?: PlaybackTextTrack[];
  selectedTextTrack?: SelectedTextTrack;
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
  onError?: (event: PlaybackErrorEvent) => void;
}

export interface PlaybackViewHandle {
  seek(seconds: number): void;
}

export const WEBVTT = 'text/vtt';

/** Seconds the view waits between two progress events. */
export const PROGRESS_INTERVAL_S = 0.25;

// The cast sender as the player and the cast page see it: the cast state, its
// changes, the current connection, the remote media of a connection, and the
// standard cast button.
import type { StyleProp, ViewStyle } from 'react-native';

export type CastStateName = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

export interface CastSubscription {
  remove(): void;
}

/** An opaque handle on the running cast session; present only while one exists. */
export type CastConnection = object;

export interface CastButtonProps {
  style?: StyleProp<ViewStyle>;
  /** Colour of the cast glyph. */
  tintColor?: string;
}

/** The receiver's player, as the cast page reads it. */
export type CastPlayerState = 'idle' | 'loading' | 'buffering' | 'playing' | 'paused';

export interface CastMediaStatus {
  playerState: CastPlayerState | null;
  isMuted: boolean;
}

/** A side-loaded subtitle file sent along with the media. */
export interface CastTextTrack {
  id: number;
  /** Address of the subtitle file. */
  contentId: string;
  name: string;
  language: string;
}

export interface CastMediaLoad {
  contentUrl: string;
  contentType: string;
  tracks: CastTextTrack[];
}

/**
 * The media of a running cast connection. Commands are sent to the receiver;
 * their outcome shows in the statuses that follow. They never reject.
 */
export interface RemoteMedia {
  load(media: CastMediaLoad): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves by `seconds` from where the receiver is (negative: back). */
  seekBy(seconds: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  /** Shows the text track with this id; null shows none. */
  showTextTrack(id: number | null): Promise<void>;
  /** The current status (when known) and every later one. */
  onStatus(listener: (status: CastMediaStatus | null) => void): CastSubscription;
}

export interface CastFacility {
  /** The state right now, or null when the sender cannot tell. */
  getCastState(): Promise<CastStateName | null>;
  /** Calls the listener on every change of the cast state. */
  onCastStateChanged(listener: (state: CastStateName) => void): CastSubscription;
  /** The current cast connection, or null when there is none. Never rejects. */
  getCurrentConnection(): Promise<CastConnection | null>;
  /**
   * The remote media of the connection now (when there is one) and on every
   * change: a connection that starts or resumes gives its media, one that ends
   * gives null.
   */
  onRemoteMedia(listener: (media: RemoteMedia | null) => void): CastSubscription;
  /** True where a receiver can be reached at all (false on the web). */
  readonly available: boolean;
}

/** States in which a cast session is up or coming up. */
export function isCastSessionState(state: unknown): boolean {
  return state === 'connected' || state === 'connecting';
}

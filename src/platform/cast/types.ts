// The cast sender as the player and the cast page see it: the cast state, its
// changes, the current connection, and the standard cast button.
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

export interface CastFacility {
  /** The state right now, or null when the sender cannot tell. */
  getCastState(): Promise<CastStateName | null>;
  /** Calls the listener on every change of the cast state. */
  onCastStateChanged(listener: (state: CastStateName) => void): CastSubscription;
  /** The current cast connection, or null when there is none. Never rejects. */
  getCurrentConnection(): Promise<CastConnection | null>;
  /** True where a receiver can be reached at all (false on the web). */
  readonly available: boolean;
}

/** States in which a cast session is up or coming up. */
export function isCastSessionState(state: unknown): boolean {
  return state === 'connected' || state === 'connecting';
}

// In-memory cast sender for tests: set the state or the connection, emit
// changes, hand the page a fake remote media and drive its statuses.
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  CastButtonProps,
  CastConnection,
  CastFacility,
  CastMediaLoad,
  CastMediaStatus,
  CastStateName,
  RemoteMedia,
} from '../types';

export * from '../types';

/** A remote media that records its commands and lets a test report statuses. */
export interface FakeRemoteMedia extends RemoteMedia {
  /** Commands in order: "load", "play", "pause", "seek -10", "mute true", "track 1", "track none". */
  readonly commands: string[];
  readonly loads: CastMediaLoad[];
  emitStatus(status: CastMediaStatus | null): void;
  listenerCount(): number;
}

export function createFakeRemoteMedia(): FakeRemoteMedia {
  const commands: string[] = [];
  const loads: CastMediaLoad[] = [];
  const listeners = new Set<(status: CastMediaStatus | null) => void>();
  const record = (command: string) => {
    commands.push(command);
    return Promise.resolve();
  };
  return {
    commands,
    loads,
    load(media) {
      loads.push(media);
      return record('load');
    },
    play: () => record('play'),
    pause: () => record('pause'),
    seekBy: (seconds) => record('seek ' + seconds),
    setMuted: (muted) => record('mute ' + muted),
    showTextTrack: (id) => record('track ' + (id === null ? 'none' : id)),
    onStatus(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emitStatus(status) {
      [...listeners].forEach((listener) => listener(status));
    },
    listenerCount: () => listeners.size,
  };
}

let state: CastStateName = 'noDevicesAvailable';
let connection: CastConnection | null = null;
let media: RemoteMedia | null = null;
const listeners = new Set<(state: CastStateName) => void>();
const mediaListeners = new Set<(media: RemoteMedia | null) => void>();

export const cast: CastFacility & {
  __emit(next: CastStateName): void;
  __setConnection(next: CastConnection | null): void;
  __setRemoteMedia(next: RemoteMedia | null): void;
  __listenerCount(): number;
  __reset(): void;
} = {
  available: true,
  async getCastState() {
    return state;
  },
  onCastStateChanged(listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  async getCurrentConnection() {
    return connection;
  },
  onRemoteMedia(listener) {
    mediaListeners.add(listener);
    if (media) listener(media);
    return { remove: () => mediaListeners.delete(listener) };
  },
  __emit(next) {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  __setConnection(next) {
    connection = next;
  },
  __setRemoteMedia(next) {
    media = next;
    [...mediaListeners].forEach((listener) => listener(next));
  },
  __listenerCount() {
    return listeners.size;
  },
  __reset() {
    state = 'noDevicesAvailable';
    connection = null;
    media = null;
    listeners.clear();
    mediaListeners.clear();
  },
};

export function CastButton({ style }: CastButtonProps) {
  return createElement(View, { testID: 'cast-button', style });
}

// In-memory cast sender for tests: set the state or the connection, emit changes.
import { createElement } from 'react';
import { View } from 'react-native';

import type { CastButtonProps, CastConnection, CastFacility, CastStateName } from '../types';

export * from '../types';

let state: CastStateName = 'noDevicesAvailable';
let connection: CastConnection | null = null;
const listeners = new Set<(state: CastStateName) => void>();

export const cast: CastFacility & {
  __emit(next: CastStateName): void;
  __setConnection(next: CastConnection | null): void;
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
  __emit(next) {
    state = next;
    [...listeners].forEach((listener) => listener(next));
  },
  __setConnection(next) {
    connection = next;
  },
  __listenerCount() {
    return listeners.size;
  },
  __reset() {
    state = 'noDevicesAvailable';
    connection = null;
    listeners.clear();
  },
};

export function CastButton({ style }: CastButtonProps) {
  return createElement(View, { testID: 'cast-button', style });
}

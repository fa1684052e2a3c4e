// In-memory network state for tests: online by default.
//   const { networkMock } = jest.requireMock<typeof import('<rel>/platform/network/__mocks__')>('<rel>/platform/network');
//   networkMock.set(false);      // offline
//   networkMock.hold();          // isConnected() stays pending until networkMock.release()
import type { NetworkFacility } from '../types';

export type { NetworkFacility } from '../types';

const handlers = new Set<(connected: boolean) => void>();
let held: (() => void)[] | null = null;

export const networkMock = {
  connected: true,
  set(connected: boolean) {
    networkMock.connected = connected;
    for (const handler of Array.from(handlers)) handler(connected);
  },
  hold() {
    held = held ?? [];
  },
  /** Answers every pending isConnected() with the current state. */
  release() {
    const waiting = held ?? [];
    held = null;
    for (const answer of waiting) answer();
  },
  reset() {
    networkMock.connected = true;
    held = null;
    handlers.clear();
  },
};

export const isConnected = jest.fn(
  () =>
    new Promise<boolean>((resolve) => {
      const answer = () => resolve(networkMock.connected);
      if (held) held.push(answer);
      else answer();
    }),
);

export const addConnectionListener = jest.fn((handler: (connected: boolean) => void) => {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
});

export const network: NetworkFacility = { isConnected, addConnectionListener };

// In-memory orientation for tests. Reach the controls with
//   jest.requireMock<typeof import('<rel>/platform/orientation/__mocks__')>('<rel>/platform/orientation')
// or just assert on the jest.fn exports (lockPortrait, unlockAll...).
import type { OrientationFacility, OrientationHandler, OrientationName } from '../types';

export type { OrientationFacility, OrientationHandler, OrientationName } from '../types';

const handlers = new Set<OrientationHandler>();

export const orientationMock = {
  /** Every lock call in order: "portrait", "landscape", "landscape-left", "unlock". */
  calls: [] as string[],
  current: 'PORTRAIT' as OrientationName,
  /** Delivers a change to every handler, as the device would. */
  emit(next: OrientationName) {
    orientationMock.current = next;
    for (const handler of Array.from(handlers)) handler(next);
  },
  listenerCount() {
    return handlers.size;
  },
  reset() {
    orientationMock.calls = [];
    orientationMock.current = 'PORTRAIT';
    handlers.clear();
  },
};

function record(name: string) {
  return async () => {
    orientationMock.calls.push(name);
  };
}

export const lockPortrait = jest.fn(record('portrait'));
export const lockLandscape = jest.fn(record('landscape'));
export const lockLandscapeLeft = jest.fn(record('landscape-left'));
export const unlockAll = jest.fn(record('unlock'));
export const getOrientation = jest.fn(async () => orientationMock.current);

export const addChangeListener = jest.fn((handler: OrientationHandler) => {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
});

export const removeAllListeners = jest.fn(() => {
  handlers.clear();
});

export const orientation: OrientationFacility = {
  lockPortrait,
  lockLandscape,
  lockLandscapeLeft,
  unlockAll,
  getOrientation,
  addChangeListener,
  removeAllListeners,
};

// In-memory orientation for tests. Reach the controls with
//   jest.requireMock<typeof import('<rel>/platform/orientation/__mocks__')>('<rel>/platform/orientation')
// or assert on the facility's jest.fn members (orientation.lockPortrait, orientation.unlockAll...).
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

export const orientation = {
  lockPortrait: jest.fn(record('portrait')),
  lockLandscape: jest.fn(record('landscape')),
  lockLandscapeLeft: jest.fn(record('landscape-left')),
  unlockAll: jest.fn(record('unlock')),
  getOrientation: jest.fn(async () => orientationMock.current),
  addChangeListener: jest.fn((handler: OrientationHandler) => {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  }),
  removeAllListeners: jest.fn(() => {
    handlers.clear();
  }),
} satisfies OrientationFacility;

import type * as Native from '.';
import { orientation as web } from './index.web';

jest.mock('expo-screen-orientation', () => {
  const listeners: ((event: unknown) => void)[] = [];
  return {
    Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
    OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5, LANDSCAPE_LEFT: 6 },
    lockAsync: jest.fn(() => Promise.reject(new Error('not supported'))),
    unlockAsync: jest.fn(() => Promise.resolve()),
    getOrientationAsync: jest.fn(() => Promise.resolve(4)),
    addOrientationChangeListener: jest.fn((listener: (event: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    removeOrientationChangeListeners: jest.fn(() => listeners.splice(0)),
    emit: (orientation: number) => listeners.forEach((l) => l({ orientationInfo: { orientation } })),
  };
});

describe('orientation on the phone', () => {
  const native = jest.requireActual<typeof Native>('.').orientation;
  const library = jest.requireMock<{ emit(o: number): void }>('expo-screen-orientation');

  it('names each orientation and stops after removal', () => {
    const seen: string[] = [];
    const remove = native.addChangeListener((o) => seen.push(o));
    [1, 3, 4, 2, 0].forEach((o) => library.emit(o));
    remove();
    library.emit(1);
    expect(seen).toEqual(['PORTRAIT', 'LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT', 'PORTRAIT-UPSIDEDOWN', 'UNKNOWN']);
  });

  it('locks nothing on a television', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const lockAsync = jest.requireMock<{ lockAsync: jest.Mock }>('expo-screen-orientation').lockAsync;
    lockAsync.mockClear();
    const spy = jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    try {
      await native.lockPortrait();
      await native.lockLandscapeLeft();
      expect(lockAsync).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await native.lockPortrait();
    expect(lockAsync).toHaveBeenCalledTimes(1);
  });

  it('a refused lock resolves instead of rejecting', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(native.lockPortrait()).resolves.toBeUndefined();
    await expect(native.getOrientation()).resolves.toBe('LANDSCAPE-RIGHT');
  });
});

describe('orientation in the browser', () => {
  const original = (globalThis as { screen?: unknown }).screen;
  afterEach(() => {
    (globalThis as { screen?: unknown }).screen = original;
  });

  function fakeScreen(lock: () => Promise<void>) {
    const listeners = new Set<() => void>();
    const orientation = {
      type: 'portrait-primary',
      lock: jest.fn(lock),
      unlock: jest.fn(),
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
      turn(type: string) {
        orientation.type = type;
        listeners.forEach((l) => l());
      },
    };
    (globalThis as { screen?: unknown }).screen = { orientation };
    return orientation;
  }

  it.each([
    ['a desktop refusal', () => Promise.reject(new Error('NotSupportedError'))],
    ['a lock that works', () => Promise.resolve()],
  ])('locks never reject (%s)', async (_, lock) => {
    const orientation = fakeScreen(lock);
    await expect(web.lockLandscapeLeft()).resolves.toBeUndefined();
    await expect(web.unlockAll()).resolves.toBeUndefined();
    expect(orientation.lock).toHaveBeenCalledWith('landscape-primary');
  });

  it('works without any orientation support at all', async () => {
    (globalThis as { screen?: unknown }).screen = {};
    await expect(web.lockPortrait()).resolves.toBeUndefined();
    await expect(web.getOrientation()).resolves.toBe('UNKNOWN');
    expect(() => web.addChangeListener(() => {})()).not.toThrow();
  });

  it('reports turns until its listeners are removed', () => {
    const orientation = fakeScreen(() => Promise.resolve());
    const seen: string[] = [];
    web.addChangeListener((o) => seen.push(o));
    orientation.turn('landscape-secondary');
    web.removeAllListeners();
    orientation.turn('portrait-primary');
    expect(seen).toEqual(['LANDSCAPE-RIGHT']);
  });
});

import type * as Native from '.';

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

describe('the launch screen', () => {
  const splash = jest.requireMock<{ hide: jest.Mock; preventAutoHideAsync: jest.Mock }>('expo-splash-screen');
  let native: typeof Native;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      native = jest.requireActual<typeof Native>('.');
    });
    splash.hide.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('stays until released, once', () => {
    native.hold();
    expect(splash.preventAutoHideAsync).toHaveBeenCalled();
    native.release();
    native.release();
    jest.advanceTimersByTime(native.LAUNCH_SCREEN_LIMIT_MS);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the app never draws', () => {
    native.hold();
    jest.advanceTimersByTime(native.LAUNCH_SCREEN_LIMIT_MS - 1);
    expect(splash.hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});

import { createSkipZones } from './skipZones';

const timers = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (handle: unknown) => clearTimeout(handle as never) };

function setup(isTelevision: boolean, duration = 100) {
  const moved: number[] = [];
  const showOverlay = jest.fn();
  const skips = createSkipZones({ timers, isTelevision, showOverlay, position: () => ({ time: 50, duration }), moveTo: (s) => moved.push(s) });
  return { skips, moved, showOverlay };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the skip zones', () => {
  it('skip on the second of two taps, each tap showing the overlay', () => {
    const t = setup(false);
    t.skips.forward();
    expect(t.moved).toEqual([]);
    t.skips.forward();
    t.skips.backward();
    t.skips.backward();
    expect(t.moved.length).toBe(2);
    expect(t.moved[0]).toBeGreaterThan(50);
    expect(t.moved[1]).toBeLessThan(50);
    expect(t.showOverlay).toHaveBeenCalledTimes(4);
  });

  it('skip at every press of a television, and not past the end where the length is not known', () => {
    const tv = setup(true);
    tv.skips.forward();
    expect(tv.moved.length).toBe(1);
    const live = setup(true, 0);
    live.skips.forward();
    expect(live.moved).toEqual([50]);
  });

  it('let a lone tap lapse, and wait for no pair once cancelled', () => {
    const t = setup(false);
    t.skips.forward();
    jest.advanceTimersByTime(1000);
    t.skips.forward();
    expect(t.moved).toEqual([]);
    t.skips.cancel();
    t.skips.forward();
    expect(t.moved).toEqual([]);
  });
});

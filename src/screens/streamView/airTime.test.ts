/*
 * Runs createAirTime over a plain state object and fake timers: setup supplies get, set and a
 * mocked stopPublisher, then the tests move the clock by whole ticks and read the state back.
 */
import { createTimerSlot, globalTimers } from '../shared/timers';

import { createAirTime, TICK_MS, type AirState } from './airTime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(streaming = true) {
  let state: AirState = { streaming, onAir: false, airProblem: '', timeCounter: 0 };
  const stopPublisher = jest.fn();
  const air = createAirTime({ tick: createTimerSlot(globalTimers), get: () => state, set: (patch) => (state = { ...state, ...patch }), stopPublisher });
  // set replaces the object, so the state is handed out as a function; a copy taken here would
  // stay at its first value.
  return { air, stopPublisher, state: () => state };
}

describe('on air', () => {
  it('counts the running time only once the ingest takes the stream, once however often it is told', () => {
    const t = setup();
    jest.advanceTimersByTime(3 * TICK_MS);
    expect(t.state().timeCounter).toBe(0);
    t.air.onAir();
    // The second call finds onAir already true and returns before starting another count.
    t.air.onAir();
    jest.advanceTimersByTime(3 * TICK_MS);
    expect(t.state()).toMatchObject({ onAir: true, timeCounter: 3 });
  });

  it('stops the publisher and the count off air, and keeps why', () => {
    const t = setup();
    t.air.onAir();
    t.air.offAir('dropped');
    jest.advanceTimersByTime(3 * TICK_MS);
    expect(t.state()).toMatchObject({ streaming: false, onAir: false, airProblem: 'dropped', timeCounter: 0 });
    expect(t.stopPublisher).toHaveBeenCalledTimes(1);
  });

  it('is never on air without a broadcast the member started', () => {
    const t = setup(false);
    t.air.onAir();
    expect(t.state().onAir).toBe(false);
  });
});

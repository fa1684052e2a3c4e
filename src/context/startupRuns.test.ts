import { createStartupRuns, type StartupState } from './startupRuns';

function setup() {
  let state: StartupState = { phase: 'starting', verifyMailStep: false, failure: null };
  const again = jest.fn();
  const runs = createStartupRuns({
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as never) },
    retryDelay: (attempt) => attempt * 1000,
    get: () => state,
    set: (patch) => (state = { ...state, ...patch }),
    again,
  });
  return { runs, again, state: () => state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up\'s runs', () => {
  it('stop an earlier run once a newer one begins, and all of them once disposed', () => {
    const t = setup();
    const first = t.runs.begin();
    const second = t.runs.begin();
    expect([first(), second()]).toEqual([false, true]);
    t.runs.stopAll();
    expect(second()).toBe(false);
    const third = t.runs.begin();
    t.runs.dispose();
    expect(third()).toBe(false);
  });

  it('try a failed step again after a pause that grows, and mark the failure as tried meanwhile', () => {
    const t = setup();
    t.runs.begin();
    t.runs.failed('company');
    expect(t.state().failure).toEqual({ step: 'company', attempt: 1, retryInMs: 1000, retrying: false });
    jest.advanceTimersByTime(1000);
    expect(t.again).toHaveBeenCalledWith('company');
    t.runs.begin();
    expect(t.state().failure?.retrying).toBe(true);
    t.runs.failed('user');
    expect(t.state().failure).toMatchObject({ step: 'user', attempt: 2, retryInMs: 2000 });
    t.runs.succeeded({ phase: 'done' });
    expect(t.state()).toMatchObject({ phase: 'done', failure: null });
    t.runs.failed('user');
    expect(t.state().failure?.attempt).toBe(1);
  });

  it('leave no retry waiting once a new run begins or start-up goes', () => {
    const t = setup();
    t.runs.failed('company');
    t.runs.begin();
    t.runs.failed('company');
    t.runs.dispose();
    jest.advanceTimersByTime(10_000);
    expect(t.again).not.toHaveBeenCalled();
  });
});

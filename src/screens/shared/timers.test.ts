import { createTimerSlot, createToast, globalTimers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createTimerSlot', () => {
  it('runs the step once its time is up', () => {
    const slot = createTimerSlot(globalTimers);
    const run = jest.fn();
    slot.start(run, 100);
    jest.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a new step replaces the one still waiting, and cancel drops it', () => {
    const slot = createTimerSlot(globalTimers);
    const first = jest.fn();
    const second = jest.fn();
    slot.start(first, 100);
    jest.advanceTimersByTime(50);
    slot.start(second, 100);
    jest.advanceTimersByTime(100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    slot.start(first, 100);
    slot.cancel();
    jest.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('createToast', () => {
  it('shows a message at once, takes it down after its time, and a new message restarts the time', () => {
    const shown: string[] = [];
    const toast = createToast(globalTimers, (message) => shown.push(message), 3000);
    toast.show('one');
    expect(shown).toEqual(['one']);
    jest.advanceTimersByTime(2000);
    toast.show('two');
    jest.advanceTimersByTime(2999);
    expect(shown).toEqual(['one', 'two']);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['one', 'two', '']);
  });

  it('cancel leaves the message to the screen that went away', () => {
    const setMessage = jest.fn();
    const toast = createToast(globalTimers, setMessage, 3000);
    toast.show('one');
    toast.cancel();
    jest.advanceTimersByTime(5000);
    expect(setMessage).toHaveBeenCalledTimes(1);
  });
});

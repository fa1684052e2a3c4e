// One-shot timers handed to a screen's logic, so tests can drive it with fakes.

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TimerSlot {
  /** Runs `run` after `ms`, in place of a step still waiting in the slot. */
  start(run: () => void, ms: number): void;
  /** Drops the step still waiting, if any. */
  cancel(): void;
}

/** A slot for one pending step: starting a new one cancels the one before. */
export function createTimerSlot(timers: Timers): TimerSlot {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  return {
    start(run, ms) {
      cancel();
      handle = timers.setTimeout(() => {
        handle = null;
        run();
      }, ms);
    },
    cancel,
  };
}

/** How long a screen's toast stays up. */
export const TOAST_MS = 3000;

export interface ToastTimer {
  /** Shows `message` at once and takes it down after the toast's time; a new message restarts the time. */
  show(message: string): void;
  /** Drops a pending take-down (the screen went away). */
  cancel(): void;
}

/** A toast drawn from a screen's `errorMessage`: `setMessage` writes it, '' takes it down. */
export function createToast(timers: Timers, setMessage: (message: string) => void, ms = TOAST_MS): ToastTimer {
  const slot = createTimerSlot(timers);
  return {
    show(message) {
      slot.cancel();
      setMessage(message);
      slot.start(() => setMessage(''), ms);
    },
    cancel: slot.cancel,
  };
}

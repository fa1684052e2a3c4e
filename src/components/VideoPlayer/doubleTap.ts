// The double-tap window of a skip zone: the first tap arms it for 300 ms, a
// tap that finds it armed acts and disarms it, so a third quick tap starts a
// new pair.
export interface OneShotTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const DOUBLE_TAP_MS = 300;

export const globalOneShot: OneShotTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class DoubleTap {
  private armed: unknown = null;

  constructor(private readonly timers: OneShotTimers = globalOneShot) {}

  /** True when this tap completes a pair. */
  tap(): boolean {
    if (this.armed !== null) {
      // The pair is complete; its window must not disarm the next pair early.
      this.cancel();
      return true;
    }
    this.armed = this.timers.setTimeout(() => {
      this.armed = null;
    }, DOUBLE_TAP_MS);
    return false;
  }

  cancel(): void {
    if (this.armed !== null) this.timers.clearTimeout(this.armed);
    this.armed = null;
  }
}

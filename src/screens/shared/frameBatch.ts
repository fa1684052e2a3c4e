// Items that arrive within one frame (a burst of pushed chat messages) are
// handed on together at the next frame, so the view draws them once.
import type { Timers } from './timers';

export type NextFrame = (run: () => void) => void;

/** The next frame where there are frames (phones, browsers), else a frame's time on the screen's timers. */
export function frameAfter(timers: Pick<Timers, 'setTimeout'>): NextFrame {
  return (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else timers.setTimeout(run, 16);
  };
}

export interface FrameBatch<T> {
  /** Adds items; the batch goes at the next frame (one frame asked however many come). */
  add(items: readonly T[]): void;
  /** Hands on at once what is waiting (nothing waits after it). */
  flush(): void;
  /** Drops what is waiting. */
  clear(): void;
  /** Whether items wait for the frame. */
  waiting(): boolean;
}

export function createFrameBatch<T>(nextFrame: NextFrame, deliver: (batch: T[]) => void): FrameBatch<T> {
  let pending: T[] = [];
  let asked = false;

  function flush() {
    asked = false;
    const batch = pending;
    pending = [];
    if (batch.length > 0) deliver(batch);
  }

  return {
    add(items) {
      for (const item of items) pending.push(item);
      if (pending.length === 0 || asked) return;
      asked = true;
      nextFrame(() => {
        // flushed already (or cleared) since the frame was asked
        if (asked) flush();
      });
    },
    flush() {
      if (asked || pending.length > 0) flush();
    },
    clear() {
      pending = [];
      asked = false;
    },
    waiting: () => pending.length > 0,
  };
}

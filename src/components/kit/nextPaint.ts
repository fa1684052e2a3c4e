// The moment after the next frame is painted: a task queued from that frame's
// animation callback runs once the frame is on screen. What a press starts that
// its own frame does not need (the next screen's draw, once its answers are in)
// waits for it, so the press's frame shows its feedback without waiting for it.
import { startTransition, useEffect, useState } from 'react';

type Frame = (run: () => void) => unknown;

export interface PaintDeps {
  /** The frame's animation callback, where there are frames. */
  requestAnimationFrame?: Frame;
  /** A task after the current one. */
  setTimeout(run: () => void, ms: number): unknown;
}

/** Resolves after the next frame is painted; where there are no frames, after the current task. */
export function afterNextPaint(deps: PaintDeps): Promise<void> {
  return new Promise((done) => {
    const frame = deps.requestAnimationFrame;
    if (frame) frame(() => deps.setTimeout(done, 0));
    else deps.setTimeout(done, 0);
  });
}

/** The page's own frames and timers. */
export const nextPaint = (): Promise<void> =>
  afterNextPaint({
    requestAnimationFrame: typeof requestAnimationFrame === 'function' ? (run) => requestAnimationFrame(run) : undefined,
    setTimeout: (run, ms) => setTimeout(run, ms),
  });

/**
 * False at a view's first draw; true from a render that follows once that draw is painted, in
 * a transition (it gives way to input, and its own commit comes after that paint). A view draws
 * what its first frame needs and leaves the rest to that render.
 */
export function usePainted(wait: () => Promise<void> = nextPaint): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void wait().then(() => {
      if (live) startTransition(() => setPainted(true));
    });
    return () => {
      live = false;
    };
  }, [wait]);
  return painted;
}

// The video control's skip zones: a double tap on the right skips forward, on
// the left back (a remote's or keyboard's press skips at once, and a
// television's at every press); each tap brings the overlay up. Without a known
// length (a live) there is nothing ahead to skip to.
import { DoubleTap, type OneShotTimers } from './doubleTap';
import { skipTarget } from './videoControlRules';

export interface SkipZonesDeps {
  timers: OneShotTimers;
  isTelevision: boolean;
  showOverlay(): void;
  /** The playing position and the media's length (0 when not known). */
  position(): { time: number; duration: number };
  /** Moves the position (the store and the view) to `seconds`. */
  moveTo(seconds: number): void;
}

export function createSkipZones(deps: SkipZonesDeps) {
  const forwardTap = new DoubleTap(deps.timers);
  const backwardTap = new DoubleTap(deps.timers);

  function skip(direction: 'forward' | 'backward') {
    if (!deps.isTelevision) {
      deps.showOverlay();
      const tap = direction === 'forward' ? forwardTap : backwardTap;
      if (!tap.tap()) return;
    }
    const { time, duration } = deps.position();
    deps.moveTo(skipTarget(time, duration > 0 ? duration : time, direction));
  }

  /** A key's skip: at once, `seconds` either way, never past the end nor, without a known length (a live), past `edge`. */
  function by(seconds: number, edge: number) {
    const { time, duration } = deps.position();
    const end = duration > 0 ? duration : edge;
    const target = skipTarget(time, end, seconds > 0 ? 'forward' : 'backward', Math.abs(seconds));
    if (target !== time) deps.moveTo(target);
  }

  return {
    forward: () => skip('forward'),
    backward: () => skip('backward'),
    by,
    /** No tap waits for its pair any more (the control goes). */
    cancel() {
      forwardTap.cancel();
      backwardTap.cancel();
    },
  };
}

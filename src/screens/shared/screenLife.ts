// A screen's life, written once: focus, blur and removal in their order, the
// focus field of the screen's store, and what every screen holds while it
// lives (its timers, its toast, the hardware back button), so that nothing a
// controller started reaches the screen once it is removed.
import type { BackHandlerFacility } from '../../platform/backHandler/types';

import { createBackButton, type BackButton } from './backButton';
import type { ScreenState, ScreenStore } from './screenStore';
import { createTimerSlot, createToast, type TimerSlot, type Timers, type ToastTimer } from './timers';
import type { ScreenLife } from './useScreenLife';

/** What every screen controller is handed for its life; `backHandler` for the screens that answer it. */
export interface ScreenDeps extends Timers {
  backHandler?: BackHandlerFacility;
}

/** A controller's own steps at focus, blur and removal. */
export interface ScreenSteps {
  focus?(): void;
  blur?(): void;
  remove?(): void;
}

export interface ScreenLifeKit {
  /** The screen's timers: whatever is still waiting when the screen is removed is dropped. */
  timers: Timers;
  /** Runs `run` after `ms`, unless the screen is removed first. */
  later(run: () => void, ms: number): void;
  /** A one-step timer slot on the screen's timers. */
  slot(): TimerSlot;
  /** The screen's toast on its `errorMessage` (TOAST_MS unless told), on the screen's timers. */
  toast(ms?: number): ToastTimer;
  /**
   * Holds the hardware back button while the screen is in focus: taken after
   * the focus step, let go after the blur step and at removal. A screen whose
   * steps take or let go of it at a point of their own do so on the handle
   * (taking a button held changes nothing).
   */
  holdBackButton(onPress: () => void): BackButton;
  /**
   * Focus, blur and removal over the controller's steps: the focus field is
   * set before the step, the back button taken after it on focus and let go
   * after it on blur; nothing runs after removal, and removal lets go of all
   * the screen held, then marks the store removed.
   */
  steps(own: ScreenSteps): ScreenLife;
}

export function createScreenLife<S extends object>(store: ScreenStore<S>, deps: ScreenDeps): ScreenLifeKit {
  let release: (() => void) | null = null;
  let take: (() => void) | null = null;
  const focusTo = (pageHasFocus: boolean) => store.setState({ pageHasFocus } as Partial<ScreenState<S>>);
  // every screen with a toast draws it from its `errorMessage`
  const writeMessage = (errorMessage: string) => store.setState({ errorMessage } as unknown as Partial<ScreenState<S>>);
  const waiting = new Set<unknown>();
  const timers: Timers = {
    setTimeout(run, ms) {
      const handle = deps.setTimeout(() => {
        waiting.delete(handle);
        if (!store.removed()) run();
      }, ms);
      waiting.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      waiting.delete(handle);
      deps.clearTimeout(handle);
    },
  };
  return {
    timers,
    later(run, ms) {
      timers.setTimeout(run, ms);
    },
    slot: () => createTimerSlot(timers),
    toast: (ms) => createToast(timers, writeMessage, ms),
    holdBackButton(onPress) {
      if (!deps.backHandler) throw new Error('holdBackButton needs a backHandler');
      const back = createBackButton(deps.backHandler, onPress);
      take = back.take;
      release = back.release;
      return back;
    },
    steps(own) {
      return {
        focus() {
          if (store.removed()) return;
          focusTo(true);
          own.focus?.();
          take?.();
        },
        blur() {
          if (store.removed()) return;
          focusTo(false);
          own.blur?.();
          release?.();
        },
        remove() {
          if (store.removed()) return;
          own.remove?.();
          release?.();
          waiting.forEach((handle) => deps.clearTimeout(handle));
          waiting.clear();
          store.markRemoved();
        },
      };
    },
  };
}

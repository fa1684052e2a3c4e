// The hardware back button, held by a screen while it is in focus: taken on
// focus, let go on blur and removal. While it is held, a press runs the
// screen's own step and goes no further.
import type { BackHandlerFacility } from '../../platform/backHandler/types';

export interface BackButton {
  /** Takes the button; taking it again while held changes nothing. */
  take(): void;
  release(): void;
}

export function createBackButton(backHandler: BackHandlerFacility, onPress: () => void): BackButton {
  let release: (() => void) | null = null;
  return {
    take() {
      if (release) return;
      release = backHandler.subscribe(() => {
        onPress();
        return true;
      });
    },
    release() {
      release?.();
      release = null;
    },
  };
}

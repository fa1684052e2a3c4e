// The broadcast holds the device in landscape-left while it has the focus, and
// follows the device's turn (the rotation panel shows while the device is held
// otherwise). A facility that fails leaves the screen as it is.
import type { OrientationName } from '../../platform/orientation/types';

import { quietly } from './streamChannels';

export interface LandscapeOrientation {
  lockLandscapeLeft(): Promise<void>;
  unlockAll(): Promise<void>;
  getOrientation(): Promise<OrientationName>;
  addChangeListener(handler: (orientation: OrientationName) => void): () => void;
}

/** `turned(true)` once the device stands landscape-left, `turned(false)` when it turns away. */
export function createLandscapeHold(orientation: LandscapeOrientation, turned: (right: boolean) => void) {
  let stopListening: (() => void) | null = null;

  function stopFollowing() {
    stopListening?.();
    stopListening = null;
  }

  return {
    /** Locks landscape-left and follows the device's turn. */
    take() {
      quietly(() => orientation.lockLandscapeLeft());
      if (!stopListening) stopListening = orientation.addChangeListener((name) => turned(name === 'LANDSCAPE-LEFT'));
      void orientation
        .getOrientation()
        .then((name) => {
          if (name === 'LANDSCAPE-LEFT') turned(true);
        })
        .catch(() => undefined);
    },
    /** Stops following the turn and lets every orientation go again. */
    release() {
      stopFollowing();
      quietly(() => orientation.unlockAll());
    },
    /** Stops following the turn (the screen goes). */
    stopFollowing,
  };
}

// Full screen and the way out of the player: rotation and the full-screen
// icon, the portrait hold after leaving full screen, the back step, and the
// hand-over to the cast page when a receiver is connected.
import { isCastSessionState } from '../../platform/cast/types';
import type { OrientationName } from '../../platform/orientation/types';

import type { PlayerCore } from './playerCore';

export const PORTRAIT_HOLD_MS = 5000;

export type FullScreenCast = ReturnType<typeof createFullScreenCast>;

export function createFullScreenCast(core: PlayerCore) {
  const { deps } = core;
  let unlockTimer: unknown = null;
  let castSubscription: { remove(): void } | null = null;

  function openCastController() {
    if (!core.ready() || !deps.navigation.routeNames().includes('CastPage')) return;
    if (deps.navigation.currentRouteName?.() === 'CastPage') return;
    const { sourceChromecast, id } = core.video();
    deps.navigation.navigate('CastPage', { video: sourceChromecast, videoId: id });
  }

  /** From creation on, a cast session coming up opens the cast page. */
  function listenForCast() {
    castSubscription = deps.cast.onCastStateChanged((castState) => {
      if (isCastSessionState(castState)) openCastController();
    });
  }

  /** On focus: a connection that is there already opens the cast page too. */
  function checkCastConnection() {
    void deps.cast
      .getCurrentConnection()
      .then((connection) => {
        // a screen gone meanwhile opens nothing
        if (connection && core.get().pageHasFocus && !core.removed()) openCastController();
      })
      .catch(() => undefined);
  }

  function onOrientation(value: OrientationName) {
    const { fullscreen } = core.get();
    if (value === 'LANDSCAPE-LEFT' || value === 'LANDSCAPE-RIGHT') {
      if (!fullscreen) core.setState({ fullscreen: true });
    } else if (value === 'PORTRAIT') {
      if (fullscreen) core.setState({ fullscreen: false });
    }
  }

  function clearUnlockTimer() {
    if (unlockTimer !== null) core.timers.clearTimeout(unlockTimer);
    unlockTimer = null;
  }

  function toggleFullscreen() {
    if (core.get().fullscreen) {
      core.setState({ fullscreen: false });
      void deps.orientation.lockPortrait();
      clearUnlockTimer();
      unlockTimer = core.timers.setTimeout(() => {
        unlockTimer = null;
        void deps.orientation.unlockAll();
      }, PORTRAIT_HOLD_MS);
    } else {
      core.setState({ fullscreen: true });
      clearUnlockTimer();
      void deps.orientation.lockLandscape();
    }
  }

  /** In full screen (not on a television) the back step only leaves it. */
  function goBack() {
    if (core.get().fullscreen && !deps.isTV) {
      toggleFullscreen();
      return;
    }
    if (deps.params().previousScreen === 'SerieView') deps.navigation.goBack();
    else deps.navigation.popToTop();
  }

  /** On focus, on a phone: rotation follows the device again. */
  function followRotation() {
    if (deps.isTV) return;
    deps.orientation.addChangeListener(onOrientation);
    void deps.orientation.unlockAll();
  }

  /** On blur: rotation is no longer ours, and the portrait hold must not unlock the next screen. */
  function stopRotation() {
    deps.orientation.removeAllListeners();
    clearUnlockTimer();
  }

  function close() {
    castSubscription?.remove();
    castSubscription = null;
    stopRotation();
  }

  return {
    openCastController,
    listenForCast,
    checkCastConnection,
    toggleFullscreen,
    goBack,
    followRotation,
    stopRotation,
    close,
  };
}

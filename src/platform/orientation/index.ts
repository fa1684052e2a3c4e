import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationFacility, OrientationName } from './types';

export type { OrientationFacility, OrientationHandler, OrientationName } from './types';

function nameOf(orientation: ScreenOrientation.Orientation): OrientationName {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  // A television has one orientation, the screen's own; the phone screens' locks do not apply.
  if (Platform.isTV) return;
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    console.log('orientation lock failed: ' + String(error));
  }
}

export const orientation: OrientationFacility = {
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT),
  lockLandscape: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockLandscapeLeft: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT),

  async unlockAll() {
    try {
      await ScreenOrientation.unlockAsync();
    } catch (error) {
      console.log('orientation unlock failed: ' + String(error));
    }
  },

  async getOrientation() {
    try {
      return nameOf(await ScreenOrientation.getOrientationAsync());
    } catch {
      return 'UNKNOWN';
    }
  },

  addChangeListener(handler) {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      handler(nameOf(event.orientationInfo.orientation));
    });
    return () => subscription.remove();
  },

  removeAllListeners() {
    ScreenOrientation.removeOrientationChangeListeners();
  },
};

import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationFacility, OrientationHandler, OrientationName } from './types';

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

export const lockPortrait = () => lock(ScreenOrientation.OrientationLock.PORTRAIT);
export const lockLandscape = () => lock(ScreenOrientation.OrientationLock.LANDSCAPE);
export const lockLandscapeLeft = () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);

export async function unlockAll(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    console.log('orientation unlock failed: ' + String(error));
  }
}

export async function getOrientation(): Promise<OrientationName> {
  try {
    return nameOf(await ScreenOrientation.getOrientationAsync());
  } catch {
    return 'UNKNOWN';
  }
}

export function addChangeListener(handler: OrientationHandler): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
    handler(nameOf(event.orientationInfo.orientation));
  });
  return () => subscription.remove();
}

export function removeAllListeners(): void {
  ScreenOrientation.removeOrientationChangeListeners();
}

export const orientation: OrientationFacility = {
  lockPortrait,
  lockLandscape,
  lockLandscapeLeft,
  unlockAll,
  getOrientation,
  addChangeListener,
  removeAllListeners,
};

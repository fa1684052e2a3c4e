// The launch screen through expo-splash-screen.
import * as SplashScreen from 'expo-splash-screen';

import { LAUNCH_SCREEN_LIMIT_MS, type LaunchScreenFacility } from './types';

export * from './types';

let released = false;
let limit: ReturnType<typeof setTimeout> | null = null;

export function release(): void {
  if (released) return;
  released = true;
  if (limit) clearTimeout(limit);
  try {
    SplashScreen.hide();
  } catch {
    // Already gone.
  }
}

export function hold(): void {
  SplashScreen.setOptions({ duration: 250, fade: true });
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Too late to hold (already hidden): nothing to release either.
  });
  limit = setTimeout(release, LAUNCH_SCREEN_LIMIT_MS);
}

export const launchScreen: LaunchScreenFacility = { hold, release };

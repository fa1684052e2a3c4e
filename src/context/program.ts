// Program-wide values and the window's sides.
import { useWindowDimensions } from 'react-native';

import type { UserDataResult } from '../api';
import { installDeviceLanguage, type LanguageCode } from '../languages';

import { runLanguageFix } from './userData';

export interface ScreenSides {
  /** The window's shorter side. */
  width: number;
  /** The window's longer side. */
  height: number;
}

/** A window's size in portrait terms: width the shorter side, height the longer. */
export function portraitSides(window: { width: number; height: number }): ScreenSides {
  const width = Number.isFinite(window.width) ? Math.max(0, window.width) : 0;
  const height = Number.isFinite(window.height) ? Math.max(0, window.height) : 0;
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

/**
 * The sides every size taken "from the screen" is drawn from: the window's, in
 * portrait terms, followed as it changes. A browser window narrower than its screen,
 * a resized one, a tablet's split screen and a turned phone each draw at their own
 * size; on a phone in full the window is the screen less the system bars.
 */
export function useScreenSides(): ScreenSides {
  return portraitSides(useWindowDimensions());
}

let deviceLanguage: Promise<void> = Promise.resolve();

/** Settles once the device locale's table is installed (or could not be fetched): start-up ends after it. */
export function deviceLanguageReady(): Promise<void> {
  return deviceLanguage;
}

/**
 * Program load: the table for the device locale (fetched first on the web, when
 * it is not English), then the user's language without waiting (the returned
 * promise is only for those who want to know).
 */
export function bootProgram(
  options: { locale?: string; userData?: () => Promise<UserDataResult> } = {},
): Promise<LanguageCode | null> {
  deviceLanguage = installDeviceLanguage(options.locale);
  return runLanguageFix(options.userData);
}

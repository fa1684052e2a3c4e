// Program-wide values, set once when the program loads.
import { Dimensions } from 'react-native';

import type { UserDataResult } from '../api';
import { installDeviceLanguage, type LanguageCode } from '../languages';

import { runLanguageFix } from './userData';

function measureScreen(): { width: number; height: number } {
  try {
    const { width, height } = Dimensions.get('screen');
    return { width: Math.min(width, height), height: Math.max(width, height) };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The whole screen in portrait terms: width the shorter side, height the longer, measured at load. */
export const screenProp: Readonly<{ width: number; height: number }> = Object.freeze(measureScreen());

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

// Program-wide values, set once when the program loads.
import { Dimensions } from 'react-native';

import type { UserDataResult } from '../api';
import { defineLanguage, installTable, type LanguageCode } from '../languages';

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

/**
 * Program load: the table for the device locale, then the user's language
 * without waiting (the returned promise is only for those who want to know).
 */
export function bootProgram(
  options: { locale?: string; userData?: () => Promise<UserDataResult> } = {},
): Promise<LanguageCode | null> {
  installTable(defineLanguage(options.locale));
  return runLanguageFix(options.userData);
}

// The device locales through expo-localization (iOS: the preferred languages with
// the region of the member's settings; Android: the system locales).
import { getLocales } from 'expo-localization';

import type { DeviceLocale, LocaleFacility } from './types';

export * from './types';

export function getDeviceLocales(): DeviceLocale[] {
  try {
    return getLocales().map(({ languageTag, languageCode, regionCode }) => ({
      languageTag,
      languageCode: languageCode ?? null,
      regionCode: regionCode ?? null,
    }));
  } catch {
    return [];
  }
}

export const locale: LocaleFacility = { getDeviceLocales };

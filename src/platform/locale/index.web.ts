// In the browser expo-localization reads the browser's languages (navigator.languages),
// the region taken from each tag ("fr-CA" → CA, "fr" → none).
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

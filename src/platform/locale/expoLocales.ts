// The device locales as expo-localization reads them, on every platform.
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export function readDeviceLocales(): DeviceLocale[] {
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

// In the browser expo-localization reads the browser's languages (navigator.languages),
// the region taken from each tag ("fr-CA" → CA, "fr" → none).
import { readDeviceLocales } from './expoLocales';
import type { DeviceLocale, LocaleFacility } from './types';

export * from './types';

export function getDeviceLocales(): DeviceLocale[] {
  return readDeviceLocales();
}

export const locale: LocaleFacility = { getDeviceLocales };

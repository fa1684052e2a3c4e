// The device locales through expo-localization (iOS: the preferred languages with
// the region of the member's settings; Android: the system locales).
import { readDeviceLocales } from './expoLocales';
import type { DeviceLocale, LocaleFacility } from './types';

export * from './types';

export function getDeviceLocales(): DeviceLocale[] {
  return readDeviceLocales();
}

export const locale: LocaleFacility = { getDeviceLocales };

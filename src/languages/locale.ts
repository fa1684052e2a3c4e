// The device locale as one identifier, language and region joined by "_" (it_IT,
// es_ES, fr_CA), from the most preferred of the device's locales.
import { getDeviceLocales, type DeviceLocale } from '../platform/locale';

/**
 * The locale id the language choice is made from: "<language>_<region>" of the
 * first device locale, the language alone when the device names no region
 * (which then matches no table), "" when the device reports no locale.
 */
export function getLocale(locales: readonly DeviceLocale[] = getDeviceLocales()): string {
  const first = locales[0];
  if (!first) return '';
  const language = first.languageCode ?? first.languageTag.split(/[-_]/)[0] ?? '';
  return first.regionCode ? `${language}_${first.regionCode}` : language;
}

// The browser's languages (navigator.languages, most preferred first), read as
// expo-localization reads them on the web: the language and the region of each tag
// ("fr-CA" → fr, CA; "fr" → fr, none). Read here directly: the library also probes
// number formats and text direction for every tag, a tenth of a second of the first
// page's script on a slow phone, none of which the app uses.
import type { DeviceLocale, LocaleFacility } from './types';

export * from './types';

type NavigatorLike = { languages?: readonly string[]; language?: string };

function localeOf(languageTag: string): DeviceLocale {
  let language: string | undefined;
  let region: string | undefined;
  try {
    const parsed = new Intl.Locale(languageTag);
    language = parsed.language;
    region = parsed.region;
  } catch {
    // a tag Intl cannot read keeps its first part as the language
  }
  return { languageTag, languageCode: language || languageTag.split('-')[0] || 'en', regionCode: region || null };
}

export function browserLocales(browser: NavigatorLike | undefined = globalThis.navigator): DeviceLocale[] {
  try {
    const tags = browser?.languages?.length ? browser.languages : browser?.language ? [browser.language] : [];
    const found = tags.length ? tags : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
    return found.map((tag) => localeOf(String(tag)));
  } catch {
    return [];
  }
}

export function getDeviceLocales(): DeviceLocale[] {
  return browserLocales();
}

export const locale: LocaleFacility = { getDeviceLocales };

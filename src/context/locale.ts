// The device locale, read the way each system reports it.
import { I18nManager, NativeModules, Platform, Settings } from 'react-native';

export interface LocaleEnv {
  os: string;
  /** iOS setting AppleLocale, e.g. "es-ES" or "it_IT". */
  appleLocale?: string | null;
  /** iOS setting AppleLanguages, e.g. ["es-ES", "en"]. */
  appleLanguages?: readonly string[] | null;
  /** Android locale identifier, e.g. "it_IT". */
  androidLocale?: string | null;
  /** The browser's language, e.g. "fr-CA" (web build only). */
  browserLanguage?: string | null;
}

/**
 * The locale id the language choice is made from.
 * iOS: AppleLocale with its first "-" made "_", else the first AppleLanguages entry as it is.
 * Android: the locale identifier. Web: the browser language with "-" made "_", so
 * the web build follows the browser. Anything else: "".
 */
export function getLocale(env: LocaleEnv = readLocaleEnv()): string {
  switch (env.os) {
    case 'ios':
      if (env.appleLocale) return env.appleLocale.replace('-', '_');
      return env.appleLanguages?.[0] ?? '';
    case 'android':
      return env.androidLocale ?? '';
    case 'web':
      return (env.browserLanguage ?? '').replace(/-/g, '_');
    default:
      return '';
  }
}

function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the locale settings of the running system; a missing native module gives empty values. */
export function readLocaleEnv(): LocaleEnv {
  const os = Platform.OS;
  try {
    if (os === 'ios') {
      const fromSettings = (key: string): unknown => {
        try {
          return Settings.get(key);
        } catch {
          return NativeModules.SettingsManager?.settings?.[key];
        }
      };
      const languages = fromSettings('AppleLanguages');
      return {
        os,
        appleLocale: stringOrNull(fromSettings('AppleLocale')),
        appleLanguages: Array.isArray(languages) ? languages.filter((l) => typeof l === 'string') : null,
      };
    }
    if (os === 'android') {
      const constants = I18nManager.getConstants?.() as { localeIdentifier?: unknown } | undefined;
      return { os, androidLocale: stringOrNull(constants?.localeIdentifier) };
    }
    if (os === 'web') {
      const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
      return { os, browserLanguage: stringOrNull(nav?.language) };
    }
  } catch {
    // A system without these settings counts as no locale.
  }
  return { os };
}

// The current string table and the choice of table.
//
// `strings` is one object for the whole run: setLanguage() replaces its
// contents in place, so every module that imported it reads the new texts at
// its next draw.
import { getLocale } from './locale';

import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import type { LanguageCode, StringTable } from './types';

export type { LanguageCode, StringTable } from './types';
export { en, es, fr, it };

const tables: Record<LanguageCode, StringTable> = { en, it, es, fr };

export const languageCodes: readonly LanguageCode[] = ['en', 'it', 'es', 'fr'];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(tables, code);
}

/** The table of a language code; null for anything that is not one of the four. */
export function tableFor(code: unknown): StringTable | null {
  return isLanguageCode(code) ? tables[code] : null;
}

/** The language a locale id names ("it_IT" -> "it"); the first of it_, en_, es_, fr_ that it contains wins. */
export function languageCodeFromLocale(localeId: string | null | undefined): LanguageCode | null {
  if (!localeId) return null;
  for (const code of ['it', 'en', 'es', 'fr'] as const) {
    if (localeId.includes(code + '_')) return code;
  }
  return null;
}

export const strings: StringTable = { ...en };

let currentCode: LanguageCode = 'en';

function install(code: LanguageCode): void {
  Object.assign(strings, tables[code]);
  currentCode = code;
}

/** Installs the table of code; any other value leaves the current table. True when a table was installed. */
export function setLanguage(code: unknown): boolean {
  if (!isLanguageCode(code)) return false;
  install(code);
  return true;
}

export function currentLanguage(): LanguageCode {
  return currentCode;
}

/** The table for the device locale; English when the locale names none of the four languages. */
export function defineLanguage(localeId: string = getLocale()): StringTable {
  return tables[languageCodeFromLocale(localeId) ?? 'en'];
}

/**
 * The language fix: when the user data names one of the four languages, install
 * its table. Anything else (no user, a failure value) changes nothing.
 * Returns the code that was installed, or null.
 */
export function applyUserLanguage(userData: unknown): LanguageCode | null {
  if (!userData || typeof userData !== 'object' || Array.isArray(userData)) return null;
  const code = (userData as { language?: unknown }).language;
  return setLanguage(code) ? (code as LanguageCode) : null;
}

/** Installs a table returned by defineLanguage() (or any of the four). */
export function installTable(table: StringTable): void {
  const code = languageCodes.find((c) => tables[c] === table);
  if (code) install(code);
}

/** A text with its "{name}" places filled in ("Up next: {title}"); a place without a value stays as written. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

// The current string table and the choice of table.
//
// `strings` is one object for the whole run: setLanguage() replaces its
// contents in place, so every module that imported it reads the new texts at
// its next draw. A draw kept from before (a memoized view) would still show the
// old ones: `drawnLanguage` says which language is installed, and the navigator
// draws every screen afresh when it changes. Phones hold the four tables; on the
// web a table other than English is fetched first (loadLanguage), which start-up
// and the shared user data do before they install one.
import { createStore } from 'zustand/vanilla';

import { getLocale } from './locale';

import { en } from './en';
import { bundledTables, fetchTable } from './tables';
import type { LanguageCode, StringTable } from './types';

export type { LanguageCode, StringTable } from './types';

/** The tables at hand: those in the bundle and those fetched since. */
const tables: Partial<Record<LanguageCode, StringTable>> = { ...bundledTables };
const fetching: Partial<Record<LanguageCode, Promise<boolean>>> = {};

export const languageCodes: readonly LanguageCode[] = ['en', 'it', 'es', 'fr'];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (languageCodes as readonly string[]).includes(code);
}

/** The table of a language code when it is at hand; null for anything else. */
export function tableFor(code: unknown): StringTable | null {
  return (isLanguageCode(code) && tables[code]) || null;
}

/**
 * Makes the table of code at hand: true once it is (at once for a table in the
 * bundle), false for anything that is not one of the four or a table that could
 * not be fetched (the next call tries again). Never rejects.
 */
export function loadLanguage(code: unknown): Promise<boolean> {
  if (!isLanguageCode(code)) return Promise.resolve(false);
  if (tables[code]) return Promise.resolve(true);
  return (fetching[code] ??= fetchTable(code).then(
    (table) => {
      tables[code] = table;
      return true;
    },
    () => {
      delete fetching[code];
      return false;
    },
  ));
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
let installs = 0;

/** The language whose table is installed, followed by what draws its texts. */
export const drawnLanguage = createStore<{ code: LanguageCode }>(() => ({ code: currentCode }));

function install(code: LanguageCode, table: StringTable): void {
  Object.assign(strings, table);
  currentCode = code;
  installs++;
  if (drawnLanguage.getState().code !== code) drawnLanguage.setState({ code });
}

/**
 * Installs the table of code when it is at hand; any other value (or a table
 * not fetched yet) leaves the current table. True when a table was installed.
 */
export function setLanguage(code: unknown): boolean {
  const table = tableFor(code);
  if (!table) return false;
  install(code as LanguageCode, table);
  return true;
}

export function currentLanguage(): LanguageCode {
  return currentCode;
}

/** The table for the device locale; English when the locale names none of the four languages (or its table is not at hand). */
export function defineLanguage(localeId: string = getLocale()): StringTable {
  return tables[languageCodeFromLocale(localeId) ?? 'en'] ?? en;
}

/**
 * Installs the table of the device locale, fetching it first where it must be;
 * it is not installed when another language was installed meanwhile (the member's own).
 */
export function installDeviceLanguage(localeId: string = getLocale()): Promise<void> {
  const code = languageCodeFromLocale(localeId) ?? 'en';
  if (setLanguage(code)) return Promise.resolve();
  const before = installs;
  return loadLanguage(code).then(() => {
    if (installs === before) setLanguage(code);
  });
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
  if (code) install(code, table);
}

/** A text with its "{name}" places filled in ("Up next: {title}"); a place without a value stays as written. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

// Phones carry the four string tables in their one bundle: each is at hand at once.
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import type { LanguageCode, StringTable } from './types';

/** The tables in the bundle itself. */
export const bundledTables: Partial<Record<LanguageCode, StringTable>> = { en, it, es, fr };

/** A table that is not in the bundle (none here). */
export function fetchTable(code: LanguageCode): Promise<StringTable> {
  const table = bundledTables[code];
  return table ? Promise.resolve(table) : Promise.reject(new Error('no table ' + code));
}

// On the web the first page carries English alone; the other three tables are
// bundles of their own, fetched when the device or the member names them.
import { en } from './en';
import type { LanguageCode, StringTable } from './types';

/** The tables in the first bundle. */
export const bundledTables: Partial<Record<LanguageCode, StringTable>> = { en };

/** Fetches a table that is not in the first bundle. */
export function fetchTable(code: LanguageCode): Promise<StringTable> {
  switch (code) {
    case 'it':
      return import('./it').then((module) => module.it);
    case 'es':
      return import('./es').then((module) => module.es);
    case 'fr':
      return import('./fr').then((module) => module.fr);
    default:
      return Promise.resolve(en);
  }
}

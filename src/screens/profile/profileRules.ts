// What the profile screen shows of the language choice, and the addresses of
// its two pages.

/** The language codes offered, in the order the list shows them. */
export const profileLanguages: readonly string[] = ['it', 'en', 'es', 'fr'];

/** The language names as the platform spells them. */
export const fromBackendLanguages: readonly string[] = ['italiano', 'english', 'español', 'français'];

export const WAIT_AFTER_CHOICE_MS = 1500;

function upperFirst(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * The names of a code: every name that begins with it, first letter in upper
 * case. An empty code names all of them; a code that is not offered names none.
 */
export function languageNames(code: string, names: readonly string[] = fromBackendLanguages): string[] {
  return names.filter((name) => name.startsWith(code)).map(upperFirst);
}

export interface LanguageRow {
  code: string;
  label: string;
  /** The row of the current language, drawn highlighted. */
  current: boolean;
}

/** One row per offered code, in order; only the current language's row is highlighted. */
export function languageRows(
  current: string,
  codes: readonly string[] = profileLanguages,
  names: readonly string[] = fromBackendLanguages,
): LanguageRow[] {
  return codes.map((code) => ({
    code,
    label: languageNames(code, names).join(', '),
    current: code === current,
  }));
}

/** The tenant's contact page. */
export function contactAddress(siteUrl: string): string {
  return siteUrl + '/app/channelPage?type=contact';
}

import { defineLanguage, languageCodeFromLocale } from '../languages';

import { getLocale, type LocaleEnv } from './locale';

describe('getLocale and the language it gives', () => {
  it.each<[string, LocaleEnv, string, string]>([
    ['Android it_IT', { os: 'android', androidLocale: 'it_IT' }, 'it_IT', 'it'],
    ['Android fr_CA', { os: 'android', androidLocale: 'fr_CA' }, 'fr_CA', 'fr'],
    ['Android de_DE', { os: 'android', androidLocale: 'de_DE' }, 'de_DE', 'en'],
    ['iOS AppleLocale es-ES', { os: 'ios', appleLocale: 'es-ES', appleLanguages: ['it-IT'] }, 'es_ES', 'es'],
    ['iOS AppleLanguages only, hyphenated', { os: 'ios', appleLocale: '', appleLanguages: ['es-ES'] }, 'es-ES', 'en'],
    ['iOS nothing set', { os: 'ios' }, '', 'en'],
    ['web fr-CA', { os: 'web', browserLanguage: 'fr-CA' }, 'fr_CA', 'fr'],
    ['another system', { os: 'windows', androidLocale: 'it_IT' }, '', 'en'],
  ])('%s', (_name, env, locale, language) => {
    expect(getLocale(env)).toBe(locale);
    expect(languageCodeFromLocale(locale) ?? 'en').toBe(language);
    expect(defineLanguage(locale).TryAgain).toBe(
      { en: 'Try again', it: 'Riprova', es: 'Inténtalo de nuevo', fr: 'Réessayer' }[language],
    );
  });

  it('takes the first of it_, en_, es_, fr_ that the id contains', () => {
    expect(languageCodeFromLocale('en_IT_it_')).toBe('it');
    expect(languageCodeFromLocale('it')).toBeNull();
    expect(languageCodeFromLocale('')).toBeNull();
  });
});

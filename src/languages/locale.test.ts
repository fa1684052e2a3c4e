import { defineLanguage, languageCodeFromLocale } from './index';
import type * as LocaleMock from '../platform/locale/__mocks__';

import { getLocale } from './locale';

const { localeMock } = jest.requireMock<typeof LocaleMock>('../platform/locale');
afterEach(() => localeMock.reset());

const tag = (languageTag: string, languageCode: string | null, regionCode: string | null) => ({
  languageTag,
  languageCode,
  regionCode,
});

describe('getLocale and the language it gives', () => {
  it.each([
    ['Italian in Italy', [tag('it-IT', 'it', 'IT')], 'it_IT', 'it'],
    ['French in Canada', [tag('fr-CA', 'fr', 'CA')], 'fr_CA', 'fr'],
    ['German in Germany', [tag('de-DE', 'de', 'DE')], 'de_DE', 'en'],
    // iOS: the language of the first preferred language, the region of the settings
    ['Spanish with the region set to Italy', [tag('es', 'es', 'IT'), tag('it-IT', 'it', 'IT')], 'es_IT', 'es'],
    ['a script in the tag', [tag('zh-Hans-CN', 'zh', 'CN')], 'zh_CN', 'en'],
    ['a language without a region (a browser set to "fr")', [tag('fr', 'fr', null)], 'fr', 'en'],
    ['no locale at all', [], '', 'en'],
  ])('%s', (_name, locales, locale, language) => {
    localeMock.set(locales);
    expect(getLocale()).toBe(locale);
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

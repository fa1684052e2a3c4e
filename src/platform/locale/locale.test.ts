import type * as Native from '.';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('device locales on the phone', () => {
  const native = jest.requireActual<typeof Native>('.');
  const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');

  it('keep the tag, language and region, most preferred first', () => {
    getLocales.mockReturnValue([
      { languageTag: 'es-ES', languageCode: 'es', regionCode: 'ES', textDirection: 'ltr' },
      { languageTag: 'en', languageCode: 'en', regionCode: undefined },
    ]);
    expect(native.getDeviceLocales()).toEqual([
      { languageTag: 'es-ES', languageCode: 'es', regionCode: 'ES' },
      { languageTag: 'en', languageCode: 'en', regionCode: null },
    ]);
  });

  it('give none when the system cannot say', () => {
    getLocales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(native.getDeviceLocales()).toEqual([]);
  });
});

describe('device locales in the browser', () => {
  const { browserLocales } = jest.requireActual<typeof import('./index.web')>('./index.web');

  it.each([
    ['a tag with its region', { languages: ['fr-CA', 'en'] }, [['fr-CA', 'fr', 'CA'], ['en', 'en', null]]],
    ['a tag without one', { languages: ['it'] }, [['it', 'it', null]]],
    ['the one language of an older browser', { language: 'es-ES' }, [['es-ES', 'es', 'ES']]],
    ['a tag Intl cannot read', { languages: ['not a tag'] }, [['not a tag', 'not a tag', null]]],
  ])('%s', (_what, browser, expected) => {
    expect(browserLocales(browser)).toEqual(expected.map(([languageTag, languageCode, regionCode]) => ({ languageTag, languageCode, regionCode })));
  });

  it('falls back on the formatting locale when the browser names no language', () => {
    expect(browserLocales({ languages: [] })).toHaveLength(1);
  });
});

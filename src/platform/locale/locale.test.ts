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

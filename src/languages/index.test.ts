import { PlatformHost, TenantSiteUrl } from '../api/settings';

import { hostName } from './hosts';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { applyUserLanguage, installTable, setLanguage, strings, tableFor } from './index';
import { it as italian } from './it';

const tables = { en, it: italian, es, fr };

afterEach(() => setLanguage('en'));

describe('string tables', () => {
  it('all hold the same keys, each with a text', () => {
    const keys = Object.keys(en).sort();
    for (const table of Object.values(tables)) {
      expect(Object.keys(table).sort()).toEqual(keys);
      for (const key of keys) expect(typeof (table as unknown as Record<string, unknown>)[key]).toBe('string');
    }
    for (const key of ['passwordLengthError', 'emailAlreadyRegisterd', 'RegistrationError', 'StartupError', 'Access1']) {
      for (const table of Object.values(tables)) expect((table as unknown as Record<string, string>)[key].trim()).not.toBe('');
    }
  });

  it('keep spaces and line breaks the texts are joined with', () => {
    expect(en.AnswerQuestion1 + 'anna' + en.AnswerQuestion2).toBe('Are you sure you want to answer\n anna question?');
    expect(italian.Access1 + 'tenant.example' + italian.Access2).toBe(
      'Abbonati sul sito tenant.example per guardare questo contenuto.',
    );
    expect(fr.TryAgain).toBe('Réessayer');
  });

  it('build the address texts from the build settings', () => {
    for (const table of Object.values(tables)) {
      expect(table.CandidateLink).toBe(TenantSiteUrl + '/app/channelPage?page=128');
      expect(table.footerCompanyTitle.endsWith(hostName(TenantSiteUrl))).toBe(true);
      expect(table.QuizAlert).toContain(hostName(PlatformHost));
    }
    expect(en.QuizAlert).toBe('Video quiz are available on ' + hostName(PlatformHost) + ' only');
  });
});

describe('hostName', () => {
  it.each([
    ['https://www.tenant.example/some/page?x=1', 'www.tenant.example'],
    ['http://127.0.0.1:8792/site', '127.0.0.1'],
    ['https://user:pw@media.example:443', 'media.example'],
    ['tenant.example/path', 'tenant.example'],
  ])('%s -> %s', (address, host) => {
    expect(hostName(address)).toBe(host);
  });
});

describe('strings', () => {
  it('is one object whose contents follow the language', () => {
    const held = strings;
    expect(setLanguage('it')).toBe(true);
    expect(held.NoVideoAccess).toBe('Non puoi accedere a questo video');
    expect(setLanguage('de')).toBe(false);
    expect(held.NoVideoAccess).toBe('Non puoi accedere a questo video');
    installTable(fr);
    expect(held).toEqual(fr);
    expect(held).toBe(strings);
  });

  it('tableFor knows the four codes only', () => {
    expect(tableFor('es')).toBe(es);
    expect(tableFor('EN')).toBeNull();
    expect(tableFor(undefined)).toBeNull();
  });
});

describe('applyUserLanguage', () => {
  it.each<[string, unknown, string | null, string]>([
    ['user language fr', { language: 'fr', email: 'a@b.c' }, 'fr', fr.Cancel],
    ['unknown language', { language: 'de' }, null, italian.Cancel],
    ['no language field', { email: 'a@b.c' }, null, italian.Cancel],
    ['refused session', null, null, italian.Cancel],
    ['failure value', { message: 'missing user data' }, null, italian.Cancel],
    ['action list', [{ status: 'error', language: 'fr' }], null, italian.Cancel],
  ])('%s', (_name, answer, code, cancel) => {
    setLanguage('it');
    expect(applyUserLanguage(answer)).toBe(code);
    expect(strings.Cancel).toBe(cancel);
  });
});

describe('on the web, where only English is in the first bundle', () => {
  it('fetches a table before installing it, and a device table that lands late gives way to the member\'s own', async () => {
    await jest.isolateModulesAsync(async () => {
      // The web's form, its fetch answered from the tables here.
      jest.doMock('./tables', () => ({
        bundledTables: { en },
        fetchTable: (code: string) => Promise.resolve(({ it: italian, es, fr } as Record<string, unknown>)[code]),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, with the web's tables
      const web: typeof import('./index') = require('./index');
      expect(web.setLanguage('it')).toBe(false);
      expect(web.strings.Cancel).toBe(en.Cancel);

      const device = web.installDeviceLanguage('it_IT');
      expect(await web.loadLanguage('fr')).toBe(true);
      expect(web.setLanguage('fr')).toBe(true);
      await device;
      expect(web.currentLanguage()).toBe('fr');
      expect(web.strings.Cancel).toBe(fr.Cancel);
      expect(web.tableFor('it')).toEqual(italian);

      expect(await web.loadLanguage('de')).toBe(false);
      await web.installDeviceLanguage('es_ES');
      expect(web.strings.Cancel).toBe(es.Cancel);
    });
  });
});

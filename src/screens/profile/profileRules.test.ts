import { contactAddress, languageNames, languageRows } from './profileRules';

describe('language names', () => {
  it.each([
    ['it', ['Italiano']],
    ['en', ['English']],
    ['es', ['Español']],
    ['fr', ['Français']],
    ['', ['Italiano', 'English', 'Español', 'Français']],
    ['de', []],
  ])('%j names %j', (code, names) => {
    expect(languageNames(code)).toEqual(names);
  });

  it.each([
    ['it', ['it']],
    ['', []],
  ])('rows for the current language %j, highlighted %j', (current, highlighted) => {
    const rows = languageRows(current);
    expect(rows.map((r) => r.label)).toEqual(['Italiano', 'English', 'Español', 'Français']);
    expect(rows.filter((r) => r.current).map((r) => r.code)).toEqual(highlighted);
  });

  it('builds the contact page on the tenant site', () => {
    expect(contactAddress('https://tenant.example/site')).toBe('https://tenant.example/site/app/channelPage?type=contact');
  });
});

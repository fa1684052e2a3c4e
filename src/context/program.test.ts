import type { UserDataResult } from '../api';
import { makeErrorValue } from '../api/failures';
import { setLanguage, strings } from '../languages';

import { bootProgram, portraitSides } from './program';

afterEach(() => setLanguage('en'));

describe('program load', () => {
  it('shows the device language until the user data names another', async () => {
    let answer!: (value: UserDataResult) => void;
    const done = bootProgram({ locale: 'it_IT', userData: () => new Promise((resolve) => (answer = resolve)) });
    expect(strings.Cancel).toBe('Annulla');
    answer({ language: 'fr' });
    await expect(done).resolves.toBe('fr');
    expect(strings.Cancel).toBe('Annuler');
  });

  it('keeps the device language when the user data cannot be had', async () => {
    await expect(bootProgram({ locale: 'es_ES', userData: async () => makeErrorValue('missing user data', 'no-session') })).resolves.toBeNull();
    expect(strings.Cancel).toBe('Cancelar');
  });
});

describe('the window in portrait terms', () => {
  it.each([
    [{ width: 390, height: 844 }, { width: 390, height: 844 }],
    [{ width: 1280, height: 800 }, { width: 800, height: 1280 }],
    [{ width: 0, height: 0 }, { width: 0, height: 0 }],
    [{ width: Number.NaN, height: 700 }, { width: 0, height: 700 }],
  ])('%o gives %o', (window, sides) => {
    expect(portraitSides(window)).toEqual(sides);
  });
});

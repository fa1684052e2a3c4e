import type { UserDataResult } from '../api';
import { makeErrorValue } from '../api/failures';
import { setLanguage, strings } from '../languages';

import { bootProgram } from './program';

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

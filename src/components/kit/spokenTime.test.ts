import { setLanguage } from '../../languages';

import { spokenDuration, spokenPosition } from './spokenTime';

describe('spoken times', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [59.9, '59 seconds'],
    [60, '1 minute'],
    [65, '1 minute 5 seconds'],
    [1200, '20 minutes'],
    [3661, '1 hour 1 minute 1 second'],
    [7322, '2 hours 2 minutes 2 seconds'],
    [-3, '0 seconds'],
    [Number.NaN, '0 seconds'],
  ])('%s s reads "%s"', (seconds, spoken) => {
    expect(spokenDuration(seconds)).toBe(spoken);
  });

  it('says a position within its duration, or alone without one', () => {
    expect(spokenPosition(65, 1200)).toBe('1 minute 5 seconds of 20 minutes');
    expect(spokenPosition(65, 0)).toBe('1 minute 5 seconds');
    expect(spokenPosition(65)).toBe('1 minute 5 seconds');
  });

  it('speaks the member\'s language', () => {
    setLanguage('it');
    expect(spokenPosition(65, 1200)).toBe('1 minuto 5 secondi di 20 minuti');
    setLanguage('fr');
    expect(spokenPosition(3600, 7200)).toBe('1 heure sur 2 heures');
  });
});

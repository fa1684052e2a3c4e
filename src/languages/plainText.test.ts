import { cutTo, holdsHiddenCharacters, oneLine, plainName, shownText, tameMarks } from './plainText';

describe('text from other people', () => {
  it.each([
    ['a right-to-left override', 'Ann\u202Egnirts', 'Anngnirts'],
    ['isolates and marks', '\u2067Ann\u2069\u200F', 'Ann'],
    ['line breaks and tabs', 'Morning\r\nYoga\tDay 1', 'Morning Yoga Day 1'],
    ['zero-width characters', 'Yo\u200Bga\uFEFF', 'Yoga'],
    ['control characters', 'Yo\u0007ga', 'Yoga'],
  ])('one line drops %s', (_case, text, shown) => {
    expect(oneLine(text)).toBe(shown);
  });

  it('cuts long titles to about 100 characters, whole code points, with an ellipsis', () => {
    const title = oneLine('😀'.repeat(150));
    expect(Array.from(title)).toHaveLength(100);
    expect(title.endsWith('…')).toBe(true);
    expect(cutTo('short', 100)).toBe('short');
    expect(plainName('n'.repeat(100))).toHaveLength(60);
  });

  it('keeps accents but not a tower of combining marks', () => {
    expect(tameMarks('e\u0301\u0302')).toBe('e\u0301\u0302');
    expect(tameMarks('Z' + '\u0336'.repeat(50) + 'a')).toBe('Z\u0336\u0336\u0336a');
    expect(shownText('caf\u00e9 \u202Eolleh')).toBe('caf\u00e9 olleh');
    expect(shownText(undefined)).toBe('');
  });

  it.each([
    ['member@example.com', false],
    ['mem\u200Bber@example.com', true],
    ['member@exam\u0000ple.com', true],
    ['member@example.com\n', true],
    ['\u202Emember@example.com', true],
  ])('%j holds hidden characters: %p', (text, hidden) => {
    expect(holdsHiddenCharacters(text)).toBe(hidden);
  });
});

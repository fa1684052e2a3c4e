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

  const tower = (joiner: string) => 'Z' + (joiner + '\u0336').repeat(58) + 'a';
  it.each([
    ['zero-width spaces parting a tower of marks', tower('\u200B'), 'Z\u0336\u0336\u0336a'],
    ['word joiners parting a tower of marks', tower('\u2060'), 'Z\u0336\u0336\u0336a'],
    ['joiners parting a tower of marks', tower('\u200D'), 'Z\u0336\u0336\u0336a'],
    ['tag characters parting a tower of marks', tower('\u{E0041}'), 'Z\u0336\u0336\u0336a'],
    ['the Hangul filler as a whole name', '\u3164\u3164\u3164', ''],
    ['the Hangul choseong and jungseong fillers', '\u115F\u1160Ann', 'Ann'],
    ['the halfwidth Hangul filler', 'A\uFFA0nn', 'Ann'],
    ['tag characters', 'Ann\u{E0001}\u{E0041}\u{E007F}', 'Ann'],
    ['the soft hyphen and invisible operators', 'An\u00ADn\u2062', 'Ann'],
    ['direction overrides inside a tower', 'Z' + '\u202E\u0336'.repeat(20), 'Z\u0336\u0336\u0336'],
  ])('one line drops %s before taming the marks', (_case, text, shown) => {
    expect(oneLine(text)).toBe(shown);
    expect(plainName(text)).toBe(shown);
  });

  it.each([
    ['a family of emoji keeps its joiners', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ['a joiner beside a mark goes', 'e\u200D\u0301\u200D', 'e\u0301'],
    ['a joiner at either end goes', '\u200DHi\u200D', 'Hi'],
    ['fillers and zero-width spaces go', 'Hi\u3164\u200B!', 'Hi!'],
  ])('a chat line: %s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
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
    ['member\u3164@example.com', true],
    ['member@example.com\u{E0041}', true],
  ])('%j holds hidden characters: %p', (text, hidden) => {
    expect(holdsHiddenCharacters(text)).toBe(hidden);
  });
});

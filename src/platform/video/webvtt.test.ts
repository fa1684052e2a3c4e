import { cueFontSize } from './CueLayer';
import { cueTextAt, parseWebVtt } from './webvtt';

const file = [
  '\uFEFFWEBVTT',
  '',
  'NOTE a comment block',
  '',
  '1',
  '00:00:01.000 --> 00:00:03.500 align:center',
  '<i>Hello</i> &amp; welcome',
  '',
  '00:02.000 --> 00:04.000',
  'Second line',
  'wrapped',
  '',
  '01:00:00,000 --> 01:00:02,000',
  'An hour in',
  '',
].join('\r\n');

describe('WebVTT', () => {
  it('reads cue timings and plain text, skipping other blocks', () => {
    expect(parseWebVtt(file)).toEqual([
      { start: 1, end: 3.5, text: 'Hello & welcome' },
      { start: 2, end: 4, text: 'Second line\nwrapped' },
      { start: 3600, end: 3602, text: 'An hour in' },
    ]);
  });

  it.each([
    [0.5, ''],
    [1, 'Hello & welcome'],
    [2.5, 'Hello & welcome\nSecond line\nwrapped'],
    [3.5, 'Second line\nwrapped'],
    [4, ''],
  ])('at %s s shows %p', (position, text) => {
    expect(cueTextAt(parseWebVtt(file), position)).toBe(text);
  });

  it('reads nothing from a file that is not WebVTT', () => {
    expect(parseWebVtt('<html>not found</html>')).toEqual([]);
  });
});

describe('the cue text size', () => {
  it.each([
    ['a phone\'s video under its title', 219, 16],
    ['a desktop player', 446, 25],
    ['a phone in full screen', 390, 21],
    ['a television', 1080, 59],
    ['a cinema wall', 4000, 64],
    ['no box yet', 0, 16],
  ])('for %s (%d high) is %d', (_case, height, size) => {
    expect(cueFontSize(height)).toBe(size);
  });
});

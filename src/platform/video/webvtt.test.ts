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
  '01:00:00.000 --> 01:00:02.000',
  'An hour in',
  '',
  // a comma is no decimal mark: the cue is dropped
  '01:00:03,000 --> 01:00:04,000',
  'Not a cue',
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

// Cases after the web-platform-tests' webvtt/parsing/file-parsing suite, written from the
// parser algorithm: a file, and the cues (start, end, text) a conforming parser gives.
type Expected = [start: number, end: number, text: string][];
const cue = '00:00.000 --> 00:01.000\ntext';
const after = (header: string, body = cue) => header + '\n\n' + body;

describe('WebVTT parsing, case by case', () => {
  it.each<[string, string, Expected]>([
    // signature
    ['signature-bom', '\uFEFF' + after('WEBVTT'), [[0, 1, 'text']]],
    ['signature-two-boms', '\uFEFF\uFEFF' + after('WEBVTT'), []],
    ['signature-lowercase', after('webvtt'), []],
    ['signature-space', after('WEBVTT foo'), [[0, 1, 'text']]],
    ['signature-tab', after('WEBVTT\tfoo'), [[0, 1, 'text']]],
    ['signature-formfeed', after('WEBVTT\f'), []],
    ['signature-null', after('WEBVTT\0'), []],
    ['signature-websrt', after('WEBSRT'), []],
    ['signature-no-newline', 'WEBVTT', []],
    ['signature-timings', 'WEBVTT 00:00.000 --> 00:01.000\ntext', []],
    ['signature-space-no-blank', 'WEBVTT \n' + cue, [[0, 1, 'text']]],
    ['signature-tab-no-blank', 'WEBVTT\t\n' + cue, [[0, 1, 'text']]],
    ['no signature at all', cue, []],
    // header
    ['header-garbage', after('WEBVTT\nfoo\nbar: baz'), [[0, 1, 'text']]],
    ['header-timings', 'WEBVTT\nfoo\n' + cue, [[0, 1, 'text']]],
    ['header-regions', after('WEBVTT', 'REGION\nid:fred width:40% lines:3\n\n' + cue), [[0, 1, 'text']]],
    ['stylesheets', after('WEBVTT', 'STYLE\n::cue { color: red }\n\n' + cue + '\n\nSTYLE\n::cue { color: blue }'), [[0, 1, 'text']]],
    ['a style block with a timing line is a cue', after('WEBVTT', 'STYLE\n' + cue), [[0, 1, 'text']]],
    ['comments', after('WEBVTT', 'NOTE a comment\nover two lines\n\n' + cue + '\n\nNOTE\nend'), [[0, 1, 'text']]],
    // line ends and characters
    ['newlines', 'WEBVTT\r\rid\r00:00.000 --> 00:01.000\rone\r\ntwo\n\r\n00:01.000 --> 00:02.000\r\nthree', [[0, 1, 'one\ntwo'], [1, 2, 'three']]],
    ['nulls', after('WEBVTT', '00:00.000 --> 00:01.000\n\0text\0'), [[0, 1, '\ufffdtext\ufffd']]],
    ['utf8', after('WEBVTT', '00:00.000 --> 00:01.000\nsüß — 字幕 🎬'), [[0, 1, 'süß — 字幕 🎬']]],
    ['no-newline-at-end', 'WEBVTT\n\n00:00.000 --> 00:01.000\ntext', [[0, 1, 'text']]],
    // identifiers and blocks
    // a lone arrow is a bad timing line, and the timing line after it starts a block of its own
    ['ids', after('WEBVTT', 'an id\n' + cue + '\n\n-->\n' + cue + '\n\n1\n\n' + cue), [[0, 1, 'text'], [0, 1, 'text'], [0, 1, 'text']]],
    ['an arrow in cue text begins the next cue', after('WEBVTT', '00:00.000 --> 00:01.000\none\n00:01.000 --> 00:02.000\ntwo'), [[0, 1, 'one'], [1, 2, 'two']]],
    ['a cue with no text', after('WEBVTT', '00:00.000 --> 00:01.000\n\n00:01.000 --> 00:02.000\ntwo'), [[0, 1, ''], [1, 2, 'two']]],
    ['a bad timing line drops its block only', after('WEBVTT', 'x --> y\nlost\n00:01.000 --> 00:02.000\nkept'), [[1, 2, 'kept']]],
    // timings
    ['timings-eof', after('WEBVTT', '00:00.000 --> 00:01.000'), [[0, 1, '']]],
    ['timings-eof, no end', after('WEBVTT', '00:00.000 -->'), []],
    ['timings-negative (end before start is kept)', after('WEBVTT', '00:00.001 --> 00:00.000\ntext'), [[0.001, 0, 'text']]],
    ['timings-omitted-hours', after('WEBVTT', '00:01.500 --> 01:00:00.000\ntext'), [[1.5, 3600, 'text']]],
    ['long hours', after('WEBVTT', '100:00:00.000 --> 100:00:01.000\ntext'), [[360000, 360001, 'text']]],
    ['arrows without spaces', after('WEBVTT', '00:00.000-->00:01.000\ntext'), [[0, 1, 'text']]],
    ['whitespace-chars: tab and form feed', after('WEBVTT', '\t00:00.000\t\f-->\f\t00:01.000\ntext'), [[0, 1, 'text']]],
    ['settings are read past', after('WEBVTT', '00:00.000 --> 00:01.000 align:middle line:0 position:50% size:50% vertical:rl region:fred x:y\ntext'), [[0, 1, 'text']]],
    ['garbage after the end time is a setting', after('WEBVTT', '00:00.000 --> 00:01.000x\ntext'), [[0, 1, 'text']]],
  ])('%s', (_name, source, expected) => {
    expect(parseWebVtt(source).map((c) => [c.start, c.end, c.text])).toEqual(expected);
  });

  it.each([
    ['a comma for the dot', '00:00,000 --> 00:01,000'],
    ['one-digit minutes', '0:00.000 --> 00:01.000'],
    ['one-digit seconds', '00:0.000 --> 00:01.000'],
    ['two-digit fraction', '00:00.00 --> 00:01.000'],
    ['one-digit fraction', '00:00.0 --> 00:01.000'],
    ['four-digit fraction', '00:00.0000 --> 00:01.000'],
    ['no fraction', '00:00 --> 00:01.000'],
    ['60 seconds (timings-60)', '00:00:60.000 --> 00:01:00.000'],
    ['60 minutes (timings-60)', '00:60:00.000 --> 01:00:00.000'],
    ['60 in the minutes place without hours', '60:00.000 --> 61:00.000'],
    ['a vertical tab for a space (whitespace-chars)', '00:00.000\v-->\v00:01.000'],
    ['a no-break space for a space (whitespace-chars)', '00:00.000\u00a0-->\u00a000:01.000'],
    ['a broken arrow (arrows)', '00:00.000 - -> 00:01.000'],
    ['a long arrow (arrows)', '00:00.000 ->> 00:01.000'],
    ['garbage before the start (timings-garbage)', 'x00:00.000 --> 00:01.000'],
    ['garbage in the start (timings-garbage)', '00:00.000x --> 00:01.000'],
    ['a sign (timings-negative)', '-00:00.000 --> 00:01.000'],
  ])('no cue for %s', (_name, timings) => {
    expect(parseWebVtt(after('WEBVTT', timings + '\ntext'))).toEqual([]);
  });

  it('draws cue text plain: tags dropped, character references decoded', () => {
    const text = '<v Bob>Hi</v> <c.yellow>&lt;b&gt;</c> &amp &#65;&#x42; &nbsp;<00:00.500>x <b>unclosed';
    expect(parseWebVtt(after('WEBVTT', '00:00.000 --> 00:01.000\n' + text))[0].text).toBe('Hi <b> & AB \u00a0x unclosed');
    // a tag with no '>' runs to the end of the text; an unknown reference stays as written
    expect(parseWebVtt(after('WEBVTT', '00:00.000 --> 00:01.000\na < b\nc'))[0].text).toBe('a ');
    expect(parseWebVtt(after('WEBVTT', '00:00.000 --> 00:01.000\nc &unknown; d'))[0].text).toBe('c &unknown; d');
  });
});

// The WebVTT reader of the native playback view, which draws the chosen
// side-loaded track itself. It follows the W3C WebVTT parser algorithm step by
// step for what the view draws: the file's signature, the cue blocks, their
// timings and their text. Cue settings, regions and style sheets are read past
// and ignored; cue text is drawn plain (tags dropped, character references
// decoded). A browser reads the same file with its own parser, to the same rules.

export interface Cue {
  start: number;
  end: number;
  text: string;
}

const LF = '\n';

/** ASCII whitespace of the algorithm: tab, line feed, form feed, carriage return and space (no vertical tab). */
function isWhitespace(char: string | undefined): boolean {
  return char === '\t' || char === '\n' || char === '\f' || char === '\r' || char === ' ';
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

/** A position in one line of input, and the collecting steps the algorithm takes over it. */
class Cursor {
  position = 0;
  constructor(readonly input: string) {}

  char(): string | undefined {
    return this.input[this.position];
  }

  get pastEnd(): boolean {
    return this.position >= this.input.length;
  }

  collect(test: (char: string) => boolean): string {
    const from = this.position;
    while (!this.pastEnd && test(this.input[this.position])) this.position += 1;
    return this.input.slice(from, this.position);
  }

  skipWhitespace(): void {
    this.collect(isWhitespace);
  }
}

/** Collect a WebVTT timestamp: seconds, or null where the line breaks the format. */
function collectTimestamp(cursor: Cursor): number | null {
  let hours = false;
  if (!isDigit(cursor.char())) return null;
  const first = cursor.collect(isDigit);
  let value1 = Number(first);
  if (first.length !== 2 || value1 > 59) hours = true;
  if (cursor.char() !== ':') return null;
  cursor.position += 1;
  const second = cursor.collect(isDigit);
  if (second.length !== 2) return null;
  let value2 = Number(second);
  let value3: number;
  if (hours || cursor.char() === ':') {
    if (cursor.char() !== ':') return null;
    cursor.position += 1;
    const third = cursor.collect(isDigit);
    if (third.length !== 2) return null;
    value3 = Number(third);
  } else {
    value3 = value2;
    value2 = value1;
    value1 = 0;
  }
  if (cursor.char() !== '.') return null;
  cursor.position += 1;
  const fraction = cursor.collect(isDigit);
  if (fraction.length !== 3) return null;
  if (value2 > 59 || value3 > 59) return null;
  return value1 * 3600 + value2 * 60 + value3 + Number(fraction) / 1000;
}

/** Collect WebVTT cue timings and settings: the cue's times, or null. The settings that follow are not read. */
function collectCueTimings(line: string): { start: number; end: number } | null {
  const cursor = new Cursor(line);
  cursor.skipWhitespace();
  const start = collectTimestamp(cursor);
  if (start === null) return null;
  cursor.skipWhitespace();
  if (line.slice(cursor.position, cursor.position + 3) !== '-->') return null;
  cursor.position += 3;
  cursor.skipWhitespace();
  const end = collectTimestamp(cursor);
  if (end === null) return null;
  return { start, end };
}

/** Collect a WebVTT block from `cursor`: a cue, or null for any other block (a header, a note, a style sheet, a region). */
function collectBlock(cursor: Cursor, inHeader: boolean): { start: number; end: number; buffer: string } | null {
  let lineCount = 0;
  let previousPosition = cursor.position;
  let buffer = '';
  let seenArrow = false;
  let cue: { start: number; end: number } | null = null;
  for (;;) {
    const line = cursor.collect((char) => char !== LF);
    lineCount += 1;
    const seenEof = cursor.pastEnd;
    if (!seenEof) cursor.position += 1;
    if (line.includes('-->')) {
      if (!inHeader && (lineCount === 1 || (lineCount === 2 && !seenArrow))) {
        seenArrow = true;
        previousPosition = cursor.position;
        // the identifier (what the buffer holds) is not drawn
        cue = collectCueTimings(line);
        if (cue) buffer = '';
      } else {
        cursor.position = previousPosition;
        break;
      }
    } else if (line === '') {
      break;
    } else {
      if (buffer !== '') buffer += LF;
      buffer += line;
      previousPosition = cursor.position;
    }
    if (seenEof) break;
  }
  return cue ? { ...cue, buffer } : null;
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};
// named references an HTML parser also takes without their semicolon
const LEGACY_REFERENCES = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp']);

function codePointText(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** One character reference at `at` (an ampersand): the text it stands for and its length, or null. */
function characterReference(text: string, at: number): { value: string; length: number } | null {
  const numeric = /^&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/.exec(text.slice(at));
  if (numeric) return { value: codePointText(numeric[1] ? parseInt(numeric[1], 16) : Number(numeric[2])), length: numeric[0].length };
  const named = /^&([A-Za-z]+)(;?)/.exec(text.slice(at));
  if (!named || !(named[1] in NAMED_REFERENCES)) return null;
  if (!named[2] && !LEGACY_REFERENCES.has(named[1])) return null;
  return { value: NAMED_REFERENCES[named[1]], length: named[0].length };
}

/**
 * The cue text as the views draw it: the text of the cue's nodes, without its
 * tags (<i>, <c.yellow>, <v Bob>, <00:01.000>), character references decoded.
 * The browser's view takes its cues' text through it too.
 */
export function plainCueText(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (char === '<') {
      // a tag runs to its '>' or to the end of the text
      const close = text.indexOf('>', at + 1);
      at = close < 0 ? text.length : close + 1;
    } else if (char === '&') {
      const reference = characterReference(text, at);
      out += reference ? reference.value : '&';
      at += reference ? reference.length : 1;
    } else {
      out += char;
      at += 1;
    }
  }
  return out;
}

/** The cues of a WebVTT file, in file order; none for a file without the WebVTT signature. */
export function parseWebVtt(source: string): Cue[] {
  // the decoder drops one byte order mark; NULs become U+FFFD and every line ends in a line feed
  const input = source
    .replace(/^\uFEFF/, '')
    .replace(/\0/g, '\ufffd')
    .replace(/\r\n?/g, LF);
  if (!input.startsWith('WEBVTT')) return [];
  const seventh = input[6];
  if (seventh !== undefined && seventh !== ' ' && seventh !== '\t' && seventh !== LF) return [];
  const cursor = new Cursor(input);
  cursor.position = 6;
  // the rest of the signature line
  cursor.collect((char) => char !== LF);
  if (cursor.pastEnd) return [];
  cursor.position += 1;
  if (cursor.pastEnd) return [];
  if (cursor.char() !== LF) collectBlock(cursor, true);
  else cursor.position += 1;
  cursor.collect((char) => char === LF);
  const cues: Cue[] = [];
  while (!cursor.pastEnd) {
    const block = collectBlock(cursor, false);
    if (block) cues.push({ start: block.start, end: block.end, text: plainCueText(block.buffer) });
    cursor.collect((char) => char === LF);
  }
  return cues;
}

/**
 * The text shown at a position: every cue that covers it (start <= position < end),
 * in the text track's cue order (earliest start first, then the later end), joined by line breaks.
 */
export function cueTextAt(cues: Cue[], position: number): string {
  return cues
    .filter((cue) => cue.start <= position && position < cue.end && cue.text !== '')
    .sort((a, b) => a.start - b.start || b.end - a.end)
    .map((cue) => cue.text)
    .join('\n');
}

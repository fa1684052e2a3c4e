// Text from other people (chat lines, names, titles) as the app shows it:
// nothing in it may turn the text around (bidirectional overrides), stack
// marks over the line above (runs of combining marks), draw as nothing (invisible,
// filler and tag characters), or run on without end. What draws nothing goes
// first, so that it cannot part a run of marks only to let it join again.

/** The longest chat message or question the member may send, in characters. */
export const MESSAGE_MAX_CHARS = 500;
/** About how long a title may be where one line holds it (the document title, a share sheet). */
export const TITLE_MAX_CHARS = 100;
/** How long a name may be on its one line. */
export const NAME_MAX_CHARS = 60;

// Embeddings, overrides and isolates, and the bare direction marks.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/g;
// Characters that draw nothing, the joiner (U+200D) aside: zero-width spaces and
// non-joiners, the soft hyphen, word joiners and invisible operators, the Hangul
// and halfwidth fillers (U+115F, U+1160, U+3164, U+FFA0), the Khmer and Mongolian
// invisibles, interlinear annotations, shorthand format controls and the tag
// characters (U+E0000-U+E007F).
const INVISIBLE =
  /[\u00AD\u115F\u1160\u17B4\u17B5\u180E\u200B\u200C\u2060-\u2064\u206A-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB\u{1BCA0}-\u{1BCA3}\u{E0000}-\u{E007F}]/gu;
// A joiner joins two pictures (a family's emoji); anywhere else (beside a mark, another
// joiner, a blank, or at an end) it only hides.
const IDLE_JOINERS = /^\u200D+|\u200D+$|\u200D+(?=[\p{M}\s\u200D])|(?<=[\p{M}\s])\u200D+/gu;
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const LINE_BREAKS = /[\r\n\t\u0085\u2028\u2029]+/g;
const MARK = /\p{M}/u;
/** Combining marks kept on one letter: enough for every script's accents. */
const MOST_MARKS = 3;

/** At most MOST_MARKS combining marks on any one letter. */
export function tameMarks(text: string): string {
  let out = '';
  let run = 0;
  for (const char of text) {
    if (MARK.test(char)) {
      run += 1;
      if (run > MOST_MARKS) continue;
    } else run = 0;
    out += char;
  }
  return out;
}

/** Cut to `max` characters (whole code points), with an ellipsis when something was cut. */
export function cutTo(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max - 1)).join('').trimEnd() + '…';
}

/** The text without what draws nothing: direction controls, control characters, invisibles and idle joiners. */
export function withoutInvisible(text: string): string {
  return text.replace(BIDI_CONTROLS, '').replace(CONTROLS, '').replace(INVISIBLE, '').replace(IDLE_JOINERS, '');
}

/** A chat line or a comment as drawn: nothing invisible (a joiner of emoji aside), marks tamed. */
export function shownText(text: unknown): string {
  if (typeof text !== 'string') return text === undefined || text === null ? '' : String(text);
  return tameMarks(withoutInvisible(text));
}

/** A text for one line: line breaks become blanks, nothing invisible is left, cut to `max`. */
export function oneLine(text: unknown, max: number = TITLE_MAX_CHARS): string {
  // no joiner touches a mark once shownText is done, so taking the joiners out joins no runs of marks
  const plain = shownText(text).replace(LINE_BREAKS, ' ').replace(ZERO_WIDTH, '').replace(/\s+/g, ' ').trim();
  return cutTo(plain, max);
}

/** An author's name: one line, no direction controls, cut to NAME_MAX_CHARS. */
export function plainName(text: unknown): string {
  return oneLine(text, NAME_MAX_CHARS);
}

/** True when the text holds a control or zero-width character (nothing an address may hold). */
export function holdsHiddenCharacters(text: string): boolean {
  return new RegExp(CONTROLS.source).test(text) || new RegExp(ZERO_WIDTH.source).test(text) ||
    text.replace(INVISIBLE, '') !== text || new RegExp(BIDI_CONTROLS.source).test(text) || /[\r\n\t]/.test(text);
}

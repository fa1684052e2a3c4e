// A small WebVTT reader for the native playback view, which draws the chosen
// side-loaded track itself: cue timings and their text, nothing of styling.

export interface Cue {
  start: number;
  end: number;
  text: string;
}

const TIMING = /^\s*((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}[.,]\d{1,3})/;

function seconds(stamp: string): number {
  const parts = stamp.replace(',', '.').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

// Cue text may carry tags (<i>, <c.yellow>, <v Bob>) and entities; the views draw plain text.
export function plainCueText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

/** The cues of a WebVTT file, in file order. Blocks without a timing line (NOTE, STYLE, headers) are skipped. */
export function parseWebVtt(source: string): Cue[] {
  const cues: Cue[] = [];
  const blocks = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n').split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => TIMING.test(line));
    if (at < 0) continue;
    const match = TIMING.exec(lines[at])!;
    const start = seconds(match[1]);
    const end = seconds(match[2]);
    if (!(end > start)) continue;
    const text = plainCueText(lines.slice(at + 1).join('\n')).trim();
    if (text) cues.push({ start, end, text });
  }
  return cues;
}

/** The text shown at a position: every cue that covers it, joined by line breaks. */
export function cueTextAt(cues: Cue[], position: number): string {
  return cues
    .filter((cue) => cue.start <= position && position < cue.end)
    .map((cue) => cue.text)
    .join('\n');
}

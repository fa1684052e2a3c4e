// The cut-down icon fonts must draw what their glyph maps promise: the upstream code
// point for each name (the same look), and a glyph in the font for each (a name added
// to a map without running `npm run icons:fonts` again would draw a blank box).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..');
const upstream = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

/** The code points a TrueType font maps to a glyph, from its cmap's format-4 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const glyph = offset
          ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start))
          : (code + delta) & 0xffff;
        if (glyph !== 0) found.add(code);
      }
    }
  }
  return found;
}

describe.each(['Ionicons', 'MaterialIcons'])('the cut %s font', (family) => {
  const glyphs: Record<string, number> = JSON.parse(readFileSync(join(__dirname, `${family}.json`), 'utf8'));
  const font = readFileSync(join(root, 'assets', 'fonts', `${family}.ttf`));

  it('keeps the upstream code point of every name', () => {
    const full: Record<string, number> = JSON.parse(readFileSync(join(upstream, `${family}.json`), 'utf8'));
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, full[name]]);
  });

  it('holds a glyph for every name, and is a cut, not the whole font', () => {
    const mapped = mappedCodePoints(font);
    const missing = Object.entries(glyphs).filter(([, code]) => !mapped.has(code)).map(([name]) => name);
    expect(missing).toEqual([]);
    expect(font.length).toBeLessThan(20_000);
  });
});

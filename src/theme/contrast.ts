// Readable colours on any company's colours. A tenant picks its primary and
// background freely; whatever is drawn on them (a button's label, a chip's
// text, a date under a title, an icon) is chosen here by its contrast ratio
// (WCAG 2: 4.5:1 for text, 3:1 for large text and icons).

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The ratio running text needs. */
export const TextContrast = 4.5;
/** The ratio large text (18 and up, or 14 bold) and icons need. */
export const LargeContrast = 3;

export const White = '#ffffff';
/** The dark ink where white does not read: softer than pure black, and still 4.5:1 on any tone lighter than mid-grey. */
export const NearBlack = '#121212';

// The colour names the app itself or a tenant is likely to write.
const named: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  orange: '#ffa500',
  purple: '#800080',
  navy: '#000080',
  silver: '#c0c0c0',
  transparent: '#00000000',
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)" and the common names; null for anything else. */
export function parseColour(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const value = text.trim().toLowerCase();
  if (!value) return null;
  const hex = named[value] ?? value;
  let match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(hex);
  if (match) {
    let digits = match[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  match = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/.exec(value);
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map((part) => clamp(Number(part), 0, 255));
    let a = 1;
    if (match[4] !== undefined) a = match[4].endsWith('%') ? Number(match[4].slice(0, -1)) / 100 : Number(match[4]);
    if ([r, g, b, a].some((part) => Number.isNaN(part))) return null;
    return { r, g, b, a: clamp(a, 0, 1) };
  }
  return null;
}

/** `top` laid over `under` (which is taken as opaque). */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 black to 1 white). */
export function luminance(colour: Rgba): number {
  return 0.2126 * channel(colour.r) + 0.7152 * channel(colour.g) + 0.0722 * channel(colour.b);
}

function ratioOf(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of `ink` drawn on `ground` (a translucent ink is laid over the ground first); 1 when either is unreadable. */
export function contrastRatio(ink: string, ground: string): number {
  const fg = parseColour(ink);
  const bg = parseColour(ground);
  if (!fg || !bg) return 1;
  const solid = bg.a < 1 ? over(bg, { r: 0, g: 0, b: 0, a: 1 }) : bg;
  return ratioOf(fg.a < 1 ? over(fg, solid) : fg, solid);
}

export function toHex(colour: Rgba): string {
  const part = (value: number) => Math.round(clamp(value, 0, 255)).toString(16).padStart(2, '0');
  return `#${part(colour.r)}${part(colour.g)}${part(colour.b)}`;
}

export interface InkOptions {
  /** Large text or an icon: 3:1 is enough. */
  large?: boolean;
  /** The tenant's own colours, tried first in this order. */
  prefer?: readonly (string | undefined | null)[];
}

/** The first of the tenant's colours, then white, then near-black, that reads on `ground`; null when none does. */
export function inkFor(ground: string, options: InkOptions = {}): string | null {
  const needed = options.large ? LargeContrast : TextContrast;
  const candidates = [...(options.prefer ?? []), White, NearBlack];
  for (const candidate of candidates) {
    if (candidate && parseColour(candidate) && contrastRatio(candidate, ground) >= needed) return candidate;
  }
  return null;
}

/** The ink that reads best on `ground`: as `inkFor`, with pure black as the last resort. */
export function bestInk(ground: string, options: InkOptions = {}): string {
  return inkFor(ground, options) ?? (contrastRatio(White, ground) >= contrastRatio('#000000', ground) ? White : '#000000');
}

export interface InkPair {
  /** What to fill the control with: the tenant's colour, or it shaded just enough. */
  fill: string;
  /** The label and icons on it. */
  ink: string;
}

/**
 * A control filled with the tenant's colour and the ink on it. When no ink
 * reads on the colour as it is, the colour is shaded (darker under white,
 * lighter under near-black, whichever needs less) in small steps until one does.
 */
export function inkPair(fill: string, options: InkOptions = {}): InkPair {
  const ink = inkFor(fill, options);
  if (ink) return { fill, ink };
  const base = parseColour(fill);
  if (!base) return { fill, ink: White };
  const needed = options.large ? LargeContrast : TextContrast;
  const solid = base.a < 1 ? over(base, { r: 0, g: 0, b: 0, a: 1 }) : base;
  const shade = (toward: number, step: number): Rgba => ({
    r: solid.r + (toward - solid.r) * step,
    g: solid.g + (toward - solid.g) * step,
    b: solid.b + (toward - solid.b) * step,
    a: 1,
  });
  for (let step = 0.02; step <= 1.0001; step += 0.02) {
    const darker = toHex(shade(0, step));
    if (contrastRatio(White, darker) >= needed) return { fill: darker, ink: White };
    const lighter = toHex(shade(255, step));
    if (contrastRatio(NearBlack, lighter) >= needed) return { fill: lighter, ink: NearBlack };
  }
  return { fill: '#000000', ink: White };
}

/**
 * A quieter form of `ink` for secondary lines and placeholders on `ground`: the
 * ink laid over the ground at the least opacity (from `softest` up) that still
 * reads at 4.5:1. An ink that does not read at all is first chosen anew.
 */
export function quietInk(ink: string, ground: string, softest = 0.6): string {
  const base = contrastRatio(ink, ground) >= TextContrast ? ink : (inkFor(ground) ?? White);
  const top = parseColour(base);
  const bottom = parseColour(ground);
  if (!top || !bottom) return base;
  const solidGround = bottom.a < 1 ? over(bottom, { r: 0, g: 0, b: 0, a: 1 }) : bottom;
  for (let alpha = softest; alpha < 1; alpha += 0.05) {
    const mixed = toHex(over({ ...top, a: alpha * top.a }, solidGround));
    if (contrastRatio(mixed, toHex(solidGround)) >= TextContrast) return mixed;
  }
  return toHex(over(top, solidGround));
}

/** The ratio a focus ring needs against what lies on either side of it (WCAG 2.2's non-text contrast). */
export const RingContrast = LargeContrast;

/**
 * The colour of a focus ring drawn between `ground` (the screen's background)
 * and `fill` (the control's own colour, when it has one): the first of the
 * tenant's colours, white and near-black that reads at 3:1 against both; else
 * the tenant's first colour shaded (then a grey) until it does; else whichever
 * of them reads best against the worse of the two.
 */
export function ringColour(ground: string, fill?: string | null, prefer: readonly (string | undefined | null)[] = []): string {
  const grounds = fill && parseColour(fill) && (parseColour(fill)?.a ?? 0) > 0 ? [ground, fill] : [ground];
  const worst = (colour: string) => Math.min(...grounds.map((under) => contrastRatio(colour, under)));
  const named = [...prefer, White, NearBlack].filter((c): c is string => !!c && !!parseColour(c));
  const found = named.find((colour) => worst(colour) >= RingContrast);
  if (found) return found;
  const base = parseColour(named[0] ?? White) ?? { r: 128, g: 128, b: 128, a: 1 };
  const shades: string[] = [];
  for (let step = 0.05; step <= 1.0001; step += 0.05) {
    for (const toward of [0, 255]) {
      shades.push(toHex({ r: base.r + (toward - base.r) * step, g: base.g + (toward - base.g) * step, b: base.b + (toward - base.b) * step, a: 1 }));
    }
  }
  for (let grey = 0; grey <= 255; grey += 5) shades.push(toHex({ r: grey, g: grey, b: grey, a: 1 }));
  const shaded = shades.find((colour) => worst(colour) >= RingContrast);
  if (shaded) return shaded;
  return [...named, ...shades].reduce((best, colour) => (worst(colour) > worst(best) ? colour : best));
}

// The space and type scales, named by role. Views take their sizes from here
// and their colours from the palette (or the company's theme), never as
// literals of their own.

/** Gaps, paddings and margins, smallest first. */
export const Space = Object.freeze({
  hairline: 1,
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  section: 20,
  screen: 24,
  wide: 28,
  huge: 40,
} as const);

/** Font sizes by what the text is. */
export const Type = Object.freeze({
  /** Badges and the smallest marks (viewer counts, tags). */
  micro: 9,
  /** Time labels and captions under tiles. */
  caption: 11,
  /** Secondary lines: descriptions, dates, hints. */
  small: 13,
  /** Form fields, chips and list text. */
  body: 14,
  /** The running text of most screens. */
  text: 16,
  /** Row titles and buttons. */
  title: 18,
  /** Screen headings. */
  heading: 20,
  /** Large headings (a series' title). */
  display: 22,
  /** The biggest figures (the splash message, counters). */
  hero: 32,
  /** Names and prices in small marks (a comment's author, a banner's title). */
  tag: 10,
  /** Short lines in small boxes (a banner's text, a product's title). */
  label: 12,
} as const);

/** Corner radii. */
export const Radius = Object.freeze({
  sm: 4,
  md: 8,
  lg: 12,
  /** Attachment chips. */
  chip: 14,
  pill: 999,
} as const);

export type SpaceKey = keyof typeof Space;
export type TypeKey = keyof typeof Type;

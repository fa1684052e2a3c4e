// The space and type scales, named by role. Views take their sizes from here
// and their colours from the palette (or the company's theme), never as
// literals of their own.

/** Gaps, paddings and margins, smallest first. */
export const Space = Object.freeze({
  hairline: 1,
  xxs: 2,
  /** A mark's offset inside a picture; the gap between tabs. */
  inset: 3,
  xs: 4,
  sm: 6,
  /** Around a small icon and above a tile's caption. */
  snug: 7,
  md: 8,
  lg: 10,
  xl: 12,
  /** Between stacked buttons. */
  stack: 14,
  /** Between result tiles; a form's side margins. */
  tile: 15,
  xxl: 16,
  /** Between the groups of a form. */
  group: 18,
  section: 20,
  /** Between the entries of a list. */
  entry: 22,
  screen: 24,
  /** Between the broadcast's chat and the screen's edge. */
  aside: 25,
  wide: 28,
  /** Above a note that stands alone. */
  note: 30,
  /** Above a screen's footer; beside a message that fills the screen. */
  footer: 32,
  huge: 40,
} as const);

/** Font sizes by what the text is. */
export const Type = Object.freeze({
  /** Fine print (the company's footer). */
  fine: 8,
  /** Badges and the smallest marks (viewer counts, tags). */
  micro: 9,
  /** Time labels and captions under tiles. */
  caption: 11,
  /** Secondary lines: descriptions, dates, hints. */
  small: 13,
  /** Form fields, chips and list text. */
  body: 14,
  /** Links, tabs, small buttons and tile captions. */
  link: 15,
  /** The running text of most screens. */
  text: 16,
  /** Messages and list entries a step above running text. */
  lead: 17,
  /** Row titles and buttons. */
  title: 18,
  /** The profile's large buttons. */
  action: 19,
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
  /** The frame of a cover still to be chosen. */
  cover: 3,
  sm: 4,
  /** Buttons, fields and tabs. */
  control: 5,
  md: 8,
  /** The outer corners of a stacked form's fields; square buttons. */
  field: 10,
  lg: 12,
  /** Attachment chips. */
  chip: 14,
  /** A prompt's button over the camera. */
  prompt: 15,
  /** A camera preview. */
  preview: 16,
  /** Round ends: chips and circles (the corner gives way to half the side). */
  pill: 999,
} as const);

export type SpaceKey = keyof typeof Space;
export type TypeKey = keyof typeof Type;

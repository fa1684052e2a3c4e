import { contrastRatio, inkFor, inkPair, NearBlack, parseColour, quietInk, ringColour, White } from './contrast';
import { themeInks } from './inks';

describe('parseColour', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#E5484D', { r: 229, g: 72, b: 77, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgba(255, 255, 255, .1)', { r: 255, g: 255, b: 255, a: 0.1 }],
    ['rgb(48,48,48)', { r: 48, g: 48, b: 48, a: 1 }],
    [' grey ', { r: 128, g: 128, b: 128, a: 1 }],
  ])('%s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it.each(['', 'var(--x)', '#12', 'rgb(1,2)', 'hsl(0, 0%, 0%)', undefined, 42])('%p is not a colour it reads', (text) => {
    expect(parseColour(text)).toBeNull();
  });
});

describe('contrastRatio', () => {
  it('gives the known ratios', () => {
    expect(contrastRatio('#fff', '#000')).toBeCloseTo(21, 5);
    expect(contrastRatio('white', '#e5484d')).toBeCloseTo(3.91, 2);
    expect(contrastRatio('#777', '#fff')).toBeCloseTo(4.48, 2);
  });

  it('lays a translucent ink over its ground first', () => {
    // White at 30 % over black is #4d4d4d.
    expect(contrastRatio('rgba(255, 255, 255, 0.3)', '#000')).toBeCloseTo(contrastRatio('#4d4d4d', '#000'), 1);
  });
});

// Tenants' primaries from a pale yellow to a dark navy, with the seed's red among them.
const primaries = ['#fff6b3', '#ffe066', '#14b8a6', '#e5484d', '#7c7c7c', '#777777', '#d9434a', '#1e6fd9', '#7c3aed', '#0b1f4b', 'grey'];

describe('inkPair', () => {
  it.each(primaries)('a label on %s reads at 4.5:1, on the colour itself or one shaded only a little', (primary) => {
    const { fill, ink } = inkPair(primary, { prefer: ['#141414'] });
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    const [a, b] = [parseColour(primary)!, parseColour(fill)!];
    expect(Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b))).toBeLessThanOrEqual(24);
  });

  it('takes the tenant colour first, then white, then near-black', () => {
    expect(inkPair('#e5484d', { prefer: ['#141414'] }).ink).toBe('#141414');
    expect(inkPair('#e5484d', { prefer: ['#e0e0e0'] }).ink).toBe(NearBlack);
    expect(inkPair('#0b1f4b', { prefer: ['#101010'] }).ink).toBe(White);
  });

  it('shades the fill only where no ink reads on it', () => {
    // Mid-grey: white reaches 4.48, near-black 4.18.
    const pair = inkPair('#777777');
    expect(pair.fill).not.toBe('#777777');
    expect(contrastRatio(pair.ink, pair.fill)).toBeGreaterThanOrEqual(4.5);
    expect(inkPair('#1e6fd9')).toEqual({ fill: '#1e6fd9', ink: White });
  });

  it('asks only 3:1 for large text and icons', () => {
    expect(inkFor('#e5484d', { large: true })).toBe(White);
    expect(inkFor('#e5484d')).toBe(NearBlack);
  });
});

describe('quietInk', () => {
  it.each([
    ['white', '#141414'],
    ['black', '#ffffff'],
    ['black', '#fff6b3'],
    ['white', '#0e1a33'],
    ['#000000', '#d9434a'],
    // An ink that does not read at all is chosen anew.
    ['white', '#fafafa'],
  ])('%s on %s: quieter than the text, still 4.5:1', (ink, ground) => {
    const quiet = quietInk(ink, ground);
    expect(contrastRatio(quiet, ground)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(ink, ground) > 7) expect(contrastRatio(quiet, ground)).toBeLessThan(contrastRatio(ink, ground));
  });
});

describe('themeInks', () => {
  it('marks with the company colour only where it shows on the background', () => {
    const base = { fontColor: 'white', buttonColor: '#0b1f4b', buttonTextColor: '#ffffff' };
    expect(themeInks({ ...base, backgroundColor: '#ffffff' }).accent).toBe('#0b1f4b');
    expect(themeInks({ ...base, backgroundColor: '#0e1a33' }).accent).toBe('white');
  });

  it('edges a button in the text colour where its fill melts into the background', () => {
    const base = { fontColor: 'white', buttonColor: '#e5484d', buttonTextColor: '#121212' };
    expect(themeInks({ ...base, backgroundColor: '#d9434a' }).button.edge).toBe('white');
    expect(themeInks({ ...base, backgroundColor: '#141414' }).button.edge).toBe('#e5484d');
  });

  it('veils a picture under dark text lightly, under light text darkly', () => {
    const base = { buttonColor: 'grey', buttonTextColor: 'black', backgroundColor: '#808080' };
    expect(themeInks({ ...base, fontColor: 'black' }).veil).toMatch(/^rgba\(255, 255, 255/);
    expect(themeInks({ ...base, fontColor: 'white' }).veil).toMatch(/^rgba\(0, 0, 0/);
  });

  it('sets fields off a pale ground with a dark veil and off a dark one with a light veil', () => {
    const base = { fontColor: 'white', buttonColor: 'grey', buttonTextColor: 'black' };
    expect(themeInks({ ...base, backgroundColor: '#fffdf0' }).field).toMatch(/^rgba\(0, 0, 0/);
    expect(themeInks({ ...base, backgroundColor: '#141414' }).field).toMatch(/^rgba\(255, 255, 255/);
  });
});

describe('ringColour', () => {
  // The screen's background, the control under the ring (a tile's black ground, a button's
  // fill), and the company's own colours (text, then button) tried first.
  it.each([
    ['the seed: dark ground, black tile', '#141414', '#000000', ['#ffffff', '#e5484d']],
    ['white ground, black tile (no black nor white reads on both)', '#ffffff', '#000000', ['#121212', '#e5484d']],
    ['dark ground, pale yellow button', '#121212', '#fff6b3', ['#ffffff', '#fff6b3']],
    ['mid grey on mid grey', '#777777', '#808080', [undefined, '#888888']],
    ['red on red', '#d9434a', '#e5484d', ['#ffffff', '#e5484d']],
  ] as const)('%s', (_name, ground, fill, prefer) => {
    const colour = ringColour(ground, fill, prefer);
    expect(Math.min(contrastRatio(colour, ground), contrastRatio(colour, fill))).toBeGreaterThanOrEqual(3);
  });

  it("keeps the company's own colour where it reads", () => {
    expect(ringColour('#141414', '#000000', ['#ffffff'])).toBe('#ffffff');
    expect(ringColour('#ffffff', undefined, ['#0b1f4b'])).toBe('#0b1f4b');
  });
});

// The web build's stand-in for the `color` package answers what navigation asks of it
// as the package does.
import color from './webColor';

// Expected values are the rounded output of string(), so they pin the arithmetic too. White
// darkened by 0.5 gives 127.5 per channel, rounded up to 128. For rgb(0, 122, 255) darkened by
// 0.71, lightness falls from 0.5 to 0.145 at full saturation, so blue is 0.29 * 255, or 74, and
// green comes to 35.
describe('the colour stand-in', () => {
  it.each([
    ['an opaque colour as rgb()', '#ff0000', (c: ReturnType<typeof color>) => c.string(), 'rgb(255, 0, 0)'],
    ['the alpha of a clear rgba()', 'rgba(0, 0, 0, 0)', (c: ReturnType<typeof color>) => c.alpha(), 0],
    ['the alpha of transparent', 'transparent', (c: ReturnType<typeof color>) => c.alpha(), 0],
    ['an alpha set', '#ffffff', (c: ReturnType<typeof color>) => c.alpha(0.5).string(), 'rgba(255, 255, 255, 0.5)'],
    ['a fade lowers the alpha by its share', 'rgb(0, 122, 255)', (c: ReturnType<typeof color>) => c.fade(0.85).string(), 'rgba(0, 122, 255, 0.15)'],
    ['a darken halves the lightness', '#ffffff', (c: ReturnType<typeof color>) => c.darken(0.5).string(), 'rgb(128, 128, 128)'],
    ['a darken of a tint, as the package gives it', 'rgb(0, 122, 255)', (c: ReturnType<typeof color>) => c.darken(0.71).rgb().string(), 'rgb(0, 35, 74)'],
    ['white is light', '#ffffff', (c: ReturnType<typeof color>) => c.isLight(), true],
    ['near-black is dark', '#121212', (c: ReturnType<typeof color>) => c.isDark(), true],
    ['an unreadable text as black', 'not a colour', (c: ReturnType<typeof color>) => c.string(), 'rgb(0, 0, 0)'],
  ])('%s', (_label, input, ask, expected) => {
    // Each row builds its own Colour, so no row depends on another. The fade row's exact 0.15
    // needs string() to trim the alpha to three decimals, as 1 - 0.85 leaves a floating-point
    // tail.
    expect(ask(color(input))).toEqual(expected);
  });
});

import { screenLayout } from './screenLayout';

describe('screenLayout', () => {
  it('keeps a phone as it was: one column, the screen-wide video, the centred carousel', () => {
    const phone = screenLayout({ width: 390, height: 844 }, 390, false);
    expect(phone).toMatchObject({
      kind: 'phone',
      featureWidth: 390,
      tile: { width: 240, height: 135 },
      slideWidth: 343,
      gridColumns: 1,
      sideBySide: false,
      playerVideoWidth: 390,
    });
    expect(phone.slideInset).toBeCloseTo(23.5);
  });

  it.each([
    // window, kind, grid columns, side by side
    [{ width: 820, height: 1180 }, 'tablet', 2, false],
    [{ width: 1180, height: 820 }, 'desktop', 4, true],
    [{ width: 1280, height: 800 }, 'desktop', 4, true],
    [{ width: 1024, height: 1366 }, 'desktop', 3, false],
  ] as const)('a %j window is a %s with %d columns, side by side: %s', (window, kind, columns, side) => {
    const layout = screenLayout(window, Math.min(window.width, window.height), false);
    expect(layout).toMatchObject({ kind, gridColumns: columns, sideBySide: side });
    // Nothing is laid out wider than the window.
    for (const width of [layout.column, layout.featureWidth, layout.slideWidth, layout.gridWidth, layout.playerVideoWidth]) {
      expect(width).toBeLessThanOrEqual(window.width);
    }
    expect(layout.column).toBeLessThanOrEqual(720);
    expect(layout.featureWidth).toBeLessThanOrEqual(960);
  });

  it('gives a desktop window a carousel from the left margin and the video beside its panel', () => {
    const desk = screenLayout({ width: 1280, height: 800 }, 800, false);
    expect(desk.slideInset).toBe(10);
    expect(desk.slideWidth).toBe(576);
    expect(desk.playerVideoWidth).toBe(794);
    expect((desk.playerVideoWidth * 9) / 16).toBeLessThan(800 - 60);
  });

  it('lays a television out wide, with its full-width player', () => {
    const tv = screenLayout({ width: 1280, height: 720 }, 720, true);
    expect(tv).toMatchObject({ kind: 'tv', sideBySide: false, tile: { width: 360 } });
  });
});

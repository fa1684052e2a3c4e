import { directionOfKey, firstControl, nextInDirection, type Rect } from './spatial';

const box = (left: number, top: number, width = 100, height = 50): Rect => ({ left, top, width, height });

describe('moving the focus with the arrows', () => {
  // A header bar (menu, logo, search), a row of three tiles, and a wide button under them.
  const menu = box(0, 0, 40, 40);
  const logo = box(150, 0, 120, 40);
  const search = box(340, 0, 40, 40);
  const tiles = [box(0, 100, 120, 80), box(130, 100, 120, 80), box(260, 100, 120, 80)];
  const wide = box(0, 220, 380, 40);
  const all = [menu, logo, search, ...tiles, wide];

  it.each([
    ['right from the menu', menu, 'right', logo],
    ['left from the search button', search, 'left', logo],
    ['down from the logo (a tile under it beats one nearer the side)', logo, 'down', tiles[1]],
    ['down from the search button', search, 'down', tiles[2]],
    ['right along the row', tiles[0], 'right', tiles[1]],
    ['up from the middle tile', tiles[1], 'up', logo],
    ['down from the last tile to the wide button', tiles[2], 'down', wide],
    ['up from the wide button to the tile above its start', wide, 'up', tiles[0]],
  ] as const)('%s', (_name, from, direction, expected) => {
    const candidates = all.filter((r) => r !== from);
    expect(candidates[nextInDirection(from, candidates, direction)]).toBe(expected);
  });

  it('stays where it is at an edge, and skips controls with no size', () => {
    const candidates = all.filter((r) => r !== menu);
    expect(nextInDirection(menu, candidates, 'up')).toBe(-1);
    expect(nextInDirection(menu, candidates, 'left')).toBe(-1);
    expect(nextInDirection(tiles[0], [box(130, 100, 0, 0)], 'right')).toBe(-1);
  });

  it('starts at the topmost, leftmost control', () => {
    expect(firstControl([tiles[1], search, logo, menu])).toBe(3);
    expect(firstControl([])).toBe(-1);
  });

  it('knows the four arrow keys and nothing else', () => {
    expect(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter'].map(directionOfKey)).toEqual([
      'up',
      'down',
      'left',
      'right',
      null,
    ]);
  });
});

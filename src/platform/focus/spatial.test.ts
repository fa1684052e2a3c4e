import { directionOfKey, findMark, firstControl, markOf, nextInDirection, revealDelta, type Rect } from './spatial';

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

describe('scrolling a focused control into view', () => {
  const view = { start: 0, end: 1000 };
  it.each([
    ['already inside', { start: 100, end: 300 }, 0],
    ['cut off at the start (a row centred past the window)', { start: -132, end: 232 }, -132],
    ['cut off at the end', { start: 900, end: 1100 }, 100],
    ['wholly beyond the end', { start: 1400, end: 1600 }, 600],
    ['larger than the view: its start is shown', { start: 200, end: 1400 }, 200],
  ])('%s', (_name, item, delta) => {
    expect(revealDelta(item, view)).toBe(delta);
  });
});

describe('finding the control a screen held, drawn anew', () => {
  // The same video in two rows: the second of them had the focus.
  const names = ['Menu', 'Yoga, 10:30', 'Pasta', 'Yoga, 10:30', 'Search'];
  it('tells controls of one name apart by their order', () => {
    const mark = markOf(names, 3);
    expect(mark).toEqual({ name: 'Yoga, 10:30', nth: 1 });
    expect(findMark(names, mark)).toBe(3);
  });
  it('falls back to the first of its name, and to none', () => {
    expect(findMark(['Menu', 'Yoga, 10:30'], { name: 'Yoga, 10:30', nth: 1 })).toBe(1);
    expect(findMark(names, { name: 'Gone', nth: 0 })).toBe(-1);
    // A tile watched further since: its title still finds it.
    expect(findMark(['Menu', 'Yoga, 10:30, 5% watched'], { name: 'Yoga, 10:30', nth: 0 })).toBe(1);
  });
});

import {
  categoryNumbered,
  chipsMargin,
  flipCategory,
  mayPage,
  offeredCategories,
  routeCategory,
  selectedOf,
  stepAfter,
} from './searchRules';

const answer = [
  { id: 1, name: 'Fitness', show: true },
  { id: 2, name: 'Cooking', show: 1 },
  { id: 3, name: 'Music', show: '1' },
  { id: 4, name: 'Archive', show: false },
  { id: '5', name: 'Languages', show: true },
  { id: 6, name: 'Staff', show: 0 },
  { id: 7, name: 'Text zero', show: '0' },
  null,
];

describe('categories', () => {
  it('offers only the shown ones, in the platform order, none selected; not a list is a failure', () => {
    const offered = offeredCategories(answer);
    expect(offered?.map((c) => c.name)).toEqual(['Fitness', 'Cooking', 'Music', 'Languages']);
    expect(offered?.every((c) => c.selected === false)).toBe(true);
    expect(offeredCategories({ error: 'boom' })).toBeNull();
  });

  it.each([
    [[12], 12],
    [['12'], 12],
    [12, 12],
    [[12, 15], null],
    [[], null],
    [[0], null],
    [undefined, null],
    [['abc'], null],
  ])('a home row naming %p selects %p', (idCat, expected) => {
    expect(routeCategory(idCat)).toBe(expected);
  });

  it('finds the numbered category also when the platform writes its id as text', () => {
    const offered = offeredCategories(answer) ?? [];
    expect(categoryNumbered(offered, 5)?.name).toBe('Languages');
    expect(categoryNumbered(offered, 4)).toBeUndefined();
  });

  it('flips one selection and keeps the order; an unknown id changes nothing', () => {
    let list = offeredCategories(answer) ?? [];
    list = flipCategory(list, 3) ?? [];
    list = flipCategory(list, '5') ?? [];
    list = flipCategory(list, 1) ?? [];
    expect(selectedOf(list).map((c) => c.id)).toEqual([1, 3, '5']);
    list = flipCategory(list, 3) ?? [];
    expect(selectedOf(list).map((c) => c.id)).toEqual([1, '5']);
    expect(flipCategory(list, 99)).toBeNull();
  });
});

describe('paging', () => {
  it.each([
    [0, false],
    [5, false],
    [9, true],
    [10, false],
    [18, true],
  ])('a list of %i results asks for more: %p', (held, expected) => {
    expect(mayPage(held)).toBe(expected);
  });

  it.each([
    [1, 9, 2],
    [1, 12, 2],
    [1, 5, 1],
    [2, 0, 2],
  ])('after page %i with %i results the next page is %i', (step, count, next) => {
    expect(stepAfter(step, count)).toBe(next);
  });

  it.each([
    [0, 0],
    [1, 15],
    [2, 15],
    [3, 30],
    [5, 45],
  ])('%i chips push the results down by %i', (n, margin) => {
    expect(chipsMargin(n)).toBe(margin);
  });
});

import { makeErrorValue } from '../../api/failures';
import { CategorySchema, readPage, type Category } from '../../api/records';

import {
  categoryNumbered,
  chipsMargin,
  flipCategory,
  offeredCategories,
  routeCategories,
  selectedOf,
} from './searchRules';

// as the platform writes them, read by the category's schema
const answer: Category[] = readPage(CategorySchema, [
  { id: 1, name: 'Fitness', show: true },
  { id: 2, name: 'Cooking', show: 1 },
  { id: 3, name: 'Music', show: '1' },
  { id: 4, name: 'Archive', show: false },
  { id: '5', name: 'Languages', show: true },
  { id: 6, name: 'Staff', show: 0 },
  { id: 7, name: 'Text zero', show: '0' },
]);

describe('categories', () => {
  it('offers only the shown ones, in the platform order, none selected; a failure offers none', () => {
    const offered = offeredCategories(answer);
    expect(offered?.map((c) => c.name)).toEqual(['Fitness', 'Cooking', 'Music', 'Languages']);
    expect(offered?.every((c) => c.selected === false)).toBe(true);
    expect(offeredCategories(makeErrorValue('no answer', 'network'))).toBeNull();
    expect(offeredCategories(null)).toBeNull();
  });

  it.each([
    [[12], [12]],
    [['12'], [12]],
    [12, [12]],
    [[12, 15], [12, 15]],
    [[15, '12', 15], [15, 12]],
    [[], []],
    [[0, ''], []],
    [undefined, []],
    [['abc', 7], [7]],
  ])('a home row naming %p selects %p', (idCat, expected) => {
    expect(routeCategories(idCat)).toEqual(expected);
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

describe('chips', () => {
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

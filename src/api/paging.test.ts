import { holdsWholePages, isFullPage, listMayGoOn, nextPageFor, PAGE_SIZE, stepAfter } from './paging';

describe('step paging', () => {
  it.each([
    [0, false],
    [8, false],
    [9, true],
    [10, false],
    // A page over nine is no full page either: the list ends there.
    [12, false],
  ])('a page of %i records is full: %s', (count, full) => {
    expect(isFullPage(count)).toBe(full);
    expect(stepAfter(3, count)).toBe(full ? 4 : 3);
  });

  it.each([
    [0, null],
    [9, 2],
    [18, 3],
    [17, null],
    [10, null],
  ])('after %i records the next page is %p', (held, page) => {
    expect(nextPageFor(held)).toBe(page);
    expect(listMayGoOn(held)).toBe(page !== null);
    // An empty list holds whole pages (its first page may be asked for), but it does not go on.
    expect(holdsWholePages(held)).toBe(page !== null || held === 0);
  });

  it('pages by nine', () => expect(PAGE_SIZE).toBe(9));
});

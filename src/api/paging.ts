// Step-paged lists: pages count from 1 and a full page holds `PAGE_SIZE`
// records. A page of exactly that many means more may follow; anything shorter
// ends the list.

/** Records in a full page of every step-paged list. */
export const PAGE_SIZE = 9;

/** The page just received was full, so the next one may hold more. */
export function isFullPage(count: number, pageSize = PAGE_SIZE): boolean {
  return count === pageSize;
}

/** The step to ask for next after a page of `count` records was asked at `step`. */
export function stepAfter(step: number, count: number, pageSize = PAGE_SIZE): number {
  return isFullPage(count, pageSize) ? step + 1 : step;
}

/** A list of `held` records is made of full pages only (an empty list included). */
export function holdsWholePages(held: number, pageSize = PAGE_SIZE): boolean {
  return held % pageSize === 0;
}

/** A list holding `held` records may go on: it is non-empty and made of full pages only. */
export function listMayGoOn(held: number, pageSize = PAGE_SIZE): boolean {
  return held > 0 && holdsWholePages(held, pageSize);
}

/** The page that follows `held` records of full pages, or null when the list has ended. */
export function nextPageFor(held: number, pageSize = PAGE_SIZE): number | null {
  return listMayGoOn(held, pageSize) ? held / pageSize + 1 : null;
}

/**
 * The number of records the platform sent for a page. The requests leave out
 * records no screen can use; the paging rule counts what was sent, so a page
 * of nine with one left out is still a full page.
 */
export function pageLength(page: readonly unknown[] & { readonly received?: number }): number {
  return typeof page.received === 'number' ? page.received : page.length;
}

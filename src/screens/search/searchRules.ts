// Small rules of the search screen: which categories it offers, which one a
// home row names, the results' tags and the chips' spacing.

import { isErrorValue, type RequestFailure } from '../../api/failures';
import type { Category, Page } from '../../api/records';

export type CategoryId = number | string;

/** A category as the search screen offers it: the platform's record and whether it is chosen. */
export type SearchCategory = Category & { selected?: boolean };

export type ResultType = 'serie' | 'video';
export type SearchResult = Record<string, unknown> & { type: ResultType };

/** The categories to offer, in the platform's order, none selected; null when they could not be had. */
export function offeredCategories(answer: Page<Category> | RequestFailure | null): SearchCategory[] | null {
  if (!answer || isErrorValue(answer)) return null;
  return answer.filter((entry) => entry.show === true).map((entry) => ({ ...entry, selected: false }));
}

/**
 * The categories a home row names: each id of its list read as a number, once,
 * in the row's order (a single id on its own counts as a list of one). Ids that
 * are no number, or 0, name nothing.
 */
export function routeCategories(idCat: unknown): number[] {
  if (idCat === undefined || idCat === null) return [];
  const ids = Array.isArray(idCat) ? idCat : [idCat];
  const found: number[] = [];
  for (const id of ids) {
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const n = typeof id === 'string' && id.trim() === '' ? NaN : Number(id);
    if (Number.isFinite(n) && n !== 0 && !found.includes(n)) found.push(n);
  }
  return found;
}

/** The offered category with that number; a category the platform sends as "5" is found by 5. */
export function categoryNumbered(categories: readonly SearchCategory[], n: number): SearchCategory | undefined {
  return categories.find((category) => category.id !== '' && Number(category.id) === n);
}

export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);
}

/** The list with the selection of one category flipped; the same list when none has that id. */
export function flipCategory(categories: readonly SearchCategory[], id: CategoryId): SearchCategory[] | null {
  if (!categories.some((category) => sameId(category.id, id))) return null;
  return categories.map((category) => (sameId(category.id, id) ? { ...category, selected: !category.selected } : category));
}

export function selectedOf(categories: readonly SearchCategory[]): SearchCategory[] {
  return categories.filter((category) => category.selected === true);
}

export function idsOf(categories: readonly SearchCategory[]): CategoryId[] {
  return categories.map((category) => category.id);
}

/** The records of a results page, each tagged with the list it belongs to. */
export function tagResults(page: readonly object[], type: ResultType): SearchResult[] {
  return page.map((entry) => ({ ...entry, type }));
}

/** The results' top margin: 15 for every two chips, rounded up. */
export function chipsMargin(selected: number): number {
  return 15 * Math.ceil(Math.max(0, selected) / 2);
}

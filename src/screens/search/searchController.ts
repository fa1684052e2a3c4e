// The search screen's life over the features that share its store: the
// categories it offers (and the one a home row names; searchCategories) and
// the search of series and videos by text and categories, its two result
// lists and opening a result (searchResults).
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { ScreenState, ScreenStore } from '../shared/screenStore';

import { createSearchCategories } from './searchCategories';
import { createSearchCore, type SearchDeps, type SearchState } from './searchCore';
import { createSearchResults } from './searchResults';
import type { CategoryId, SearchResult } from './searchRules';

export interface SearchController {
  store: ScreenStore<SearchState>;
  getState(): ScreenState<SearchState>;
  /** Creation: the categories, then the category the route names. */
  created(): void;
  /** The search screen starts nothing on focus and keeps its results on blur. */
  focus(): void;
  blur(): void;
  remove(): void;
  retryCategories(): void;
  setSearchText(text: string): void;
  /** The field's search key. */
  submit(): void;
  openCategories(): void;
  /** "Confirm": closes the list and searches with the selected categories. */
  confirmCategories(): void;
  toggleCategory(id: CategoryId, search: boolean): void;
  loadSearchData(): Promise<void>;
  setActive(tab: 0 | 1): void;
  searchMoreSeries(): Promise<void>;
  searchMoreVideos(): Promise<void>;
  openElement(item: SearchResult): void;
}

export function createSearchController(deps: SearchDeps): SearchController {
  const core = createSearchCore(deps);
  const results = createSearchResults(core);
  const categories = createSearchCategories(core, () => void results.loadSearchData());
  return {
    store: core.store,
    getState: core.get,
    created() {
      deps.lockPortrait?.();
      categories.load();
    },
    // the search screen does nothing of its own on focus and blur
    ...core.life.steps({}),
    retryCategories: categories.load,
    openCategories: categories.openCategories,
    confirmCategories: categories.confirmCategories,
    toggleCategory: categories.toggleCategory,
    ...results,
  };
}

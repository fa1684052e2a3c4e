// The search screen's categories: the list the platform offers (asked for at
// creation, and again by Try again), the category of the home row the search
// was opened from (picked, and searched, once the list is in), and picking
// categories from the list.
import { safely } from '../shared/safely';

import type { SearchCore } from './searchCore';
import { categoryNumbered, flipCategory, offeredCategories, routeCategories, selectedOf, type CategoryId } from './searchRules';

export type SearchCategories = ReturnType<typeof createSearchCategories>;

/** `search` runs the search with the categories selected. */
export function createSearchCategories(core: SearchCore, search: () => void) {
  const { deps, get, setState, busy } = core;
  let routeCategoryApplied = false;

  async function loadCategories() {
    if (busy.categories) return;
    busy.categories = true;
    setState({ categoriesFailed: false });
    const answer = await safely(() => deps.requests.getCategories(), null);
    busy.categories = false;
    const offered = offeredCategories(answer);
    if (!offered) {
      setState({ categoriesFailed: true });
      return;
    }
    // A retry keeps what the member had already picked.
    const picked = new Set(get().selectedCategories.map((category) => String(category.id)));
    const categories = offered.map((category) => ({ ...category, selected: picked.has(String(category.id)) }));
    setState({ categories, selectedCategories: categories.filter((category) => category.selected) });
  }

  // The categories of the row the search was opened from are picked, and searched
  // once, when the categories are in: at the first load, or at the retry after it failed.
  function applyRouteCategory() {
    if (routeCategoryApplied || get().categoriesFailed) return;
    routeCategoryApplied = true;
    let categories = get().categories;
    let picked = false;
    for (const n of routeCategories(deps.routeCategories())) {
      const category = categoryNumbered(categories, n);
      if (!category || category.selected) continue;
      categories = flipCategory(categories, category.id) ?? categories;
      picked = true;
    }
    if (!picked) return;
    setState({ categories, selectedCategories: selectedOf(categories) });
    search();
  }

  function toggleCategory(id: CategoryId, andSearch: boolean) {
    const categories = flipCategory(get().categories, id);
    if (!categories) return;
    setState({ categories, selectedCategories: selectedOf(categories) });
    if (andSearch) search();
  }

  return {
    /** The list, then the route's category. */
    load: () => void loadCategories().then(applyRouteCategory),
    toggleCategory,
    openCategories() {
      setState({ isSelectingCategories: true });
    },
    /** "Confirm": closes the list and searches with the selected categories. */
    confirmCategories() {
      setState({ isSelectingCategories: false, selectedCategories: selectedOf(get().categories) });
      search();
    },
  };
}

// The search screen's life: the categories it offers (and the one a home row
// names), the search of series and videos by text and categories, paging the
// two result lists, and opening a result.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { isSet } from '../../api/answers';
import type { RequestFailure } from '../../api/failures';
import { isFullPage, pageLength, stepAfter } from '../../api/paging';
import type { Category, Page, PlatformVideo } from '../../api/records';
import type { Serie } from '../../api/catalogue';
import { openPlayer, searchPlayerForm, type OpenPlayerItem, type OpenPlayerRequests } from '../shared/openPlayer';
import type { Navigate } from '../../navigation/routes';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { safely } from '../shared/safely';
import { createToast } from '../shared/timers';

import {
  categoryNumbered,
  flipCategory,
  idsOf,
  offeredCategories,
  routeCategories,
  selectedOf,
  tagResults,
  type SearchCategory,
  type CategoryId,
  type ResultType,
  type SearchResult,
} from './searchRules';


type Id = number | string;

export interface ResultList {
  data: SearchResult[];
  step: number;
  /** The last page came full (as the platform sent it), so another may follow. */
  more: boolean;
}

export interface SearchState {
  searchText: string;
  categories: SearchCategory[];
  selectedCategories: SearchCategory[];
  isSelectingCategories: boolean;
  isLoading: boolean;
  searchDataSeries: ResultList;
  searchDataVideos: ResultList;
  active: 0 | 1;
  /** The categories could not be fetched; the screen offers a retry. */
  categoriesFailed: boolean;
  /** A search has come back, so empty lists mean nothing matched. */
  searched: boolean;
  /** The last search could not be asked (network, unreadable answer), as opposed to finding nothing. */
  searchFailed: boolean;
  /** A video is being opened. */
  opening: boolean;
  errorMessage: string;
}

export interface SearchRequests extends OpenPlayerRequests {
  getCategories(): Promise<Page<Category> | RequestFailure>;
  searchSeries(companyId: Id, step: number, text: string, categoryIds: readonly unknown[]): Promise<Page<Serie>>;
  searchVideos(companyId: Id, step: number, text: string, categoryIds: readonly unknown[]): Promise<Page<PlatformVideo>>;
}

export interface SearchMessages {
  NoVideoAccess: string;
  NetworkError: string;
  QuizAlert: string;
  GeneralErrorShort: string;
}

export interface SearchDeps {
  requests: SearchRequests;
  company(): { id?: Id };
  /** The route's `id_cat`, as the home row gave it. */
  routeCategories(): unknown;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  setActualPreview(uri: string): void;
  lockPortrait?(): void;
  messages(): SearchMessages;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SearchController {
  store: ScreenStore<SearchState>;
  getState(): SearchState;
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

export function initialSearchState(): SearchState {
  return {
    searchText: '',
    categories: [],
    selectedCategories: [],
    isSelectingCategories: false,
    isLoading: true,
    searchDataSeries: { data: [], step: 1, more: false },
    searchDataVideos: { data: [], step: 1, more: false },
    active: 0,
    categoriesFailed: false,
    searched: false,
    searchFailed: false,
    opening: false,
    errorMessage: '',
  };
}

/** The first page of a list; the paging counts the records the platform sent. */
function firstPage(page: Page<object>, type: ResultType): ResultList {
  const sent = pageLength(page);
  return { data: tagResults(page, type), step: stepAfter(1, sent), more: isFullPage(sent) };
}

export function createSearchController(deps: SearchDeps): SearchController {
  const store = createScreenStore(initialSearchState());
  const get = store.getState;
  let removed = false;
  let loadingCategories = false;
  /** Each search gets a number; answers of an older one are dropped. */
  let generation = 0;
  let searching = false;
  /** The search whose next page each list is asking for, if any. */
  const paging: Record<ResultType, number | null> = { serie: null, video: null };

  const setState = (patch: Partial<SearchState>) => {
    if (!removed) store.setState({ ...patch, isLoading: loadingCategories || searching });
  };

  const toastSlot = createToast(deps, (errorMessage) => setState({ errorMessage }));
  const toast = (message: string) => {
    if (!removed) toastSlot.show(message);
  };

  const go = navigatorWithNotice(deps.navigate, () => toast(deps.messages().GeneralErrorShort));

  async function loadCategories() {
    if (loadingCategories) return;
    loadingCategories = true;
    setState({ categoriesFailed: false });
    const answer = await safely(() => deps.requests.getCategories(), null);
    loadingCategories = false;
    if (removed) return;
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
  let routeCategoryApplied = false;
  function applyRouteCategory() {
    if (routeCategoryApplied || removed || get().categoriesFailed) return;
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
    void loadSearchData();
  }

  function toggleCategory(id: CategoryId, search: boolean) {
    const categories = flipCategory(get().categories, id);
    if (!categories) return;
    setState({ categories, selectedCategories: selectedOf(categories) });
    if (search) void loadSearchData();
  }

  async function loadSearchData() {
    if (removed) return;
    const mine = ++generation;
    paging.serie = null;
    paging.video = null;
    const ids = idsOf(get().selectedCategories);
    const text = get().searchText;
    const companyId = deps.company().id ?? '';
    searching = true;
    setState({});
    const [series, videos] = await Promise.all([
      safely(() => deps.requests.searchSeries(companyId, 1, text, ids), []),
      safely(() => deps.requests.searchVideos(companyId, 1, text, ids), []),
    ]);
    if (removed || mine !== generation) return;
    searching = false;
    setState({
      searchDataSeries: firstPage(series, 'serie'),
      searchDataVideos: firstPage(videos, 'video'),
      searched: true,
      // a page the api marked as not asked (see readPage)
      searchFailed: series.failed === true || videos.failed === true,
    });
  }

  async function searchMore(type: ResultType) {
    const key = type === 'serie' ? 'searchDataSeries' : 'searchDataVideos';
    const list = get()[key];
    if (removed || searching || paging[type] === generation || !list.more) return;
    const mine = generation;
    paging[type] = mine;
    const ids = idsOf(get().selectedCategories);
    const companyId = deps.company().id ?? '';
    const text = get().searchText;
    const ask = (): Promise<Page<object>> =>
      type === 'serie'
        ? deps.requests.searchSeries(companyId, list.step, text, ids)
        : deps.requests.searchVideos(companyId, list.step, text, ids);
    const answer = await safely(ask, []);
    if (removed || mine !== generation) return;
    paging[type] = null;
    const sent = pageLength(answer);
    if (sent === 0) return;
    const now = get()[key];
    setState({
      [key]: { data: [...now.data, ...tagResults(answer, type)], step: stepAfter(now.step, sent), more: isFullPage(sent) },
    });
  }

  const controller: SearchController = {
    store,
    getState: get,
    created() {
      deps.lockPortrait?.();
      void loadCategories().then(applyRouteCategory);
    },
    focus() {},
    blur() {},
    remove() {
      if (removed) return;
      toastSlot.cancel();
      removed = true;
    },
    retryCategories() {
      void loadCategories().then(applyRouteCategory);
    },
    setSearchText(searchText) {
      setState({ searchText });
    },
    submit() {
      // The results sit under the category list: show them.
      setState({ isSelectingCategories: false });
      void loadSearchData();
    },
    openCategories() {
      setState({ isSelectingCategories: true });
    },
    confirmCategories() {
      setState({ isSelectingCategories: false, selectedCategories: selectedOf(get().categories) });
      void loadSearchData();
    },
    toggleCategory,
    loadSearchData,
    setActive(active) {
      if (active !== get().active) setState({ active });
    },
    searchMoreSeries: () => searchMore('serie'),
    searchMoreVideos: () => searchMore('video'),
    openElement(item) {
      if (removed || get().opening) return;
      if (item.type !== 'video') {
        if (isSet(item.id)) go('SerieView', { serieId: item.id as number | string, serie: { ...item } });
        return;
      }
      void openPlayer(item as OpenPlayerItem, searchPlayerForm, {
        requests: deps.requests,
        navigate: go,
        setActualPreview: deps.setActualPreview,
        setLoading: (opening) => setState({ opening }),
        showQuizNotice: () => toast(deps.messages().QuizAlert),
        onRefused: () => toast(deps.messages().NoVideoAccess),
        onFailed: (why) => toast(why === 'network' ? deps.messages().NetworkError : deps.messages().GeneralErrorShort),
      }).catch(() => {
        setState({ opening: false });
        toast(deps.messages().GeneralErrorShort);
      });
    },
  };
  return controller;
}

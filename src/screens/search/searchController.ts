// The search screen's life: the categories it offers (and the one a home row
// names), the search of series and videos by text and categories, paging the
// two result lists, and opening a result.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import { listMayGoOn, stepAfter } from '../../api/paging';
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
  routeCategory,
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
  getCategories(): Promise<unknown>;
  searchSeries(companyId: Id, step: number, text: string, categoryIds: readonly unknown[]): Promise<unknown>;
  searchVideos(companyId: Id, step: number, text: string, categoryIds: readonly unknown[]): Promise<unknown>;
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
    searchDataSeries: { data: [], step: 1 },
    searchDataVideos: { data: [], step: 1 },
    active: 0,
    categoriesFailed: false,
    searched: false,
    searchFailed: false,
    opening: false,
    errorMessage: '',
  };
}

/** A page the api marked as not asked (see readPage), or anything that is no list at all. */
function isFailedPage(page: unknown): boolean {
  return !Array.isArray(page) || (page as { failed?: unknown }).failed === true;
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

  // The category of the row the search was opened from is picked, and searched,
  // once the categories are in: at the first load, or at the retry after it failed.
  let routeCategoryApplied = false;
  function applyRouteCategory() {
    if (routeCategoryApplied || removed || get().categoriesFailed) return;
    routeCategoryApplied = true;
    const n = routeCategory(deps.routeCategories());
    if (n === null) return;
    const category = categoryNumbered(get().categories, n);
    if (category && !category.selected) toggleCategory(category.id, true);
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
    const seriesData = tagResults(series, 'serie');
    const videoData = tagResults(videos, 'video');
    setState({
      searchDataSeries: { data: seriesData, step: stepAfter(1, seriesData.length) },
      searchDataVideos: { data: videoData, step: stepAfter(1, videoData.length) },
      searched: true,
      searchFailed: isFailedPage(series) || isFailedPage(videos),
    });
  }

  async function searchMore(type: ResultType) {
    const key = type === 'serie' ? 'searchDataSeries' : 'searchDataVideos';
    const list = get()[key];
    if (removed || searching || paging[type] === generation || !listMayGoOn(list.data.length)) return;
    const mine = generation;
    paging[type] = mine;
    const ids = idsOf(get().selectedCategories);
    const companyId = deps.company().id ?? '';
    const ask = type === 'serie' ? deps.requests.searchSeries : deps.requests.searchVideos;
    const answer = await safely(() => ask(companyId, list.step, get().searchText, ids), []);
    if (removed || mine !== generation) return;
    paging[type] = null;
    const page = tagResults(answer, type);
    if (page.length === 0) return;
    const now = get()[key];
    setState({ [key]: { data: [...now.data, ...page], step: stepAfter(now.step, page.length) } });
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
        go('SerieView', { serie: item, previousScreen: 'SearchPage' });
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

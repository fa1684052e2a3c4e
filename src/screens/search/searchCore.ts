// What every feature of the search screen shares: its state in one store
// (whose every write also says whether the screen is still loading), the
// collaborators it is handed (so it all runs under fake timers without a
// screen), the screen's life, the toast and the navigator that says when a
// route cannot be opened.
import type { RequestFailure } from '../../api/failures';
import type { Category, Page, PlatformVideo } from '../../api/records';
import type { Serie } from '../../api/catalogue';
import type { Navigate } from '../../navigation/routes';
import type { OpenPlayerRequests } from '../shared/openPlayer';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore } from '../shared/screenStore';

import type { SearchCategory, SearchResult } from './searchRules';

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

export interface SearchDeps extends ScreenDeps {
  requests: SearchRequests;
  company(): { id?: Id };
  /** The route's `id_cat`, as the home row gave it. */
  routeCategories(): unknown;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  setActualPreview(uri: string): void;
  lockPortrait?(): void;
  messages(): SearchMessages;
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

export type SearchCore = ReturnType<typeof createSearchCore>;

export function createSearchCore(deps: SearchDeps) {
  const store = createScreenStore(initialSearchState());
  const life = createScreenLife(store, deps);
  /** What is under way: the screen shows its loading layer while either is. */
  const busy = { categories: false, search: false };
  const toast = life.toast().show;
  return {
    deps,
    store,
    life,
    busy,
    get: store.getState,
    /** Every write also says whether the screen is still loading. */
    setState: (patch: Partial<SearchState>) => store.setState({ ...patch, isLoading: busy.categories || busy.search }),
    toast,
    /** A route the set lacks says so with the general message. */
    go: navigatorWithNotice(deps.navigate, () => toast(deps.messages().GeneralErrorShort)),
  };
}

// The home screen's life: the first load of the homepage settings and of every
// section's first page, the member's language, paging the rows, opening
// series, videos and channel pages, the toast, and the session channel that
// signs the member out when the platform ends the session.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { HomepageSettings, Page, RequestFailure, Serie, UserDataResult } from '../../api';
import { isErrorValue } from '../../api/failures';
import {
  homePlayerForm,
  openPlayer,
  type OpenPlayerItem,
  type OpenPlayerRequests,
} from '../shared/openPlayer';
import type { Navigate } from '../../navigation/routes';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { pageLostToNetwork } from '../shared/safely';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';
import { createToast } from '../shared/timers';

import {
  appendPage,
  bannerAction,
  channelPageAddress,
  type CatalogueItem,
  type GetFunctionForItem,
  type HomepageSection,
  prepareSections,
  requestNextPage,
} from './sections';
import { createSessionChannel } from './sessionChannel';

export const HOME_TOAST_MS = 1800;

export interface HomeState {
  content: HomepageSection[];
  requesting: boolean;
  /** The homepage settings could not be fetched; the screen offers a retry. */
  loadFailed: boolean;
  /** The layout came, but none of its sections can be drawn. */
  nothingToShow: boolean;
  loadingInfoVideo: boolean;
  currentSerie: { loading: boolean };
  quizAlert: boolean;
  errorMessage: string;
  pageHasFocus: boolean;
  changeCompanyModal: boolean;
  /** The language the screen is drawn in, once the member's own is installed. */
  language: string;
}

export interface HomeRequests extends OpenPlayerRequests {
  /** The settings; the failure value when signed in, null for a guest's failure. */
  getHomepageSettings(companyId: number | string, signedIn: boolean): Promise<HomepageSettings | RequestFailure | null>;
}

export interface HomeMessages {
  NoVideoAccess: string;
  GeneralErrorShort: string;
  NetworkError: string;
}

export interface HomeDeps {
  requests: HomeRequests;
  getFunctionForItem: GetFunctionForItem;
  /** Read at the moment of use, so that they follow the application state. */
  company(): { id?: number | string; domain?: string };
  isSignedIn(): boolean;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  setActualPreview(uri: string): void;
  setCompanySettingsLanguage(code: string): void;
  signedOut(): void;
  /** The shared answer of the signed-in user's data. */
  userData(): Promise<UserDataResult>;
  /** Installs the user's language; answers the code installed, or null. */
  applyUserLanguage(userData: UserDataResult): string | null;
  /** The session token; empty without a session. */
  getToken(): Promise<string>;
  createRealtimeClient(): RealtimeChannelClient;
  lockPortrait?(): void;
  messages(): HomeMessages;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HomeController {
  store: ScreenStore<HomeState>;
  getState(): HomeState;
  /** Creation: the language step and the session channel. The first load waits for the first focus. */
  created(): void;
  focus(): void;
  blur(): void;
  remove(): void;
  retry(): void;
  fetchMore(position: number): Promise<void>;
  openElement(item: CatalogueItem): void;
  openSeriesTitle(seriesId: unknown): Promise<void>;
  onTitlePress(section: HomepageSection): void;
  onBannerPress(section: HomepageSection): void;
  closeQuiz(): void;
  onError(message: string): void;
  openProfile(): void;
  openSearch(): void;
  openManageLive(): void;
}

export function initialHomeState(): HomeState {
  return {
    content: [],
    requesting: true,
    loadFailed: false,
    nothingToShow: false,
    loadingInfoVideo: false,
    currentSerie: { loading: false },
    quizAlert: false,
    errorMessage: '',
    pageHasFocus: false,
    changeCompanyModal: false,
    language: '',
  };
}

/** Row titles that name a list of the platform rather than a series. */
const NOT_A_SERIES = ['live_scheduled', 'live_now', 'keep_watching'];

/**
 * Whether a row's title leads anywhere: its categories' search, or its series.
 * A title that does not is drawn as a plain heading, no stop for a remote.
 */
export function titleOpens(section: HomepageSection): boolean {
  const { val } = section;
  if (val.id === 'live_scheduled') return false;
  if (Array.isArray(val.id_cat)) return true;
  return section.type === 'list_video' && !NOT_A_SERIES.includes(val.id as string);
}

export function createHomeController(deps: HomeDeps): HomeController {
  const store = createScreenStore(initialHomeState());
  const state = () => store.getState();
  const loadingMap = new Map<number, boolean>();
  let generation = 0;
  let removed = false;
  let loadStarted = false;
  const session = createSessionChannel(deps);

  const setState = (patch: Partial<HomeState>) => {
    if (!removed) store.setState(patch);
  };

  const go = navigatorWithNotice(deps.navigate, () => onError(deps.messages().GeneralErrorShort));

  const toast = createToast(deps, (errorMessage) => setState({ errorMessage }), HOME_TOAST_MS);

  function onError(message: string) {
    if (removed) return;
    toast.show(message);
  }

  async function load() {
    const mine = ++generation;
    loadingMap.clear();
    setState({ requesting: true, loadFailed: false, nothingToShow: false });
    const company = deps.company();
    const companyId = company.id ?? '';
    let settings: HomepageSettings | RequestFailure | null = null;
    try {
      settings = await deps.requests.getHomepageSettings(companyId, deps.isSignedIn());
    } catch {
      settings = null;
    }
    if (mine !== generation) return;
    if (settings === null || isErrorValue(settings)) {
      setState({ requesting: false, loadFailed: true, content: [] });
      return;
    }
    let content: HomepageSection[] = [];
    try {
      content = await prepareSections(settings.content, companyId, deps.getFunctionForItem);
    } catch {
      content = [];
    }
    if (mine !== generation) return;
    // a layout whose every entry is of a kind the app cannot draw draws nothing: say so
    setState({ content, requesting: false, nothingToShow: content.length === 0 });
  }

  async function changeUserLanguage() {
    try {
      const code = deps.applyUserLanguage(await deps.userData());
      if (code) {
        deps.setCompanySettingsLanguage(code);
        // The table changed in place: draw again in the new language.
        setState({ language: code });
      }
    } catch {
      // No user data: the current language stays.
    }
  }

  function playerDeps() {
    return {
      requests: deps.requests,
      navigate: go,
      setActualPreview: deps.setActualPreview,
      setLoading: (shown: boolean) => setState({ loadingInfoVideo: shown }),
      showQuizNotice: () => setState({ quizAlert: true }),
      onRefused: () => onError(deps.messages().NoVideoAccess),
      onFailed: (why: 'network' | 'unreadable') =>
        onError(why === 'network' ? deps.messages().NetworkError : deps.messages().GeneralErrorShort),
    };
  }

  function play(item: OpenPlayerItem) {
    void openPlayer(item, homePlayerForm, playerDeps()).catch(() => {
      setState({ loadingInfoVideo: false });
      onError(deps.messages().GeneralErrorShort);
    });
  }

  function openSeries(serie: CatalogueItem) {
    if (serie.id === undefined) return;
    deps.setActualPreview(serie.img_preview ?? '');
    go('SerieView', { serieId: serie.id, serie: { ...serie } });
  }

  async function openSeriesTitle(seriesId: unknown) {
    setState({ currentSerie: { loading: true } });
    let answer: Page<Serie> = [];
    try {
      answer = await deps.requests.getSerieInfo(seriesId as number | string);
    } catch {
      answer = [];
    }
    setState({ currentSerie: { loading: false } });
    const serie = answer[0];
    if (serie) go('SerieView', { serieId: serie.id, serie: { ...serie } });
    // a series lost to the network says so; one the platform does not return, the general message
    else onError(pageLostToNetwork(answer) ? deps.messages().NetworkError : deps.messages().GeneralErrorShort);
  }

  const controller: HomeController = {
    store,
    getState: state,
    created() {
      void changeUserLanguage();
      // The session is followed from the start, also while a link's screen lies over the home.
      void session.open();
    },
    focus() {
      if (removed) return;
      deps.lockPortrait?.();
      void session.open();
      setState({ pageHasFocus: true });
      // A link may open a screen over the home: its catalogue is asked for once it is shown.
      if (!loadStarted) {
        loadStarted = true;
        void load();
      }
    },
    blur() {
      setState({ pageHasFocus: false });
    },
    remove() {
      if (removed) return;
      toast.cancel();
      session.close();
      removed = true;
    },
    retry() {
      if (state().requesting) return;
      void load();
    },
    async fetchMore(position) {
      if (loadingMap.get(position)) return;
      loadingMap.set(position, true);
      const mine = generation;
      const section = state().content[position];
      if (!section) return;
      const next = await requestNextPage(section, deps.company().id ?? '', deps.getFunctionForItem);
      if (removed || mine !== generation) return;
      // A page that could not be had is asked again when the row's end is reached again.
      loadingMap.set(position, false);
      if (!next) return;
      const content = state().content.slice();
      content[position] = appendPage(content[position], next.page, next.answer);
      setState({ content });
    },
    openElement(item) {
      if (item.groupType === 'video') play(item);
      else openSeries(item);
    },
    openSeriesTitle,
    onTitlePress(section) {
      const { val } = section;
      if (!titleOpens(section)) return;
      if (Array.isArray(val.id_cat)) {
        go('Searchpage', { id_cat: val.id_cat });
        return;
      }
      void openSeriesTitle(val.id);
    },
    onBannerPress(section) {
      const action = bannerAction(section.val);
      if (!action) return;
      if (action.kind === 'serie') {
        void openSeriesTitle(action.value);
        return;
      }
      go('WebViewPage', { source: channelPageAddress(deps.company().domain, action.kind, action.value) });
    },
    closeQuiz() {
      setState({ quizAlert: false });
    },
    onError,
    openProfile() {
      go(deps.isSignedIn() ? 'Profile' : 'Login');
    },
    openSearch() {
      go('Searchpage');
    },
    openManageLive() {
      go('ManageLive');
    },
  };
  return controller;
}

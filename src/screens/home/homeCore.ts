// What every feature of the home screen shares: its state in one store, the
// collaborators it is handed (so it all runs under fake timers without a
// screen), the screen's life, the toast and the navigator that says when a
// route cannot be opened.
import type { HomepageSettings, RequestFailure, UserDataResult } from '../../api';
import type { Navigate } from '../../navigation/routes';
import type { OpenPlayerRequests } from '../shared/openPlayer';
import type { RealtimeChannelClient } from '../shared/realtimeChannel';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore } from '../shared/screenStore';

import type { GetFunctionForItem, HomepageSection } from './sections';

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

export interface HomeDeps extends ScreenDeps {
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
    changeCompanyModal: false,
    language: '',
  };
}

export type HomeCore = ReturnType<typeof createHomeCore>;

/** The store, the screen's life, the toast and the navigator, shared by the features. */
export function createHomeCore(deps: HomeDeps) {
  const store = createScreenStore(initialHomeState());
  const life = createScreenLife(store, deps);
  const toast = life.toast(HOME_TOAST_MS);
  return {
    deps,
    store,
    life,
    get: store.getState,
    setState: store.setState,
    /** The home's short toast. */
    onError: toast.show,
    /** A route the set lacks says so with the general message. */
    go: navigatorWithNotice(deps.navigate, () => toast.show(deps.messages().GeneralErrorShort)),
  };
}

// The one application state store: a plain object (state, listeners, operations)
// that ActiveCompanyProvider wraps for React and start-up drives directly.
import { handleCompanyColors as themeFor } from './theme';
import type { AppOperations, AppState } from './types';
import { resetSharedUserData } from './userData';

export type Listener = (state: AppState) => void;

export interface AppStore extends AppOperations {
  getState(): AppState;
  subscribe(listener: Listener): () => void;
}

export interface AppStoreOptions {
  /** Called by signedOut, after the state went back to loading; the app's own forgets the shared user data. */
  onSignedOut?: () => void;
}

export function initialAppState(): AppState {
  return {
    isLoading: true,
    user: null,
    activeCompany: {},
    companies: [],
    backgroundColor: '',
    fontColor: '',
    buttonColor: '',
    buttonTextColor: '',
    alphaColor: '',
    languageCompanySettings: '',
    actualPreviewUri: '',
    playerCurrentTime: 0,
  };
}

/** The application store; signedOut also forgets the shared user data unless told otherwise. */
export function createAppStore(options: AppStoreOptions = {}, initial?: Partial<AppState>): AppStore {
  const onSignedOut = options.onSignedOut ?? resetSharedUserData;
  let state: AppState = { ...initialAppState(), ...initial };
  const listeners = new Set<Listener>();

  const update = (patch: Partial<AppState>): void => {
    const changed = (Object.keys(patch) as (keyof AppState)[]).some((key) => patch[key] !== state[key]);
    if (!changed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.log('store listener failed: ' + String(error));
      }
    }
  };

  const store: AppStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    signedIn(user) {
      update({ isLoading: false, user: user ?? null });
    },
    signedOut() {
      update({ isLoading: true, user: null });
      onSignedOut();
    },
    changeActiveCompany(company) {
      update({ activeCompany: company });
    },
    updateCompanyList(companies, active) {
      update({ companies, activeCompany: active ?? companies[0] ?? {} });
    },
    handleCompanyColors(schema, primaryColor, backgroundColor) {
      update(themeFor(schema, primaryColor, backgroundColor));
    },
    setCompanySettingsLanguage(code) {
      update({ languageCompanySettings: code });
    },
    setActualPreview(uri) {
      update({ actualPreviewUri: uri });
    },
    setPlayerCurrentTime(seconds) {
      update({ playerCurrentTime: seconds });
    },
  };
  return store;
}

// The one application state store: zustand's vanilla store holding the state,
// with the operations on top; ActiveCompanyProvider wraps it for React and
// start-up drives it directly.
import { createStore } from 'zustand/vanilla';

import { ownerOf, setDownloadsOwner } from './downloads';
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
  /** Called by signedIn with the user; the app's own tells the downloads whose they are. */
  onSignedIn?: (user: AppState['user']) => void;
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
  const onSignedIn = options.onSignedIn ?? ((user: AppState['user']) => setDownloadsOwner(ownerOf(user)));
  const cell = createStore<AppState>()(() => ({ ...initialAppState(), ...initial }));

  /** Merges the patch; a patch that changes nothing tells nobody. */
  const update = (patch: Partial<AppState>): void => {
    const state = cell.getState();
    const changed = (Object.keys(patch) as (keyof AppState)[]).some((key) => patch[key] !== state[key]);
    if (changed) cell.setState(patch);
  };

  const store: AppStore = {
    getState: cell.getState,
    subscribe(listener) {
      // a listener hears the new state alone, and one that throws does not stop the others
      const stop = cell.subscribe((state) => {
        try {
          listener(state);
        } catch (error) {
          console.log('store listener failed: ' + String(error));
        }
      });
      return () => {
        stop();
      };
    },
    signedIn(user) {
      update({ isLoading: false, user: user ?? null });
      onSignedIn(user ?? null);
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

// Holds the application state store around the navigator and hands every
// screen the same flat value: the state fields and the operations.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { themeInks, type ThemeInks } from '../theme/inks';

import { createAppStore, initialAppState, type AppStore } from './store';
import type { ActiveCompanyValue, AppOperations, AppState, HandoverState } from './types';

export function operationsOf(store: AppStore): AppOperations {
  return {
    signedIn: store.signedIn,
    signedOut: store.signedOut,
    changeActiveCompany: store.changeActiveCompany,
    updateCompanyList: store.updateCompanyList,
    handleCompanyColors: store.handleCompanyColors,
    setCompanySettingsLanguage: store.setCompanySettingsLanguage,
    setActualPreview: store.setActualPreview,
    setPlayerCurrentTime: store.setPlayerCurrentTime,
  };
}

const noop = (): void => {};

/** Outside a provider: the initial state and operations that do nothing. */
const { actualPreviewUri, playerCurrentTime, ...detachedState } = initialAppState();
const detachedHandover: HandoverState = { actualPreviewUri, playerCurrentTime };
const detachedValue: ActiveCompanyValue = {
  ...detachedState,
  signedIn: noop,
  signedOut: noop,
  changeActiveCompany: noop,
  updateCompanyList: noop,
  handleCompanyColors: noop,
  setCompanySettingsLanguage: noop,
  setActualPreview: noop,
  setPlayerCurrentTime: noop,
};

export const ActiveCompanyContext = createContext<ActiveCompanyValue>(detachedValue);
const AppStoreContext = createContext<AppStore | null>(null);

type SharedState = Omit<AppState, keyof HandoverState>;

/**
 * A snapshot reader that hands the same object while the fields it takes are unchanged, so a
 * change to the others redraws none of its readers.
 */
function partReader<T extends object>(store: AppStore, take: (state: AppState) => T): () => T {
  let last: T | null = null;
  return () => {
    const next = take(store.getState());
    const before = last;
    if (before && (Object.keys(next) as (keyof T)[]).every((key) => before[key] === next[key])) return before;
    last = next;
    return next;
  };
}

const sharedPart = (state: AppState): SharedState => {
  const { actualPreviewUri: _preview, playerCurrentTime: _time, ...shared } = state;
  return shared;
};
const handoverPart = (state: AppState): HandoverState => ({
  actualPreviewUri: state.actualPreviewUri,
  playerCurrentTime: state.playerCurrentTime,
});

const handoverReaders = new WeakMap<AppStore, () => HandoverState>();

export function ActiveCompanyProvider({ children, store }: { children?: ReactNode; store?: AppStore }) {
  const [ownStore] = useState(() => store ?? createAppStore());
  // The handover fields are left out: a tap that sets one redraws its readers alone.
  const [readShared] = useState(() => partReader(ownStore, sharedPart));
  const state = useSyncExternalStore(ownStore.subscribe, readShared, readShared);
  const operations = useMemo(() => operationsOf(ownStore), [ownStore]);
  const value = useMemo<ActiveCompanyValue>(() => ({ ...state, ...operations }), [state, operations]);
  return (
    <AppStoreContext.Provider value={ownStore}>
      <ActiveCompanyContext.Provider value={value}>{children}</ActiveCompanyContext.Provider>
    </AppStoreContext.Provider>
  );
}

/** The flat state value (less the handover) and operations; a screen redraws whenever it changes. */
export function useActiveCompany(): ActiveCompanyValue {
  return useContext(ActiveCompanyContext);
}

const detachedRead = () => detachedHandover;
const ignore = () => () => {};

/**
 * The handover fields (the preview picture, where playback stopped): only their readers redraw
 * for them. A reader that does not `follow` them reads them at each of its own draws only.
 */
export function useHandover(follow = true): HandoverState {
  const store = useContext(AppStoreContext);
  let read = detachedRead;
  if (store) {
    read = handoverReaders.get(store) ?? partReader(store, handoverPart);
    handoverReaders.set(store, read);
  }
  return useSyncExternalStore(store && follow ? store.subscribe : ignore, read, read);
}

/** The store itself, for logic that must read the live state between draws (start-up). */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppStore needs an ActiveCompanyProvider');
  return store;
}

/** The inks for the company's colours (button labels, quiet lines, the accent), worked out once per theme. */
export function useInks(): ThemeInks {
  const { backgroundColor, fontColor, buttonColor, buttonTextColor } = useActiveCompany();
  return useMemo(
    () => themeInks({ backgroundColor, fontColor, buttonColor, buttonTextColor }),
    [backgroundColor, fontColor, buttonColor, buttonTextColor],
  );
}

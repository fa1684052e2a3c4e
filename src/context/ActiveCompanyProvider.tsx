// Holds the application state store around the navigator and hands every
// screen the same flat value: the state fields and the operations.
import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { themeInks, type ThemeInks } from '../theme/inks';

import { createAppStore, initialAppState, type AppStore } from './store';
import type { ActiveCompanyValue, AppOperations } from './types';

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
const detachedValue: ActiveCompanyValue = {
  ...initialAppState(),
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

export function ActiveCompanyProvider({ children, store }: { children?: ReactNode; store?: AppStore }) {
  const [ownStore] = useState(() => store ?? createAppStore());
  const state = useSyncExternalStore(ownStore.subscribe, ownStore.getState, ownStore.getState);
  const operations = useMemo(() => operationsOf(ownStore), [ownStore]);
  const value = useMemo<ActiveCompanyValue>(() => ({ ...state, ...operations }), [state, operations]);
  return (
    <AppStoreContext.Provider value={ownStore}>
      <ActiveCompanyContext.Provider value={value}>{children}</ActiveCompanyContext.Provider>
    </AppStoreContext.Provider>
  );
}

/** The flat state value and operations; a screen redraws whenever the state changes. */
export function useActiveCompany(): ActiveCompanyValue {
  return useContext(ActiveCompanyContext);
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

// Start-up wired to the platform requests, the credential store and the device locale.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';

import { AppCompanyId, credentialStore, getCompanySettings, isErrorValue, osName } from '../api';

import { useAppStore } from './ActiveCompanyProvider';
import { getLocale } from '../languages/locale';
import { createStartup, type Startup, type StartupDeps, type StartupState, type StartupStore } from './startup';
import { dropHomePrefetch, prefetchHome } from './homePrefetch';
import { deviceLanguageReady } from './program';
import { resetSharedUserData, sharedUserData } from './userData';

/** Starts loading the pictures the first screen draws from the company's settings; the answer is handed on as it is. */
function fetchPictures<T>(settings: T): T {
  const record = (settings ?? {}) as { image?: unknown; logo?: unknown };
  for (const picture of [record.image, record.logo]) {
    if (typeof picture !== 'string' || !/^https?:\/\//.test(picture)) continue;
    try {
      Promise.resolve(Image.prefetch(picture)).catch(() => false);
    } catch {
      // a picture that cannot be fetched ahead is fetched when drawn
    }
  }
  return settings;
}

/** What start-up talks to in the app: the platform requests, the credential store and the device locale. */
export function appStartupDeps(store: StartupStore): StartupDeps {
  return {
    store,
    requests: {
      // The first screen is drawn once the settings are in: its string table is in by then too,
      // and its pictures (the company's background and logo) are on their way before it is drawn.
      getCompanySettings: (companyId, platform, language) =>
        Promise.all([getCompanySettings(companyId, platform, language).then(fetchPictures), deviceLanguageReady()]).then(
          ([settings]) => settings,
        ),
      getUserData: () => sharedUserData(),
      forgetUserData: resetSharedUserData,
      isErrorValue,
      prefetchSignedIn: (companyId) => {
        void sharedUserData();
        prefetchHome(companyId);
      },
      dropPrefetch: dropHomePrefetch,
    },
    credentialStore,
    getLocale: () => getLocale(),
    log: (line) => console.log(line),
    companyId: AppCompanyId,
    os: osName(),
  };
}

const idle: StartupState = { phase: 'starting', verifyMailStep: false, failure: null };

/**
 * The splash screen's start-up: created and run when the screen is created,
 * stopped when it goes away. Returns its state and the retry and leave actions.
 */
export function useStartup(): StartupState & { retry(): void; leave(): void } {
  const store = useAppStore();
  const startup = useRef<Startup | null>(null);
  const [state, setState] = useState<StartupState>(idle);

  useEffect(() => {
    const created = createStartup(appStartupDeps(store));
    const unsubscribe = created.subscribe(setState);
    startup.current = created;
    void created.initializeApp();
    return () => {
      unsubscribe();
      created.dispose();
      if (startup.current === created) startup.current = null;
    };
  }, [store]);

  const actions = useMemo(
    () => ({
      retry: () => void startup.current?.retry(),
      leave: () => void startup.current?.leave(),
    }),
    [],
  );
  return { ...state, ...actions };
}

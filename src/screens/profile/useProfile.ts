// The profile screen's wiring: its controller built from the real requests,
// the credential store, the navigator, the back button, the application store
// and the timers, tied to the route through the one lifecycle hook.
import { ChangeUserLanguage, credentialStore, TenantSiteUrl } from '../../api';
import { resetSharedUserData, useAppStore } from '../../context';
import { endDownloadsSession } from '../../context/downloads';
import { liveReminders } from '../../context/reminders';
import { strings } from '../../languages';
import { backHandler } from '../../platform/backHandler';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController } from '../shared/useScreenLife';

import { createProfileController, type ProfileController } from './profileController';

export interface ProfileNavigation {
  navigate(...args: never[]): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: 'Homepage' }[] }): void;
  addListener(event: 'focus' | 'blur', run: () => void): () => void;
  isFocused(): boolean;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

export function useProfile(navigation: ProfileNavigation): ProfileController {
  const store = useAppStore();
  return useScreenController(navigation, () =>
    createProfileController({
      setCompanySettingsLanguage: (code) => store.setCompanySettingsLanguage(code),
      ChangeUserLanguage,
      userDataChanged: (change) => resetSharedUserData(change),
      deleteToken: () => credentialStore.deleteToken(),
      forgetMemberData: async () => {
        await Promise.all([endDownloadsSession(), liveReminders.forgetAll()]);
      },
      signedOut: () => store.signedOut(),
      navigate: safeNavigator(navigation),
      goBack: () => navigation.goBack(),
      resetToHome: () => navigation.reset({ index: 0, routes: [{ name: 'Homepage' }] }),
      backHandler,
      tenantSiteUrl: TenantSiteUrl,
      messages: () => strings,
      ...globalTimers,
    }),
  );
}

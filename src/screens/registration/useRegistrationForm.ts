// The registration screen's wiring: its controller built from the register
// request, the credential store, the keyboard, the navigator and the
// application store, tied to the route through the one lifecycle hook.
import { credentialStore, registerUser } from '../../api';
import { useAppStore } from '../../context';
import { keyboard } from '../../platform/keyboard';
import { orientation } from '../../platform/orientation';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController, type FocusEvents } from '../shared/useScreenLife';

import { createRegistrationController, type RegistrationController } from './registrationController';

export interface RegistrationNavigation extends FocusEvents {
  navigate(...args: never[]): void;
  goBack(): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

/** A company page address worth a link. */
export function hasAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function useRegistrationForm(navigation: RegistrationNavigation): RegistrationController {
  const store = useAppStore();
  return useScreenController(navigation, () =>
    createRegistrationController({
      registerUser: (email, password, confirm, privacy, promotions) =>
        registerUser(email, password, confirm, privacy, promotions),
      saveToken: (token) => credentialStore.saveToken(token),
      signedOut: () => store.signedOut(),
      termsShown: () => hasAddress(store.getState().activeCompany.terms),
      dismissKeyboard: () => keyboard.dismiss(),
      navigate: safeNavigator(navigation),
      goBack: () => navigation.goBack(),
      lockPortrait: () => void orientation.lockPortrait(),
      ...globalTimers,
    }),
  );
}

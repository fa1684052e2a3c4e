// The login screen's wiring: its controller built from the sign-in request,
// the credential store, the keyboard, the navigator and the application
// store, tied to the route through the one lifecycle hook.
import { credentialStore, login } from '../../api';
import { useAppStore } from '../../context';
import { keyboard } from '../../platform/keyboard';
import { orientation } from '../../platform/orientation';
import { safeNavigator } from '../shared/safeNavigate';
import { globalTimers } from '../shared/timers';
import { useScreenController, type FocusEvents } from '../shared/useScreenLife';

import { createLoginController, type LoginController } from './loginController';

export interface LoginNavigation extends FocusEvents {
  navigate(...args: never[]): void;
  getState?(): { routeNames?: readonly string[] } | undefined;
}

export function useLoginForm(navigation: LoginNavigation): LoginController {
  const store = useAppStore();
  return useScreenController(navigation, () =>
    createLoginController({
      login: (email, password) => login(email, password),
      saveToken: (token) => credentialStore.saveToken(token),
      signedOut: () => store.signedOut(),
      dismissKeyboard: () => keyboard.dismiss(),
      navigate: safeNavigator(navigation),
      lockPortrait: () => void orientation.lockPortrait(),
      ...globalTimers,
    }),
  );
}

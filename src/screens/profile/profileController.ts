// The profile screen's life: the language list and the language choice, the
// contact and application pages, the logout question, the back step and the
// hardware back button.
//
// Everything it talks to is handed in, so it runs under fake timers with
// nothing rendered.
import type { Navigate } from '../../navigation/routes';
import type { BackHandlerFacility } from '../../platform/backHandler/types';
import { safely } from '../shared/safely';
import { navigatorWithNotice } from '../shared/safeNavigate';
import { createScreenLife, type ScreenDeps } from '../shared/screenLife';
import { createScreenStore, type ScreenStore } from '../shared/screenStore';

import { contactAddress, fromBackendLanguages, profileLanguages, WAIT_AFTER_CHOICE_MS } from './profileRules';


type Display = 'flex' | 'none';

export interface ProfileState {
  logoutModal: boolean;
  languages: readonly string[];
  fromBackendLanguages: readonly string[];
  displayLanguages: boolean;
  displayLanguagesOptions: Display;
  displayLanguageMessage: Display;
  errorMessage: string;
}

export interface ProfileMessages {
  CandidateLink: string;
  GeneralErrorShort: string;
}

export interface ProfileDeps extends ScreenDeps {
  setCompanySettingsLanguage(code: string): void;
  /** Saves the member's language on the platform. */
  ChangeUserLanguage(code: string): Promise<boolean>;
  /**
   * The member's data changed on the platform: the next reader of the shared
   * user data asks again, once `change` has settled.
   */
  userDataChanged(change: Promise<boolean>): void;
  deleteToken(): Promise<void> | void;
  /** Deletes the member's downloads and cancels their live reminders on this device: they are the member's own. */
  forgetMemberData(): Promise<void>;
  signedOut(): void;
  /** Opens a route; false when the navigator cannot show it. */
  navigate: Navigate;
  goBack(): void;
  /** Replaces the whole stack with the single route "Homepage". */
  resetToHome(): void;
  backHandler: BackHandlerFacility;
  tenantSiteUrl: string;
  /** The current string table, read at the moment of use. */
  messages(): ProfileMessages;
}

export interface ProfileController {
  store: ScreenStore<ProfileState>;
  getState(): ProfileState;
  focus(): void;
  blur(): void;
  remove(): void;
  toggleLanguages(): void;
  chooseLanguage(code: string): void;
  openContacts(): void;
  openApply(): void;
  openManageLive(): void;
  openDownloads(): void;
  askLogout(): void;
  cancelLogout(): void;
  confirmLogout(): Promise<void>;
  goBack(): void;
}

export function initialProfileState(): ProfileState {
  return {
    logoutModal: false,
    languages: profileLanguages,
    fromBackendLanguages,
    displayLanguages: false,
    displayLanguagesOptions: 'none',
    displayLanguageMessage: 'none',
    errorMessage: '',
  };
}

const listClosed = { displayLanguages: false, displayLanguagesOptions: 'none' } as const;

export function createProfileController(deps: ProfileDeps): ProfileController {
  const store = createScreenStore(initialProfileState());
  const get = store.getState;
  const { setState } = store;
  const life = createScreenLife(store, deps);
  // The back button (Escape in a browser) closes the open language list before it leaves.
  life.holdBackButton(() => {
    if (get().displayLanguages) setState(listClosed);
    else goBack();
  });
  let loggingOut = false;
  const waitSlot = life.slot();
  const toast = life.toast();

  const waiting = () => get().displayLanguageMessage === 'flex';

  const go = navigatorWithNotice(deps.navigate, () => toast.show(deps.messages().GeneralErrorShort));

  function goBack() {
    // The screen is about to give way to the home screen in the new language.
    if (waiting()) return;
    deps.goBack();
  }

  /** Whether the platform took the language; a request that throws took nothing. */
  function sendLanguage(code: string): Promise<boolean> {
    return safely(() => deps.ChangeUserLanguage(code), false);
  }

  return {
    store,
    getState: get,
    ...life.steps({ blur: () => setState({ logoutModal: false }) }),
    toggleLanguages() {
      if (waiting()) return;
      const open = !get().displayLanguages;
      setState({ displayLanguages: open, displayLanguagesOptions: open ? 'flex' : 'none' });
    },
    chooseLanguage(code) {
      if (waiting()) return;
      setState(listClosed);
      deps.setCompanySettingsLanguage(code);
      // Not waited for here; the home screen's language step waits for it
      // before it reads the member's language again.
      deps.userDataChanged(sendLanguage(code));
      setState({ displayLanguageMessage: 'flex' });
      waitSlot.start(() => {
        setState({ displayLanguageMessage: 'none' });
        deps.resetToHome();
      }, WAIT_AFTER_CHOICE_MS);
    },
    openContacts() {
      go('WebViewPage', { source: contactAddress(deps.tenantSiteUrl) });
    },
    openApply() {
      go('WebViewPage', { source: deps.messages().CandidateLink });
    },
    openManageLive() {
      go('ManageLive');
    },
    openDownloads() {
      go('Downloads', undefined);
    },
    askLogout() {
      setState({ logoutModal: true });
    },
    cancelLogout() {
      setState({ logoutModal: false });
    },
    async confirmLogout() {
      if (loggingOut) return;
      loggingOut = true;
      try {
        await deps.deleteToken();
      } catch {
        // The session ends on this device all the same.
      }
      await deps.forgetMemberData().catch(() => {});
      deps.signedOut();
    },
    goBack,
  };
}

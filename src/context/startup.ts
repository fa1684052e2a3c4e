// Start-up, as the splash screen runs it: the company settings and theme, the
// stored session, the user, and the e-mail verification step.
//
// When the platform cannot be reached (no company settings, or user data that
// is neither a user nor a refusal) start-up does not sit on the logo: it goes
// to its failure state, tries again by itself with a growing pause, and carries
// on as soon as the platform answers. retry() tries again at once.
import { Platform } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { CompanySettings, UserData, UserDataResult } from '../api';
import { isRecord } from '../api/answers';
import { isOneMark } from '../api/records';
import { languageCodeFromLocale } from '../languages';

import { createStartupRuns, type StartupRuns, type StartupState, type StartupStep, type StartupTimers } from './startupRuns';
import type { ActiveCompany, AppOperations, AppState, CompanyEntry, UserRecord } from './types';
import { userOutcome } from './userStep';

export type { StartupFailure, StartupPhase, StartupState, StartupStep, StartupTimers } from './startupRuns';

export interface StartupStore
  extends Pick<AppOperations, 'signedIn' | 'signedOut' | 'changeActiveCompany' | 'handleCompanyColors' | 'setCompanySettingsLanguage'> {
  getState(): AppState;
}

export interface StartupRequests {
  getCompanySettings(companyId: number | string, platform: string, language: string): Promise<CompanySettings | null>;
  /** The user data for the stored token (the shared answer in the app). */
  getUserData(companyId: number): Promise<UserDataResult>;
  /** Forget a kept user-data answer, so the next getUserData asks the platform. */
  forgetUserData?(): void;
  isErrorValue?(value: unknown): boolean;
  /**
   * A token is stored: send at once what a signed-in start needs next (the
   * user data, the home screen's layout), alongside the company settings.
   */
  prefetchSignedIn?(companyId: number): void;
  /** Start-up did not end with a signed-in member: what was sent ahead is not to be used. */
  dropPrefetch?(): void;
}

export interface StartupCredentialStore {
  getToken(): Promise<string>;
  deleteToken(): Promise<void> | void;
}

export interface StartupDeps {
  store: StartupStore;
  requests: StartupRequests;
  credentialStore: StartupCredentialStore;
  getLocale(): string;
  log(line: string): void;
  timers?: StartupTimers;
  companyId?: number;
  /** The operating-system name the platform knows: "ios" or "android". */
  os?: string;
  /** Pause before the n-th automatic retry (n from 1). */
  retryDelay?(attempt: number): number;
}

export interface Startup {
  getState(): StartupState;
  subscribe(listener: (state: StartupState) => void): () => void;
  /** Runs start-up from the company settings on. */
  initializeApp(): Promise<void>;
  /** Verification step: ask for the user again. Failure state: try the failed step now. */
  retry(): Promise<void>;
  /** Verification step: forget the session and start again signed out. */
  leave(): Promise<void>;
  /** The splash screen went away: stop timers and ignore late answers. */
  dispose(): void;
}

export const defaultRetryDelay = (attempt: number): number => Math.min(2000 * 2 ** (attempt - 1), 10000);

const defaultTimers: StartupTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (isRecord(value) && typeof value.message === 'string') return value.message;
  if (isRecord(value) && value.error !== undefined) return describe(value.error);
  if (value === null || value === undefined) return 'no answer';
  if (Array.isArray(value)) return 'unexpected list answer';
  return 'unexpected ' + typeof value + ' answer';
}

/** The user record built from the platform's user data. */
export function formatUser(data: UserData): UserRecord {
  const first = data.companies?.find((_, index) => index === 0);
  const company = isRecord(first) ? first : undefined;
  return {
    displayName: data.display_name,
    profileImage: data.profile_image,
    role: data.role,
    work: data.work,
    followers: data.followers,
    live: data.live,
    email: data.email,
    sid: data.sid,
    creator: isOneMark(company?.creator),
  };
}

/**
 * The user's company list (missing pictures taken from the active company) and
 * the record of the user's current company. Worked out, not stored: this build
 * serves one company.
 */
export function formatCompany(
  data: UserData,
  settings: CompanySettings | null,
  activeCompany: ActiveCompany,
): { companies: CompanyEntry[]; active: ActiveCompany | null } {
  const entries = (data.companies ?? []).filter(isRecord) as CompanyEntry[];
  const companies = entries.map((entry) => {
    const default_video_image = entry.default_video_image || activeCompany.default_video_image;
    return {
      ...entry,
      logo: entry.logo || activeCompany.logo,
      default_video_image,
      image: entry.image || default_video_image,
    };
  });
  const current = companies.find((entry) => String(entry.id) === String(data.id_company));
  const active = current
    ? ({ ...current, ...settings, id: data.id_company as number | string } as ActiveCompany)
    : null;
  return { companies, active };
}

/** The start-up state (zustand's vanilla store) and whoever follows it; `clear` lets them all go. */
function createStateCell(initial: StartupState) {
  const cell = createStore<StartupState>()(() => initial);
  // bumped by clear: a listener that joined before it hears nothing more
  let cleared = 0;
  return {
    get: cell.getState,
    set(patch: Partial<StartupState>): void {
      cell.setState(patch);
    },
    subscribe(listener: (state: StartupState) => void): () => void {
      const joined = cleared;
      const stop = cell.subscribe((state) => {
        if (joined === cleared) listener(state);
      });
      return () => {
        stop();
      };
    },
    clear: () => {
      cleared += 1;
    },
  };
}

/** The company's settings into the application state: the company record (a copy) and its colours. */
function applyCompanySettings(store: StartupStore, companyId: number, settings: CompanySettings): void {
  const copy = JSON.parse(JSON.stringify(settings)) as ActiveCompany;
  store.changeActiveCompany({ id: companyId, ...copy });
  const skin: Record<string, unknown> = settings.skin ?? {};
  store.handleCompanyColors(text(skin.schema), text(skin.primaryColor), text(skin.backgroundColor));
}

/**
 * The build company's settings answer of a run, with the arguments it was asked
 * with, so that the user's companies are formatted without asking it twice.
 */
function createCompanySettingsKeeper(requests: StartupRequests, os: string, store: StartupStore) {
  let kept: { companyId: string; language: string; answer: CompanySettings } | null = null;

  /** The settings of a company: the answer in hand when it is the build company's, asked the same way. */
  const settingsFor = (id: number | string, language: string): Promise<CompanySettings | null> => {
    const answer = kept;
    if (answer && answer.companyId === String(id) && answer.language === language) return Promise.resolve(answer.answer);
    return Promise.resolve().then(() => requests.getCompanySettings(id, os, language));
  };

  return {
    keep(companyId: number | string, language: string, answer: CompanySettings): void {
      kept = { companyId: String(companyId), language, answer };
    },
    forget(): void {
      kept = null;
    },
    /** Asks the first company's settings for formatCompany; its result changes nothing, so nobody waits for it. */
    formatUserCompanies(data: UserData): void {
      const companies = data.companies ?? [];
      const first = isRecord(companies[0]) ? companies[0] : undefined;
      if (first?.id === undefined || first.id === null) return;
      const language = store.getState().languageCompanySettings;
      void settingsFor(first.id as number | string, language)
        .then((settings) => formatCompany(data, settings, store.getState().activeCompany))
        .catch(() => undefined);
    },
  };
}

/**
 * The stored token, read while the company settings are on their way: with
 * one, the signed-in requests leave at once (`found`) instead of one round later.
 */
function readTokenAhead(credentialStore: StartupCredentialStore, found: () => void): Promise<string> {
  const read = Promise.resolve()
    .then(() => credentialStore.getToken())
    .then((token) => {
      if (token) found();
      return token;
    });
  // A failed read is reported by whoever awaits it, in its turn after the settings.
  read.catch(() => undefined);
  return read;
}

interface StartupButtonsDeps {
  runs: StartupRuns;
  cell: { get(): StartupState; set(patch: Partial<StartupState>): void };
  requests: StartupRequests;
  credentialStore: StartupCredentialStore;
  store: StartupStore;
  log(line: string): void;
  initializeApp(): Promise<void>;
  initializeUser(): Promise<void>;
}

/** What the splash screen's buttons do: try again (the verification step, or the failed step), or leave the session. */
function startupButtons(deps: StartupButtonsDeps): Pick<Startup, 'retry' | 'leave'> {
  const { runs, cell, requests } = deps;
  return {
    async retry() {
      if (runs.disposed()) return;
      const state = cell.get();
      if (state.phase === 'verifyMail') {
        cell.set({ phase: 'starting', verifyMailStep: false });
        requests.forgetUserData?.();
        await deps.initializeUser();
      } else if (state.phase === 'failure' && state.failure) {
        await (state.failure.step === 'company' ? deps.initializeApp() : deps.initializeUser());
      }
    },
    async leave() {
      if (runs.disposed()) return;
      runs.stopAll();
      requests.dropPrefetch?.();
      try {
        await deps.credentialStore.deleteToken();
      } catch (error) {
        deps.log('startup: could not remove the stored session: ' + describe(error));
      }
      if (runs.disposed()) return;
      deps.store.signedOut();
      runs.resetAttempts();
      cell.set({ phase: 'starting', verifyMailStep: false, failure: null });
      await deps.initializeApp();
    },
  };
}

export function createStartup(deps: StartupDeps): Startup {
  const { store, requests, credentialStore, log } = deps;
  const timers = deps.timers ?? defaultTimers;
  const companyId = deps.companyId ?? 792;
  const os = deps.os ?? (Platform.OS === 'ios' ? 'ios' : 'android');
  const retryDelay = deps.retryDelay ?? defaultRetryDelay;
  const isErrorValue = requests.isErrorValue ?? (() => false);

  const cell = createStateCell({ phase: 'starting', verifyMailStep: false, failure: null });
  const setState = cell.set;
  const runs = createStartupRuns({
    timers,
    retryDelay,
    get: cell.get,
    set: setState,
    again: (step) => void (step === 'company' ? initializeApp() : initializeUser()),
  });
  const beginRun = runs.begin;
  const succeeded = runs.succeeded;

  const fail = (step: StartupStep, reason: unknown): void => {
    log('startup: ' + (step === 'company' ? 'company settings' : 'user data') + ' unavailable: ' + describe(reason));
    runs.failed(step);
  };

  /** Start-up ends with no member signed in. */
  const doneSignedOut = (): void => {
    requests.dropPrefetch?.();
    succeeded({ phase: 'done', verifyMailStep: false });
    store.signedIn(null);
  };

  const languageFromLocale = (): void => {
    const code = languageCodeFromLocale(deps.getLocale());
    if (code) store.setCompanySettingsLanguage(code);
  };

  const companySettings = createCompanySettingsKeeper(requests, os, store);

  const userSteps = async (current: () => boolean): Promise<void> => {
    languageFromLocale();
    const outcome = await userOutcome(
      { getUserData: requests.getUserData, getToken: () => credentialStore.getToken(), isErrorValue, companyId },
      current,
    );
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'signedOut') return doneSignedOut();
    if (outcome.kind === 'failed') return fail('user', outcome.reason);
    companySettings.formatUserCompanies(outcome.data);
    if (outcome.kind === 'signedIn') {
      succeeded({ phase: 'done', verifyMailStep: false });
      store.signedIn(formatUser(outcome.data));
    } else {
      requests.dropPrefetch?.();
      succeeded({ phase: 'verifyMail', verifyMailStep: true });
    }
  };

  async function initializeUser(): Promise<void> {
    const current = beginRun();
    try {
      await userSteps(current);
    } catch (error) {
      if (current()) fail('user', error);
    }
  }

  async function initializeApp(): Promise<void> {
    const current = beginRun();
    let step: StartupStep = 'company';
    try {
      languageFromLocale();
      const language = store.getState().languageCompanySettings;
      companySettings.forget();
      const tokenRead = readTokenAhead(credentialStore, () => {
        if (current()) requests.prefetchSignedIn?.(companyId);
      });
      const settings = await requests.getCompanySettings(companyId, os, language);
      if (!current()) return;
      if (settings === null || isErrorValue(settings)) {
        fail('company', settings);
        return;
      }
      companySettings.keep(companyId, language, settings);
      applyCompanySettings(store, companyId, settings);

      const token = await tokenRead;
      if (!current()) return;
      if (!token) {
        doneSignedOut();
        return;
      }
      step = 'user';
      await userSteps(current);
    } catch (error) {
      if (current()) fail(step, error);
    }
  }

  return {
    getState: cell.get,
    subscribe: cell.subscribe,
    initializeApp,
    ...startupButtons({ runs, cell, requests, credentialStore, store, log, initializeApp, initializeUser }),
    dispose() {
      runs.dispose();
      cell.clear();
    },
  };
}

// The one application state record and the operations that change it.
// Screens read both through ActiveCompanyContext (see ActiveCompanyProvider).
import type { CompanySettings } from '../api/records';

/** The signed-in user, built from the platform's user data at start-up. */
export interface UserRecord {
  displayName?: string;
  profileImage?: string;
  role?: unknown;
  work?: unknown;
  followers?: unknown;
  live?: unknown;
  email?: string;
  sid?: unknown;
  /** The member creates lives (the first company's `creator` 1, read by isOneMark). */
  creator?: boolean;
}

export type { CompanySkin, Colour } from '../api/records';

/**
 * The company settings answer, read by its schema (switches as booleans,
 * counts as numbers, colours as colours), with `id` first. Fields are the
 * platform's; a field the answer lacks is absent (a switch absent is off).
 */
export type ActiveCompany = Partial<CompanySettings>;

export interface CompanyEntry {
  id?: number | string;
  creator?: number | string;
  logo?: string;
  default_video_image?: string;
  image?: string;
  [field: string]: unknown;
}

export interface AppState {
  isLoading: boolean;
  user: UserRecord | null;
  activeCompany: ActiveCompany;
  companies: CompanyEntry[];
  backgroundColor: string;
  fontColor: string;
  buttonColor: string;
  buttonTextColor: string;
  alphaColor: string;
  languageCompanySettings: string;
  actualPreviewUri: string;
  playerCurrentTime: number;
}

export interface ThemeColors {
  backgroundColor: string;
  fontColor: string;
  buttonColor: string;
  buttonTextColor: string;
  alphaColor: string;
}

export interface AppOperations {
  signedIn(user: UserRecord | null): void;
  signedOut(): void;
  changeActiveCompany(company: ActiveCompany): void;
  updateCompanyList(companies: CompanyEntry[], active?: ActiveCompany): void;
  handleCompanyColors(schema?: string, primaryColor?: string, backgroundColor?: string): void;
  setCompanySettingsLanguage(code: string): void;
  setActualPreview(uri: string): void;
  setPlayerCurrentTime(seconds: number): void;
}

/**
 * What one screen hands the next as it opens it (the preview picture of the video opened, where
 * its playback stopped): read by the player alone, through useHandover, so a tap that sets them
 * does not redraw every screen.
 */
export type HandoverState = Pick<AppState, 'actualPreviewUri' | 'playerCurrentTime'>;

/** What ActiveCompanyContext hands to every screen: the state fields (less the handover) and the operations, flat. */
export type ActiveCompanyValue = Omit<AppState, keyof HandoverState> & AppOperations;

// The one application state record and the operations that change it.
// Screens read both through ActiveCompanyContext (see ActiveCompanyProvider).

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
  /** 1 (number or text) marks a creator. */
  creator?: number | string;
}

export interface CompanySkin {
  schema?: string;
  primaryColor?: string;
  backgroundColor?: string;
}

/** The company settings answer, copied, with `id` first. Fields are the platform's. */
export interface ActiveCompany {
  id?: number | string;
  skin?: CompanySkin;
  home_guest?: unknown;
  registration_allowed?: unknown;
  logo?: string;
  image?: string;
  default_video_image?: string;
  background_color?: string;
  font_color?: string;
  button_creator?: unknown;
  button_search?: unknown;
  domain?: string;
  footer_text?: string;
  show_footer_text?: unknown;
  hide_search_video?: unknown;
  terms?: string;
  privacy_policy?: string;
  show_live_views?: unknown;
  show_video_views?: unknown;
  video_chat?: unknown;
  video_qea?: unknown;
  bitrate?: unknown;
  [field: string]: unknown;
}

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

/** What ActiveCompanyContext hands to every screen: the state fields and the operations, flat. */
export type ActiveCompanyValue = AppState & AppOperations;

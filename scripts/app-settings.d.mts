/** The settings a host may change without building the web app again (scripts/app-settings.mjs). */
export interface AppSettings {
  platformHost?: string;
  tenantSite?: string;
  realtimeKey?: string;
  realtimeHost?: string;
  realtimePort?: number;
  realtimeTls?: boolean;
  deviceTv?: boolean;
  textScale?: number;
}

export const APP_SETTINGS_PATH: string;
export const settingVariables: Record<keyof AppSettings, string>;
export function appSettingsFromEnv(env?: Record<string, string | undefined>): AppSettings;
export function hostingWith<T extends { realtime?: { host?: string; port?: number; tls?: boolean } }>(hosting: T, settings: AppSettings): T;
export function appSettingsScript(settings: AppSettings): string;
export function readAppSettingsFile(dir: string): AppSettings;

// The settings' shape is the app's own (src/platform/hostSettings/types.ts, which reads them).
import type { HostSettings } from '../src/platform/hostSettings/types';

/** The settings a host may change without building the web app again (scripts/app-settings.mjs). */
export type AppSettings = HostSettings;

export const APP_SETTINGS_PATH: string;
export const settingVariables: Record<keyof AppSettings, string>;
export function appSettingsFromEnv(env?: Record<string, string | undefined>): AppSettings;
export function hostingWith<T extends { realtime?: { host?: string; port?: number; tls?: boolean } }>(hosting: T, settings: AppSettings): T;
export function appSettingsScript(settings: AppSettings): string;
export function readAppSettingsFile(dir: string): AppSettings;

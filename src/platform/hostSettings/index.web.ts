// Browsers: the settings the page loaded before the app's script (/app-settings.js, which names
// them as window.__appSettings), read once; a page without them gives none.
import { readHostSettings, type HostSettings } from './types';

export * from './types';

const given = readHostSettings((globalThis as { __appSettings?: unknown }).__appSettings);

export function hostSettings(): HostSettings {
  return given;
}

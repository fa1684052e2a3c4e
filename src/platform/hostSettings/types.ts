/**
 * The settings a web host may give the app when the page loads (scripts/app-settings.mjs writes
 * them as `window.__appSettings`, served beside index.html as /app-settings.js). Each one given
 * here is taken over the value the bundle was built with; a phone's are its build's alone.
 */
export interface HostSettings {
  /** Origin of the platform: scheme and host, no trailing slash. */
  platformHost?: string;
  /** The tenant company's own web site. */
  tenantSite?: string;
  /** Application key of the realtime service. */
  realtimeKey?: string;
  /** Host of a self-run realtime server; the empty text means the hosted service. */
  realtimeHost?: string;
  realtimePort?: number;
  realtimeTls?: boolean;
  /** Draw the television layouts (a browser tried as a television). */
  deviceTv?: boolean;
  /** How much larger the app draws every text (1 to 3). */
  textScale?: number;
}

const webAddress = /^https?:\/\/[^\s/?#]+/i;

/**
 * The settings a served value holds: only the fields of the right shape. Anything else (no
 * file, a file that failed, a field of another type, an address that is none) gives nothing,
 * so the build's own value stands.
 */
export function readHostSettings(value: unknown): HostSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const given = value as Record<string, unknown>;
  const settings: HostSettings = {};
  const address = (field: unknown) => (typeof field === 'string' && webAddress.test(field.trim()) ? field.trim() : undefined);
  const host = address(given.platformHost);
  if (host) settings.platformHost = host.replace(/\/+$/, '');
  const site = address(given.tenantSite);
  if (site) settings.tenantSite = site;
  if (typeof given.realtimeKey === 'string' && given.realtimeKey.trim()) settings.realtimeKey = given.realtimeKey.trim();
  if (typeof given.realtimeHost === 'string' && !/[\s/]/.test(given.realtimeHost.trim())) settings.realtimeHost = given.realtimeHost.trim();
  const port = given.realtimePort;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0 && port <= 65535) settings.realtimePort = port;
  if (typeof given.realtimeTls === 'boolean') settings.realtimeTls = given.realtimeTls;
  if (typeof given.deviceTv === 'boolean') settings.deviceTv = given.deviceTv;
  const scale = given.textScale;
  if (typeof scale === 'number' && Number.isFinite(scale) && scale >= 1) settings.textScale = Math.min(scale, 3);
  return settings;
}

// The settings a host may change without building the web app again, in one object:
//   { platformHost, tenantSite, realtimeKey, realtimeHost, realtimePort, realtimeTls, deviceTv, textScale }
// read from the same environment variables as the build's (EXPO_PUBLIC_*). The page loads them
// first, as /app-settings.js (a one-line script that names them as window.__appSettings), and the
// app takes each one it finds there over the value its bundle was built with
// (src/platform/hostSettings); what the file leaves out, or gives in a shape the app cannot use,
// stays the build's. scripts/build-web.mjs writes the build's own values into the export, so a
// plain static host serves those; scripts/serve-web.mjs answers with its own environment's,
// and its security policy names the same addresses (hostingWith).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the page loads the settings from, beside index.html. */
export const APP_SETTINGS_PATH = '/app-settings.js';

/** The environment variable of each setting. */
export const settingVariables = {
  platformHost: 'EXPO_PUBLIC_PLATFORM_HOST',
  tenantSite: 'EXPO_PUBLIC_TENANT_SITE_URL',
  realtimeKey: 'EXPO_PUBLIC_REALTIME_APP_KEY',
  realtimeHost: 'EXPO_PUBLIC_REALTIME_HOST',
  realtimePort: 'EXPO_PUBLIC_REALTIME_PORT',
  realtimeTls: 'EXPO_PUBLIC_REALTIME_TLS',
  deviceTv: 'EXPO_PUBLIC_DEVICE_TV',
  textScale: 'EXPO_PUBLIC_TEXT_SCALE',
};

const webAddress = /^https?:\/\/[^\s/?#]+/i;
const switchOn = ['1', 'true', 'yes', 'on'];
const switchOff = ['0', 'false', 'no', 'off'];

/**
 * The settings the environment names, each in the shape the app reads (addresses without a
 * trailing slash, numbers, booleans); a variable unset, empty or not understood is left out
 * (the realtime host alone may be empty: the hosted realtime service).
 */
export function appSettingsFromEnv(env = process.env) {
  const text = (name) => (typeof env[name] === 'string' ? env[name].trim() : undefined);
  const settings = {};
  const address = (key) => {
    const value = text(settingVariables[key]);
    if (value && webAddress.test(value)) settings[key] = key === 'platformHost' ? value.replace(/\/+$/, '') : value;
  };
  address('platformHost');
  address('tenantSite');
  const key = text(settingVariables.realtimeKey);
  if (key) settings.realtimeKey = key;
  const realtimeHost = text(settingVariables.realtimeHost);
  if (realtimeHost !== undefined) settings.realtimeHost = realtimeHost;
  const port = Number(text(settingVariables.realtimePort) || NaN);
  if (Number.isInteger(port) && port > 0 && port <= 65535) settings.realtimePort = port;
  const flag = (name) => {
    const value = (text(name) ?? '').toLowerCase();
    return switchOn.includes(value) ? true : switchOff.includes(value) ? false : undefined;
  };
  const tls = flag(settingVariables.realtimeTls);
  if (tls !== undefined) settings.realtimeTls = tls;
  const tv = flag(settingVariables.deviceTv);
  if (tv !== undefined) settings.deviceTv = tv;
  const scale = Number(text(settingVariables.textScale) || NaN);
  if (Number.isFinite(scale) && scale >= 1) settings.textScale = Math.min(scale, 3);
  return settings;
}

/**
 * The hosting settings the security policy is made from (scripts/web-hosting.mjs's
 * hostingSettings), with the platform, the tenant site and the realtime server these
 * settings name over them: the page's policy allows what its app-settings.js sends it to.
 */
export function hostingWith(hosting, settings) {
  const realtime = hosting.realtime ?? {};
  return {
    ...hosting,
    platformHost: settings.platformHost ?? hosting.platformHost,
    tenantSiteUrl: settings.tenantSite ?? hosting.tenantSiteUrl,
    realtime: {
      host: settings.realtimeHost ?? realtime.host,
      port: settings.realtimePort ?? realtime.port,
      tls: settings.realtimeTls ?? realtime.tls,
    },
  };
}

/** The settings an export's own app-settings.js names (the build's), or none when it has no such file or it cannot be read. */
export function readAppSettingsFile(dir) {
  try {
    const text = readFileSync(join(dir, APP_SETTINGS_PATH.slice(1)), 'utf8').trim();
    const json = /^window\.__appSettings = (.*);$/s.exec(text)?.[1];
    const value = json ? JSON.parse(json) : null;
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** The text of /app-settings.js for these settings: JSON, with nothing that could end a script element. */
export function appSettingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  return `window.__appSettings = ${json};\n`;
}

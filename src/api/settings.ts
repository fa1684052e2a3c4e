// Build settings. Each value is fixed when the bundle is built: Expo inlines
// literal process.env.EXPO_PUBLIC_* reads, so every read below stays literal.
// The defaults point a development build at the local platform. In a browser the
// host's settings, loaded by the page before the app (src/platform/hostSettings),
// come first for the addresses and the realtime server: one web build serves any
// platform its host names, and falls back to the build's own values.
import { hostSettings } from '../platform/hostSettings';

const host = hostSettings();

/** The tenant company this build serves. */
export const AppCompanyId = 792;

/** This build is bound to AppCompanyId; there is no company switch. */
export function isCustomApp(): boolean {
  return true;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function nonEmpty(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Origin of the platform: scheme and host, no trailing slash. */
export const PlatformHost = host.platformHost ?? withoutTrailingSlash(
  nonEmpty(process.env.EXPO_PUBLIC_PLATFORM_HOST, 'http://127.0.0.1:8792'),
);

/** The tenant company's own web site. */
export const TenantSiteUrl = host.tenantSite ?? nonEmpty(
  process.env.EXPO_PUBLIC_TENANT_SITE_URL,
  'http://127.0.0.1:8792/site',
);

/** Application key of the realtime service (20 lowercase hex characters). */
export const RealtimeAppKey = host.realtimeKey ?? nonEmpty(
  process.env.EXPO_PUBLIC_REALTIME_APP_KEY,
  '7f3c9a1e5b2d4c6a8e0f',
);

/** Cluster of the hosted realtime service. */
export const RealtimeCluster = 'eu';

/** A development bundle (Metro in development mode, Jest); release bundles are not. */
const development = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Host of a self-run realtime server speaking the Pusher protocol. The empty text
 * means the hosted service; unset means the local platform in a development bundle
 * and the hosted service in a release bundle.
 */
export const RealtimeHost = host.realtimeHost ?? (process.env.EXPO_PUBLIC_REALTIME_HOST ?? (development ? '127.0.0.1' : '')).trim();

function wholeNumber(value: string | undefined, fallback: number, max: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 && n <= max ? n : fallback;
}

function portNumber(value: string | undefined, fallback: number): number {
  return wholeNumber(value, fallback, 65535);
}

/** Port of the self-run realtime server. */
export const RealtimePort = host.realtimePort ?? portNumber(process.env.EXPO_PUBLIC_REALTIME_PORT, 8792);

/**
 * How long a request may wait for its whole answer, in milliseconds; past it
 * the request is aborted and counts as failed. The browser flows' build sets a
 * shorter one (EXPO_PUBLIC_REQUEST_TIMEOUT_MS) so that a stalled request ends soon.
 */
export const RequestTimeoutMs = wholeNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000, 600_000);

/**
 * Whether the self-run realtime server is reached over TLS (wss): "1" or "0".
 * Unset: on in a release bundle, off in a development bundle (the local platform).
 */
export const RealtimeTls = host.realtimeTls ?? ((value: string | undefined) => {
  const text = (value ?? '').trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  return !development;
})(process.env.EXPO_PUBLIC_REALTIME_TLS);

/**
 * Whether members may save on-demand videos to watch without a network
 * (EXPO_PUBLIC_DOWNLOADS): on unless the build says "0" (or false, no, off).
 */
export const DownloadsEnabled = !['0', 'false', 'no', 'off'].includes((process.env.EXPO_PUBLIC_DOWNLOADS ?? '').trim().toLowerCase());

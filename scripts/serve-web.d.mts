import type { Server } from 'node:http';

import type { AppSettings } from './app-settings.mjs';

/** The platform settings a page's security policy allows (scripts/web-hosting.mjs, hostingSettings). */
export interface HostingSettings {
  platformHost: string;
  tenantSiteUrl: string;
  realtime: { host: string; port: number; tls: boolean };
  imageHosts: string[];
  mediaHosts: string[];
}

/** The encoding to send for an Accept-Encoding header: "br", then "gzip", else null. */
export function chooseEncoding(acceptEncoding?: string): 'br' | 'gzip' | null;
/**
 * Serves a web export with the production caching and compression rules and its security
 * policy; with `settings`, /app-settings.js names those and the policy allows the addresses
 * they name (else the export's own); not yet listening.
 */
export function createWebServer(dir: string, options?: { settings?: AppSettings }): Server;

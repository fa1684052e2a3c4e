// Which addresses the in-app web page opens, and which of them get the
// member's session token.

export interface WebOrigin {
  scheme: 'http' | 'https';
  host: string;
  port: string;
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

// Browsers drop tabs and line breaks anywhere in an address and trim spaces
// and control characters at both ends before reading it; do the same, so the
// address we judge is the address the page loads.
export function normalizeAddress(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function schemeAndAuthority(address: string): { scheme: string; authority: string } | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(normalizeAddress(address));
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (match[2] === '') return null;
  return { scheme, authority: match[2] };
}

/**
 * The origin of an http or https address whose host reads plainly, or null
 * (another scheme, a relative address, an escaped or unusual host).
 */
export function originOf(address: string): WebOrigin | null {
  const parts = schemeAndAuthority(address);
  if (!parts) return null;
  const scheme = parts.scheme as WebOrigin['scheme'];
  // Credentials in front of the host ("user:pass@") are not part of the origin.
  const authority = parts.authority.slice(parts.authority.lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::([0-9]*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase().replace(/\.$/, '');
  if (host === '') return null;
  const rawPort = hostPort[2] ?? '';
  const port = rawPort === '' ? DEFAULT_PORT[scheme] : String(Number(rawPort));
  return { scheme, host, port };
}

function sameOrigin(a: WebOrigin, b: WebOrigin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** Only web pages open inside the app: javascript:, data:, file: and the like do not. */
export function isOpenableWebAddress(address: unknown): address is string {
  return typeof address === 'string' && schemeAndAuthority(address) !== null;
}

export interface TrustedSites {
  platformHost: string;
  tenantSiteUrl: string;
  /** The company's own web address; may be missing. */
  companyDomain?: unknown;
}

export type WebPageRequest =
  | { ok: true; uri: string; headers: Record<string, string> }
  | { ok: false };

/**
 * The request the page loads: the address, and the session token as
 * `Authorization` only for pages of the platform, the tenant's site or the
 * company's own domain.
 */
export function buildWebPageRequest(
  source: unknown,
  token: string | null | undefined,
  sites: TrustedSites,
): WebPageRequest {
  if (!isOpenableWebAddress(source)) return { ok: false };
  const uri = normalizeAddress(source);
  const target = originOf(uri);
  const headers: Record<string, string> = {};
  if (token && target) {
    const trusted = [sites.platformHost, sites.tenantSiteUrl, sites.companyDomain]
      .filter((s): s is string => typeof s === 'string' && s !== '')
      .map(originOf)
      .filter((o): o is WebOrigin => o !== null);
    if (trusted.some((o) => sameOrigin(o, target))) headers.Authorization = token;
  }
  return { ok: true, uri, headers };
}

/** Reads the stored token and builds the request; a store that fails counts as no token. */
export async function loadWebPageRequest(
  source: unknown,
  getToken: () => Promise<string>,
  sites: TrustedSites,
): Promise<WebPageRequest> {
  if (!isOpenableWebAddress(source)) return { ok: false };
  let token = '';
  try {
    token = await getToken();
  } catch {
    token = '';
  }
  return buildWebPageRequest(source, token, sites);
}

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

interface ParsedAddress {
  scheme: 'http' | 'https';
  /** everything between "//" and the first "/", "?" or "#" */
  authority: string;
  /** the path, query and fragment as written */
  rest: string;
}

// The authority ends at the first "/", "?" or "#" only: a "\" is kept in it,
// because parsers disagree on it (browsers read it as "/", iOS does not).
function parse(address: string): ParsedAddress | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s.exec(normalizeAddress(address));
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (match[2] === '') return null;
  return { scheme: scheme as ParsedAddress['scheme'], authority: match[2], rest: match[3] };
}

/**
 * An authority every parser reads alike: no user part ("@"), no escapes ("%"),
 * no "\" and no white space; a plain host name, IPv4 or bracketed IPv6 address,
 * and an optional port.
 */
function plainOrigin(parsed: ParsedAddress): WebOrigin | null {
  if (/[\\@%\s]/.test(parsed.authority)) return null;
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::([0-9]{1,5}))?$/.exec(parsed.authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase().replace(/\.$/, '');
  if (host === '' || host.startsWith('.')) return null;
  const rawPort = hostPort[2] ?? '';
  const port = rawPort === '' ? DEFAULT_PORT[parsed.scheme] : String(Number(rawPort));
  if (Number(port) > 65535) return null;
  return { scheme: parsed.scheme, host, port };
}

/**
 * The origin of an http or https address whose authority reads plainly, or null
 * (another scheme, a relative address, a user part, an escaped or unusual host).
 */
export function originOf(address: string): WebOrigin | null {
  const parsed = parse(address);
  return parsed ? plainOrigin(parsed) : null;
}

/**
 * The address rebuilt from its parsed parts: scheme, host and port as judged,
 * then the path, query and fragment with "\" read as "/" and spaces escaped,
 * so the page loads the very host the token rule looked at. An address whose
 * authority does not read plainly keeps its text (it never gets the token).
 */
export function rebuildAddress(address: string): string | null {
  const parsed = parse(address);
  if (!parsed) return null;
  const origin = plainOrigin(parsed);
  if (!origin) return normalizeAddress(address);
  const port = origin.port === DEFAULT_PORT[origin.scheme] ? '' : ':' + origin.port;
  const rest = parsed.rest.replace(/\\/g, '/').replace(/ /g, '%20');
  const path = rest === '' || rest.startsWith('/') ? rest : '/' + rest;
  return origin.scheme + '://' + origin.host + port + path;
}

function sameOrigin(a: WebOrigin, b: WebOrigin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** Only web pages open inside the app: javascript:, data:, file: and the like do not. */
export function isOpenableWebAddress(address: unknown): address is string {
  return typeof address === 'string' && parse(address) !== null;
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

/** A host of this device: a page served there crosses no network. */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A trusted site as the token may reach it: over TLS, so a site named with
 * http: (a company domain written without its scheme's s) is trusted at its
 * https: address, never in clear. Loopback keeps its scheme (the local platform).
 */
function overTls(origin: WebOrigin): WebOrigin {
  if (origin.scheme === 'https' || isLoopback(origin.host)) return origin;
  return { scheme: 'https', host: origin.host, port: origin.port === DEFAULT_PORT.http ? DEFAULT_PORT.https : origin.port };
}

/**
 * The request the page loads: the rebuilt address, and the session token as
 * `Authorization` only when its origin is the platform's, the tenant site's or
 * the company domain's, and the page is an https: one (or on this device's
 * loopback), so the token never crosses a network in clear.
 */
export function buildWebPageRequest(
  source: unknown,
  token: string | null | undefined,
  sites: TrustedSites,
): WebPageRequest {
  if (!isOpenableWebAddress(source)) return { ok: false };
  const uri = rebuildAddress(source);
  if (uri === null) return { ok: false };
  const target = originOf(uri);
  const headers: Record<string, string> = {};
  if (token && target && (target.scheme === 'https' || isLoopback(target.host))) {
    const trusted = [sites.platformHost, sites.tenantSiteUrl, sites.companyDomain]
      .filter((s): s is string => typeof s === 'string' && s !== '')
      .map(originOf)
      .filter((o): o is WebOrigin => o !== null)
      .map(overTls);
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

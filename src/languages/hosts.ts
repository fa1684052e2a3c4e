// Host names that stand inside a few texts (footerCompanyTitle, QuizAlert).
import { PlatformHost, TenantSiteUrl } from '../api/settings';

/** The host name of an address: no scheme, credentials, port, path or query. */
export function hostName(address: string): string {
  const withoutScheme = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = withoutScheme.split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.replace(/:\d*$/, '');
}

export const tenantSiteHost = hostName(TenantSiteUrl);
export const platformHostName = hostName(PlatformHost);

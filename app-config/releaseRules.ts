// What a build may be given: the build variant, and the addresses a preview or
// production build refuses (anything a phone cannot reach over TLS on the internet).

export type BuildVariant = 'development' | 'preview' | 'production';

const VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

/** The variant named by APP_VARIANT; unset means development. */
export function buildVariant(value: string | undefined): BuildVariant {
  const name = (value ?? '').trim() || 'development';
  if (!(VARIANTS as readonly string[]).includes(name)) {
    throw new Error(`APP_VARIANT is "${name}"; it must be one of ${VARIANTS.join(', ')}.`);
  }
  return name as BuildVariant;
}

/** A yes/no build setting: 1, true, yes or on; 0, false, no or off; anything else (or unset) takes the fallback. */
export function flag(value: string | undefined, fallback: boolean): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  return fallback;
}

function ipv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const bytes = parts.map(Number);
  return bytes.every((b) => b <= 255) ? bytes : null;
}

/**
 * Whether a host name (as URL.hostname gives it, IPv6 in brackets) names this
 * machine, a private or link-local network, or a name only a local network resolves.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.trim().toLowerCase().replace(/\.$/, '');
  if (!host) return true;
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.internal')) {
    return true;
  }
  if (host.startsWith('[')) {
    const v6 = host.slice(1, -1);
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(v6);
    if (mapped) return isLocalHost(mapped[1]);
    // URL writes a mapped IPv4 address in hex: [::ffff:7f00:1]
    const hex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
    if (hex) {
      const [high, low] = [parseInt(hex[1], 16), parseInt(hex[2], 16)];
      return isLocalHost([high >> 8, high & 255, low >> 8, low & 255].join('.'));
    }
    return v6 === '::1' || v6 === '::' || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6);
  }
  const bytes = ipv4(host);
  if (!bytes) return !host.includes('.');
  const [a, b] = bytes;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** Why an address setting will not do for a release build, or null when it will. */
export function releaseAddressProblem(name: string, value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return `${name} is not set; it must be the https: address the phones reach.`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} is "${text}", which is not an address; it must be an https: address.`;
  }
  if (url.protocol !== 'https:') return `${name} is "${text}"; it must be an https: address.`;
  if (isLocalHost(url.hostname)) {
    return `${name} is "${text}", a loopback or private address that phones cannot reach.`;
  }
  return null;
}

export interface ReleaseSettings {
  [name: string]: string | undefined;
  EXPO_PUBLIC_PLATFORM_HOST?: string;
  EXPO_PUBLIC_TENANT_SITE_URL?: string;
  EXPO_PUBLIC_REALTIME_APP_KEY?: string;
  EXPO_PUBLIC_REALTIME_HOST?: string;
  EXPO_PUBLIC_REALTIME_TLS?: string;
}

/** Every reason the settings will not do for a preview or production build; empty when they will. */
export function releaseProblems(env: ReleaseSettings): string[] {
  const problems = [
    releaseAddressProblem('EXPO_PUBLIC_PLATFORM_HOST', env.EXPO_PUBLIC_PLATFORM_HOST),
    releaseAddressProblem('EXPO_PUBLIC_TENANT_SITE_URL', env.EXPO_PUBLIC_TENANT_SITE_URL),
  ].filter((p): p is string => p !== null);

  if (!/^[0-9a-f]{20}$/.test((env.EXPO_PUBLIC_REALTIME_APP_KEY ?? '').trim())) {
    problems.push('EXPO_PUBLIC_REALTIME_APP_KEY is not set to the tenant\'s realtime application key (20 hex characters).');
  }

  // Unset or empty: the hosted realtime service, always over TLS.
  const realtimeHost = (env.EXPO_PUBLIC_REALTIME_HOST ?? '').trim();
  if (realtimeHost) {
    if (/[:/]/.test(realtimeHost) || isLocalHost(realtimeHost)) {
      problems.push(
        `EXPO_PUBLIC_REALTIME_HOST is "${realtimeHost}"; a self-hosted realtime server must be a public host name, without scheme or port (leave it unset for the hosted service).`,
      );
    }
    if (!flag(env.EXPO_PUBLIC_REALTIME_TLS, true)) {
      problems.push(
        'EXPO_PUBLIC_REALTIME_TLS turns TLS off for the realtime server; session channels would travel in clear.',
      );
    }
  }
  return problems;
}

import { buildVariant, flag, isLocalHost, releaseProblems } from './releaseRules';

const good = {
  EXPO_PUBLIC_PLATFORM_HOST: 'https://video.example.com',
  EXPO_PUBLIC_TENANT_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_REALTIME_APP_KEY: '0123456789abcdef0123',
};

describe('release build settings', () => {
  it('take public https addresses and the hosted realtime service', () => {
    expect(releaseProblems(good)).toEqual([]);
    expect(releaseProblems({ ...good, EXPO_PUBLIC_REALTIME_HOST: 'ws.example.com' })).toEqual([]);
  });

  it.each([
    ['unset', undefined, 'is not set'],
    ['plain http', 'http://video.example.com', 'must be an https: address'],
    ['the local platform', 'http://127.0.0.1:8792', 'must be an https: address'],
    ['loopback over https', 'https://127.0.0.1', 'loopback or private'],
    ['localhost', 'https://localhost:8443', 'loopback or private'],
    ['a home network', 'https://192.168.1.20', 'loopback or private'],
    ['an office network', 'https://10.0.0.5', 'loopback or private'],
    ['172.16/12', 'https://172.20.1.1', 'loopback or private'],
    ['link-local', 'https://169.254.10.1', 'loopback or private'],
    ['IPv6 loopback', 'https://[::1]:8792', 'loopback or private'],
    ['IPv6 unique local', 'https://[fd12::1]', 'loopback or private'],
    ['mapped IPv4 loopback', 'https://[::ffff:127.0.0.1]', 'loopback or private'],
    ['a .local name', 'https://platform.local', 'loopback or private'],
    ['a bare machine name', 'https://devbox', 'loopback or private'],
    ['not an address', 'video.example.com', 'not an address'],
  ])('refuse a platform host that is %s', (_case, host, message) => {
    const problems = releaseProblems({ ...good, EXPO_PUBLIC_PLATFORM_HOST: host });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('EXPO_PUBLIC_PLATFORM_HOST');
    expect(problems[0]).toContain(message);
  });

  it('refuse a self-hosted realtime server without TLS or on a private address, and the local key', () => {
    expect(
      releaseProblems({ ...good, EXPO_PUBLIC_REALTIME_HOST: '192.168.1.2', EXPO_PUBLIC_REALTIME_TLS: '0', EXPO_PUBLIC_REALTIME_APP_KEY: '' }),
    ).toEqual([
      expect.stringContaining('EXPO_PUBLIC_REALTIME_APP_KEY'),
      expect.stringContaining('EXPO_PUBLIC_REALTIME_HOST is "192.168.1.2"'),
      expect.stringContaining('travel in clear'),
    ]);
  });

  it('keep public hosts apart from private ones near them', () => {
    expect(['172.15.0.1', '172.32.0.1', '100.128.0.1', '11.0.0.1', 'example.com', '[2001:db8::1]'].filter(isLocalHost)).toEqual([]);
  });
});

describe('build variant and switches', () => {
  it('name a known variant, development when unset', () => {
    expect([undefined, '', 'preview', 'production'].map(buildVariant)).toEqual([
      'development',
      'development',
      'preview',
      'production',
    ]);
    expect(() => buildVariant('release')).toThrow('APP_VARIANT is "release"');
  });

  it.each([
    ['1', false, true],
    ['true', false, true],
    ['0', true, false],
    ['off', true, false],
    [undefined, true, true],
    ['maybe', false, false],
  ])('flag %p (fallback %p) is %p', (value, fallback, expected) => {
    expect(flag(value, fallback)).toBe(expected);
  });
});

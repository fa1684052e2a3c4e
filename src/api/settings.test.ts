// Build settings and the catalogue are fixed when the api loads, so each case
// loads them afresh under its own environment.
import { readHostSettings, type HostSettings } from '../platform/hostSettings';

type Settings = typeof import('./settings');
type EndpointsModule = typeof import('./endpoints');
type WebHostSettings = typeof import('../platform/hostSettings/index.web');

const NAMES = [
  'EXPO_PUBLIC_PLATFORM_HOST',
  'EXPO_PUBLIC_TENANT_SITE_URL',
  'EXPO_PUBLIC_REALTIME_APP_KEY',
  'EXPO_PUBLIC_REALTIME_HOST',
  'EXPO_PUBLIC_REALTIME_PORT',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_REALTIME_TLS',
] as const;

const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
afterEach(() => {
  for (const n of NAMES) {
    if (saved[n] === undefined) delete process.env[n];
    else process.env[n] = saved[n];
  }
});

function load(
  env: Partial<Record<(typeof NAMES)[number], string>>,
  host: HostSettings = {},
): { settings: Settings; endpoints: EndpointsModule } {
  for (const n of NAMES) delete process.env[n];
  Object.assign(process.env, env);
  let loaded!: { settings: Settings; endpoints: EndpointsModule };
  jest.isolateModules(() => {
    jest.doMock('../platform/hostSettings', () => ({ hostSettings: () => host }));
    loaded = { settings: jest.requireActual('./settings'), endpoints: jest.requireActual('./endpoints') };
  });
  return loaded;
}

describe('build settings', () => {
  it('default to the local platform', () => {
    const { settings } = load({});
    expect(settings).toMatchObject({
      AppCompanyId: 792,
      PlatformHost: 'http://127.0.0.1:8792',
      TenantSiteUrl: 'http://127.0.0.1:8792/site',
      RealtimeAppKey: '7f3c9a1e5b2d4c6a8e0f',
      RealtimeHost: '127.0.0.1',
      RealtimePort: 8792,
      RequestTimeoutMs: 20_000,
    });
    expect(settings.isCustomApp()).toBe(true);
  });

  it('take the build environment, without a trailing slash on the host', () => {
    const { settings, endpoints } = load({
      EXPO_PUBLIC_PLATFORM_HOST: 'https://video.example.com/',
      EXPO_PUBLIC_REALTIME_HOST: '',
      EXPO_PUBLIC_REALTIME_PORT: 'not-a-port',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
    });
    expect(settings.RequestTimeoutMs).toBe(4000);
    expect(load({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' }).settings.RequestTimeoutMs).toBe(20_000);
    expect(settings.PlatformHost).toBe('https://video.example.com');
    // empty means the hosted realtime service
    expect(settings.RealtimeHost).toBe('');
    expect(settings.RealtimePort).toBe(8792);
    expect(endpoints.Endpoints.Login).toBe('https://video.example.com/app/api/v1/user/?f=login&app=1&cid=792');
  });
});

describe('the realtime server setting', () => {
  const globals = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    globals.__DEV__ = true;
  });

  it.each([
    ['a development bundle, nothing set', true, {}, '127.0.0.1', false],
    ['a release bundle, nothing set', false, {}, '', true],
    ['a release bundle told to use a server without TLS', false, { EXPO_PUBLIC_REALTIME_HOST: 'rt.example.com', EXPO_PUBLIC_REALTIME_TLS: '0' }, 'rt.example.com', false],
    ['a development bundle told to use TLS', true, { EXPO_PUBLIC_REALTIME_TLS: '1' }, '127.0.0.1', true],
  ])('%s', (_case, dev, env, host, tls) => {
    globals.__DEV__ = dev;
    const { settings } = load(env);
    expect({ host: settings.RealtimeHost, tls: settings.RealtimeTls }).toEqual({ host, tls });
  });
});

describe('the endpoint catalogue', () => {
  it('is frozen and every address starts with the platform host', () => {
    const { Endpoints } = load({ EXPO_PUBLIC_PLATFORM_HOST: 'https://p.example' }).endpoints;
    expect(Object.isFrozen(Endpoints)).toBe(true);
    expect(Object.keys(Endpoints)).toHaveLength(29);
    for (const address of Object.values(Endpoints)) expect(address.startsWith('https://p.example/app/')).toBe(true);
    expect(Endpoints.Register.endsWith('&cid=792')).toBe(true);
    expect(Endpoints.AddLiveWithCover).toBe(
      'https://p.example/app/api/v1/google/?f=secureUrl&url=/app/api/v1/video/?f=add_live&app=1',
    );
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'android'],
  ])('on %s the platform is told %s', (os, name) => {
    expect(load({}).endpoints.osName(os)).toBe(name);
  });

  it('names the system in GetSeries', () => {
    // Jest runs as iOS
    expect(load({}).endpoints.Endpoints.GetSeries.endsWith('&platform=ios')).toBe(true);
  });
});

describe("the host's settings (a web page's app-settings.js)", () => {
  const build = {
    EXPO_PUBLIC_PLATFORM_HOST: 'https://build.example',
    EXPO_PUBLIC_TENANT_SITE_URL: 'https://www.build.example',
    EXPO_PUBLIC_REALTIME_APP_KEY: '00000000000000000000',
    EXPO_PUBLIC_REALTIME_HOST: 'rt.build.example',
    EXPO_PUBLIC_REALTIME_PORT: '443',
    EXPO_PUBLIC_REALTIME_TLS: '1',
  };
  const buildValues = {
    PlatformHost: 'https://build.example',
    TenantSiteUrl: 'https://www.build.example',
    RealtimeAppKey: '00000000000000000000',
    RealtimeHost: 'rt.build.example',
    RealtimePort: 443,
    RealtimeTls: true,
  };
  const pick = ({ settings }: { settings: Settings }) => ({
    PlatformHost: settings.PlatformHost,
    TenantSiteUrl: settings.TenantSiteUrl,
    RealtimeAppKey: settings.RealtimeAppKey,
    RealtimeHost: settings.RealtimeHost,
    RealtimePort: settings.RealtimePort,
    RealtimeTls: settings.RealtimeTls,
  });

  it('come before the build, one by one, and the addresses the api asks follow them', () => {
    expect(pick(load(build))).toEqual(buildValues);
    const staging = load(build, { platformHost: 'https://staging.example', realtimeHost: '', realtimeTls: false });
    expect(pick(staging)).toEqual({ ...buildValues, PlatformHost: 'https://staging.example', RealtimeHost: '', RealtimeTls: false });
    expect(staging.endpoints.Endpoints.Login.startsWith('https://staging.example/app/')).toBe(true);
  });

  it.each([
    ['no file', undefined, {}],
    ['a file that named nothing', null, {}],
    ['a list', [1, 2], {}],
    ['text', 'window.__appSettings', {}],
    [
      'fields of the wrong shape',
      {
        platformHost: 'ftp://x.example',
        tenantSite: 42,
        realtimeKey: '  ',
        realtimeHost: 'a b/c',
        realtimePort: 70000,
        realtimeTls: 'yes',
        deviceTv: 1,
        textScale: 0.5,
      },
      {},
    ],
    [
      'good fields beside bad ones',
      { platformHost: ' https://p.example/ ', realtimePort: '8080', realtimeHost: 'rt.example', deviceTv: true, textScale: 9, extra: 1 },
      { platformHost: 'https://p.example', realtimeHost: 'rt.example', deviceTv: true, textScale: 3 },
    ],
  ])('%s: only the fields of the right shape are taken', (_case, given, expected) => {
    expect(readHostSettings(given)).toEqual(expected);
  });

  it('are read from the page once, by the web form of the facility; none on a page without them', () => {
    const page = globalThis as { __appSettings?: unknown };
    const read = (given: unknown) => {
      page.__appSettings = given;
      let web!: WebHostSettings;
      jest.isolateModules(() => {
        web = jest.requireActual('../platform/hostSettings/index.web');
      });
      delete page.__appSettings;
      return web.hostSettings();
    };
    expect(read(undefined)).toEqual({});
    expect(read({ platformHost: 'http://127.0.0.1:4000', realtimePort: 4000 })).toEqual({ platformHost: 'http://127.0.0.1:4000', realtimePort: 4000 });
    // a phone's build: the native form gives nothing, whatever the page global says
    page.__appSettings = { platformHost: 'https://other.example' };
    expect(jest.requireActual<typeof import('../platform/hostSettings')>('../platform/hostSettings').hostSettings()).toEqual({});
    delete page.__appSettings;
  });
});

/** @jest-environment node */
// The requests against the local platform: a member's session from sign-in to
// the cover upload, through the real transport.
import { credentials as credentialsFacility } from '../platform/credentials';
import { startLocalPlatform, type LocalPlatform } from '../../local-platform/src/server';
import { undiciHttpClient } from './testing/undiciClient';

type Api = typeof import('./index');
const store = credentialsFacility as typeof credentialsFacility & { __peek(): string | undefined; __reset(): void };

let platform: LocalPlatform;
let api: Api;

beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0 });
  process.env.EXPO_PUBLIC_PLATFORM_HOST = platform.url;
  api = jest.requireActual<Api>('./index');
  api.setHttpClient(undiciHttpClient);
});
afterAll(() => platform.stop());
beforeEach(() => {
  platform.reset();
  store.__reset();
  api.deleteToken();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('signs a member in and reads the session with the stored token', async () => {
  expect(await api.login('member@example.com', 'wrong-password')).toBe(-1);
  const token = await api.login('member@example.com', 'member-pass');
  expect(typeof token).toBe('string');
  await api.getToken();
  expect(store.__peek()).toBe(token);

  const user = await api.getUserData(api.AppCompanyId);
  expect(user).toMatchObject({ email: 'member@example.com' });
  const settings = await api.getCompanySettings(api.AppCompanyId, 'ios', '');
  expect(settings).not.toBeNull();
  const homepage = await api.getHomepageSettings(api.AppCompanyId, true);
  expect(api.isErrorValue(homepage)).toBe(false);
  expect(homepage).toHaveProperty('content');

  const login = platform.log().find((entry) => entry.path.includes('/user/') && entry.query.f === 'login');
  expect(login?.fieldOrder).toEqual(['email', 'password', 'app', 'device_platform']);
  expect(login?.headers.authorization).toBeUndefined();
});

it('a creator creates a live with a cover picture', async () => {
  await api.login('creator@example.com', 'creator-pass');
  const collections = await api.getUserCollection();
  expect(Array.isArray(collections)).toBe(true);
  const [first] = collections as { id: number }[];
  const picture = {
    uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    fileName: 'cover.png',
    type: 'image/png',
  };
  // the upload's answer carries the created live, ready to broadcast
  expect(await api.createLiveWithCover('Cover live', 'With a picture', first.id, picture)).toMatchObject({
    status: 'success',
    id: expect.any(Number),
    server_live: '127.0.0.1',
    streamKey: expect.any(String),
    code: expect.any(String),
  });
  const upload = platform.log().find((entry) => entry.path.startsWith('/upload/'));
  expect(upload?.fields).toMatchObject({ title: 'Cover live', description: 'With a picture', collection: String(first.id) });
});

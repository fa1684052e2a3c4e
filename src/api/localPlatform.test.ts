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

// Every request against the platform's own answers made faulty: whatever comes
// back, the request ends, and what it gives is its failure value or records a
// screen can use. The session survives every fault.
it('reads the member\'s places in videos from the keep-watching row, and none without a session', async () => {
  expect(await api.keepWatchingPlaces()).toBeNull();
  await api.login('member@example.com', 'member-pass');
  await api.getToken();
  // the seed's viewings: 200 s into 1003, 90 s into 1301
  expect(Object.fromEntries((await api.keepWatchingPlaces()) ?? [])).toEqual({ '1003': 200, '1301': 90 });
});

describe('requests against answer faults', () => {
  const { FaultShapes } = jest.requireActual<typeof import('../../local-platform/src/faults')>('../../local-platform/src/faults');
  const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
  const every = (check: (r: Record<string, unknown>) => boolean) => (v: unknown) => Array.isArray(v) && v.every((r) => isRecord(r) && check(r));
  const withIds = every((r) => api.isUsableId(r.id));
  const orFailure = (check: (v: unknown) => boolean) => (v: unknown) => api.isErrorValue(v) || check(v);

  const requests: [string, string, (a: Api) => Promise<unknown>, (v: unknown) => boolean][] = [
    // an empty list is handed on as the platform sent it (start-up treats it as no user)
    ['getUserData', 'user_data', (a) => a.getUserData(792),
      orFailure((v) => (isRecord(v) && typeof v.email === 'string') || (Array.isArray(v) && v.length === 0))],
    ['getCompanySettings', 'settings_company', (a) => a.getCompanySettings(792, 'ios', 'en'), (v) => v === null || isRecord(v)],
    ['getCategories', 'get_categories', (a) => a.getCategories(), orFailure(withIds)],
    ['getHomepageSettings', 'get_homepage_settings', (a) => a.getHomepageSettings(792, true),
      // no usable entry left: an empty content, which the home says has nothing to show
      orFailure((v) => isRecord(v) && Array.isArray(v.content)
        && v.content.every((e: { type: unknown }) => (api.SECTION_KINDS as readonly unknown[]).includes(e.type)))],
    ['getSeries', 'get_collection', (a) => a.getSeries(792, 1), withIds],
    ['getSerieParent', 'get_parent_series', (a) => a.getSerieParent(101),
      every((r) => [r.id, r.id_parent, r.id_child].some(api.isUsableId))],
    ['getBundleChild', 'get_child_series', (a) => a.getBundleChild(201, 1),
      orFailure(every((r) => [r.id, r.id_parent, r.id_child].some(api.isUsableId)))],
    ['getSerieVideo', 'get_video', (a) => a.getSerieVideo(792, 101, 1), withIds],
    ['getVideoKeepWatching', 'get_keep_watching', (a) => a.getVideoKeepWatching(1), withIds],
    ['getVideoInfo', 'get_video', (a) => a.getVideoInfo(1001),
      (v) => v === null || (isRecord(v) && ![v.ondemand, v.livenow, v.live].every((f) => f === null || f === undefined))],
    ['getVideoSource', 'get_video_source', (a) => a.getVideoSource(1001), orFailure((v) => isRecord(v) && typeof v.status === 'string')],
    ['getAttachments', 'get_file', (a) => a.getAttachments(1001), every((r) => typeof r.file === 'string' && r.file !== '')],
    ['getVideoSubtitles', 'get_subtitles', (a) => a.getVideoSubtitles(1001), every((r) => typeof r.subtitles === 'string' && r.subtitles !== '')],
    ['playVideo', 'action_enter', (a) => a.playVideo(1001, 0), (v) => v === undefined || api.isUsableId(v)],
    ['addLike', 'set_likes', (a) => a.addLike(1001), (v) => v === undefined || (isRecord(v) && typeof v.status === 'string')],
    ['GetPreviewUrl', 'get_preview_url', (a) => a.GetPreviewUrl('https://example.com'), orFailure(isRecord)],
    ['getChat', 'list_chat', (a) => a.getChat(3001), every((r) => api.isUsableId(r.idChat) || api.isUsableId(r.id) || !!r.message)],
    ['getCommentQeA', 'list_qea_ondemand', (a) => a.getCommentQeA(1001, 1), every((r) => api.isUsableId(r.id) || !!r.question)],
    ['getViewers', 'info_view', (a) => a.getViewers(3001), (v) => typeof v === 'number' && v >= 0],
    ['getUserCollection', 'get_collection_user', (a) => a.getUserCollection(), orFailure(withIds)],
    ['getScheduledLives', 'get_video', (a) => a.getScheduledLives(1), withIds],
    ['createLive', 'add_live', (a) => a.createLive('T', 'D', 121), (v) => v === null || (isRecord(v) && api.isUsableId(v.id))],
  ];
  const rows = requests.flatMap(([name, f, call, usable]) => FaultShapes.map((shape) => [name, shape, f, call, usable] as const));

  beforeEach(() => {
    api.setRequestTimeout(300);
  });
  afterEach(() => {
    api.setRequestTimeout();
    platform.clearFaults();
  });

  it.each(rows)('%s with the %s fault', async (_name, shape, f, call, usable) => {
    await api.login('creator@example.com', 'creator-pass');
    const token = await api.getToken();
    platform.setFault({ f, shape });
    const value = await call(api);
    expect(usable(value)).toBe(true);
    expect(await api.credentialStore.getToken()).toBe(token);
  });
});

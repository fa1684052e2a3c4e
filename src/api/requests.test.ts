/** @jest-environment node */
// The real transport and requests against a recording server on loopback.
import { fetch, FormData } from './testing/undiciClient';

import { alert as alertFacility } from '../platform/alert';
import { credentials as credentialsFacility } from '../platform/credentials';
import { startRecordingServer, type RecordingServer, type Reply } from './testing/recordingServer';

type Api = typeof import('./index');

const store = credentialsFacility as typeof credentialsFacility & {
  __peek(): string | undefined;
  __seed(token: string): void;
  __setFailing(flag: boolean): void;
  __reset(): void;
};
const alerts = alertFacility as typeof alertFacility & {
  __shown(): readonly { message: string }[];
  __reset(): void;
};

let server: RecordingServer;
let other: RecordingServer;
let api: Api;
let logged: string[];

beforeAll(async () => {
  server = await startRecordingServer();
  other = await startRecordingServer();
  // the catalogue is built from the build settings when the api loads
  process.env.EXPO_PUBLIC_PLATFORM_HOST = server.url;
  api = jest.requireActual<Api>('./index');
  api.setHttpClient({ fetch, FormData });
});

afterAll(async () => {
  await server.stop();
  await other.stop();
});

beforeEach(() => {
  server.clear();
  other.clear();
  store.__reset();
  alerts.__reset();
  api.deleteToken();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

const TOKEN = 'tok-abc-123';
const signIn = () => store.__seed(TOKEN);

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('addresses, methods and form fields', () => {
  const V = '/app/api/v1/video/?f=';
  const C = '/app/api/v1/collection/?f=';
  const CHAT = '/app/api/v1/video_chat/?f=';
  const SERIES = C + 'get_collection&app=1&platform=ios';

  const cases: [string, (a: Api) => Promise<unknown>, string, string, [string, string][] | null][] = [
    ['login', (a) => a.login('ann@example.com', 'pw'), 'POST', '/app/api/v1/user/?f=login&app=1&cid=792',
      [['email', 'ann@example.com'], ['password', 'pw'], ['app', '1'], ['device_platform', 'ios']]],
    ['registerUser', (a) => a.registerUser('ann@example.com', 'pw1', 'pw2', true, false), 'POST',
      '/app/api/v1/user/?f=register&app=1&cid=792',
      [['id_company', '792'], ['email', 'ann@example.com'], ['password', 'pw1'], ['passwordConfirm', 'pw2'],
        ['checkBoxTermsAndCondition', '1'], ['checkPrivacy', '1'], ['checkPromotions', '0']]],
    ['registerUser without consents', (a) => a.registerUser('b@example.com', 'p', 'p', false, true), 'POST',
      '/app/api/v1/user/?f=register&app=1&cid=792',
      [['id_company', '792'], ['email', 'b@example.com'], ['password', 'p'], ['passwordConfirm', 'p'],
        ['checkBoxTermsAndCondition', '1'], ['checkPrivacy', '0'], ['checkPromotions', '1']]],
    ['getUserData', (a) => a.getUserData(792), 'GET', '/app/api/v1/user/?f=user_data&app=1&company=792', null],
    ['getCompanySettings with no language', (a) => a.getCompanySettings(792, 'ios', ''), 'GET',
      '/app/api/v1/user/?f=settings_company&app=1&company=792&platform=ios&test=1&l=', null],
    ['getCompanySettings', (a) => a.getCompanySettings(792, 'android', 'it'), 'GET',
      '/app/api/v1/user/?f=settings_company&app=1&company=792&platform=android&test=1&l=it', null],
    ['ChangeUserLanguage', (a) => a.ChangeUserLanguage('fr'), 'POST', '/app/api/v1/user/?f=update_user_language',
      [['language', 'fr']]],
    ['getCategories', (a) => a.getCategories(), 'GET', '/app/api/v1/categories/?f=get_categories&show&app=1', null],
    ['getHomepageSettings signed in', (a) => a.getHomepageSettings(792, true), 'GET',
      '/app/api/v1/landing/?f=get_homepage_settings&app=1&id=792&type=1', null],
    ['getHomepageSettings as a guest', (a) => a.getHomepageSettings(792, false), 'GET',
      '/app/api/v1/landing/?f=get_homepage_settings&app=1&id=792', null],
    ['getSeries', (a) => a.getSeries(792, 2, undefined, false), 'GET', SERIES + '&step=2&company=792', null],
    ['getSeries of a category, last', (a) => a.getSeries(792, 1, 5, true), 'GET',
      SERIES + '&step=1&company=792&cat=5&last=1', null],
    ['getBundleList', (a) => a.getBundleList(792, 1, 12, true), 'GET',
      SERIES + '&step=1&company=792&parent=1&order=DESC&cat=12&last=1', null],
    ['getSerieInfo', (a) => a.getSerieInfo(57), 'GET', SERIES + '&collection=57', null],
    ['searchSeries', (a) => a.searchSeries(792, 1, 'a b', [3, 8]), 'GET',
      SERIES + '&step=1&company=792&search=a%20b&cat=3,8', null],
    ['searchSeries without categories', (a) => a.searchSeries(792, 2, 'x', []), 'GET',
      SERIES + '&step=2&company=792&search=x&cat=', null],
    ['getSerieParent', (a) => a.getSerieParent(57), 'GET', C + 'get_parent_series&app=1&id=57', null],
    ['getBundleChild', (a) => a.getBundleChild(4, 2), 'GET', C + 'get_child_series&app=1&id=4&step=2', null],
    ['getSerieVideo', (a) => a.getSerieVideo(792, 57, 3), 'GET',
      V + 'get_video&app=1&step=3&company=792&collection=57&order=DESC', null],
    ['getVideo live', (a) => a.getVideo('live', 1), 'GET', V + 'get_video&app=1&live=1&step=1', null],
    ['getVideo scheduled', (a) => a.getVideo('scheduled', 2), 'GET', V + 'get_video&app=1&scheduled=1&step=2', null],
    ['getVideoKeepWatching', (a) => a.getVideoKeepWatching(2), 'GET', V + 'get_keep_watching&app=1&step=2', null],
    ['searchVideos', (a) => a.searchVideos(792, 1, 'café & co', [3]), 'GET',
      V + 'get_video&app=1&step=1&company=792&search=caf%C3%A9%20%26%20co&cat=3', null],
    ['getVideoInfo', (a) => a.getVideoInfo(42), 'GET', V + 'get_video&app=1&video=42', null],
    ['getVideoSource', (a) => a.getVideoSource(42), 'POST', V + 'get_video_source&app=1', [['id', '42']]],
    ['getAttachments', (a) => a.getAttachments(42), 'GET', V + 'get_file&app=1&video=42', null],
    ['getVideoSubtitles', (a) => a.getVideoSubtitles(42), 'GET', V + 'get_subtitles&video=42', null],
    ['playVideo', (a) => a.playVideo(42, 15), 'POST', V + 'action_enter&app=1', [['id', '42'], ['time', '15']]],
    ['updateVideo', (a) => a.updateVideo(42, 35, 900, 1, 20), 'POST', V + 'action_update&app=1',
      [['id', '42'], ['time', '35'], ['action', '900'], ['end', '1'], ['sp', '20']]],
    ['addLike', (a) => a.addLike(42), 'POST', V + 'set_likes&app=1', [['id', '42']]],
    ['GetPreviewUrl', (a) => a.GetPreviewUrl('https://example.com/a?b=1&c=2'), 'POST',
      '/app/api/v1/messenger/?f=get_preview_url&app=1', [['url', 'https://example.com/a?b=1&c=2']]],
    ['getChat', (a) => a.getChat(7), 'POST', CHAT + 'list_chat&app=1', [['idl', '7']]],
    ['getQeA', (a) => a.getQeA(7), 'POST', CHAT + 'list_qea_ondemand&app=1', [['idl', '7']]],
    ['getCommentQeA', (a) => a.getCommentQeA(7, 2), 'GET', CHAT + 'list_qea_ondemand&app=1&idl=7&step=2', null],
    ['sendMessage', (a) => a.sendMessage(7, 65, 'Ann', 'hello there', 'https://cdn.example/a.png'), 'POST',
      CHAT + 'send_message&app=1',
      [['idl', '7'], ['time_live', '65'], ['user', 'Ann'], ['message', 'hello there'], ['avatar', 'https://cdn.example/a.png']]],
    ['sendQeA', (a) => a.sendQeA(7, 'why?'), 'POST', CHAT + 'send_qea_ondemand&app=1',
      [['idl', '7'], ['question', 'why?']]],
    ['answerQuestion', (a) => a.answerQuestion(11, 'why?'), 'POST', CHAT + 'set_qea&app=1', [['id', '11']]],
    ['getViewers', (a) => a.getViewers(7), 'GET', V + 'info_view&app=1&id=7', null],
    ['getUserCollection', (a) => a.getUserCollection(), 'GET', C + 'get_collection_user&app=1', null],
    ['getScheduledLives', (a) => a.getScheduledLives(2), 'GET', V + 'get_video&app=1&scheduled=1&mine=1&step=2', null],
    ['createLive', (a) => a.createLive('Title', 'About it', 3), 'POST', V + 'add_live&app=1',
      [['title', 'Title'], ['description', 'About it'], ['collection', '3']]],
    ['createLiveWithCover asks for an upload address', (a) => a.createLiveWithCover('T', 'D', 3, { uri: PNG }),
      'POST', '/app/api/v1/google/?f=secureUrl&url=/app/api/v1/video/?f=add_live&app=1', []],
  ];

  it.each(cases)('%s', async (_name, call, method, target, fields) => {
    signIn();
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.target).toBe(target);
    if (fields) expect(request.fields).toEqual(fields);
    else expect(request.fields).toEqual([]);
  });

  it('writes values that carry "&" or "#" as values, never as keys of their own', async () => {
    signIn();
    await api.getSerieInfo('57&admin=1#x');
    expect(server.requests[0].query).toMatchObject({ collection: '57&admin=1#x' });
    expect(server.requests[0].query).not.toHaveProperty('admin');
  });
});

describe('request kinds', () => {
  const url = () => server.url + '/kind';
  const form: [string, string][] = [['a', '1'], ['b', 'two']];

  it('get sends the bare token and asks for JSON', async () => {
    signIn();
    server.reply({ json: { ok: 1 } });
    expect(await api.transport.get(url())).toEqual({ ok: 1 });
    const { headers } = server.requests[0];
    expect(headers.authorization).toBe(TOKEN);
    expect(headers.accept).toBe('application/json');
  });

  it.each([
    ['getNoAuth', (a: Api) => a.transport.getNoAuth(url()), false, false],
    ['post', (a: Api) => a.transport.post(url(), form), true, true],
    ['postNoAuth', (a: Api) => a.transport.postNoAuth(url(), form), true, false],
    ['login', (a: Api) => a.transport.login(url(), form), true, false],
  ])('%s headers', async (_kind, call, multipart, withToken) => {
    signIn();
    await call(api);
    const { headers, fields } = server.requests[0];
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe(withToken ? TOKEN : undefined);
    if (multipart) {
      // the client writes the boundary; a bare multipart type could not be read
      expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
      expect(fields).toEqual(form);
    }
  });

  it.each([['null'], ['false'], ['0'], ['""']])('post answered with %s gives true', async (text) => {
    signIn();
    server.reply({ text, contentType: 'application/json' });
    expect(await api.transport.post(url(), form)).toBe(true);
    expect(await api.transport.postNoAuth(url(), form)).toBe(true);
  });

  it('get without a token sends nothing and gives the "missing user data" error value', async () => {
    const result = await api.transport.get(url());
    expect(api.isErrorValue(result)).toBe(true);
    expect((result as Error).message).toBe('missing user data');
    expect((result as unknown as unknown[]).length).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(logged).toEqual([expect.stringMatching(/^httpError: .*\/kind.*missing user data/)]);
  });

  it('post without a token sends nothing and gives the {url, error} record', async () => {
    const result = await api.transport.post(url(), form);
    expect(result).toEqual({ url: url(), error: 'missing user data' });
    expect(api.isErrorValue(result)).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(logged).toHaveLength(1);
  });

  it.each<[string, Reply, unknown]>([
    ['accepted', { json: [{ status: 'success', token: 'new-token' }] }, 'new-token'],
    ['refused', { json: [{ status: 'error' }] }, -1],
    ['an empty list', { json: [] }, -2],
    ['an acceptance without a token', { json: [{ status: 'success' }] }, -2],
    ['HTML', { text: '<html>502</html>', status: 502 }, -2],
    ['a dropped connection', { close: true }, -2],
  ])('login %s', async (_case, reply, expected) => {
    server.reply(reply);
    expect(await api.transport.login(url(), form)).toBe(expected);
    expect(logged).toEqual([]);
  });

  it('the diagnostic line never carries the token or the password', async () => {
    signIn();
    server.reply({ text: '<html>oops</html>' });
    await api.transport.get(url());
    await api.getCompanySettings(792, 'ios', 'en');
    await api.login('ann@example.com', 's3cret-pass');
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) {
      expect(line.startsWith('httpError: ')).toBe(true);
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('s3cret-pass');
    }
  });
});

describe('a bounded wait', () => {
  const SHORT = 150;
  const url = () => server.url + '/slow';
  const form: [string, string][] = [['a', '1']];
  beforeEach(() => api.setRequestTimeout(SHORT));
  afterEach(() => api.setRequestTimeout());

  const timedOut = (v: unknown) => {
    expect(api.isErrorValue(v)).toBe(true);
    expect(api.failureReason(v)).toBe('timeout');
    expect(api.isNetworkFailure(v)).toBe(true);
  };
  const kinds: [string, (a: Api) => Promise<unknown>, (v: unknown) => void][] = [
    ['get', (a) => a.transport.get(url()), timedOut],
    ['post', (a) => a.transport.post(url(), form), timedOut],
    ['getNoAuth', (a) => a.transport.getNoAuth(url()), (v) => expect(v).toBeNull()],
    ['postNoAuth', (a) => a.transport.postNoAuth(url(), form), (v) => expect(v).toBeNull()],
    ['login', (a) => a.transport.login(url(), form), (v) => expect(v).toBe(-2)],
  ];
  const stalls: [string, Reply][] = [
    ['no answer at all', { stall: true }],
    ['an answer that never ends', { partial: '[{"status":"success","tok' }],
  ];
  const rows = kinds.flatMap(([kind, call, check]) => stalls.map(([stall, reply]) => [kind, stall, call, check, reply] as const));

  it.each(rows)('%s with %s ends after the timeout with its failure value', async (_kind, _stall, call, check, reply) => {
    signIn();
    server.reply(reply);
    const started = Date.now();
    check(await call(api));
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(SHORT - 20);
    expect(waited).toBeLessThan(SHORT + 1500);
  });

  it('a stalled viewing report is sent once and never again', async () => {
    signIn();
    server.reply({ stall: true });
    await api.updateVideo(42, 35, 900, 1, 20);
    await new Promise((resolve) => setTimeout(resolve, SHORT * 3));
    expect(server.requests).toHaveLength(1);
  });

  it('an answer that comes in time is read as usual', async () => {
    signIn();
    server.reply({ json: [{ id: 1, title: 'On time' }] });
    expect(await api.getVideo('live', 1)).toEqual([{ id: 1, title: 'On time' }]);
  });

  it('the timeout is 20 seconds unless set otherwise', () => {
    expect(api.RequestTimeoutMs).toBe(20000);
  });
});

describe('failure reasons', () => {
  const url = () => server.url + '/reason';
  it.each<[string, Reply | null, string]>([
    ['a dropped connection', { close: true }, 'network'],
    ['HTML with 200', { text: '<html>ok</html>' }, 'unreadable'],
    ['HTML with 500', { text: '<html>oops</html>', status: 500 }, 'unreadable'],
    ['an empty body', { text: '' }, 'unreadable'],
    ['truncated JSON', { text: '{"a":', contentType: 'application/json' }, 'unreadable'],
    ['no session', null, 'no-session'],
  ])('%s reads as %s', async (_case, reply, reason) => {
    if (reply) {
      signIn();
      server.reply(reply);
    }
    const got = await api.transport.get(url());
    const posted = await api.transport.post(url(), [['a', '1']]);
    expect(api.failureReason(got)).toBe(reason);
    expect(api.failureReason(posted)).toBe(reason);
    expect(api.isNetworkFailure(got)).toBe(reason === 'network');
  });

  it('an answer is no failure', async () => {
    signIn();
    server.reply({ json: { error: 'x' } });
    expect(api.failureReason(await api.transport.get(url()))).toBeNull();
    expect(api.failureReason({ error: 'x' })).toBeNull();
  });
});

describe('the diagnostic log', () => {
  it('names the platform function and the query keys, never their values or a piece of the answer', async () => {
    signIn();
    server.reply({ text: '[{"email":"ann@example.com","display_name":"A', contentType: 'application/json' });
    await api.searchVideos(792, 1, 'ann@example.com', [3]);
    await api.getUserData(792);
    expect(logged).toEqual([
      'httpError: ' + server.url + '/app/api/v1/video/?f=get_video&app=1&step&company&search&cat unreadable answer',
      'httpError: ' + server.url + '/app/api/v1/user/?f=user_data&app=1&company unreadable answer',
    ]);
  });

  it('never carries an upload address\'s signature', async () => {
    signIn();
    server.replyOnce({ json: [{ url: other.url + '/bucket/obj?X-Goog-Signature=s3cr3t' }] });
    other.reply({ close: true });
    await api.createLiveWithCover('T', 'D', 3, { uri: 'http://127.0.0.1:1/missing.png' });
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).not.toContain('s3cr3t');
  });
});

describe('the session token', () => {
  it('is read from the store once, then served from the cache', async () => {
    signIn();
    await api.getVideo('live', 1);
    store.__seed('changed-behind-our-back');
    await api.getVideo('live', 1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([TOKEN, TOKEN]);
  });

  it('removing the stored token empties the cache: the next get reads the store again', async () => {
    signIn();
    await api.getVideo('live', 1);
    await api.credentialStore.deleteToken();
    const result = await api.getVideoInfo(1);
    expect(result).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(store.__peek()).toBeUndefined();
  });

  it('a store read already under way cannot bring a removed token back', async () => {
    signIn();
    const reading = api.getToken();
    const removing = api.credentialStore.deleteToken();
    expect(await reading).toBe(TOKEN);
    await removing;
    expect(await api.getToken()).toBe('');
  });

  it('login replaces the session: its token is stored and carried by the next request', async () => {
    signIn();
    await api.getVideo('live', 1);
    server.replyOnce({ json: [{ status: 'success', token: 'fresh' }] });
    expect(await api.login('ann@example.com', 'pw')).toBe('fresh');
    await api.getVideo('live', 1);
    expect(store.__peek()).toBe('fresh');
    expect(server.requests[2].headers.authorization).toBe('fresh');
  });

  it('saving a token (after registration) replaces the cached one', async () => {
    signIn();
    await api.getVideo('live', 1);
    await api.credentialStore.saveToken('registered');
    await api.getVideo('live', 1);
    expect(server.requests[1].headers.authorization).toBe('registered');
  });

  it('a failing store reads as no token and never throws', async () => {
    signIn();
    store.__setFailing(true);
    jest.spyOn(store, 'readToken').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await api.credentialStore.getToken()).toBe('');
    await expect(api.credentialStore.saveToken('x')).resolves.toBeUndefined();
    expect(api.isErrorValue(await api.transport.get(server.url + '/x'))).toBe(true);
  });
});

describe('session requests', () => {
  it('getUserData hands a user record on', async () => {
    signIn();
    server.reply({ json: { display_name: 'Ann', language: 'it' } });
    expect(await api.getUserData(792)).toEqual({ display_name: 'Ann', language: 'it' });
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a success list', [{ status: 'success' }]],
  ])('getUserData returns %s unchanged and keeps the token', async (_case, json) => {
    signIn();
    server.reply({ json });
    expect(await api.getUserData(792)).toEqual(json);
    expect(store.__peek()).toBe(TOKEN);
  });

  it('getUserData answered with a refusal removes the token and gives null', async () => {
    signIn();
    server.reply({ json: [{ status: 'error' }] });
    expect(await api.getUserData(792)).toBeNull();
    await api.credentialStore.getToken();
    expect(store.__peek()).toBeUndefined();
    expect(await api.getToken()).toBe('');
  });

  it('getUserData without a stored token sends nothing and deletes nothing', async () => {
    const result = await api.getUserData(792);
    expect(api.isErrorValue(result)).toBe(true);
    expect((result as Error).message).toBe('missing user data');
    expect(server.requests).toHaveLength(0);
  });

  it('registerUser hands element 0 on', async () => {
    server.reply({ json: [{ status: 'error', type: 'email_already_registerd' }] });
    expect(await api.registerUser('a@b.c', 'p', 'p', true, true)).toEqual({
      status: 'error',
      type: 'email_already_registerd',
    });
  });
});

describe('catalogue, video and live requests', () => {
  it('series lists are shaped into Serie records', async () => {
    signIn();
    server.reply({ json: [{ id_parent: 57, title: 'S', price: '0', sub_price_year: '49' }] });
    const [serie] = await api.getSeries(792, 1, undefined, false);
    expect(serie).toMatchObject({ id: 57, title: 'S', payment: { price: '0', subscription: [{ period: 12, price: '49' }] } });
  });

  it("subtitles asked with the source are the control's next answer for that video, once, within their time", async () => {
    signIn();
    const english = [{ language: 'English', subtitles: 'https://m/en.vtt' }];
    server.reply({ json: english });
    api.askSubtitlesAhead(42);
    await server.waitForRequests(1);
    expect(await api.getVideoSubtitles(42)).toEqual(english);
    expect(server.requests).toHaveLength(1);
    // taken: the next one is asked again, as is one kept past its time
    await api.getVideoSubtitles(42);
    expect(server.requests).toHaveLength(2);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    api.askSubtitlesAhead(43);
    now.mockReturnValue(1_000 + 31_000);
    await api.getVideoSubtitles(43);
    await server.waitForRequests(4);
    expect(server.requests.filter((request) => request.target.endsWith('video=43'))).toHaveLength(2);
  });

  it('attachments keep their order and gain extension, chars and downloaded', async () => {
    signIn();
    server.reply({ json: [{ name: 'Slides', file: 'https://cdn/x/lesson.notes.pdf', downloaded: true }, { name: 'Env', file: '.env' }] });
    expect(await api.getAttachments(42)).toEqual([
      { name: 'Slides', file: 'https://cdn/x/lesson.notes.pdf', extension: 'pdf', chars: 6, downloaded: false },
      { name: 'Env', file: '.env', extension: '', chars: 3, downloaded: false },
    ]);
  });

  it.each<[string, (a: Api) => Promise<unknown>, unknown, unknown]>([
    ['playVideo success', (a) => a.playVideo(1, 0), [{ status: 'success', action: 901 }], 901],
    ['playVideo error', (a) => a.playVideo(1, 0), [{ status: 'error', action: 901 }], undefined],
    ['answerQuestion confirmed', (a) => a.answerQuestion(3, 'why?'), [{ status: 'qea_add', message: 'why?' }], true],
    ['answerQuestion for another message', (a) => a.answerQuestion(3, 'why?'), [{ status: 'qea_add', message: 'how?' }], false],
    ['getViewers', (a) => a.getViewers(1), { view_total: 12 }, 12],
    ['getViewers without a count', (a) => a.getViewers(1), {}, 0],
    ['getVideoInfo', (a) => a.getVideoInfo(1), [{ id: 1, title: 'T', ondemand: 0, livenow: 1 }], { id: 1, title: 'T', ondemand: false, livenow: true }],
    ['getVideoInfo of an empty list', (a) => a.getVideoInfo(1), [], null],
    ['addLike', (a) => a.addLike(1), [{ status: 'likes_add', tot_likes: 4 }], { status: 'likes_add', tot_likes: 4 }],
    ['createLive', (a) => a.createLive('T', 'D', 3), [{ status: 'success', id: 8, code: 'c' }], { status: 'success', id: 8, code: 'c' }],
    ['createLive refused', (a) => a.createLive('T', 'D', 3), [{ status: 'error' }], null],
    ['getVideoSource', (a) => a.getVideoSource(1), { status: 'success', source_hls: 'x' }, { status: 'success', source_hls: 'x' }],
  ])('%s', async (_name, call, json, expected) => {
    signIn();
    server.reply({ json });
    expect(await call(api)).toEqual(expected);
  });

  it('sendQeA is true when the question is taken, with no alert', async () => {
    signIn();
    server.reply({ json: { status: 'success' } });
    expect(await api.sendQeA(1, 'q')).toBe(true);
    expect(alerts.__shown()).toEqual([]);
  });

  it('sendQeA refused shows the limit alert (the Italian text unless given another) and gives nothing', async () => {
    signIn();
    server.reply({ json: { status: 'limit' } });
    expect(await api.sendQeA(1, 'q')).toBeUndefined();
    server.reply({ json: { status: 'limit' } });
    expect(await api.sendQeA(1, 'q', 'Too many comments')).toBeUndefined();
    expect(alerts.__shown()).toEqual([
      { message: 'hai superato il numero dei commenti, riprova tra poco' },
      { message: 'Too many comments' },
    ]);
  });

  it('sendQeA that never reached the platform says so, with no limit alert', async () => {
    signIn();
    server.reply({ close: true });
    expect(await api.sendQeA(1, 'q')).toBe('network');
    expect(alerts.__shown()).toEqual([]);
  });

  it.each<[string, Reply, boolean, (v: unknown) => void]>([
    ['signed in, no server', { close: true }, true, (v) => expect(api.isErrorValue(v)).toBe(true)],
    ['signed in, a list', { json: [] }, true, (v) => expect(api.isErrorValue(v)).toBe(true)],
    ['signed in, a record', { json: { content: [] } }, true, (v) => expect(v).toEqual({ content: [] })],
    ['as a guest, HTML', { text: '<html></html>' }, false, (v) => expect(v).toBeNull()],
    ['as a guest, a bare number', { text: '7' }, false, (v) => expect(v).toBeNull()],
  ])('getHomepageSettings %s', async (_case, reply, signedIn, check) => {
    signIn();
    server.reply(reply);
    check(await api.getHomepageSettings(792, signedIn));
  });

  it('record lists drop elements that are not records', async () => {
    signIn();
    server.reply({ json: [null, 3, { id: 1 }, 'x'] });
    expect(await api.getVideo('live', 1)).toEqual([{ id: 1 }]);
    expect(await api.getChat(1)).toEqual([{ id: 1 }]);
  });
});

describe('the cover upload', () => {
  const picture = { uri: PNG, fileName: 'cover.png', type: 'image/png' };

  it('sends the live fields and the picture to the upload address with the session token', async () => {
    signIn();
    server.replyOnce({ json: [{ url: server.url + '/upload/abc?sig=1' }] });
    server.reply({ text: 'denied', status: 403 });
    // an answer that is no record tells nothing more than that the upload went
    expect(await api.createLiveWithCover('My live', 'All about it', 3, picture)).toBe(true);
    const [, upload] = await server.waitForRequests(2);
    expect(upload.method).toBe('POST');
    expect(upload.target).toBe('/upload/abc?sig=1');
    expect(upload.headers.authorization).toBe(TOKEN);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.fields).toEqual([['title', 'My live'], ['description', 'All about it'], ['collection', '3']]);
    expect(upload.files).toHaveLength(1);
    expect(upload.files[0]).toMatchObject({ field: 'file', filename: 'cover.png', mimeType: 'image/png' });
    expect(upload.files[0].content.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each<[string, unknown, unknown]>([
    ['the created live', [{ status: 'success', id: 77, server_live: 'h', streamKey: 'k', code: 'c' }], { id: 77, streamKey: 'k' }],
    ['a refusal, which is not a network failure', [{ status: 'error', type: 'not_an_image' }], 'cover-refused'],
    ['an answer without the live', [{ status: 'success' }], true],
  ])('reads the upload answer: %s', async (_case, json, result) => {
    signIn();
    server.replyOnce({ json: [{ url: server.url + '/upload/abc' }] });
    server.reply({ json });
    const created = await api.createLiveWithCover('T', 'D', 3, picture);
    if (result && typeof result === 'object') expect(created).toMatchObject(result);
    else expect(created).toBe(result);
  });

  it('an upload that never answers ends with null after a few request timeouts', async () => {
    signIn();
    api.setRequestTimeout(100);
    server.replyOnce({ json: [{ url: other.url + '/upload/slow' }] });
    other.reply({ stall: true });
    const started = Date.now();
    expect(await api.createLiveWithCover('T', 'D', 3, picture)).toBeNull();
    api.setRequestTimeout();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('never sends the session token to an upload address on another host', async () => {
    signIn();
    server.replyOnce({ json: [{ url: other.url + '/bucket/obj?X-Goog-Signature=abc' }] });
    expect(await api.createLiveWithCover('T', 'D', 3, picture)).toBe(true);
    const [upload] = await other.waitForRequests(1);
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.fields).toEqual([['title', 'T'], ['description', 'D'], ['collection', '3']]);
  });

  it.each<[string, unknown]>([
    ['no url', [{ status: 'success' }]],
    ['an empty answer', []],
    ['an address that is not http', [{ url: 'file:///etc/passwd' }]],
  ])('with %s nothing is uploaded and the result is null', async (_case, json) => {
    signIn();
    server.replyOnce({ json });
    expect(await api.createLiveWithCover('T', 'D', 3, picture)).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('a picture that cannot be read gives null', async () => {
    signIn();
    server.replyOnce({ json: [{ url: server.url + '/upload' }] });
    expect(await api.createLiveWithCover('T', 'D', 3, { uri: 'http://127.0.0.1:1/missing.png' })).toBeNull();
    expect(server.requests).toHaveLength(1);
  });
});

// Every request against the answers a broken platform, a proxy or a bad
// network give: each ends, never throws, and gives its failure value, or the
// typed record when the answer is one it can use.
describe('every request against bad answers', () => {
  const SHORT = 150;
  beforeEach(() => api.setRequestTimeout(SHORT));
  afterEach(() => api.setRequestTimeout());

  // null in every field of every record of a good answer
  const nulled = (answer: unknown): unknown => {
    if (Array.isArray(answer)) return answer.map(nulled);
    if (answer && typeof answer === 'object') {
      return Object.fromEntries(Object.keys(answer).map((key) => [key, key === 'content' ? nulled((answer as { content: unknown }).content) : null]));
    }
    return answer;
  };

  type Shape = 'good' | 'HTML with 200' | 'HTML with 500' | 'empty' | 'truncated JSON' | 'null' | '[]' | '{}'
    | 'a bare number' | 'a bare string' | 'every field null' | 'a 100 KB text' | 'a network failure' | 'a stall';
  const shapes: [Shape, (good: unknown) => Reply][] = [
    ['good', (good) => ({ json: good })],
    ['HTML with 200', () => ({ text: '<!doctype html><p>Welcome</p>' })],
    ['HTML with 500', () => ({ text: '<html><h1>Internal Server Error</h1></html>', status: 500 })],
    ['empty', () => ({ text: '' })],
    ['truncated JSON', (good) => ({ text: JSON.stringify(good).slice(0, -3), contentType: 'application/json' })],
    ['null', () => ({ json: null })],
    ['[]', () => ({ json: [] })],
    ['{}', () => ({ json: {} })],
    ['a bare number', () => ({ json: 5 })],
    ['a bare string', () => ({ json: 'hello' })],
    ['every field null', (good) => ({ json: nulled(good) })],
    ['a 100 KB text', () => ({ text: 'x'.repeat(100 * 1024), contentType: 'application/json' })],
    ['a network failure', () => ({ close: true })],
    ['a stall', () => ({ stall: true })],
  ];

  const isFailure = (v: unknown, shape: Shape) => {
    expect(api.isErrorValue(v)).toBe(true);
    expect(api.failureReason(v)).toBe(shape === 'a network failure' ? 'network' : shape === 'a stall' ? 'timeout' : 'unreadable');
  };
  type Check = (v: unknown, shape: Shape) => void;
  const emptyList: Check = (v) => expect(v).toEqual([]);
  /** The failure value, except for an empty list, which is an answer. */
  const listOrFailure: Check = (v, shape) => (shape === '[]' || shape === 'every field null' ? expect(v).toEqual([]) : isFailure(v, shape));
  const recordOrFailure: Check = (v, shape) => isFailure(v, shape);
  const is = (value: unknown): Check => (v) => expect(v).toEqual(value);

  const video = { id: 42, title: 'Yoga', description: 'Calm', img_preview: 'p.jpg', duration: '12:00', quiz: 0, isCourse: 0, isEnabled: 1 };
  // the flags as the screens read them
  const read = { ...video, isCourse: false, isEnabled: true };
  const serie = { id: 7, title: 'Series', description: 'd', img_preview: 's.jpg', access: 'ok', parent: 0, child: 0 };
  const requests: [string, (a: Api) => Promise<unknown>, unknown, Check, Check][] = [
    // name, call, a good answer, what the good answer gives, what any bad one gives
    ['login', (a) => a.login('a@b.c', 'p'), [{ status: 'success', token: 'T1' }], is('T1'), is(-2)],
    ['registerUser', (a) => a.registerUser('a@b.c', 'p', 'p', true, true), [{ status: 'error', type: 'registration_not_allowed' }],
      is({ status: 'error', type: 'registration_not_allowed' }), is(undefined)],
    ['getUserData', (a) => a.getUserData(792),
      { display_name: 'Ann', email: 'ann@example.com', language: 'it', companies: [{ id: 792 }], id_company: 792, email_verified: 1 },
      (v) => expect(v).toMatchObject({ display_name: 'Ann', companies: [{ id: 792 }] }),
      (v, shape) => (shape === '[]' ? expect(v).toEqual([]) : isFailure(v, shape))],
    ['getCompanySettings', (a) => a.getCompanySettings(792, 'ios', 'en'), { skin: { schema: 'dark' }, home_guest: 1 },
      // the switches read as booleans: the one sent is on, the ones not sent are off
      (v) => expect(v).toMatchObject({ skin: { schema: 'dark' }, home_guest: true, video_chat: false }),
      (v, shape) =>
        shape === '{}' || shape === 'every field null'
          ? expect(v).toMatchObject({ home_guest: false, video_chat: false, registration_allowed: false })
          : expect(v).toBeNull()],
    ['ChangeUserLanguage', (a) => a.ChangeUserLanguage('fr'), [{ status: 'success', language: 'fr' }], is(true), is(false)],
    ['getCategories', (a) => a.getCategories(), [{ id: 3, name: 'Yoga', show: true }], is([{ id: 3, name: 'Yoga', show: true }]), listOrFailure],
    ['getHomepageSettings signed in', (a) => a.getHomepageSettings(792, true),
      { content: [{ type: 'list_serie', val: { id: 3, title: 'Row' } }] },
      (v) => expect(v).toMatchObject({ content: [{ type: 'list_serie', val: { id: 3, title: 'Row' } }] }),
      // settings whose entries are all unusable come with none: a home with nothing to show
      (v, shape) => (shape === 'every field null' ? expect(v).toEqual({ content: [] }) : recordOrFailure(v, shape))],
    ['getHomepageSettings as a guest', (a) => a.getHomepageSettings(792, false),
      { content: [{ type: 'header_section', val: { title: 'Hi' } }] },
      (v) => expect(v).toMatchObject({ content: [{ type: 'header_section' }] }),
      (v, shape) => (shape === 'every field null' ? expect(v).toEqual({ content: [] }) : expect(v).toBeNull())],
    ['getSeries', (a) => a.getSeries(792, 1), [serie], (v) => expect(v).toMatchObject([{ id: 7, title: 'Series' }]), emptyList],
    ['getBundleList', (a) => a.getBundleList(792, 1), [{ ...serie, parent: 1 }], (v) => expect(v).toMatchObject([{ id: 7, parent: 1 }]), emptyList],
    ['getSerieInfo', (a) => a.getSerieInfo(7), [serie], (v) => expect(v).toMatchObject([{ id: 7 }]), emptyList],
    ['searchSeries', (a) => a.searchSeries(792, 1, 'x', []), [serie], (v) => expect(v).toMatchObject([{ id: 7 }]), emptyList],
    ['getSerieParent', (a) => a.getSerieParent(7), [{ id_parent: 9, title: 'Bundle' }], is([{ id_parent: 9, title: 'Bundle' }]), emptyList],
    ['getBundleChild', (a) => a.getBundleChild(9, 1), [{ id_child: 7, title: 'Series' }], is([{ id_child: 7, title: 'Series' }]), listOrFailure],
    ['getSerieVideo', (a) => a.getSerieVideo(792, 7, 1), [video], is([read]), emptyList],
    ['getVideo', (a) => a.getVideo('live', 1), [video], is([read]), emptyList],
    ['getVideoKeepWatching', (a) => a.getVideoKeepWatching(1), [video], is([read]), emptyList],
    ['searchVideos', (a) => a.searchVideos(792, 1, 'x', []), [video], is([read]), emptyList],
    ['getVideoInfo', (a) => a.getVideoInfo(42), [{ ...video, ondemand: 1, livenow: 0, likes_tot: 3 }],
      is({ ...video, ondemand: true, livenow: false, likes_tot: 3 }),
      // an info that says nothing about live or on demand reads as on demand
      (v, shape) => (shape === 'every field null' ? expect(v).toMatchObject({ ondemand: true, livenow: false }) : expect(v).toBeNull())],
    ['getVideoSource', (a) => a.getVideoSource(42), { status: 'success', type: 'ondemand', source_hd: 'hd.mp4', source_chromecast: 'c.m3u8' },
      is({ status: 'success', type: 'ondemand', source_hd: 'hd.mp4', source_chromecast: 'c.m3u8' }), recordOrFailure],
    ['getAttachments', (a) => a.getAttachments(42), [{ name: 'Notes', file: 'n.pdf' }],
      is([{ name: 'Notes', file: 'n.pdf', extension: 'pdf', chars: 5, downloaded: false }]), emptyList],
    ['getVideoSubtitles', (a) => a.getVideoSubtitles(42), [{ language: 'English', subtitles: 'en.vtt' }],
      is([{ language: 'English', subtitles: 'en.vtt' }]), emptyList],
    ['playVideo', (a) => a.playVideo(42, 0), [{ status: 'success', action: 901 }], is(901), is(undefined)],
    ['addLike', (a) => a.addLike(42), [{ status: 'likes_add', tot_likes: 4 }], is({ status: 'likes_add', tot_likes: 4 }), is(undefined)],
    ['GetPreviewUrl', (a) => a.GetPreviewUrl('https://shop.example/p'), { title: 'Mat', url: 'https://shop.example/p', img: 'm.jpg', price: 20, currency: 'EUR' },
      is({ title: 'Mat', url: 'https://shop.example/p', img: 'm.jpg', price: 20, currency: 'EUR' }),
      (v, shape) => (shape === '{}' || shape === 'every field null' ? expect(api.isErrorValue(v)).toBe(false) : isFailure(v, shape))],
    ['getChat', (a) => a.getChat(7), [{ idChat: 1, user: 'Ann', message: 'hi', avatar: '' }],
      is([{ idChat: 1, user: 'Ann', message: 'hi', avatar: '' }]), emptyList],
    ['getQeA', (a) => a.getQeA(7), [{ id: 5, question: 'why?', user: 'Ann' }], is([{ id: 5, question: 'why?', user: 'Ann' }]), emptyList],
    ['getCommentQeA', (a) => a.getCommentQeA(7, 1), [{ id: 5, question: 'why?' }, { question: 'no id', user: 'Bo', date: '2026-01-01 10:00:00' }],
      is([{ id: 5, question: 'why?' }, { question: 'no id', user: 'Bo', date: '2026-01-01 10:00:00' }]), emptyList],
    ['answerQuestion', (a) => a.answerQuestion(1, 'why?'), [{ status: 'qea_add', message: 'why?' }], is(true), is(false)],
    ['getViewers', (a) => a.getViewers(7), { view_total: 12 }, is(12), is(0)],
    ['getUserCollection', (a) => a.getUserCollection(), [{ id: 3, title: 'Mine' }], is([{ id: 3, title: 'Mine' }]), listOrFailure],
    ['getScheduledLives', (a) => a.getScheduledLives(1), [{ ...video, date: '2026-01-01', serverlive: 'rtmp.example', stream_key: 'k', code: 'c' }],
      (v) => expect(v).toMatchObject([{ id: 42, serverlive: 'rtmp.example' }]), emptyList],
    ['createLive', (a) => a.createLive('T', 'D', 3), [{ status: 'success', id: 8, server_live: 'rtmp.example', streamKey: 'k', code: 'c' }],
      is({ status: 'success', id: 8, server_live: 'rtmp.example', streamKey: 'k', code: 'c' }), is(null)],
    ['createLiveWithCover', (a) => a.createLiveWithCover('T', 'D', 3, { uri: PNG }), [{ url: 'ftp://nowhere' }], is(null), is(null)],
    ['sendQeA', (a) => a.sendQeA(7, 'q'), { status: 'success' }, is(true),
      (v, shape) => expect(v).toBe(shape === 'a network failure' || shape === 'a stall' ? 'network' : undefined)],
    ['updateVideo', (a) => a.updateVideo(42, 1, 901, 0, 1), [{ status: 'success' }], is(undefined), is(undefined)],
    ['sendMessage', (a) => a.sendMessage(7, 1, 'Ann', 'hi', ''), [{ status: 'success' }], is('sent'),
      // only a failed way there keeps the message to send again; an answer that came was a message taken
      (v, shape) => expect(v).toBe(shape === 'a network failure' || shape === 'a stall' ? 'network' : 'sent')],
  ];
  const rows = requests.flatMap(([name, call, good, ok, bad]) =>
    shapes.map(([shape, reply]) => [name, shape, call, reply(good), shape === 'good' ? ok : bad] as const),
  );

  it.each(rows)('%s answered with %s', async (name, shape, call, reply, check) => {
    signIn();
    server.reply(reply);
    const value = await call(api);
    check(value, shape);
    // no bad answer costs the member the session
    if (name !== 'login') expect(store.__peek()).toBe(TOKEN);
  });

  it.each<[string, (a: Api) => Promise<unknown>, unknown, unknown]>([
    // a number is written out as a text, but is no address: the screens' default picture shows
    ['getSeries', (a) => a.getSeries(792, 1), [{ id: '7', title: 12, img_preview: 3, nvideo: '4' }], [{ id: '7', title: '12', img_preview: undefined, nvideo: '4' }]],
    ['getVideo', (a) => a.getVideo('live', 1), [{ id: '42', title: 7, duration: 720 }], [{ id: '42', title: '7', duration: '720' }]],
    ['getCategories', (a) => a.getCategories(), [{ id: '3', name: 5, show: '1' }], [{ id: '3', name: '5', show: true }]],
    ['getChat', (a) => a.getChat(7), [{ idChat: '1', user: 5, message: 6 }], [{ idChat: '1', user: '5', message: '6' }]],
    ['getViewers', (a) => a.getViewers(7), { view_total: '12' }, 12],
    ['playVideo', (a) => a.playVideo(42, 0), [{ status: 'success', action: '901' }], '901'],
    ['getVideoSource with a numeric status', (a) => a.getVideoSource(42), { status: 1, type: 'ondemand', source_hd: 'x' }, 'unreadable'],
  ])('%s with numbers and texts swapped', async (_name, call, json, expected) => {
    signIn();
    server.reply({ json });
    const value = await call(api);
    if (expected === 'unreadable') expect(api.failureReason(value)).toBe('unreadable');
    else if (Array.isArray(expected)) expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ['an error status', [{ status: 'error', type: 'empty_message' }], 'refused'],
    ['an error record', { status: 'error' }, 'refused'],
    ['success', [{ status: 'success', idChat: 9 }], 'sent'],
  ])('a chat message answered with %s', async (_case, json, expected) => {
    signIn();
    server.reply({ json });
    expect(await api.sendMessage(7, 1, 'Ann', 'hi', '')).toBe(expected);
  });
});

describe('answers checked where they enter', () => {
  it.each<[string, unknown, unknown]>([
    ['entries of null and numeric kinds only', { content: [{ type: null, val: {} }, { type: 3, val: {} }, null] }, { content: [] }],
    ['no content list', { content: 'x' }, 'failure'],
    ['an empty content list', { content: [] }, { content: [] }],
    ['known kinds among unusable entries', { layout: 2, content: [null, { type: 7 }, { type: 'list_video', val: { id: 'live_now' } }, { type: 'nope' }, { type: 'header_section', val: 'x' }] },
      { layout: 2, content: [{ type: 'list_video', val: { id: 'live_now' } }, { type: 'header_section', val: {} }] }],
  ])('homepage settings with %s', async (_case, json, expected) => {
    signIn();
    server.reply({ json });
    const signedIn = await api.getHomepageSettings(792, true);
    const guest = await api.getHomepageSettings(792, false);
    if (expected === 'failure') {
      expect(api.failureReason(signedIn)).toBe('unreadable');
      expect(guest).toBeNull();
    } else {
      expect(signedIn).toEqual(expected);
      expect(guest).toEqual(expected);
    }
  });

  it('a page with an unusable record leaves it out but still counts as full', async () => {
    signIn();
    const records = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, title: 'S' + (i + 1) }));
    records[4] = { id: null, title: null } as unknown as (typeof records)[number];
    server.reply({ json: records });
    for (const page of [await api.getSeries(792, 1), await api.getVideo('live', 1), await api.getBundleChild(1, 1)]) {
      expect(page).toHaveLength(8);
      expect(api.isFullPage(api.pageLength(page as unknown[]))).toBe(true);
    }
    const whole = await api.getVideoKeepWatching(1);
    server.reply({ json: records.slice(0, 3) });
    expect(api.pageLength(whole)).toBe(9);
    expect(api.pageLength(await api.getVideoKeepWatching(2))).toBe(3);
  });

  it.each<[string, unknown, unknown]>([
    ['null live fields read as on demand', [{ id: 5, ondemand: null, livenow: null, live: null }], { ondemand: true }],
    ['absent live fields read as on demand', [{ id: 5, title: 'T' }], { ondemand: true }],
    ['a live on air stays a live', [{ id: 5, ondemand: 0, livenow: 1 }], { ondemand: false, livenow: true }],
    ['a live not on air stays waiting', [{ id: 5, ondemand: null, livenow: 0 }], { ondemand: false, livenow: false }],
  ])('video info: %s', async (_case, json, expected) => {
    signIn();
    server.reply({ json });
    expect(await api.getVideoInfo(5)).toMatchObject(expected as object);
  });

  it.each<[string, Reply, string]>([
    ['a grant with an address', { json: { status: 'success', type: 'ondemand', source_hq: 'hq.mp4' } }, 'playable'],
    ['a live grant', { json: { status: 'success', type: 'live', source_hls: 'l.m3u8' } }, 'playable'],
    ['an on-demand grant without any address', { json: { status: 'success', type: 'ondemand', source_hd: '', source_fullhd: null } }, 'unreadable'],
    ['a refusal naming the series', { json: { status: 'error_access_not_permit', id_series: 55 } }, 'refused'],
    ['another refusal', { json: { status: 'error_lesson_locked', id_series: '' } }, 'refused'],
    ['no status', { json: { type: 'ondemand', source_hd: 'x' } }, 'unreadable'],
    ['HTML', { text: '<html>502</html>', status: 502 }, 'unreadable'],
    ['a dropped connection', { close: true }, 'network'],
    ['a stall', { stall: true }, 'network'],
  ])('video source: %s is %s', async (_case, reply, kind) => {
    signIn();
    api.setRequestTimeout(150);
    server.reply(reply);
    const result = await api.getVideoSource(9);
    api.setRequestTimeout();
    const outcome = api.videoSourceOutcome(result);
    expect(outcome.kind).toBe(kind);
    // callers that test `status` keep working: a failure value has none
    expect((result as { status?: unknown }).status === 'success').toBe(kind === 'playable');
    if (kind === 'refused') expect(outcome).toMatchObject({ source: { id_series: expect.anything() } });
  });

  it('video source without a session is "no-session", and nothing is sent', async () => {
    expect(api.videoSourceOutcome(await api.getVideoSource(9))).toEqual({ kind: 'no-session' });
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Reply, 'user' | 'list' | 'refused' | 'unreadable' | 'network']>([
    ['the member\'s data', { json: { display_name: 'Ann', email: 'a@b.c' } }, 'user'],
    ['an empty list', { json: [] }, 'list'],
    ['a success list', { json: [{ status: 'success' }] }, 'list'],
    ['a refusal', { json: [{ status: 'error' }] }, 'refused'],
    ['a bare number', { json: 5 }, 'unreadable'],
    ['a bare text', { json: 'ok' }, 'unreadable'],
    ['a list of no records', { json: [5] }, 'unreadable'],
    ['a list whose element names no status', { json: [{ message: 'x' }] }, 'unreadable'],
    ['an object without the member\'s fields', { json: { error: 'internal' }, status: 500 }, 'unreadable'],
    ['a dropped connection', { close: true }, 'network'],
  ])('user data: %s', async (_case, reply, kind) => {
    signIn();
    server.reply(reply);
    const result = await api.getUserData(792);
    await api.credentialStore.getToken();
    if (kind === 'refused') {
      expect(result).toBeNull();
      expect(store.__peek()).toBeUndefined();
      return;
    }
    expect(store.__peek()).toBe(TOKEN);
    if (kind === 'user') expect(result).toMatchObject({ display_name: 'Ann' });
    else if (kind === 'list') expect(Array.isArray(result)).toBe(true);
    else {
      expect(result).not.toBeNull();
      expect(api.failureReason(result)).toBe(kind);
    }
  });
});

describe('a list that could not be asked says why', () => {
  it.each<[string, Reply, string]>([
    ['a dropped connection', { close: true }, 'network'],
    ['a stall', { stall: true }, 'timeout'],
    ['HTML', { text: '<html></html>' }, 'unreadable'],
  ])('%s: %s', async (_case, reply, reason) => {
    signIn();
    api.setRequestTimeout(150);
    server.reply(reply);
    const pages = [await api.getVideo('live', 1), await api.getSeries(792, 1), await api.getChat(1)];
    api.setRequestTimeout();
    for (const page of pages) {
      expect(page).toEqual([]);
      expect(page.failed).toBe(true);
      expect(page.reason).toBe(reason);
    }
  });
});

/** @jest-environment node */
import { get as getUrl } from 'node:http';

import { fetch, FormData } from './testHttp';
import { Accounts, SeedIds } from './seed';
import { startLocalPlatform, type LocalPlatform } from './server';
import { createState } from './state';

/**
 * One server is shared by the whole file. It is started once, and the reset before each test is
 * what keeps the tests apart: the request log, for instance, is expected to hold a single entry
 * although earlier tests sent many requests.
 */
let platform: LocalPlatform;

// Port 0 lets the operating system pick a free port, so addresses have to be built from
// platform.url after the start and can't be written down beforehand.
beforeAll(async () => {
  platform = await startLocalPlatform({ port: 0 });
});
afterAll(() => platform.stop());
beforeEach(() => platform.reset());

/**
 * Built as a function because platform is still unassigned when this line runs; the address is
 * read only when a test calls it.
 */
const api = (family: string, query: string) => `${platform.url}/app/api/v1/${family}/?${query}`;

/**
 * A form makes the request a POST, and without one it is a GET. Fields are given as pairs so that
 * their order is kept, which the request log test checks. The token goes into Authorization as it
 * is, with no scheme in front. The answer is always parsed as JSON, so an empty or broken body
 * rejects here; the fault tests use raw() for that reason.
 */
async function call(url: string, opts: { form?: [string, string][]; token?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.token) headers.Authorization = opts.token;
  let body: InstanceType<typeof FormData> | undefined;
  if (opts.form) {
    // No Content-Type is set by hand: fetch writes it for a FormData body together with the
    // boundary the server needs to split the fields.
    body = new FormData();
    for (const [k, v] of opts.form) body.append(k, v);
  }
  const res = await fetch(url, { method: opts.form ? 'POST' : 'GET', headers, body });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Resolves to the whole body for refusals too, so callers look at the status in the first entry of
 * the list before they rely on the token.
 */
async function login(email: string, password: string) {
  const { body } = await call(api('user', 'f=login&app=1&cid=792'), {
    form: [
      ['email', email],
      ['password', password],
      ['app', '1'],
      ['device_platform', 'android'],
    ],
  });
  return body;
}

/**
 * The shape of the answer tells the outcome: a valid token gets a plain object with the user's
 * fields, a refused one gets a list whose first entry carries the status.
 */
const userData = (token: string) =>
  call(api('user', 'f=user_data&app=1&company=792'), { token }).then((r) => r.body);

describe('session', () => {
  it('signs in through a multipart form and answers the user data for the token', async () => {
    const answer = await login(Accounts.creator.email, Accounts.creator.password);
    expect(answer[0]).toEqual({ status: 'success', token: expect.stringMatching(/^[0-9a-f]{48}$/) });

    const data = await userData(answer[0].token);
    expect(data).toMatchObject({
      email: Accounts.creator.email,
      email_verified: 1,
      id_company: 792,
      companies: [{ id: 792, creator: 1 }],
    });
    // each sign-in is its own session
    expect((await login(Accounts.creator.email, Accounts.creator.password))[0].token).not.toBe(
      answer[0].token,
    );
  });

  // Each row breaks a different half of the pair: a known address with a bad password, then an
  // address with no account. The first column only fills the test's title.
  it.each([
    ['a wrong password', Accounts.member.email, 'nope'],
    ['an unknown address', 'nobody@example.com', 'member-pass'],
  ])('refuses %s', async (_, email, password) => {
    expect((await login(email, password))[0].status).toBe('error');
  });

  it('answers an unknown or missing token with a failed status list', async () => {
    expect((await userData('not-a-token'))[0].status).not.toBe('success');
    const { body } = await call(api('user', 'f=user_data&app=1&company=792'));
    expect(body[0].status).not.toBe('success');
  });

  it('answers a multipart body without a boundary with a clear 400', async () => {
    // Goes past call() on purpose, since a FormData body would bring its own boundary. A string
    // body with a hand-written Content-Type is what leaves the boundary out.
    const res = await fetch(api('user', 'f=login&app=1&cid=792'), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: 'email=x',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'error', type: 'bad_multipart' });
  });

  // Only the address varies between calls, so a different answer comes from the address or from
  // the company's settings and not from the other fields.
  const register = (email: string) =>
    call(api('user', 'f=register&app=1&cid=792'), {
      form: [
        ['id_company', '792'],
        ['email', email],
        ['password', 'secret-1'],
        ['passwordConfirm', 'secret-1'],
        ['checkBoxTermsAndCondition', '1'],
        ['checkPrivacy', '1'],
        ['checkPromotions', '0'],
      ],
    }).then((r) => r.body[0]);

  it('registers a new address as an unverified member, signed in at once', async () => {
    const answer = await register('New.Person@example.com');
    expect(answer.status).toBe('success');
    expect(await userData(answer.token)).toMatchObject({ email_verified: 0 });
    // The two addresses differ only in upper and lower case, before and after the @, so this
    // passes only if addresses are compared without regard to case. The type is matched letter for
    // letter, so its spelling is part of what clients may depend on.
    expect(await register('new.person@EXAMPLE.com')).toEqual({
      status: 'error',
      type: 'email_already_registerd',
    });
  });

  it('refuses registration while the company does not allow it', async () => {
    platform.setCompany({ registration_allowed: 0 });
    expect(await register('someone@example.com')).toMatchObject({ type: 'registration_not_allowed' });
  });

  it('stores the language a member chooses', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    await call(api('user', 'f=update_user_language'), { token, form: [['language', 'it']] });
    expect((await userData(token)).language).toBe('it');
  });

  it('answers the company settings with the switched skin', async () => {
    // Kept as a function so that the settings are fetched again after the skin is switched; a
    // stored answer would still say dark.
    const settings = () =>
      call(api('user', 'f=settings_company&app=1&company=792&platform=android&test=1&l=')).then(
        (r) => r.body,
      );
    expect((await settings()).skin.schema).toBe('dark');
    platform.setCompany({ skin: { schema: 'light', primaryColor: '', backgroundColor: '' } });
    const light = await settings();
    expect(light.skin.schema).toBe('light');
    // The logo address is absolute and carries the port picked at the start, so it follows
    // platform.url.
    expect(light.logo).toBe(`${platform.url}/media/img/logo.png`);
  });
});

describe('request log and network switches', () => {
  it('records API requests with their query, form fields in order and headers', async () => {
    // Of the four requests sent here only this sign-in may be logged. The media file, the
    // /__local/ control and the OPTIONS request are there to show that they are left out, hence
    // the length of 1 below.
    await login(Accounts.member.email, Accounts.member.password);
    await fetch(`${platform.url}/media/img/logo.png`).then((r) => r.arrayBuffer());
    await fetch(`${platform.url}/__local/status`).then((r) => r.json());
    await fetch(api('categories', 'f=get_categories&show&app=1'), { method: 'OPTIONS' });

    const log = platform.log();
    expect(log).toHaveLength(1);
    // fieldOrder is checked as a list of its own because comparing objects ignores the order of
    // their keys. The fields are matched partly, so the password doesn't have to be repeated here.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/app/api/v1/user/',
      query: { f: 'login', app: '1', cid: '792' },
      fields: { email: Accounts.member.email, app: '1', device_platform: 'android' },
      fieldOrder: ['email', 'password', 'app', 'device_platform'],
      headers: { accept: 'application/json' },
    });
    // the same log over HTTP, and cleared over HTTP
    expect(await fetch(`${platform.url}/__local/log`).then((r) => r.json())).toHaveLength(1);
    // Neither this request nor the GET before it may be recorded, or the log would not be empty on
    // the next line.
    await fetch(`${platform.url}/__local/log`, { method: 'DELETE' });
    expect(platform.log()).toEqual([]);
  });

  it('delays API answers by the set latency', async () => {
    await fetch(`${platform.url}/__local/latency`, {
      method: 'POST',
      body: JSON.stringify({ ms: 150 }),
    });
    // The clock starts after the control request has been answered, so only the delayed API call
    // is measured.
    const started = Date.now();
    await call(api('categories', 'f=get_categories&show&app=1'));
    // The limit is 10 ms under the set 150 because timers and Date.now() round to whole
    // milliseconds and may disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops API connections while offline and keeps the controls reachable', async () => {
    platform.setOffline(true);
    // Offline means that the connection is cut, not that an error status is sent, so fetch itself
    // rejects and there is no answer to inspect.
    await expect(call(api('categories', 'f=get_categories&show&app=1'))).rejects.toThrow();
    const status = await fetch(`${platform.url}/__local/status`).then((r) => r.json() as any);
    expect(status.offline).toBe(true);
    platform.setOffline(false);
    expect((await call(api('categories', 'f=get_categories&show&app=1'))).status).toBe(200);
  });
});

describe('answer faults', () => {
  const categoriesUrl = () => api('categories', 'f=get_categories&show&app=1');
  // Sets the fault over HTTP, while other tests call platform.setFault directly. The body is typed
  // unknown so that a test can also send a shape the server must refuse.
  const setFault = (body: unknown) =>
    fetch(`${platform.url}/__local/fault`, { method: 'POST', body: JSON.stringify(body) });
  // node's own client: undici's body reader stalls on large bodies under the test environment
  const raw = () =>
    new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      // Returns the text unparsed, since several faults are not valid JSON and call() would throw
      // before their status and type could be checked.
      getUrl(categoriesUrl(), (res) => {
        // The chunks are joined before decoding. Decoding them one by one would garble a character
        // whose bytes are split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        // Two error handlers are needed: this one catches a response that breaks off midway, the
        // one on the request catches a connection that fails before any response, as with the
        // network fault.
        res.on('error', reject);
      }).on('error', reject);
    });

  // Each row holds the shape, the expected status, a pattern for the content type and a check on
  // the raw text. The type stays JSON even where the body is empty or cut off, so a client can't
  // rely on the header. The truncated row must begin like the real list and still fail to parse;
  // the huge row expects a name of 100 * 1024 = 102400 characters.
  it.each([
    ['html200', 200, /^text\/html/, (t: string) => t.startsWith('<!doctype html>')],
    ['html500', 500, /^text\/html/, (t: string) => t.includes('500')],
    ['empty', 200, /json/, (t: string) => t === ''],
    ['truncated', 200, /json/, (t: string) => t.startsWith('[{') && !isJson(t)],
    ['null', 200, /json/, (t: string) => t === 'null'],
    ['array', 200, /json/, (t: string) => t === '[]'],
    ['object', 200, /json/, (t: string) => t === '{}'],
    ['number', 200, /json/, (t: string) => typeof JSON.parse(t) === 'number'],
    ['string', 200, /json/, (t: string) => typeof JSON.parse(t) === 'string'],
    [
      'nulls',
      200,
      /json/,
      (t: string) => JSON.parse(t).length === 6 && JSON.parse(t).every((c: object) => Object.values(c).every((v) => v === null)),
    ],
    ['swapped', 200, /json/, (t: string) => JSON.parse(t)[0].id === '1' && typeof JSON.parse(t)[0].name === 'number'],
    ['huge', 200, /json/, (t: string) => JSON.parse(t)[0].name.length === 100 * 1024],
  ])('serves the %s shape in place of the answer', async (shape, status, type, check) => {
    // The fault is tied to the function named in the f parameter of the query, which is why the
    // landing request below still answers 200.
    await setFault({ f: 'get_categories', shape });
    const answer = await raw();
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(type);
    expect(check(answer.text)).toBe(true);
    // other functions still answer well, and clearing the faults restores this one
    expect((await call(api('landing', 'f=get_homepage_settings&app=1&id=792&type=1'))).status).toBe(200);
    await fetch(`${platform.url}/__local/fault`, { method: 'DELETE' });
    // Six is the length of the real category list, and the nulls row above expects the same number
    // of entries.
    expect(JSON.parse((await raw()).text)).toHaveLength(6);
  });

  it('drops the connection, or holds the request until the faults are cleared', async () => {
    platform.setFault({ f: 'get_categories', shape: 'network' });
    await expect(raw()).rejects.toThrow();
    // Set for the same function while the network fault is still in place; the newer one has to
    // take effect, or the request would fail at once and not be held.
    platform.setFault({ f: 'get_categories', shape: 'stall' });
    let settled = false;
    // Both outcomes set the flag, so awaiting held can't reject. The test only requires that the
    // request ends once the faults are cleared, not whether it ends with an answer or an error.
    const held = raw().then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits long enough for an ordinary local answer to arrive, so a flag that is still false
    // shows the request is really being held.
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    platform.clearFaults();
    await held;
    expect((await raw()).status).toBe(200);
  });

  it('applies a fault only to requests whose query matches, and refuses an unknown shape', async () => {
    // The video id is turned into text because query values arrive as strings. The request for the
    // other video uses the same function and must pass untouched.
    platform.setFault({ f: 'get_video', shape: 'null', query: { video: String(SeedIds.videos.featured) } });
    expect((await call(api('video', `f=get_video&app=1&video=${SeedIds.videos.featured}`))).body).toBeNull();
    expect((await call(api('video', `f=get_video&app=1&video=${SeedIds.videos.hdOnly}`))).body).not.toBeNull();
    expect((await setFault({ f: 'get_video', shape: 'sideways' })).status).toBe(400);
    // one session's requests only
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    platform.setFault({ f: 'user_data', shape: 'number', token });
    expect(await userData(token)).toBe(42);
    // A second sign-in to the same account gives a different token. It shows that the fault
    // follows the session and not the member.
    const other = (await login(Accounts.member.email, Accounts.member.password))[0].token;
    expect(await userData(other)).toMatchObject({ email: Accounts.member.email });
    // The get_video fault has been active since the start of this test, so the real answer on the
    // next line proves that a reset clears faults as well.
    platform.reset();
    expect((await call(api('video', `f=get_video&app=1&video=${SeedIds.videos.featured}`))).body).not.toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the fault table further up can use it. Empty text counts
 * as not JSON, because JSON.parse throws on it.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('notices pushed through the controls', () => {
  it('puts a live on air when its start is pushed', async () => {
    // Reads the ids of the lives now on air. It is called before and after the push, so the test
    // sees the change and not just the final state.
    const onAir = () =>
      call(api('video', 'f=get_video&app=1&live=1&step=1')).then((r) => r.body.map((v: any) => v.id));
    expect(await onAir()).not.toContain(SeedIds.lives.notBegun);
    // The push does more than send a notice: the channel names the live by its id, and a
    // live_start on it also changes what later video requests answer.
    await fetch(`${platform.url}/__local/push`, {
      method: 'POST',
      body: JSON.stringify({
        channel: `live_${SeedIds.lives.notBegun}`,
        event: 'notification',
        data: { type: 'live_start', offset: 0 },
      }),
    });
    expect(await onAir()).toContain(SeedIds.lives.notBegun);
    const info = await call(api('video', `f=get_video&app=1&video=${SeedIds.lives.notBegun}`));
    expect(info.body[0]).toMatchObject({ livenow: 1, ondemand: 0 });
  });

  it('refuses the token of a session whose end was pushed', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    // The session is named by the token inside the channel name, so the push ends just that
    // sign-in, and the following request with the same token is refused.
    platform.push(`notification_${token}`, 'notification', { type: 'session_ended' });
    expect((await userData(token))[0].status).not.toBe('success');
  });
});

describe('seeded lives', () => {
  it('are dated from the moment of the reset: one on air, one in minutes, one in two days, one without a date', () => {
    // The month counts from zero, so this is 27 February 2031, half a minute past 23:55. The time
    // is picked for its edges: the on-air live began 29.5 minutes earlier on a full minute, the
    // next one starts 10.5 minutes later and so falls past midnight, and two days ahead crosses
    // into March, as 2031 is no leap year.
    const now = new Date(2031, 1, 27, 23, 55, 30);
    // The state is built directly, without the server, because only then can the clock be fixed.
    const state = createState(now);
    const dateOf = (id: number) => state.videos.find((v) => v.id === id)?.date;
    const { onAir, notBegun, creatorScheduled, creatorScheduledLater } = SeedIds.lives;
    expect([onAir, notBegun, creatorScheduled, creatorScheduledLater].map(dateOf)).toEqual([
      '2031-02-27 23:26:00',
      '2031-02-28 00:06:00',
      '2031-03-01 18:00:00',
      undefined,
    ]);
    expect(state.videos.find((v) => v.id === onAir)?.onAir).toBe(true);
  });

  it('are listed with the date of the last reset', async () => {
    const { body } = await call(api('video', 'f=get_video&app=1&company=792&scheduled=1&step=1'));
    const jam = body.find((r: { id: number }) => r.id === SeedIds.lives.notBegun);
    expect(jam.date).toBe(platform.liveDate(SeedIds.lives.notBegun));
    // With a T in place of the space the text is in ISO form, and without a zone it is read as
    // local time, matching how the dates are written.
    const left = new Date(jam.date.replace(' ', 'T')).getTime() - Date.now();
    // The start is placed a little over ten minutes after the reset, on a full minute, so it is at
    // most 11 minutes away. The lower limit leaves room for a slow run.
    expect(left).toBeGreaterThan(8 * 60_000);
    expect(left).toBeLessThanOrEqual(11 * 60_000);
  });
});

describe('paged lists', () => {
  // The last number in each row is the expected length of each page in turn: 9 + 9 + 4 makes 22
  // series, 9 + 9 + 2 makes 20 questions and 9 + 3 makes 12 videos. The closing 0 asks for one
  // page past the end, which must be an empty list and not an error.
  it.each([
    ['series', 'collection', 'f=get_collection&app=1&platform=ios&company=792', [9, 9, 4, 0]],
    [
      'questions of the featured video',
      'video_chat',
      `f=list_qea_ondemand&app=1&idl=${SeedIds.videos.featured}`,
      [9, 9, 2, 0],
    ],
    [
      'videos of the yoga series',
      'video',
      `f=get_video&app=1&company=792&collection=${SeedIds.series.morningYoga}&order=DESC`,
      [9, 3, 0],
    ],
  ])('pages the %s by 9', async (_, family, query, sizes) => {
    const pages = [];
    // Steps count from 1, so the first page is step=1.
    for (let step = 1; step <= sizes.length; step++) {
      pages.push((await call(api(family, `${query}&step=${step}`))).body);
    }
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const ids = pages.flat().map((r) => r.id);
    // A set drops repeats, so equal sizes mean that no entry turned up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('viewing', () => {
  it('feeds the keep-watching row from entered and updated viewing actions', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    const id = String(SeedIds.videos.featured);
    const enter = await call(api('video', 'f=action_enter&app=1'), {
      token,
      form: [['id', id], ['time', '0']],
    });
    expect(enter.body[0]).toEqual({ status: 'success', action: expect.any(String) });
    // The id handed out on entering ties later updates to this viewing, so it has to be sent back
    // with each one.
    const { action } = enter.body[0];
    await call(api('video', 'f=action_update&app=1'), {
      token,
      form: [['id', id], ['time', '12.5'], ['action', action], ['end', '1'], ['sp', '12']],
    });

    const row = (await call(api('video', 'f=get_keep_watching&app=1&step=1'), { token })).body;
    // The position keeps its fraction, and the video just watched comes first in the row.
    expect(row[0]).toMatchObject({ id: SeedIds.videos.featured, time: 12.5 });
    // an action id of another video is refused
    const wrong = await call(api('video', 'f=action_update&app=1'), {
      token,
      form: [['id', '1002'], ['time', '1'], ['action', action], ['end', '0'], ['sp', '1']],
    });
    expect(wrong.body[0].status).toBe('error');
  });

  it('refuses a video of a closed series naming the series, and a standalone one naming none', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    const source = (id: number) =>
      call(api('video', 'f=get_video_source&app=1'), { token, form: [['id', String(id)]] }).then(
        (r) => r.body,
      );
    // Matched exactly, so a refusal may not carry extra fields such as a source address. The
    // series id is text here although the seed holds a number.
    expect(await source(SeedIds.videos.refusedInSeries)).toEqual({
      status: 'error_access_not_permit',
      id_series: String(SeedIds.series.premiumPilates),
    });
    expect(await source(SeedIds.videos.refusedStandalone)).toMatchObject({ id_series: '' });
    expect(await source(SeedIds.videos.hdOnly)).toMatchObject({
      status: 'success',
      type: 'ondemand',
      source_fullhd: '',
      source_hd: expect.stringContaining('/media/sample.mp4'),
    });
  });
});

describe('video features', () => {
  it('toggles a like and answers the new total', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    const like = () =>
      call(api('video', 'f=set_likes&app=1'), {
        token,
        form: [['id', String(SeedIds.videos.featured)]],
      }).then((r) => r.body[0]);
    const first = await like();
    expect(first.status).toBe('likes_add');
    // The totals are compared with each other, so the seeded number may change freely: if the
    // first call answers 8, the second must answer 7.
    expect(await like()).toEqual({ status: 'likes_remove', tot_likes: first.tot_likes - 1 });
  });

  it('puts a sent question first in the list', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    const idl = String(SeedIds.videos.featured);
    const sent = await call(api('video_chat', 'f=send_qea_ondemand&app=1'), {
      token,
      form: [['idl', idl], ['question', 'Any tips for tight hips?']],
    });
    expect(sent.body).toMatchObject({ status: 'success' });
    // Read without a token: the list is open to callers who are not signed in.
    const firstPage = await call(api('video_chat', `f=list_qea_ondemand&app=1&idl=${idl}&step=1`));
    expect(firstPage.body[0]).toMatchObject({
      question: 'Any tips for tight hips?',
      user: 'Maria Rossi',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const all = await call(api('video_chat', 'f=list_qea_ondemand&app=1'), { token, form: [['idl', idl]] });
    // Without a step the whole list comes back at once: the 20 seeded questions plus the one just
    // sent. The video id travels in the form here and in the query above, and both must work.
    expect(all.body).toHaveLength(21);
  });

  it('answers link previews for known pages only', async () => {
    const { token } = (await login(Accounts.member.email, Accounts.member.password))[0];
    const preview = (url: string) =>
      call(api('messenger', 'f=get_preview_url&app=1'), { token, form: [['url', url]] }).then(
        (r) => r.body,
      );
    // The page lives on the platform itself, so the preview needs no outside network.
    const known = `${platform.url}/site/products/yoga-mat`;
    expect(await preview(known)).toMatchObject({
      title: 'Eco Yoga Mat',
      url: known,
      img: expect.stringContaining('/media/img/'),
      price: '29.90',
      currency: 'EUR',
    });
    expect((await preview(`${platform.url}/site/products/discontinued`)).status).toBe('error');
  });
});

describe('live creation', () => {
  const mine = (token: string) =>
    call(api('video', 'f=get_video&app=1&scheduled=1&mine=1&step=1'), { token }).then((r) => r.body);

  it('creates a live without a cover, for the creator only', async () => {
    const { token } = (await login(Accounts.creator.email, Accounts.creator.password))[0];
    // The same fields are sent again with the member's token further down, so the refusal there
    // can only come from who is asking.
    const form: [string, string][] = [
      ['title', 'Evening stretch'],
      ['description', ''],
      ['collection', String(SeedIds.series.creatorStudio)],
    ];
    const created = (await call(api('video', 'f=add_live&app=1'), { token, form })).body[0];
    expect(created).toMatchObject({
      status: 'success',
      id: expect.any(Number),
      server_live: expect.any(String),
      streamKey: expect.any(String),
      code: expect.any(String),
    });
    // The key is called streamKey in the answer to the creation but stream_key in the list, and
    // both must hold the same value.
    expect(await mine(token)).toContainEqual(
      expect.objectContaining({ id: created.id, stream_key: created.streamKey, serverlive: created.server_live }),
    );
    // the member has no series to put a live in; other members' lists never show ingest keys
    const member = (await login(Accounts.member.email, Accounts.member.password))[0].token;
    expect((await call(api('video', 'f=add_live&app=1'), { token: member, form })).body[0].status).toBe(
      'error',
    );
    const scheduled = (await call(api('video', 'f=get_video&app=1&scheduled=1&step=1'), { token: member })).body;
    // Tests for the field's presence, so even an empty key in another member's list would fail.
    expect(scheduled.some((v: any) => 'stream_key' in v)).toBe(false);
  });

  it('creates a live with a cover through a one-time upload address', async () => {
    const { token } = (await login(Accounts.creator.email, Accounts.creator.password))[0];
    // The & is not encoded, so app=1 belongs to this request and the url parameter ends at
    // f=add_live. The empty form still counts as a form in call(), which makes this a POST.
    const secure = await call(
      api('google', 'f=secureUrl&url=/app/api/v1/video/?f=add_live&app=1'),
      { token, form: [] },
    );
    const uploadUrl: string = secure.body[0].url;
    expect(uploadUrl.startsWith(`${platform.url}/`)).toBe(true);

    // Run twice with the same address and the same fields, so the second answer differs only
    // because the address has already been used.
    const upload = () => {
      const form = new FormData();
      form.append('title', 'With cover');
      form.append('description', 'd');
      form.append('collection', String(SeedIds.series.creatorBackstage));
      form.append('file', new Blob([Buffer.from('fake-jpeg')], { type: 'image/jpeg' }), 'cover.jpg');
      return fetch(uploadUrl, { method: 'POST', headers: { Authorization: token }, body: form }).then(
        (r) => r.json() as Promise<any>,
      );
    };
    const created = (await upload())[0];
    expect(created).toMatchObject({ status: 'success', img_preview: expect.stringContaining('/covers/') });
    // The stored cover is fetched back from the address in the answer and must hold the very bytes
    // that were uploaded.
    expect(await fetch(created.img_preview).then((r) => r.text())).toBe('fake-jpeg');
    expect(await mine(token)).toContainEqual(expect.objectContaining({ id: created.id }));
    expect((await upload())[0]).toMatchObject({ status: 'error', type: 'upload_expired' });
  });
});

describe('media', () => {
  it('serves byte ranges of the sample video and refuses paths outside media', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const res = await fetch(`${platform.url}/media/sample.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    // The slashes are encoded because fetch would resolve a plain ../ before sending, and the
    // request would never reach the media route in this form.
    const escape = await fetch(`${platform.url}/media/..%2f..%2fpackage.json`);
    expect(escape.status).toBe(404);
  });
});

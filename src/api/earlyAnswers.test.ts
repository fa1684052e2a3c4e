/** @jest-environment node */
// The answers the web page asked for before the app's script ran, as the transport
// takes them: a GET by its address, a form by its address and fields, each once and
// only with the same session.
import { fetch, FormData } from './testing/undiciClient';

import { credentials as credentialsFacility } from '../platform/credentials';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

jest.mock('./earlyAnswers', () => jest.requireActual('./earlyAnswers.web'));

type Api = typeof import('./index');
type Transport = typeof import('./transport');
const store = credentialsFacility as typeof credentialsFacility & { __seed(token: string): void; __reset(): void };
const page = globalThis as { __earlyAnswers?: Record<string, { token: string | null; answer: Promise<unknown> }> };

let server: RecordingServer;
let api: Api;
let transport: Transport;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_PLATFORM_HOST = server.url;
  api = jest.requireActual<Api>('./index');
  transport = jest.requireActual<Transport>('./transport');
  api.setHttpClient({ fetch, FormData });
});

afterAll(() => server.stop());

beforeEach(() => {
  server.clear();
  store.__reset();
  store.__seed('tok-1');
});

/** What the page would hold: an answer that is not the server's, so taking it shows. */
const early = (body: unknown, token: string | null = 'tok-1') => ({
  token,
  answer: Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) }),
});

describe('early answers', () => {
  test("a video's source form is taken once, by its address and fields", async () => {
    const url = `${server.url}/app/api/v1/video/?f=get_video_source&app=1`;
    page.__earlyAnswers = { [transport.formKey(url, [['id', 1001]])]: early({ status: 'success', type: 'ondemand', source_hd: 'https://m/early.mp4' }) };
    server.reply({ json: { status: 'success', type: 'ondemand', source_hd: 'https://m/asked.mp4' } });

    expect(await api.getVideoSource(1001)).toMatchObject({ source_hd: 'https://m/early.mp4' });
    expect(server.requests).toHaveLength(0);
    expect(await api.getVideoSource(1001)).toMatchObject({ source_hd: 'https://m/asked.mp4' });
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['other fields', [['id', 1002]] as const, 'tok-1'],
    ['another session', [['id', 1001]] as const, 'tok-other'],
  ])('a form with %s is asked as always', async (_case, fields, token) => {
    const url = `${server.url}/app/api/v1/video/?f=get_video_source&app=1`;
    page.__earlyAnswers = { [transport.formKey(url, fields)]: early({ status: 'success', type: 'ondemand', source_hd: 'https://m/early.mp4' }, token) };
    server.reply({ json: { status: 'success', type: 'ondemand', source_hd: 'https://m/asked.mp4' } });

    expect(await api.getVideoSource(1001)).toMatchObject({ source_hd: 'https://m/asked.mp4' });
    expect(server.requests).toHaveLength(1);
  });

  test('the key is the one the page writes: the address, a new line, the fields encoded', () => {
    expect(transport.formKey('https://p/x?f=a', [['id', 7], ['q', 'a b&c']])).toBe('https://p/x?f=a\nid=7&q=a%20b%26c');
  });
});

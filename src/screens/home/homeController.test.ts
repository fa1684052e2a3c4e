import type { HomepageSettings, Page, PlatformVideo, RequestFailure, UserDataResult, VideoSourceResult } from '../../api';
import { formatSerie } from '../../api/catalogue';
import { makeErrorValue } from '../../api/failures';
import { failedPage } from '../../api/testing/pages';
import { HOME_TOAST_MS, type HomeDeps } from './homeCore';
import { createHomeController } from './homeController';
import { titleOpens } from './homeOpening';
import { makeGetFunctionForItem, type SectionRequests } from './sections';

const items = (n: number, from = 1): PlatformVideo[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 'v' + (from + i) }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const settings: HomepageSettings = {
  content: [
    { type: 'header_section', val: { title: 'Welcome', callToAction: 'link-a-b' } },
    { type: 'list_video', val: { id: 431, title: 'Episodes' } },
    { type: 'list_serie', val: { id: 7, id_cat: [12, 15], title_cat: 'Drama' } },
    { type: 'list_video', val: { id: 'live_scheduled', title: 'Soon' } },
  ],
};

type SettingsAnswer = HomepageSettings | RequestFailure | null;

function setup(
  overrides: { settings?: SettingsAnswer; pages?: Page<PlatformVideo>[]; userData?: UserDataResult; token?: string } = {},
) {
  const pages = overrides.pages ?? [items(9), items(9, 10), items(4, 19)];
  const serieVideo = jest.fn((_c: unknown, _id: unknown, step: number): Promise<Page<PlatformVideo>> => Promise.resolve(pages[step - 1] ?? []));
  const sectionRequests: SectionRequests = {
    getSeries: jest.fn(async () => formatSerie(items(3))),
    getBundleList: jest.fn(async () => []),
    getSerieVideo: serieVideo,
    getVideo: jest.fn(async () => items(2)),
    getVideoKeepWatching: jest.fn(async () => []),
    getVideoSource: jest.fn(async (): Promise<VideoSourceResult> => ({ status: 'success', type: 'ondemand', source_hd: 'hd.mp4' })),
  };
  const handlers: ((data: unknown) => void)[] = [];
  const realtime = {
    subscribe: jest.fn((name: string) => ({ name })),
    bind: jest.fn((_c: unknown, _e: string, handler: (data: unknown) => void) => handlers.push(handler)),
    unbindAll: jest.fn(),
    unsubscribe: jest.fn(),
    disconnect: jest.fn(),
  };
  const navigate = jest.fn((_route: string, _params?: object) => true);
  const deps: HomeDeps = {
    requests: {
      getHomepageSettings: jest.fn(async (): Promise<SettingsAnswer> => ('settings' in overrides ? (overrides.settings ?? null) : settings)),
      getVideoInfo: jest.fn(async () => ({ ondemand: true, title: 'Info' })),
      getVideoSource: sectionRequests.getVideoSource,
      getAttachments: jest.fn(async () => []),
      getSerieInfo: jest.fn(async (id: unknown) => (id === '404' ? [] : formatSerie([{ id: Number(id), title: 'Series' }]))),
    },
    getFunctionForItem: makeGetFunctionForItem(sectionRequests),
    company: () => ({ id: 792, domain: 'https://acme.example' }),
    isSignedIn: () => true,
    navigate,
    setActualPreview: jest.fn(),
    setCompanySettingsLanguage: jest.fn(),
    signedOut: jest.fn(),
    userData: jest.fn(async () => overrides.userData ?? { language: 'fr' }),
    applyUserLanguage: jest.fn((data: unknown) => {
      const code = (data as { language?: string } | null)?.language;
      return code && ['en', 'it', 'es', 'fr'].includes(code) ? code : null;
    }),
    getToken: jest.fn(async () => overrides.token ?? 'tok123'),
    createRealtimeClient: jest.fn(() => realtime),
    lockPortrait: jest.fn(),
    messages: () => ({ NoVideoAccess: "You can't access this video", GeneralErrorShort: 'An error has occurred', NetworkError: 'Network error' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const home = createHomeController(deps);
  return { home, deps, navigate, serieVideo, realtime, handlers };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first load', () => {
  it('shows the sections in the order of the settings', async () => {
    const { home, deps } = setup();
    home.created();
    home.focus();
    expect(home.getState().requesting).toBe(true);
    await flush();
    const { content, requesting } = home.getState();
    expect(requesting).toBe(false);
    expect(content.map((s) => s.val.title)).toEqual(['Welcome', 'Episodes', 'Drama', 'Soon']);
    expect(deps.requests.getHomepageSettings).toHaveBeenCalledWith(792, true);
  });

  it('draws every section in its place at once and fills each as its first page lands; a page of an earlier load is dropped', async () => {
    const { home, serieVideo } = setup();
    const slow = deferred<Page<PlatformVideo>>();
    serieVideo.mockImplementationOnce(() => slow.promise);
    home.created();
    home.focus();
    await flush();
    const drawn = home.getState().content;
    expect(home.getState().requesting).toBe(false);
    expect(drawn.map((s) => [s.val.title, !!s.pending])).toEqual([
      ['Welcome', false],
      ['Episodes', true],
      ['Drama', false],
      ['Soon', false],
    ]);
    expect(drawn[2].data).toHaveLength(3);
    slow.resolve(items(9));
    await flush();
    expect(home.getState().content[1]).toMatchObject({ step: 1, received: 9 });
    expect(home.getState().content[1].pending).toBeUndefined();
    expect(home.getState().content[1].data).toHaveLength(9);

    // A reload while a first page is still out: that page does not land in the new layout.
    const late = deferred<Page<PlatformVideo>>();
    serieVideo.mockImplementationOnce(() => late.promise);
    home.retry();
    await flush();
    serieVideo.mockClear();
    home.retry();
    await flush();
    late.resolve(items(2, 100));
    await flush();
    expect(home.getState().content[1].data).toHaveLength(9);
  });

  it.each<[string, SettingsAnswer]>([
    ['a failure value', makeErrorValue('fetch failed', 'network')],
    ['no answer', null],
    ['an unreadable answer', makeErrorValue('unexpected answer', 'unreadable')],
  ])('with %s, ends the loading layer and offers a retry that loads again', async (_name, answer) => {
    const { home, deps } = setup({ settings: answer });
    home.created();
    home.focus();
    await flush();
    expect(home.getState()).toMatchObject({ requesting: false, loadFailed: true, content: [] });
    (deps.requests.getHomepageSettings as jest.Mock).mockResolvedValueOnce(settings);
    home.retry();
    expect(home.getState()).toMatchObject({ requesting: true, loadFailed: false });
    await flush();
    expect(home.getState().content).toHaveLength(4);
  });

  it.each<[string, HomepageSettings['content']]>([
    // settings whose entries were all unusable come with no entries
    ['no sections', []],
    ['only entries the app does not draw', [{ type: 'custom', val: {} }]],
  ])('with %s, says there is nothing to show and offers a retry', async (_name, content) => {
    const { home, deps } = setup({ settings: { content } });
    home.created();
    home.focus();
    await flush();
    expect(home.getState()).toMatchObject({ requesting: false, loadFailed: false, nothingToShow: true, content: [] });
    (deps.requests.getHomepageSettings as jest.Mock).mockResolvedValueOnce(settings);
    home.retry();
    expect(home.getState().nothingToShow).toBe(false);
    await flush();
    expect(home.getState().content).toHaveLength(4);
  });

  it("installs the member's language and records its code; other values change nothing", async () => {
    const fr = setup();
    fr.home.created();
    await flush();
    expect(fr.deps.setCompanySettingsLanguage).toHaveBeenCalledWith('fr');

    const de = setup({ userData: { language: 'de' } });
    de.home.created();
    await flush();
    expect(de.deps.setCompanySettingsLanguage).not.toHaveBeenCalled();
  });

  it('asks for its catalogue at its first focus only (a link may open a screen over it), and follows the session at once', async () => {
    const { home, deps, realtime, handlers } = setup();
    home.created();
    await flush();
    expect(deps.requests.getHomepageSettings).not.toHaveBeenCalled();
    expect(deps.userData).toHaveBeenCalled();
    // ...while the session is followed from the start: a session ended under the link's screen signs out
    expect(realtime.subscribe).toHaveBeenCalledWith('notification_tok123');
    handlers[0]({ type: 'session_ended' });
    expect(deps.signedOut).toHaveBeenCalledTimes(1);
    home.focus();
    home.blur();
    home.focus();
    await flush();
    expect(deps.requests.getHomepageSettings).toHaveBeenCalledTimes(1);
    expect(home.getState().content).toHaveLength(4);
  });
});

describe('paging a row', () => {
  it('asks page 2, then page 3, then stops after a short page', async () => {
    const { home, serieVideo } = setup();
    home.created();
    home.focus();
    await flush();
    const steps = () => serieVideo.mock.calls.map((call) => call[2]);
    await home.fetchMore(1);
    await home.fetchMore(1);
    await home.fetchMore(1);
    await home.fetchMore(1);
    expect(steps()).toEqual([1, 2, 3]);
    expect(home.getState().content[1].data).toHaveLength(22);
  });

  it('never pages a row of 7 and asks nothing while a page request runs', async () => {
    const seven = setup({ pages: [items(7)] });
    seven.home.created();
    seven.home.focus();
    await flush();
    await seven.home.fetchMore(1);
    expect(seven.serieVideo).toHaveBeenCalledTimes(1);

    const { home, serieVideo } = setup();
    home.created();
    home.focus();
    await flush();
    const page = deferred<Page<PlatformVideo>>();
    serieVideo.mockReturnValueOnce(page.promise);
    const first = home.fetchMore(1);
    void home.fetchMore(1);
    void home.fetchMore(1);
    expect(serieVideo).toHaveBeenCalledTimes(2);
    page.resolve(items(9, 10));
    await first;
    expect(home.getState().content[1].data).toHaveLength(18);
  });

  it.each<[string, () => Promise<Page<PlatformVideo>>]>([
    ['a refused request', () => Promise.reject(new Error('offline'))],
    ['a page that could not be asked', () => Promise.resolve(failedPage<PlatformVideo>('unreadable'))],
  ])('asks a page again after %s, and appends it once it comes', async (_name, failure) => {
    const { home, serieVideo } = setup();
    home.created();
    home.focus();
    await flush();
    serieVideo.mockImplementationOnce(failure);
    await home.fetchMore(1);
    expect(home.getState().content[1].data).toHaveLength(9);
    await home.fetchMore(1);
    expect(serieVideo.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
    expect(home.getState().content[1].data).toHaveLength(18);
  });

  it('lets an empty page be asked again', async () => {
    const { home, serieVideo } = setup({ pages: [items(9), []] });
    home.created();
    home.focus();
    await flush();
    await home.fetchMore(1);
    await home.fetchMore(1);
    expect(serieVideo.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
    expect(home.getState().content[1].data).toHaveLength(9);
  });

  it('opens items of page 2 of a video row in the player', async () => {
    const { home, navigate } = setup();
    home.created();
    home.focus();
    await flush();
    await home.fetchMore(1);
    home.openElement((home.getState().content[1].data as never[])[12]);
    await flush();
    expect(navigate).toHaveBeenCalledWith('Player', expect.objectContaining({ videoId: 13, prepared: expect.objectContaining({ video: expect.objectContaining({ id: 13 }) }) }));
  });
});

describe('opening things', () => {
  it.each([
    ['a row with categories opens the search with the one it lists', 2, ['Searchpage', { id_cat: [12] }]],
    ['the live_scheduled row does nothing', 3, null],
  ])('title press: %s', async (_name, position, expected) => {
    const { home, navigate } = setup();
    home.created();
    home.focus();
    await flush();
    // A title that leads nowhere is drawn as no control at all.
    expect(titleOpens(home.getState().content[position])).toBe(expected !== null);
    home.onTitlePress(home.getState().content[position]);
    await flush();
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('title press on a series-video row opens that series', async () => {
    const { home, navigate } = setup();
    home.created();
    home.focus();
    await flush();
    home.onTitlePress(home.getState().content[1]);
    expect(home.getState().currentSerie.loading).toBe(true);
    await flush();
    expect(home.getState().currentSerie.loading).toBe(false);
    expect(navigate).toHaveBeenCalledWith('SerieView', { serieId: 431, serie: expect.objectContaining({ id: 431, title: 'Series' }) });
  });

  it.each([
    ['link-a-b', ['WebViewPage', { source: 'https://acme.example/app/channelPage?link=a' }]],
    ['page-128', ['WebViewPage', { source: 'https://acme.example/app/channelPage?page=128' }]],
    ['serie-55', ['SerieView', { serieId: 55, serie: expect.objectContaining({ id: 55, title: 'Series' }) }]],
  ])('banner %s', async (callToAction, expected) => {
    const { home, navigate } = setup();
    home.onBannerPress({ type: 'header_section', val: { callToAction } });
    await flush();
    expect(navigate).toHaveBeenCalledWith(...expected);
  });

  it.each([
    ['does not return', '404', 'An error has occurred'],
    ['cannot be reached for', '55', 'Network error'],
  ])('a banner series the platform %s: the loader comes and goes, nothing opens, a message says so', async (_n, id, message) => {
    const { home, navigate, deps } = setup();
    if (id === '55') (deps.requests.getSerieInfo as jest.Mock).mockResolvedValueOnce(failedPage('network'));
    home.onBannerPress({ type: 'header_section', val: { callToAction: 'serie-' + id } });
    expect(home.getState().currentSerie.loading).toBe(true);
    await flush();
    expect(home.getState().currentSerie.loading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(home.getState().errorMessage).toBe(message);
  });

  it.each([
    ['the network failed', makeErrorValue('fetch failed', 'network'), 'Network error'],
    ['no answer came in time', makeErrorValue('no answer in time', 'timeout'), 'Network error'],
    ['the answer was unreadable', makeErrorValue('unexpected answer', 'unreadable'), 'An error has occurred'],
  ])('a video whose source cannot be had (%s) is not called refused', async (_n, failure, message) => {
    const { home, deps, navigate } = setup();
    (deps.requests.getVideoSource as jest.Mock).mockResolvedValue(failure);
    home.openElement({ id: 1, groupType: 'video' });
    await flush();
    expect(home.getState()).toMatchObject({ loadingInfoVideo: false, errorMessage: message });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a series item stores its preview and opens the series screen', () => {
    const { home, deps, navigate } = setup();
    const serie = { id: 3, img_preview: 'p.jpg', groupType: 'serie' as const };
    home.openElement(serie);
    expect(deps.setActualPreview).toHaveBeenCalledWith('p.jpg');
    expect(navigate).toHaveBeenCalledWith('SerieView', { serieId: serie.id, serie });
  });

  it('a quiz video raises the notice until Ok', async () => {
    const { home, navigate } = setup();
    home.openElement({ id: 1, quiz: 1, groupType: 'video' });
    await flush();
    expect(home.getState().quizAlert).toBe(true);
    home.closeQuiz();
    expect(home.getState().quizAlert).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a route the navigator does not have shows a message instead of failing', async () => {
    const { home, navigate } = setup();
    navigate.mockReturnValue(false);
    home.openElement({ id: 1, groupType: 'video' });
    await flush();
    expect(home.getState()).toMatchObject({ loadingInfoVideo: false, errorMessage: 'An error has occurred' });
  });
});

describe('toast', () => {
  it('shows a refused video for 1800 ms, restarting for a new message', async () => {
    const { home, deps } = setup();
    (deps.requests.getVideoSource as jest.Mock).mockResolvedValue({ status: 'error_access_not_permit', id_series: '' });
    home.openElement({ id: 1, groupType: 'video' });
    await flush();
    expect(home.getState().errorMessage).toBe("You can't access this video");
    jest.advanceTimersByTime(1000);
    home.onError('second');
    jest.advanceTimersByTime(HOME_TOAST_MS - 1);
    expect(home.getState().errorMessage).toBe('second');
    jest.advanceTimersByTime(1);
    expect(home.getState().errorMessage).toBe('');
  });
});

describe('session channel', () => {
  it('subscribes once, signs out on session_ended only, and leaves on removal', async () => {
    const { home, deps, realtime, handlers } = setup();
    home.created();
    home.focus();
    home.focus();
    await flush();
    home.blur();
    home.focus();
    await flush();
    expect(deps.createRealtimeClient).toHaveBeenCalledTimes(1);
    expect(realtime.subscribe).toHaveBeenCalledTimes(1);
    expect(realtime.subscribe).toHaveBeenCalledWith('notification_tok123');
    expect(realtime.bind).toHaveBeenCalledWith({ name: 'notification_tok123' }, 'notification', expect.any(Function));

    handlers[0]({ type: 'currently_users' });
    handlers[0]('not json');
    expect(deps.signedOut).not.toHaveBeenCalled();
    handlers[0]({ type: 'session_ended' });
    expect(deps.signedOut).toHaveBeenCalledTimes(1);

    home.remove();
    expect(realtime.unbindAll).toHaveBeenCalledWith({ name: 'notification_tok123' });
    expect(realtime.unsubscribe).toHaveBeenCalledWith('notification_tok123');
    expect(realtime.disconnect).toHaveBeenCalled();
  });

  it('opens no channel for a guest without a token', async () => {
    const { home, realtime } = setup({ token: '' });
    home.focus();
    await flush();
    expect(realtime.subscribe).not.toHaveBeenCalled();
  });
});

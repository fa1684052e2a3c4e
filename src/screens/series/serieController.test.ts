import type { Id, Page, PlatformVideo, RelatedSerie, RequestFailure, VideoSourceResult } from '../../api';
import { formatSerie } from '../../api/catalogue';
import { makeErrorValue } from '../../api/failures';
import { failedPage, pageOf } from '../../api/testing/pages';
import { COUNTER_MS, REPORT_MS } from '../../components/VideoPlayer/viewingSession';

import type { SerieDeps, SerieRecord } from './serieCore';
import { createSerieController } from './serieController';
import { bundlePage, reportTime } from './serieRules';

const videos = (n: number, from = 1): PlatformVideo[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 'v' + (from + i) }));
const related = (n: number, from = 1): RelatedSerie[] => Array.from({ length: n }, (_, i) => ({ id: from + i, id_child: 500 + from + i, title: 's' + (from + i) }));

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const series = {
  open: { id: 101, title: 'Morning Yoga', access: 'ok', child: 1, trailer: 1002 },
  closed: { id: 104, title: 'Premium Pilates', access: 'no', child: 1 },
  bundle: { id: 201, title: 'Wellness Pack', access: 'ok', parent: 1 },
} satisfies Record<string, SerieRecord>;

function setup(
  options: {
    serie?: SerieRecord;
    pages?: Page<PlatformVideo>[];
    bundlePages?: (Page<RelatedSerie> | RequestFailure)[];
    /** The route names the series by this id only. */
    linkedId?: Id;
    trailer?: VideoSourceResult;
  } = {},
) {
  let routeSerie: SerieRecord = options.serie ?? series.open;
  const pages = options.pages ?? [videos(9), videos(9, 10), videos(4, 19)];
  const bundlePages = options.bundlePages ?? [[{ id: 9, id_child: 101, title: 'Morning Yoga' }]];
  const requests = {
    getVideoSource: jest.fn(
      async (id: unknown): Promise<VideoSourceResult> =>
        id === 1002
          ? (options.trailer ?? { status: 'success', type: 'ondemand', source_hd: 'trailer.mp4' })
          : { status: 'success', type: 'ondemand', source_hd: 'video.mp4' },
    ),
    getBundleChild: jest.fn(async (_id: unknown, step: number) => bundlePages[step - 1] ?? []),
    getSerieParent: jest.fn(async (): Promise<Page<RelatedSerie>> => [{ id: 8, id_parent: 201, title: 'Wellness Pack' }]),
    getSerieVideo: jest.fn(async (_c: unknown, _s: unknown, step: number) => pages[step - 1] ?? []),
    getSerieInfo: jest.fn(async (id: Id) => (id === 404 ? [] : formatSerie([{ id, title: 'Series ' + String(id) }]))),
    getVideoInfo: jest.fn(async () => ({ ondemand: true, markers: [{ time: 8 }], related_product: [] })),
    getAttachments: jest.fn(async () => []),
    playVideo: jest.fn(async (): Promise<Id | undefined> => 'act-1'),
    updateVideo: jest.fn(async (): Promise<void> => undefined),
    keepWatchingPlaces: jest.fn(async (): Promise<ReadonlyMap<string, number> | null> => new Map([['2', 95]])),
  };
  const back: (() => boolean | void)[] = [];
  const deps: SerieDeps = {
    requests,
    routeSerieId: () => options.linkedId ?? routeSerie.id,
    // a link or a reload names the series by id only
    routeSerie: () => (options.linkedId === undefined ? routeSerie : undefined),
    keepSerie: jest.fn(),
    company: () => ({ id: 792 }),
    navigate: jest.fn(() => true),
    pushSerie: jest.fn(() => true),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    setActualPreview: jest.fn(),
    backHandler: {
      subscribe: jest.fn((handler: () => boolean | void) => {
        back.push(handler);
        return () => back.splice(back.indexOf(handler), 1);
      }),
    },
    messages: () => ({ QuizAlert: 'Video quiz are available on example only', GeneralErrorShort: 'An error has occurred', NetworkError: 'Network error' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
  const screen = createSerieController(deps);
  return { screen, deps, requests, back, setRoute: (serie: SerieRecord) => (routeSerie = serie) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the member\'s places', () => {
  it('are asked at every focus, and a row that cannot be read keeps those shown', async () => {
    const { screen, requests } = setup();
    screen.focus();
    await flush();
    expect(screen.getState().places).toEqual({ '2': 95 });
    screen.blur();
    requests.keepWatchingPlaces.mockResolvedValueOnce(new Map([['2', 300], ['3', 12]]));
    screen.focus();
    await flush();
    expect(screen.getState().places).toEqual({ '2': 300, '3': 12 });
    screen.blur();
    requests.keepWatchingPlaces.mockResolvedValueOnce(null);
    screen.focus();
    await flush();
    expect(screen.getState().places).toEqual({ '2': 300, '3': 12 });
    expect(requests.keepWatchingPlaces).toHaveBeenCalledTimes(3);
  });
});

describe('loading and paging', () => {
  it.each([
    ['a full first page', [videos(9), videos(4, 10)], 2, [1, 2], 13],
    ['a short first page', [videos(4)], 1, [1], 4],
  ])('%s: step and the pages asked at the end of the list', async (_name, pages, step, asked, held) => {
    const { screen, requests } = setup({ pages });
    screen.focus();
    expect(screen.getState().currentSerie.loading).toBe(true);
    await flush();
    expect(screen.getState().currentSerie).toMatchObject({ id: 101, step, loading: false });
    await screen.fetchMore();
    await screen.fetchMore();
    expect(requests.getSerieVideo.mock.calls.map((call) => call[2])).toEqual(asked);
    expect(requests.getSerieVideo).toHaveBeenCalledWith(792, 101, 1);
    expect(screen.getState().currentSerie.data).toHaveLength(held);
  });

  it.each<[string, Page<PlatformVideo>[], number[], number]>([
    ['nine records, then four', [videos(9), videos(4, 10)], [1, 2], 13],
    ['nine sent with one left out as unusable, then four', [pageOf(videos(8), 9), videos(4, 10)], [1, 2], 12],
    ['nine sent all left out, then four', [pageOf([], 9), videos(4, 10)], [1, 2], 4],
    ['eight sent', [videos(8)], [1], 8],
    ['a first page that could not be asked', [failedPage('network')], [1], 0],
  ])('videos page on the count the platform sent: %s', async (_name, pages, asked, held) => {
    const { screen, requests } = setup({ pages });
    screen.focus();
    await flush();
    await screen.fetchMore();
    await screen.fetchMore();
    expect(requests.getSerieVideo.mock.calls.map((call) => call[2])).toEqual(asked);
    expect(screen.getState().currentSerie.data).toHaveLength(held);
  });

  it('a first page of videos lost to the network says so, and Try again asks for it again', async () => {
    const pages: Page<PlatformVideo>[] = [failedPage('network')];
    const { screen, requests } = setup({ pages });
    screen.focus();
    await flush();
    expect(screen.getState().videosLost).toBe(true);
    pages[0] = videos(4);
    screen.retryVideos();
    expect(screen.getState().currentSerie.loading).toBe(true);
    await flush();
    expect(requests.getSerieVideo.mock.calls.map((call) => call[2])).toEqual([1, 1]);
    expect(screen.getState()).toMatchObject({ videosLost: false, currentSerie: { loading: false } });
    expect(screen.getState().currentSerie.data).toHaveLength(4);
  });

  it.each<[string, (Page<RelatedSerie> | RequestFailure)[], number[], number]>([
    ['nine series, then two', [related(9), related(2, 10)], [1, 2], 11],
    ['nine sent with two left out as unusable, then two', [pageOf(related(7), 9), related(2, 10)], [1, 2], 9],
    ['eight sent', [related(8)], [1], 8],
    ['a page that could not be had: asked again at the end of the list', [makeErrorValue('fetch failed', 'network')], [1, 1, 1], 0],
  ])("a bundle's series page on the count the platform sent: %s", async (_name, bundlePages, asked, held) => {
    const { screen, requests } = setup({ serie: series.bundle, bundlePages });
    screen.focus();
    await flush();
    await screen.fetchMoreBundle();
    await screen.fetchMoreBundle();
    expect(requests.getBundleChild.mock.calls.map((call) => call[1])).toEqual(asked);
    expect(screen.getState().bundleInfo).toHaveLength(held);
  });

  it('asks each later page once, however often the list reaches its end', async () => {
    const { screen, requests } = setup();
    screen.focus();
    await flush();
    await Promise.all([screen.fetchMore(), screen.fetchMore()]);
    await screen.fetchMore();
    await screen.fetchMore();
    expect(requests.getSerieVideo.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);
    expect(screen.getState().currentSerie.data.map((v) => v.id)).toEqual(videos(22).map((v) => v.id));
  });

  it('asks no page while the first one is still on its way', async () => {
    const { screen, requests } = setup();
    screen.focus();
    await screen.fetchMore();
    await flush();
    expect(requests.getSerieVideo).toHaveBeenCalledTimes(1);
    expect(screen.getState().currentSerie.data).toHaveLength(9);
  });

  it('without access: no videos, the bundles that include it, and the loading layer gone', async () => {
    const { screen, requests } = setup({ serie: series.closed });
    screen.focus();
    await flush();
    expect(requests.getSerieVideo).not.toHaveBeenCalled();
    expect(requests.getSerieParent).toHaveBeenCalledWith(104);
    expect(screen.getState().bundleInfo).toEqual([{ id: 8, id_parent: 201, title: 'Wellness Pack' }]);
    expect(screen.getState().currentSerie).toMatchObject({ id: 104, data: [], loading: false });
    await screen.fetchMore();
    expect(requests.getSerieVideo).not.toHaveBeenCalled();
  });

  it('a bundle lists its series; a tap opens the held series on a new screen', async () => {
    const { screen, requests, deps } = setup({ serie: series.bundle });
    screen.focus();
    await flush();
    expect(requests.getBundleChild).toHaveBeenCalledWith(201, 1);
    expect(requests.getSerieParent).not.toHaveBeenCalled();
    const [held] = screen.getState().bundleInfo;
    await screen.fetchMoreBundle(); // one record: the list is complete
    expect(requests.getBundleChild).toHaveBeenCalledTimes(1);

    const opening = screen.openSeries(held);
    expect(screen.getState().currentSerie.loading).toBe(true);
    await opening;
    expect(requests.getSerieInfo).toHaveBeenCalledWith(101);
    expect(screen.getState().currentSerie.loading).toBe(false);
    expect(deps.pushSerie).toHaveBeenCalledWith({ serieId: 101, serie: expect.objectContaining({ id: 101, title: 'Series 101' }) });
  });

  it('a related series the platform does not return opens nothing, and says so', async () => {
    const { screen, deps } = setup({ serie: series.closed });
    screen.focus();
    await flush();
    await screen.openSeries({ id: 1, id_parent: 404 });
    expect(deps.pushSerie).not.toHaveBeenCalled();
    expect(screen.getState().currentSerie.loading).toBe(false);
    expect(screen.getState().errorMessage).toBe('An error has occurred');
    (deps.requests.getSerieInfo as jest.Mock).mockResolvedValueOnce(failedPage('network'));
    await screen.openSeries({ id: 1, id_parent: 405 });
    expect(screen.getState().errorMessage).toBe('Network error');
  });

  it.each([
    ['back from the player, with access', series.open],
    ['back from a related series, without access', series.closed],
  ])('coming %s does not reload', async (_name, serie) => {
    const { screen, requests } = setup({ serie });
    screen.focus();
    await flush();
    screen.blur();
    screen.focus();
    await flush();
    const asked = requests.getSerieVideo.mock.calls.length + requests.getSerieParent.mock.calls.length;
    expect(asked).toBe(1);
  });

  it('opened with the id alone (a link, a reload), asks for the series under the loading layer, then loads it', async () => {
    const { screen, requests, deps } = setup({ linkedId: 101 });
    requests.getSerieInfo.mockResolvedValueOnce(formatSerie([{ id: 101, title: 'Series 101', access: 'ok' }]));
    screen.focus();
    expect(screen.getState().currentSerie.loading).toBe(true);
    await flush();
    expect(requests.getSerieInfo).toHaveBeenCalledWith(101);
    expect(screen.getState().serie).toMatchObject({ id: 101, title: 'Series 101' });
    expect(deps.keepSerie).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
    expect(requests.getSerieVideo).toHaveBeenCalledTimes(1);
    expect(screen.getState().currentSerie.loading).toBe(false);
    // back on it later: nothing is asked again
    screen.blur();
    screen.focus();
    await flush();
    expect(requests.getSerieInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lost to the network', failedPage('network'), 'network'],
    ['not returned', [], 'missing'],
  ] as const)('a linked series %s says why, and Try again asks again', async (_name, answer, why) => {
    const { screen, requests } = setup({ linkedId: 101 });
    requests.getSerieInfo.mockResolvedValueOnce(answer as never);
    screen.focus();
    await flush();
    expect(screen.getState()).toMatchObject({ openFailed: why, currentSerie: { loading: false } });
    expect(requests.getSerieVideo).not.toHaveBeenCalled();
    screen.retry();
    await flush();
    expect(screen.getState().openFailed).toBeNull();
    expect(screen.getState().serie).toMatchObject({ id: 101 });
  });

  it('ignores answers for a series no longer shown', async () => {
    const { screen, setRoute } = setup();
    screen.focus();
    screen.blur();
    setRoute(series.closed);
    screen.focus();
    await flush();
    expect(screen.getState().currentSerie).toMatchObject({ id: 104, data: [] });
  });

  it.each([
    [0, 1],
    [4, null],
    [9, 2],
    [18, 3],
  ])('with %i series held the bundle asks page %p', (held, page) => {
    expect(bundlePage(held)).toBe(page);
  });
});

describe('opening a video', () => {
  it('opens the player in the series form with the video info, under the loading layer', async () => {
    const { screen, deps } = setup();
    screen.focus();
    await flush();
    const opening = screen.openPlayer({ id: 5, title: 'v5', img_preview: 'p.jpg' });
    expect(screen.getState().currentSerie.loading).toBe(true);
    await opening;
    expect(deps.setActualPreview).toHaveBeenCalledWith('p.jpg');
    expect(deps.navigate).toHaveBeenCalledWith(
      'Player',
      {
        videoId: 5,
        previousScreen: 'SerieView',
        prepared: {
          video: expect.objectContaining({ id: 5, title: 'v5' }),
          videoInfo: expect.objectContaining({ markers: [{ time: 8 }] }),
        },
      },
    );
    expect(screen.getState().currentSerie.loading).toBe(false);
  });

  it('a second tap while the first is opening opens nothing more', async () => {
    const { screen, deps } = setup();
    screen.focus();
    await flush();
    await Promise.all([screen.openPlayer({ id: 5 }), screen.openPlayer({ id: 6 })]);
    expect(deps.navigate).toHaveBeenCalledTimes(1);
  });

  it('a quiz video tells the member instead of opening', async () => {
    const { screen, deps } = setup();
    screen.focus();
    await flush();
    await screen.openPlayer({ id: 7, quiz: 1 });
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(screen.getState().errorMessage).toBe('Video quiz are available on example only');
    jest.advanceTimersByTime(3000);
    expect(screen.getState().errorMessage).toBe('');
  });
});

describe('the trailer', () => {
  async function playing(options: Parameters<typeof setup>[0] = {}) {
    const made = setup(options);
    made.screen.focus();
    await flush();
    made.screen.trailerLoaded();
    await flush();
    return made;
  }

  it('takes the best address of its source; a live-shaped or failed answer plays nothing', async () => {
    expect((await playing()).screen.getState().trailerSource).toBe('trailer.mp4');
    const answers: VideoSourceResult[] = [{ status: 'success', type: 'live', source_hls: 'x.m3u8' }, makeErrorValue('fetch failed', 'network')];
    for (const answer of answers) {
      const { screen, requests } = await playing({ trailer: answer });
      expect(screen.getState().trailerSource).toBeNull();
      expect(requests.playVideo).not.toHaveBeenCalled();
    }
  });

  it('enters a viewing, reports about 20 counted seconds with end 0, then counts again', async () => {
    const { screen, requests } = await playing();
    expect(requests.playVideo).toHaveBeenCalledWith(1002, 0);
    screen.trailerProgress(12.5);
    jest.advanceTimersByTime(REPORT_MS);
    await flush();
    expect(requests.updateVideo).toHaveBeenCalledTimes(1);
    const [id, time, action, end, sp] = requests.updateVideo.mock.calls[0] as unknown as unknown[];
    expect({ id, time, action, end }).toEqual({ id: 1002, time: '12.50', action: 'act-1', end: 0 });
    expect(sp).toBeGreaterThanOrEqual(19);
    expect(sp).toBeLessThanOrEqual(20);

    jest.advanceTimersByTime(5 * COUNTER_MS);
    screen.blur();
    await flush();
    expect(requests.updateVideo).toHaveBeenLastCalledWith(1002, '12.50', 'act-1', 1, 5);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * REPORT_MS);
    expect(requests.updateVideo).toHaveBeenCalledTimes(2);
  });

  it('runs one counter and one report timer, however often the element reports a load', async () => {
    const { screen, requests } = await playing();
    screen.trailerLoaded();
    expect(jest.getTimerCount()).toBe(2);
    expect(requests.playVideo).toHaveBeenCalledTimes(1);
  });

  it('a new focus starts a new viewing from the beginning once the trailer loads again', async () => {
    const { screen, requests } = await playing();
    screen.trailerProgress(30);
    screen.blur();
    screen.focus();
    expect(jest.getTimerCount()).toBe(0);
    screen.trailerLoaded();
    jest.advanceTimersByTime(REPORT_MS);
    await flush();
    expect(requests.playVideo).toHaveBeenCalledTimes(2);
    expect(requests.updateVideo).toHaveBeenLastCalledWith(1002, '0.00', 'act-1', 0, 20);
  });

  it('the closing report of a trailer left before its viewing was entered carries its action', async () => {
    const { screen, requests } = setup();
    let answer!: (action: string) => void;
    requests.playVideo.mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    screen.focus();
    await flush();
    screen.trailerLoaded();
    screen.blur();
    await flush();
    expect(requests.updateVideo).not.toHaveBeenCalled();
    answer('act-late');
    await flush();
    expect(requests.updateVideo).toHaveBeenCalledWith(1002, '0.00', 'act-late', 1, 0);
  });

  it('a series without a trailer reports nothing', async () => {
    const { screen, requests } = setup({ serie: series.closed });
    screen.focus();
    await flush();
    screen.trailerLoaded();
    screen.blur();
    await flush();
    expect(requests.playVideo).not.toHaveBeenCalled();
    expect(requests.updateVideo).not.toHaveBeenCalled();
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [3.14159, '3.14'],
    [Number.NaN, '0.00'],
  ])('writes the position %p as %p', (seconds, text) => {
    expect(reportTime(seconds)).toBe(text);
  });

  it('toggles the sound, muted at first', () => {
    const { screen } = setup();
    expect(screen.getState().trailerVolumeMuted).toBe(true);
    screen.toggleMute();
    expect(screen.getState().trailerVolumeMuted).toBe(false);
  });
});

describe('back button', () => {
  it('goes back one screen while focused, and is released on blur and removal', async () => {
    const { screen, back, deps } = setup();
    screen.focus();
    back[back.length - 1]();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    screen.blur();
    expect(back).toHaveLength(0);
    screen.focus();
    screen.remove();
    expect(back).toHaveLength(0);
  });
});

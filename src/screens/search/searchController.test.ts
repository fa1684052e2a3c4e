import type { VideoSourceResult } from '../../api';
import { formatSerie, type Serie } from '../../api/catalogue';
import { makeErrorValue, type RequestFailure } from '../../api/failures';
import { CategorySchema, PlatformVideoSchema, readPage, type Category, type Page } from '../../api/records';
import { failedPage } from '../../api/testing/pages';
import { TOAST_MS } from '../shared/timers';

import { createSearchController } from './searchController';
import type { SearchDeps } from './searchCore';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 'r' + (from + i) }));

// Pages as the requests hand them back: the platform's records read at the boundary.
const seriesPage = (list: readonly object[]): Page<Serie> => formatSerie(list);
const videoPage = (list: readonly object[]) => readPage(PlatformVideoSchema, list);

const categories: Category[] = readPage(CategorySchema, [
  { id: 1, name: 'Fitness', show: true },
  { id: 3, name: 'Music', show: 1 },
  { id: 4, name: 'Archive', show: false },
  { id: 12, name: 'Cooking', show: '1' },
  { id: 15, name: 'Languages', show: true },
]);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** The platform's records of each page, by step. */
type Pages = Record<number, object[]>;

function setup(
  options: { idCat?: unknown; series?: Pages; videos?: Pages; categories?: Page<Category> | RequestFailure; source?: VideoSourceResult } = {},
) {
  const series = options.series ?? { 1: records(9), 2: records(3, 10) };
  const videos = options.videos ?? { 1: records(2, 100) };
  const requests = {
    getCategories: jest.fn(async (): Promise<Page<Category> | RequestFailure> => options.categories ?? categories),
    searchSeries: jest.fn(async (_c: unknown, step: number, _t: string, _ids: readonly unknown[]) => seriesPage(series[step] ?? [])),
    searchVideos: jest.fn(async (_c: unknown, step: number, _t: string, _ids: readonly unknown[]) => videoPage(videos[step] ?? [])),
    getVideoInfo: jest.fn(async () => ({ title: 'Info title', ondemand: true })),
    getVideoSource: jest.fn(async () => options.source ?? { status: 'success', type: 'ondemand', source_hd: 'hd.mp4' }),
    getAttachments: jest.fn(async () => []),
    getSerieInfo: jest.fn(async (id: unknown) => formatSerie([{ id, title: 'Holder' }])),
  };
  const deps: SearchDeps = {
    requests,
    company: () => ({ id: 792 }),
    routeCategories: () => options.idCat,
    navigate: jest.fn(() => true),
    setActualPreview: jest.fn(),
    messages: () => ({ NoVideoAccess: "You can't access this video", QuizAlert: 'Quiz', GeneralErrorShort: 'Error', NetworkError: 'Network error' }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const screen = createSearchController(deps);
  return { screen, deps, requests };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('categories and the home row', () => {
  it('shows the indicator until the categories are in, then offers the shown ones without searching', async () => {
    const { screen, requests } = setup();
    expect(screen.getState().isLoading).toBe(true);
    screen.created();
    await flush();
    expect(screen.getState().isLoading).toBe(false);
    expect(screen.getState().categories.map((c) => c.id)).toEqual([1, 3, 12, 15]);
    expect(requests.searchSeries).not.toHaveBeenCalled();
  });

  it.each([
    ['the single id 12', [12], [12], 1],
    // A row of several categories picks them all, in the list's order, with one search.
    ['the ids 15 and 12', [15, 12], [12, 15], 1],
    ['the ids 12 and one not offered', [12, 4], [12], 1],
    ['an id not offered', [4], [], 0],
    ['no ids', undefined, [], 0],
  ])('a home row with %s: its selection and its search', async (_name, idCat, selected, searches) => {
    const { screen, requests } = setup({ idCat });
    screen.created();
    await flush();
    expect(screen.getState().selectedCategories.map((c) => c.id)).toEqual(selected);
    expect(requests.searchSeries).toHaveBeenCalledTimes(searches);
    expect(requests.searchVideos).toHaveBeenCalledTimes(searches);
    if (searches) expect(requests.searchSeries).toHaveBeenCalledWith(792, 1, '', selected);
  });

  it('categories that cannot be fetched end the indicator, report it, and a retry offers them', async () => {
    const { screen, requests } = setup({ categories: makeErrorValue('offline', 'network') });
    screen.created();
    await flush();
    expect(screen.getState()).toMatchObject({ isLoading: false, categoriesFailed: true, categories: [] });
    requests.getCategories.mockResolvedValueOnce(categories);
    screen.retryCategories();
    await flush();
    expect(screen.getState()).toMatchObject({ categoriesFailed: false });
    expect(screen.getState().categories).toHaveLength(4);
  });

  it("a home row's category is picked and searched after a retry of categories that failed, once", async () => {
    const { screen, requests } = setup({ idCat: [12], categories: makeErrorValue('offline', 'network') });
    screen.created();
    await flush();
    expect(screen.getState().selectedCategories).toEqual([]);
    expect(requests.searchSeries).not.toHaveBeenCalled();
    requests.getCategories.mockResolvedValue(categories);
    screen.retryCategories();
    await flush();
    expect(screen.getState().selectedCategories.map((c) => c.id)).toEqual([12]);
    expect(requests.searchSeries).toHaveBeenCalledWith(792, 1, '', [12]);
    // a later retry does not pick it again behind the member's back
    screen.toggleCategory(12, false);
    screen.retryCategories();
    await flush();
    expect(screen.getState().selectedCategories).toEqual([]);
    expect(requests.searchSeries).toHaveBeenCalledTimes(1);
  });

  it('two categories picked in the open list and confirmed run one search with both; a chip deselects and searches again', async () => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    screen.openCategories();
    screen.toggleCategory(3, false);
    screen.toggleCategory(1, false);
    expect(requests.searchSeries).not.toHaveBeenCalled();
    expect(screen.getState().selectedCategories.map((c) => c.id)).toEqual([1, 3]);
    screen.confirmCategories();
    await flush();
    expect(screen.getState().isSelectingCategories).toBe(false);
    expect(requests.searchSeries).toHaveBeenCalledTimes(1);
    expect(requests.searchVideos).toHaveBeenLastCalledWith(792, 1, '', [1, 3]);

    screen.toggleCategory(1, true);
    await flush();
    expect(requests.searchSeries).toHaveBeenCalledTimes(2);
    expect(requests.searchSeries).toHaveBeenLastCalledWith(792, 1, '', [3]);
  });
});

describe('searching and paging', () => {
  it('tags both lists, sets their steps, pages the full one with the same text and categories, never the short one', async () => {
    const { screen, requests } = setup({ idCat: [12] });
    screen.created();
    await flush();
    screen.setSearchText('yoga mat');
    screen.submit();
    await flush();
    const { searchDataSeries, searchDataVideos, searched } = screen.getState();
    expect(searched).toBe(true);
    expect(searchDataSeries.step).toBe(2);
    expect(searchDataVideos.step).toBe(1);
    expect(searchDataSeries.data.every((r) => r.type === 'serie')).toBe(true);
    expect(searchDataVideos.data.every((r) => r.type === 'video')).toBe(true);

    await screen.searchMoreSeries();
    await screen.searchMoreVideos();
    expect(requests.searchSeries).toHaveBeenLastCalledWith(792, 2, 'yoga mat', [12]);
    expect(requests.searchVideos).toHaveBeenCalledTimes(2);
    expect(screen.getState().searchDataSeries).toMatchObject({ step: 2 });
    expect(screen.getState().searchDataSeries.data).toHaveLength(12);
    expect(screen.getState().searchDataSeries.data[11]).toMatchObject({ id: 12, type: 'serie' });

    // 12 results: complete.
    await screen.searchMoreSeries();
    expect(requests.searchSeries).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['nothing matches', () => [], false],
    ['the search could not be asked', () => failedPage<never>(), true],
  ])('when %s, the lists are empty and say which it was', async (_n, answer, failed) => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    requests.searchSeries.mockImplementation(async () => answer());
    requests.searchVideos.mockImplementation(async () => answer());
    screen.submit();
    await flush();
    expect(screen.getState()).toMatchObject({ searched: true, searchFailed: failed });
    expect(screen.getState().searchDataSeries.data).toEqual([]);
    // a search that works again clears it
    requests.searchSeries.mockImplementation(async () => []);
    requests.searchVideos.mockImplementation(async () => []);
    screen.submit();
    await flush();
    expect(screen.getState().searchFailed).toBe(false);
  });

  it('an empty or failed page appends nothing and is asked again at the next end', async () => {
    const { screen, requests } = setup({ series: { 1: records(9) } });
    requests.searchSeries.mockImplementation(async (_c, step) => (step === 1 ? seriesPage(records(9)) : Promise.reject(new Error('x'))));
    screen.created();
    await flush();
    await screen.loadSearchData();
    await screen.searchMoreSeries();
    await screen.searchMoreSeries();
    expect(requests.searchSeries.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    expect(screen.getState().searchDataSeries).toMatchObject({ step: 2 });
    expect(screen.getState().searchDataSeries.data).toHaveLength(9);
  });

  // The platform sent nine: a record left out at the boundary does not end the list.
  it.each([
    ['nine sent, one without an id', [...records(8), { title: 'no id' }], 8, true],
    ['nine sent', records(9), 9, true],
    ['eight sent', records(8), 8, false],
  ])('a first page of %s shows %i and pages on: %s', async (_name, first, shown, pagesOn) => {
    const { screen, requests } = setup({ series: { 1: first, 2: records(2, 20) }, videos: { 1: first, 2: records(2, 20) } });
    screen.created();
    await flush();
    await screen.loadSearchData();
    expect(screen.getState().searchDataSeries.data).toHaveLength(shown);
    expect(screen.getState().searchDataVideos.data).toHaveLength(shown);
    await screen.searchMoreSeries();
    await screen.searchMoreVideos();
    expect(requests.searchSeries).toHaveBeenCalledTimes(pagesOn ? 2 : 1);
    expect(requests.searchVideos).toHaveBeenCalledTimes(pagesOn ? 2 : 1);
    expect(screen.getState().searchDataSeries.data).toHaveLength(pagesOn ? shown + 2 : shown);
  });

  it('a second end of the list while a page is on its way asks nothing more', async () => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    await screen.loadSearchData();
    const page = deferred<Page<Serie>>();
    requests.searchSeries.mockReturnValueOnce(page.promise);
    void screen.searchMoreSeries();
    void screen.searchMoreSeries();
    page.resolve(seriesPage(records(3, 10)));
    await flush();
    expect(requests.searchSeries).toHaveBeenCalledTimes(2);
    expect(screen.getState().searchDataSeries.data).toHaveLength(12);
  });

  it('answers of an older search never come back into the lists', async () => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    await screen.loadSearchData();
    const oldPage = deferred<Page<Serie>>();
    const oldSearch = deferred<Page<Serie>>();
    requests.searchSeries.mockReturnValueOnce(oldPage.promise);
    void screen.searchMoreSeries();
    requests.searchSeries.mockReturnValueOnce(oldSearch.promise);
    screen.setSearchText('a');
    void screen.loadSearchData();
    requests.searchSeries.mockResolvedValueOnce(seriesPage([{ id: 500, title: 'new' }]));
    screen.setSearchText('ab');
    void screen.loadSearchData();
    await flush();
    oldPage.resolve(seriesPage(records(9, 50)));
    oldSearch.resolve(seriesPage(records(9, 70)));
    await flush();
    expect(screen.getState().isLoading).toBe(false);
    expect(screen.getState().searchDataSeries.data.map((r) => r.id)).toEqual([500]);
    expect(screen.getState().searchDataSeries.step).toBe(1);
  });

  it('a new search drops the last results at once; one that finds nothing shows none of them', async () => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    await screen.loadSearchData();
    expect(screen.getState().searchDataSeries.data).toHaveLength(9);
    const nothing = deferred<Page<Serie>>();
    requests.searchSeries.mockReturnValueOnce(nothing.promise);
    requests.searchVideos.mockResolvedValueOnce(videoPage([]));
    screen.setSearchText('zzzz');
    screen.submit();
    expect(screen.getState()).toMatchObject({ searched: false, searchDataSeries: { data: [] }, searchDataVideos: { data: [] } });
    nothing.resolve(seriesPage([]));
    await flush();
    expect(screen.getState()).toMatchObject({ searched: true, searchDataSeries: { data: [], more: false }, searchDataVideos: { data: [] } });
  });

  it('switching tabs asks nothing and a new search keeps the tab shown', async () => {
    const { screen, requests } = setup();
    screen.created();
    await flush();
    await screen.loadSearchData();
    screen.setActive(1);
    expect(screen.getState().active).toBe(1);
    expect(requests.searchVideos).toHaveBeenCalledTimes(1);
    await screen.loadSearchData();
    expect(screen.getState().active).toBe(1);
  });
});

describe('opening a result', () => {
  it('a series opens the series screen with the record it holds', async () => {
    const { screen, deps } = setup();
    screen.created();
    await flush();
    await screen.loadSearchData();
    const serie = screen.getState().searchDataSeries.data[0];
    screen.openElement(serie);
    expect(deps.navigate).toHaveBeenCalledWith('SerieView', { serieId: serie.id, serie });
  });

  it('a video of page 2 opens the player like one of page 1, with the info title when it has none', async () => {
    const { screen, deps, requests } = setup({ videos: { 1: records(9, 100), 2: [{ id: 300, img_preview: 'p.jpg' }] } });
    screen.created();
    await flush();
    await screen.loadSearchData();
    await screen.searchMoreVideos();
    const video = screen.getState().searchDataVideos.data[9];
    screen.openElement(video);
    expect(screen.getState().opening).toBe(true);
    await flush();
    expect(requests.getVideoSource).toHaveBeenCalledWith(300);
    expect(deps.setActualPreview).toHaveBeenCalledWith('p.jpg');
    expect(deps.navigate).toHaveBeenCalledWith('Player', {
      videoId: 300,
      previousScreen: 'SearchPage',
      prepared: expect.objectContaining({
        video: expect.objectContaining({ id: 300, title: 'Info title', source: expect.objectContaining({ hd: 'hd.mp4' }) }),
      }),
    });
    expect(screen.getState().opening).toBe(false);
  });

  it.each([
    ['a refused video', { id: 7, type: 'video' as const }, { status: 'error' }, "You can't access this video"],
    ['a quiz video', { id: 8, type: 'video' as const, quiz: 1 }, undefined, 'Quiz'],
  ])('%s opens nothing and tells the member for a while', async (_name, item, source, message) => {
    const { screen, deps } = setup({ source });
    screen.created();
    await flush();
    screen.openElement(item);
    await flush();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(screen.getState()).toMatchObject({ errorMessage: message, opening: false });
    jest.advanceTimersByTime(TOAST_MS);
    expect(screen.getState().errorMessage).toBe('');
  });

  it('a refused video whose series is named opens that series', async () => {
    const { screen, deps } = setup({ source: { status: 'error_access_not_permit', id_series: 55 } });
    screen.created();
    await flush();
    screen.openElement({ id: 9, type: 'video' });
    await flush();
    expect(deps.navigate).toHaveBeenCalledWith('SerieView', { serieId: 55, serie: expect.objectContaining({ id: 55, title: 'Holder' }) });
  });
});

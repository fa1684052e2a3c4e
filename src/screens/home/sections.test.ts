import {
  appendPage,
  bannerAction,
  channelPageAddress,
  type HomepageSection,
  makeGetFunctionForItem,
  mapData,
  needData,
  nextPage,
  normaliseEntries,
  prepareSections,
  type SectionRequests,
} from './sections';
import type { HomepageEntry, Page, PlatformVideo, VideoSource } from '../../api';
import { formatSerie } from '../../api/catalogue';
import { makeErrorValue } from '../../api/failures';
import { failedPage, pageOf } from '../../api/testing/pages';

type SectionAnswers = { [K in keyof SectionRequests]: Awaited<ReturnType<SectionRequests[K]>> };

function fakeRequests(answers: Partial<SectionAnswers> = {}) {
  const calls: [string, unknown[]][] = [];
  const make =
    <K extends keyof SectionRequests>(name: K, otherwise: SectionAnswers[K]) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return Promise.resolve(answers[name] ?? otherwise);
    };
  const requests: SectionRequests = {
    getSeries: make('getSeries', []),
    getBundleList: make('getBundleList', []),
    getSerieVideo: make('getSerieVideo', []),
    getVideo: make('getVideo', []),
    getVideoKeepWatching: make('getVideoKeepWatching', []),
    getVideoSource: make('getVideoSource', { status: 'error' }),
  };
  return { requests, calls };
}

const videos = (n: number, from = 1): PlatformVideo[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 't' + (from + i) }));
const items = (n: number, from = 1) => pageOf(videos(n, from));
const series = (n: number) => formatSerie(videos(n));

describe('needData', () => {
  it.each([
    ['description_video', true],
    ['list_serie', true],
    ['my_list_thing', true],
    ['header_slideshow_pack', true],
    ['header_section', false],
    ['custom', false],
    ['banner', false],
  ])('%s -> %s', (kind, expected) => {
    expect(needData(kind)).toBe(expected);
  });
});

describe('getFunctionForItem', () => {
  it.each([
    ['description_video', '77', 'getVideoSource', [77]],
    ['header_slideshow_serie', 12, 'getSeries', [792, 1, 12, true]],
    ['header_slideshow_pack', '', 'getBundleList', [792, 1, '', true]],
    ['list_serie', 12, 'getSeries', [792, 1, 12, false]],
    ['list_pack', 3, 'getBundleList', [792, 1, 3, false]],
    ['list_video', 'live_now', 'getVideo', ['live', 1]],
    ['list_video', 'live_scheduled', 'getVideo', ['scheduled', 1]],
    ['list_video', 'keep_watching', 'getVideoKeepWatching', [1]],
    ['list_video', 431, 'getSerieVideo', [792, 431, 1]],
  ])('%s with id %p asks %s', (kind, id, name, args) => {
    const { requests, calls } = fakeRequests();
    expect(makeGetFunctionForItem(requests)(792, id, kind, 1)).toBeInstanceOf(Promise);
    expect(calls).toEqual([[name, args]]);
  });

  it('has no request for a kind outside the table', () => {
    const { requests, calls } = fakeRequests();
    expect(makeGetFunctionForItem(requests)(792, 1, 'list_unknown', 1)).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('mapData', () => {
  it('tags series and bundles as "serie" and videos as "video", without touching the answer', () => {
    const answer = pageOf<PlatformVideo>([{ id: 1 }, { id: 2 }]);
    expect(mapData('list_pack', answer)).toEqual([
      { id: 1, groupType: 'serie' },
      { id: 2, groupType: 'serie' },
    ]);
    expect(mapData('list_video', answer)).toEqual([
      { id: 1, groupType: 'video' },
      { id: 2, groupType: 'video' },
    ]);
    expect(answer).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('gives an empty row for an answer that is no list', () => {
    expect(mapData('list_serie', makeErrorValue('unexpected answer', 'unreadable'))).toEqual([]);
    expect(mapData('list_serie', null)).toEqual([]);
  });

  it("builds the described-video record, where the answer's own fields win", () => {
    expect(mapData('description_video', { status: 'success', type: 'ondemand', source_hq: 'q', title: 'T' })).toEqual({
      status: 'success',
      type: 'ondemand',
      source_hq: 'q',
      title: 'T',
      source: 'q',
      groupType: 'video',
    });
    expect(mapData('description_video', { status: 'success', type: 'ondemand', source_hq: 'q', source: 'own' } as VideoSource)).toMatchObject({
      source: 'own',
    });
  });

  it('leaves a failed described video without an address', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(mapData('description_video', null)).toEqual({ source: undefined, groupType: 'video' });
    expect(mapData('description_video', makeErrorValue('fetch failed', 'network'))).toEqual({ source: undefined, groupType: 'video' });
    jest.restoreAllMocks();
  });
});

describe('preparing the sections', () => {
  // entries of unknown kinds, and null ones, are left out where the settings are read
  const content: HomepageEntry[] = [
    { type: 'custom', val: { id: 1 } },
    { type: 'header_section', val: { title: 'Banner', callToAction: 'serie-5' } },
    { type: 'list_serie', val: { id: 7, id_cat: [12, 15], title_section: '', title_cat: 'Cat', title: 'Plain' } },
    { type: 'list_pack', val: { id: 8, id_cat: [], title: 'Packs' } },
    { type: 'list_video', val: { id: 'keep_watching', title: 'Keep' } },
    { type: 'list_video' },
  ];

  it('drops custom entries and normalises id and title, in order', () => {
    const entries = normaliseEntries(content);
    expect(entries.map((e) => [e.type, e.val.id, e.val.title])).toEqual([
      ['header_section', undefined, 'Banner'],
      ['list_serie', 12, 'Cat'],
      ['list_pack', undefined, 'Packs'],
      ['list_video', 'keep_watching', 'Keep'],
      ['list_video', undefined, undefined],
    ]);
  });

  it('loads every first page at once and drops kinds without a request', async () => {
    const { requests, calls } = fakeRequests({ getSeries: series(9), getVideoKeepWatching: items(3) });
    const request = makeGetFunctionForItem(requests);
    // a kind the request table does not know gives no section
    const sections = await prepareSections(content, 792, (companyId, id, kind, step) =>
      id === undefined && kind === 'list_video' ? null : request(companyId, id, kind, step),
    );
    expect(calls).toEqual([
      ['getSeries', [792, 1, 12, false]],
      ['getBundleList', [792, 1, undefined, false]],
      ['getVideoKeepWatching', [1]],
    ]);
    expect(sections.map((s) => [s.type, s.step, Array.isArray(s.data) ? s.data.length : s.data])).toEqual([
      ['header_section', undefined, undefined],
      ['list_serie', 1, 9],
      ['list_pack', 1, 0],
      ['list_video', 1, 3],
    ]);
    expect((sections[3].data as { groupType: string }[])[0].groupType).toBe('video');
  });

  it('finishes even when a request rejects', async () => {
    const { requests } = fakeRequests();
    requests.getSeries = () => Promise.reject(new Error('boom'));
    const sections = await prepareSections(content, 792, makeGetFunctionForItem(requests));
    expect(sections[1].data).toEqual([]);
  });

  it('gives no sections for settings without entries', async () => {
    const { requests } = fakeRequests();
    await expect(prepareSections([], 792, makeGetFunctionForItem(requests))).resolves.toEqual([]);
  });
});

describe('paging a row', () => {
  const row = (n: number, step = 1): HomepageSection => ({
    type: 'list_video',
    val: { id: 431 },
    data: mapData('list_video', items(n)) as HomepageSection['data'],
    step,
  });

  it('asks page 2 after 9, page 3 after 9 more and stops after 4 more', () => {
    let section = row(9);
    expect(nextPage(section)).toBe(2);
    section = appendPage(section, 2, items(9, 10));
    expect(section.step).toBe(2);
    expect(nextPage(section)).toBe(3);
    section = appendPage(section, 3, items(4, 19));
    expect((section.data as unknown[]).length).toBe(22);
    expect(section.step).toBe(2);
    expect(nextPage(section)).toBeNull();
  });

  it.each([
    ['7 items', 7],
    ['an empty first page', 0],
  ])('never pages %s', (_name, n) => {
    expect(nextPage(row(n))).toBeNull();
  });

  it.each<[string, Page<PlatformVideo>, number | null, Page<PlatformVideo>, number | null]>([
    ['nine records', items(9), 2, items(9, 10), 3],
    ['nine sent, one left out as unusable', pageOf(videos(8), 9), 2, pageOf(videos(7, 10), 9), 3],
    ['eight sent', items(8), null, items(0), null],
    ['a page that could not be asked', failedPage('network'), null, items(0), null],
    ['nine, then a page of nine with all left out', items(9), 2, pageOf([], 9), 3],
  ])('pages on the count the platform sent: %s', async (_name, first, afterFirst, second, afterSecond) => {
    const { requests } = fakeRequests({ getSerieVideo: first });
    const [section] = await prepareSections([{ type: 'list_video', val: { id: 431 } }], 792, makeGetFunctionForItem(requests));
    expect(nextPage(section)).toBe(afterFirst);
    if (afterFirst === null) return;
    const next = appendPage(section, afterFirst, second);
    expect((next.data as unknown[]).length).toBe(first.length + second.length);
    expect(nextPage(next)).toBe(afterSecond);
  });

  it('tags later pages like the first and leaves an empty page free to be asked again', () => {
    const section = appendPage(row(9), 2, items(9, 10));
    expect((section.data as { groupType: string }[])[12].groupType).toBe('video');
    const unchanged = appendPage(row(9), 2, []);
    expect(unchanged.step).toBe(1);
    expect(nextPage(unchanged)).toBe(2);
  });
});

describe('banner call to action', () => {
  it.each([
    ['serie-55', { kind: 'serie', value: '55' }],
    ['page-128', { kind: 'page', value: '128' }],
    ['link-a-b', { kind: 'link', value: 'a' }],
    ['video-3', null],
    ['', null],
    [undefined, null],
  ])('%p -> %p', (callToAction, expected) => {
    expect(bannerAction({ callToAction: callToAction as string | undefined })).toEqual(expected);
  });

  it('builds the channel page address with the kind as the key', () => {
    expect(channelPageAddress('https://acme.example', 'link', 'a')).toBe(
      'https://acme.example/app/channelPage?link=a',
    );
  });

  it('keeps a value from the settings inside its query value', () => {
    expect(channelPageAddress('https://acme.example', 'page', '1&token=x#top')).toBe(
      'https://acme.example/app/channelPage?page=1%26token%3Dx%23top',
    );
  });
});

import {
  homePlayerForm,
  openPlayer,
  type OpenPlayerDeps,
  type OpenPlayerForm,
  searchPlayerForm,
  seriesPlayerForm,
} from './openPlayer';
import type { Attachment, Page, Serie, VideoInfo, VideoSource, VideoSourceResult } from '../../api';
import { formatSerie } from '../../api/catalogue';
import { isErrorValue, makeErrorValue } from '../../api/failures';
import { readWith, VideoInfoSchema } from '../../api/records';

const onDemand: VideoSource = {
  status: 'success',
  type: 'ondemand',
  source_hd: 'https://cdn/hd.mp4',
  source_original: 'https://cdn/orig.mp4',
  source_chromecast: 'https://cdn/cast.m3u8',
};
// as the platform writes it, read by the info's schema
const info = readWith(VideoInfoSchema, {
  ondemand: 1,
  livenow: 0,
  title: 'Info title',
  description: 'Info text',
  show_likes: 1,
  show_views: 0,
  likes_tot: 4,
  views: '10',
  liked: 1,
  markers: [{ time: 3 }],
  related_product: ['p1'],
}) as VideoInfo;

const slides: Attachment = { name: 'Slides', file: 'https://cdn/slides.pdf', extension: 'pdf', chars: 6, downloaded: false };

function setup(answers: { info?: VideoInfo | null; source?: VideoSourceResult; attachments?: Attachment[]; serie?: Page<Serie> }) {
  const events: string[] = [];
  const navigate = jest.fn();
  const deps: OpenPlayerDeps = {
    requests: {
      getVideoInfo: jest.fn(async () => ('info' in answers ? (answers.info ?? null) : info)),
      getVideoSource: jest.fn(async () => answers.source ?? onDemand),
      getAttachments: jest.fn(async () => answers.attachments ?? [slides]),
      getSerieInfo: jest.fn(async () => answers.serie ?? []),
    },
    navigate,
    setActualPreview: jest.fn((uri: string) => events.push('preview ' + uri)),
    setLoading: jest.fn((shown: boolean) => events.push(shown ? 'loading' : 'loaded')),
    showQuizNotice: jest.fn(() => events.push('quiz')),
    onRefused: jest.fn(() => events.push('refused')),
    onFailed: jest.fn((why: string) => events.push('failed ' + why)),
  };
  return { deps, navigate, events };
}

const item = { id: 31, title: 'Item title', description: '', img_preview: 'https://cdn/p.jpg' };

describe('openPlayer, home form', () => {
  it('opens the player with its id and what was fetched: video object, titles, attachments and info', async () => {
    const { deps, navigate, events } = setup({});
    await expect(openPlayer(item, homePlayerForm, deps)).resolves.toBe('player');
    expect(navigate).toHaveBeenCalledWith('Player', {
      videoId: 31,
      previousScreen: 'Homepage',
      prepared: {
        video: {
          id: 31,
          title: 'Item title',
          description: 'Info text',
          source: { live: 0, started: 1, hd: 'https://cdn/hd.mp4', original: 'https://cdn/orig.mp4' },
          sourceChromecast: 'https://cdn/cast.m3u8',
          sourceMP4: 'https://cdn/orig.mp4',
          attachments: [slides],
        },
        // the same player whatever the opener: the home hands over the likes, views, markers and products too
        videoInfo: expect.objectContaining({ showLike: true, likesTot: 4, markers: [{ time: 3 }], productRelated: ['p1'] }),
      },
    });
    expect(events).toEqual(['preview https://cdn/p.jpg', 'loading', 'loaded']);
    for (const request of Object.values(deps.requests).slice(0, 3)) {
      expect(request).toHaveBeenCalledWith(31);
    }
  });

  it('asks for the subtitles with the source, and opens as well when that request throws', async () => {
    const { deps, navigate } = setup({});
    const askSubtitlesAhead = jest.fn();
    await openPlayer(item, homePlayerForm, { ...deps, requests: { ...deps.requests, askSubtitlesAhead } });
    expect(askSubtitlesAhead).toHaveBeenCalledWith(31);
    expect(deps.requests.getVideoSource).toHaveBeenCalledTimes(1);

    const throwing = jest.fn(() => {
      throw new Error('no session store');
    });
    await expect(openPlayer(item, homePlayerForm, { ...deps, requests: { ...deps.requests, askSubtitlesAhead: throwing } })).resolves.toBe('player');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it("opens the player only once the press's own frame is painted, the answers in hand or not", async () => {
    const { deps, navigate, events } = setup({});
    let paint: () => void = () => undefined;
    const pressPainted = jest.fn(() => new Promise<void>((done) => (paint = done)));
    const opened = openPlayer(item, homePlayerForm, { ...deps, requests: { ...deps.requests, pressPainted } });
    // the requests leave and the loading layer shows at once; the player waits for the paint
    expect(deps.requests.getVideoSource).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['preview https://cdn/p.jpg', 'loading']);
    await new Promise((done) => setTimeout(done, 0));
    expect(navigate).not.toHaveBeenCalled();
    paint();
    await expect(opened).resolves.toBe('player');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['preview https://cdn/p.jpg', 'loading', 'loaded']);
  });

  it('lets a live that is on air start', async () => {
    const { deps, navigate } = setup({
      info: { ondemand: false, livenow: true },
      source: { status: 'success', type: 'live', source_hls: 'https://cdn/live.m3u8' },
    });
    await openPlayer({ id: 5 }, homePlayerForm, deps);
    expect(navigate.mock.calls[0][1].prepared.video.source).toEqual({ live: 1, started: 1, hls: 'https://cdn/live.m3u8' });
  });

  it.each([
    ['the tile\'s date', { date: '2025-05-10 21:00:00' }, { ondemand: false, livenow: false, date: '2025-05-11 09:00:00' }, '2025-05-10 21:00:00'],
    ['the info\'s date for a link without a tile', {}, { ondemand: false, livenow: false, date: '2025-05-11 09:00:00' }, '2025-05-11 09:00:00'],
    ['no date once on air', { date: '2025-05-10 21:00:00' }, { ondemand: false, livenow: true }, undefined],
  ])('keeps, for a live not begun, %s', async (_name, tile, answer, scheduledAt) => {
    const { deps, navigate } = setup({ info: answer, source: { status: 'success', type: 'live', source_hls: 'https://cdn/live.m3u8' } });
    await openPlayer({ id: 5, ...tile }, homePlayerForm, deps);
    expect(navigate.mock.calls[0][1].prepared.video.scheduledAt).toBe(scheduledAt);
  });

  it('still opens, with the item only, when the info yields nothing', async () => {
    const { deps, navigate, events } = setup({ info: null });
    await openPlayer(item, homePlayerForm, deps);
    const { video, videoInfo } = navigate.mock.calls[0][1].prepared;
    // the player asks for the info itself
    expect(videoInfo).toBeUndefined();
    expect(video.title).toBe('Item title');
    expect(video.description).toBeUndefined();
    expect(video.source.started).toBe(1);
    expect(events.at(-1)).toBe('loaded');
  });

  it('shows only the quiz notice for a quiz video', async () => {
    const { deps, navigate, events } = setup({});
    await expect(openPlayer({ ...item, quiz: 1 }, homePlayerForm, deps)).resolves.toBe('quiz');
    expect(events).toEqual(['quiz']);
    expect(navigate).not.toHaveBeenCalled();
    expect(deps.requests.getVideoSource).not.toHaveBeenCalled();
  });

  it.each<[string, VideoSource, Page<Serie>, string]>([
    ['refused with its series', { status: 'error_access_not_permit', id_series: 55 }, formatSerie([{ id: 55, title: 'S' }]), 'series'],
    ['refused without a series', { status: 'error_access_not_permit', id_series: '' }, [], 'refused'],
    ['refused and the series is not found', { status: 'error_access_not_permit', id_series: 55 }, [], 'refused'],
    ['answered with a status of its own', { status: 'error' }, [], 'refused'],
  ])('a video %s', async (_name, source, serie, outcome) => {
    const { deps, navigate, events } = setup({ source, serie });
    await expect(openPlayer(item, homePlayerForm, deps)).resolves.toBe(outcome);
    if (outcome === 'series') {
      expect(deps.requests.getSerieInfo).toHaveBeenCalledWith(55);
      expect(navigate).toHaveBeenCalledWith('SerieView', { serieId: 55, serie: expect.objectContaining({ id: 55, title: 'S' }) });
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(events).toContain('refused');
    }
    expect(events.at(-1)).toBe('loaded');
  });

  it.each([
    ['the network failed', makeErrorValue('fetch failed', 'network'), 'failed network'],
    ['no answer came in time', makeErrorValue('no answer in time', 'timeout'), 'failed network'],
    ['the answer was unreadable', makeErrorValue('unexpected answer', 'unreadable'), 'failed unreadable'],
    ['the request rejected', new Error('offline'), 'failed network'],
  ])('a source that could not be had (%s) is no refusal, and ends the loading layer', async (_n, failure, event) => {
    const { deps, navigate, events } = setup({});
    deps.requests.getVideoSource = () => (isErrorValue(failure) ? Promise.resolve(failure) : Promise.reject(failure));
    for (const form of [homePlayerForm, seriesPlayerForm, searchPlayerForm]) {
      events.length = 0;
      await expect(openPlayer(item, form, deps)).resolves.toBe('failed');
      expect(events).toContain(event);
      expect(events).not.toContain('refused');
      expect(events.at(-1)).toBe('loaded');
    }
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('openPlayer, the other screens', () => {
  it('series form: always opens, titles from the item only, with the video info', async () => {
    const { deps, navigate } = setup({ source: { status: 'error', type: 'live' } });
    await openPlayer({ ...item, quiz: 0 }, seriesPlayerForm, deps);
    expect(navigate).toHaveBeenCalledWith('Player', {
      videoId: 31,
      previousScreen: 'SerieView',
      prepared: {
        video: expect.objectContaining({ title: 'Item title', description: undefined, source: { live: 1, started: 0, hls: '' } }),
        videoInfo: {
          showLike: true,
          showViews: false,
          likesTot: 4,
          viewsTot: '10',
          liked: true,
          markers: [{ time: 3 }],
          productRelated: ['p1'],
        },
      },
    });
  });

  it.each<[string, OpenPlayerForm, string]>([
    ['search', searchPlayerForm, 'SearchPage'],
    ['series', seriesPlayerForm, 'SerieView'],
  ])('%s form: a quiz video shows nothing when the screen has no notice', async (_name, form) => {
    const { deps, navigate } = setup({});
    delete deps.showQuizNotice;
    await expect(openPlayer({ ...item, quiz: '1' }, form, deps)).resolves.toBe('quiz');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('search form: a refused video opens its series', async () => {
    const { deps, navigate } = setup({
      source: { status: 'error_access_not_permit', id_series: 9 },
      serie: formatSerie([{ id: 9 }]),
    });
    await openPlayer(item, searchPlayerForm, deps);
    expect(navigate).toHaveBeenCalledWith('SerieView', { serieId: 9, serie: expect.objectContaining({ id: 9 }) });
  });
});

// Up next at the end of a series' video: which video, the countdown, and
// what a touch, Play and Cancel do.
import type { PlatformVideo } from '../../api';

import { flush, live, onDemand, runOnFakeTimers, setup } from './playerTestSupport';
import { nextInSeries } from './upNext';

runOnFakeTimers();

const video = (id: number, over: Partial<PlatformVideo> = {}): PlatformVideo => ({ id, title: 'Video ' + id, ...over });
/** A series of `count` videos, 101 first, in pages of nine. */
function series(count: number, over: Record<number, Partial<PlatformVideo>> = {}) {
  const all = Array.from({ length: count }, (_, i) => video(101 + i, over[101 + i]));
  return jest.fn(async (_company: number | string, _series: number | string, step: number) => all.slice((step - 1) * 9, step * 9));
}

describe('the next video of a series', () => {
  it.each([
    ['the one after it on the same page', 5, 102, 103],
    ['the first of the next page after the last of a full page', 12, 109, 110],
    ['none after the last video', 5, 105, null],
    ['none when the video is not in the list', 5, 999, null],
    ['the one after a quiz that follows it', 5, 102, 104, { 103: { quiz: 1 } }],
  ] as [string, number, number, number | null, Record<number, Partial<PlatformVideo>>?][])('%s', async (_name, count, current, expected, over = {}) => {
    const pages = series(count, over);
    const next = await nextInSeries(7, current, 792, pages);
    expect(next?.id ?? null).toBe(expected);
  });
});

function seriesPlayer(params = { previousScreen: 'SerieView' as const, video: onDemand({ id: 102 }) }) {
  const t = setup(params);
  const replace = jest.fn(() => true);
  t.deps.navigation.replace = replace as never;
  t.deps.store.activeCompany = () => ({ id: 792 });
  t.deps.requests.getVideoSource = jest.fn(async (id: number | string) => ({
    status: 'success',
    type: 'ondemand',
    id_series: '7',
    source_hd: `https://m/${id}.mp4`,
  }));
  t.deps.upNextRequests = { getSerieVideo: series(5) };
  t.player.create();
  t.player.focus();
  return { ...t, replace };
}

async function ended(t: ReturnType<typeof seriesPlayer>) {
  t.player.mediaEnded();
  await flush();
  await flush();
}

describe('Up next', () => {
  it('offers the next video at the end and plays it in this one\'s place after ten seconds', async () => {
    const t = seriesPlayer();
    await ended(t);
    expect(t.state().upNext).toEqual({ video: expect.objectContaining({ id: 103, title: 'Video 103' }), secondsLeft: 10 });
    jest.advanceTimersByTime(9000);
    expect(t.state().upNext?.secondsLeft).toBe(1);
    expect(t.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(t.state().upNext).toBeNull();
    await flush();
    await flush();
    expect(t.replace).toHaveBeenCalledWith('Player', { videoId: 103, previousScreen: 'SerieView' });
  });

  it('stops counting at a touch and waits for Play; Cancel takes the card down and nothing plays', async () => {
    const t = seriesPlayer();
    await ended(t);
    jest.advanceTimersByTime(3000);
    t.player.touched();
    expect(t.state().upNext?.secondsLeft).toBeNull();
    jest.advanceTimersByTime(60_000);
    expect(t.replace).not.toHaveBeenCalled();
    t.player.playUpNext();
    await flush();
    await flush();
    expect(t.replace).toHaveBeenCalledTimes(1);

    const other = seriesPlayer();
    await ended(other);
    other.player.cancelUpNext();
    expect(other.state().upNext).toBeNull();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(other.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a video opened from the home screen', { previousScreen: 'Homepage' as const, video: onDemand({ id: 102 }) }],
    ['a live', { previousScreen: 'SerieView' as const, video: live({ id: 102 }) }],
  ])('is never offered for %s', async (_name, params) => {
    const t = seriesPlayer(params as never);
    await ended(t);
    expect(t.state().upNext).toBeNull();
    expect(t.deps.upNextRequests!.getSerieVideo).not.toHaveBeenCalled();
  });

  it('keeps the end as it was for the last video, and counts nothing behind a blurred screen', async () => {
    const last = seriesPlayer({ previousScreen: 'SerieView', video: onDemand({ id: 105 }) });
    await ended(last);
    expect(last.state().upNext).toBeNull();

    const t = seriesPlayer();
    await ended(t);
    t.player.blur();
    expect(t.state().upNext).toBeNull();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(t.replace).not.toHaveBeenCalled();
  });
});

import { createSubtitleLoading, SUBTITLES_WAIT_MS } from './subtitleLoading';

const timers = { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (handle: unknown) => clearTimeout(handle as never) };
const track = [{ language: 'English', subtitles: 'https://cdn/en.vtt' }];

function setup(ask?: () => unknown) {
  const settled = jest.fn();
  return { loading: createSubtitleLoading({ timers, ask, known: () => false, settled }), settled };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the control\'s subtitles', () => {
  it('settle with the tracks once they are in, leaving no wait behind', async () => {
    const t = setup(() => Promise.resolve(track));
    await t.loading.load();
    expect(t.settled).toHaveBeenCalledTimes(1);
    expect(t.settled.mock.calls[0][0].pickerTextTracks.length).toBeGreaterThan(0);
    jest.advanceTimersByTime(SUBTITLES_WAIT_MS);
    expect(t.settled).toHaveBeenCalledTimes(1);
  });

  it('settle without them after the wait, and again with them should they still come', async () => {
    let answer: (list: unknown) => void = () => undefined;
    const t = setup(() => new Promise((resolve) => (answer = resolve)));
    const loaded = t.loading.load();
    jest.advanceTimersByTime(SUBTITLES_WAIT_MS);
    expect(t.settled).toHaveBeenLastCalledWith({});
    answer(track);
    await loaded;
    expect(t.settled).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => unknown]>([
    ['a failed request', () => Promise.reject(new Error('no'))],
    ['a throwing loader', () => {
      throw new Error('no');
    }],
  ])('settle with none after %s', async (_name, ask) => {
    const t = setup(ask);
    await t.loading.load();
    expect(t.settled).toHaveBeenCalledTimes(1);
    expect(t.settled.mock.calls[0][0]).not.toHaveProperty('pickerTextTracks.0');
  });

  it('settle nothing into a control gone meanwhile', async () => {
    const t = setup(() => Promise.resolve(track));
    const loaded = t.loading.load();
    t.loading.cancel();
    await loaded;
    jest.advanceTimersByTime(SUBTITLES_WAIT_MS);
    expect(t.settled).not.toHaveBeenCalled();
  });
});

/*
 * Checks how a preview line's `silent` is decided: synchronously from a place reported in this
 * run, or later from the answer of `placeOf`.
 */
import { createPreviewPlaces } from './previewPlaces';
import { newViewingLine } from './viewingLine';

const track = <T,>(work: Promise<T>) => work;

describe('a preview\'s place', () => {
  it('goes by this run\'s own report first, without asking the platform', () => {
    const placeOf = jest.fn(async () => 0);
    const places = createPreviewPlaces(placeOf, track);
    // 30 is above 0, so `decide` sets `silent` before returning and never needs `settled`.
    places.reached(7, 30);
    const line = newViewingLine('p', 7, 0, 1, true);
    places.decide(line, jest.fn());
    expect(line.silent).toBe(true);
    expect(placeOf).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<number | null>, boolean]>([
    ['no place saved: it reports', async () => 0, false],
    ['a place saved: it stays silent', async () => 12, true],
    ['a place that cannot be told: it stays silent', async () => null, true],
    ['a failing question: it stays silent', async () => Promise.reject(new Error('offline')), true],
  ])('%s', async (_name, answer, silent) => {
    // Nothing is reported to this fresh instance, so `decide` has to ask.
    const places = createPreviewPlaces(answer, track);
    const line = newViewingLine('p', 7, 0, 1, true);
    const settled = jest.fn();
    places.decide(line, settled);
    expect(line.entering).toBe(true);
    // The promise callbacks all run before this timer fires, so the answer, even a rejected one,
    // has been applied by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toHaveBeenCalledTimes(1);
    expect([line.silent, line.entering]).toEqual([silent, false]);
  });
});

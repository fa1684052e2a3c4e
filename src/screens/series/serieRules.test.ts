import { bundlePage, isBundle, reportTime, withPlace } from './serieRules';

describe('series rules', () => {
  it.each([
    [0, 1],
    [9, 2],
    [18, 3],
    [7, null],
    [12, null],
  ])('a bundle holding %i series asks page %p next', (held, page) => {
    expect(bundlePage(held)).toBe(page);
  });

  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-3, '0.00'],
    [Number.NaN, '0.00'],
  ])('a trailer position of %p is reported as %p', (seconds, written) => {
    expect(reportTime(seconds)).toBe(written);
  });

  it.each([
    ['a place from the row', { id: 7, duration: '10:00' }, { id: 7, duration: '10:00', time: 120 }],
    ['its own place first', { id: 7, time: 30 }, { id: 7, time: 30 }],
    ['an id written as a text', { id: '7' }, { id: '7', time: 120 }],
    ['no place', { id: 8 }, { id: 8 }],
    ['no id', {}, {}],
  ])('a listed video with %s', (_case, video, expected) => {
    expect(withPlace(video, { '7': 120 })).toEqual(expected);
  });

  it.each([
    [{ parent: 1 }, true],
    [{ parent: '0' }, true],
    [{ parent: 0 }, false],
    [{ parent: '' }, false],
    [null, false],
  ])('%p is a bundle: %p', (serie, bundle) => {
    expect(isBundle(serie)).toBe(bundle);
  });
});

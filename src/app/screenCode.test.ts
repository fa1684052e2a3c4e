/** @jest-environment jsdom */
// The browser's fetch of a screen's code ahead of its opening.
import { prefetchScreenCode } from './screenCode.web';

const page = globalThis as { __screenCode?: Record<string, string> };
const links = () => Array.from(document.head.querySelectorAll('link')).map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe("a screen's code fetched ahead", () => {
  beforeEach(() => {
    document.head.innerHTML = '';
    page.__screenCode = { Player: '/_expo/static/js/web/Player-0a1b.js', SerieView: '/_expo/static/js/web/SerieView-2c3d.js' };
  });

  it('is prefetched once (not run) when the page names it, and left to the opening when it does not', () => {
    expect(prefetchScreenCode('Player')).toBe(true);
    expect(prefetchScreenCode('Player')).toBe(true);
    expect(prefetchScreenCode('Searchpage')).toBe(false);
    expect(links()).toEqual(['prefetch /_expo/static/js/web/Player-0a1b.js']);
  });

  it('asks nothing more for a bundle the page already preloads (a link opened on that screen)', () => {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.href = '/_expo/static/js/web/SerieView-2c3d.js';
    document.head.appendChild(preload);
    expect(prefetchScreenCode('SerieView')).toBe(true);
    expect(links()).toEqual(['preload /_expo/static/js/web/SerieView-2c3d.js']);
  });

  it('leaves everything to the opening on a page that names no bundles (the development server)', () => {
    delete page.__screenCode;
    expect(prefetchScreenCode('Player')).toBe(false);
    expect(links()).toEqual([]);
  });
});

import { sharing } from '../../platform/share';

import { sharedAddress, shareLink } from './shareLink';

const shareMock = sharing as typeof sharing & {
  __shared(): { url: string; title?: string }[];
  __setOutcome(outcome: 'shared' | 'copied' | 'dismissed' | 'failed'): void;
  __reset(): void;
};

describe('sharing what a screen shows', () => {
  beforeEach(() => shareMock.__reset());

  it('shares the link that opens the same video or series, under the tenant site', async () => {
    const say = jest.fn();
    await shareLink({ kind: 'video', id: 1001, title: 'Morning Yoga - Day 1' }, say);
    await shareLink({ kind: 'series', id: 101 }, say);
    expect(shareMock.__shared()).toEqual([
      { url: 'http://127.0.0.1:8792/site/video/1001', title: 'Morning Yoga - Day 1' },
      { url: 'http://127.0.0.1:8792/site/series/101', title: undefined },
    ]);
    expect(sharedAddress({ kind: 'series', id: 'ab-1' })).toBe('http://127.0.0.1:8792/site/series/ab-1');
    // an id no link can carry gives the site's home, never an address that opens nothing
    expect(sharedAddress({ kind: 'series', id: 'ab 1' })).toBe('http://127.0.0.1:8792/site/');
    expect(say).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', 'Link copied'],
    ['failed', 'The link could not be shared'],
    ['dismissed', null],
  ] as const)('a share that ends %s says %p', async (outcome, message) => {
    shareMock.__setOutcome(outcome);
    const say = jest.fn();
    expect(await shareLink({ kind: 'video', id: 1 }, say)).toBe(outcome);
    expect(say.mock.calls).toEqual(message ? [[message]] : []);
  });
});

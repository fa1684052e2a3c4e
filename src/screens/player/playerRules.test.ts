import { isErrorValue, makeErrorValue, type RequestFailure } from '../../api/failures';
import type { LinkPreview } from '../../api/records';

import {
  bannerLabel,
  bannerLook,
  bannersAt,
  bannerTitle,
  buildPreviewLists,
  chatKey,
  chooseDownloadPath,
  chooseUri,
  commentDate,
  commentKey,
  markersMayShowBanners,
  productTitle,
  safeFileNamePart,
  splitAttachments,
  withLocalComment,
  type BannerEntry,
} from './playerRules';

describe('the address to play', () => {
  it.each([
    ['a live', { live: 1 as const, started: 0, hls: 'https://h/live.m3u8' }, 'https://h/live.m3u8'],
    ['a live without hls', { live: 1 as const, started: 0, hls: '' }, undefined],
    ['on demand, best quality first', { live: 0 as const, started: 1, hd: 'hd.mp4', hq: 'hq.mp4' }, 'hd.mp4'],
    ['on demand, only the original', { live: 0 as const, started: 1, original: 'o.mp4' }, 'o.mp4'],
    ['no source record', 0 as const, undefined],
  ])('%s', (_name, source, uri) => {
    expect(chooseUri(source)).toBe(uri);
  });
});

describe('banners', () => {
  it.each([
    ['a preview marker', [{ time: 8, val: 'https://site/p', show_preview: true }], true],
    ['a link marker', [{ time: 8, type: 'link', val: 'https://site/p' }], true],
    ['a marker with nothing to show', [{ time: 8, type: 'link' }], false],
    ['no markers', [], false],
    ['markers that are no list', 'markers', false],
  ])('%s keeps the strip from the start: %p', (_what, markers, kept) => {
    expect(markersMayShowBanners({ markers } as never)).toBe(kept);
  });

  const marker = (time: number | string): BannerEntry => ({ title: 't', url: 'https://x', time, type: 'link' });

  it.each([
    [29.99, false],
    [30, true],
    [32, true],
    [34, true],
    [34.01, false],
  ])('a marker at 30 at position %p shown: %p', (position, shown) => {
    expect(bannersAt([marker(30)], position)).toHaveLength(shown ? 1 : 0);
    expect(bannersAt([marker('30')], position)).toHaveLength(shown ? 1 : 0);
  });

  it('ignores entries without a usable time and keeps list order', () => {
    const list = [marker(10), { ...marker(''), title: 'no time' }, { ...marker('x') }, { ...marker(8), title: 'second' }];
    expect(bannersAt(list, 11).map((b) => b.title)).toEqual(['t', 'second']);
  });

  it.each([
    [{}, 'none'],
    [{ title: 'P', url: 'https://p', show_preview: true }, 'preview'],
    [{ title: 'Hello', url: 'https://p', type: 'text', show_preview: false }, 'text'],
    [{ title: 'Hello', type: 'text' }, 'link'],
    [{ url: 'https://p', type: 'link' }, 'link'],
  ] as [BannerEntry, string][])('look of %j is %s', (entry, look) => {
    expect(bannerLook(entry)).toBe(look);
  });

  it.each([
    [{ title: 'Visit our site', url: '@/site', type: 'link' }, 'Visit our site'],
    [{ url: 'https://p', type: 'link' }, 'https://p'],
    [{ title: 'Hello', type: 'text' }, 'Hello'],
  ] as [BannerEntry, string][])('a link banner %j reads %s', (entry, label) => {
    expect(bannerLabel(entry)).toBe(label);
  });

  it.each([
    [bannerTitle, 23, 'x'.repeat(23)],
    [bannerTitle, 24, 'x'.repeat(20) + '...'],
    [productTitle, 13, 'x'.repeat(13)],
    [productTitle, 14, 'x'.repeat(9) + '...'],
  ])('title cut %#', (cut, length, shown) => {
    expect(cut('x'.repeat(length))).toBe(shown);
  });

  it('builds banners per marker and related products without failures, asking all at once', async () => {
    const pending: Record<string, (answer: LinkPreview | RequestFailure) => void> = {};
    const request = jest.fn(
      (address: string) => new Promise<LinkPreview | RequestFailure>((resolve) => (pending[address] = resolve)),
    );
    const failure = makeErrorValue('no answer', 'network');
    const built = buildPreviewLists(
      {
        markers: [
          { time: 5, type: 'text', text: 'Look here', val: 'https://site/a', show_preview: false },
          { time: 30, type: 'link', val: 'https://shop/p1', show_preview: true },
        ],
        productRelated: ['https://shop/r1', 'https://shop/r2', 'https://shop/r3'],
      },
      request,
      isErrorValue,
    );
    expect(request.mock.calls.map(([address]) => address)).toEqual([
      'https://shop/p1',
      'https://shop/r1',
      'https://shop/r2',
      'https://shop/r3',
    ]);
    pending['https://shop/p1']({ title: 'Shoe', url: 'https://shop/p1', img: 'i.png', price: 12, currency: 'EUR' });
    pending['https://shop/r1']({ status: 'error' });
    pending['https://shop/r2']({ title: 'Hat', url: 'https://shop/r2', price: 5, currency: 'EUR', extra: 1 });
    pending['https://shop/r3'](failure);

    const { banners, related } = await built;
    expect(banners).toEqual([
      { title: 'Look here', url: 'https://site/a', time: 5, type: 'text', show_preview: false },
      expect.objectContaining({ title: 'Shoe', url: 'https://shop/p1', img: 'i.png', time: 30, show_preview: true }),
    ]);
    expect(related).toEqual([expect.objectContaining({ title: 'Hat', url: 'https://shop/r2' })]);
    expect(related[0]).not.toHaveProperty('extra');
  });

  it('a failed preview marker gives a banner with neither title nor address, and nothing without videoInfo', async () => {
    const { banners } = await buildPreviewLists(
      { markers: [{ time: 1, val: 'https://x', show_preview: true }] },
      async () => ({ status: 'error' }),
      isErrorValue,
    );
    expect(bannerLook(banners[0])).toBe('none');
    expect(await buildPreviewLists(undefined, jest.fn(), isErrorValue)).toEqual({ banners: [], related: [] });
  });
});

describe('comments', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ question: 'q' + i }));

  it.each([
    [18, true, 18, 'q16'],
    [9, true, 9, 'q7'],
    // a list that ended keeps every record
    [7, false, 8, 'q6'],
    [8, false, 9, 'q7'],
    [0, true, 1, 'mine'],
  ])('a local comment on %i shown (more may follow: %s) leaves %i, the last being %s', (shown, mayGoOn, left, last) => {
    const list = withLocalComment(records(shown), mayGoOn, { question: 'mine' });
    expect(list).toHaveLength(left);
    expect(list[0].question).toBe('mine');
    expect(list[list.length - 1].question).toBe(last);
  });

  it('dates a comment in UTC without the fraction', () => {
    expect(commentDate(new Date('2024-03-05T07:08:09.123Z'))).toBe('2024-03-05 07:08:09');
  });
});

describe('list keys', () => {
  it.each([
    [{ listKey: 'chat-7#3', idChat: 7 }, 5, 'chat-7#3'],
    [{ idChat: 7 }, 5, 'chat-7'],
    [{ message: 'no id' }, 5, 'chat-at-5'],
  ])('the chat row %j at %i is keyed %s', (item, index, key) => {
    expect(chatKey(item, index)).toBe(key);
  });

  it('keys a comment by its id, else by who, when and what, so rows keep their keys when one goes first', () => {
    expect(commentKey({ id: 12, question: 'q' })).toBe('comment-12');
    const mine = { question: 'Why?', user: 'Ada', date: '2024-01-02 03:04:05' };
    expect(commentKey(mine)).toBe(commentKey({ ...mine }));
    expect(commentKey(mine)).not.toBe(commentKey({ ...mine, question: 'How?' }));
    const list = withLocalComment([{ id: 1 }, { id: 2 }], false, mine);
    expect(list.map(commentKey)).toEqual([commentKey(mine), 'comment-1', 'comment-2']);
  });
});

describe('attachment rows', () => {
  it('places the longest names first, into the lighter row', () => {
    const rows = splitAttachments(['abcdef', 'abc', 'abcd', 'ab'].map((name) => ({ name })));
    expect(rows?.row1.map((a) => a.name)).toEqual(['abcdef', 'ab']);
    expect(rows?.row2.map((a) => a.name)).toEqual(['abcd', 'abc']);
  });

  it('keeps the route list whole and gives none for no attachments', () => {
    const list = [{ name: 'a' }, { name: 'bb' }];
    const rows = splitAttachments(list);
    expect(list.map((a) => a.name)).toEqual(['a', 'bb']);
    expect(rows?.row1[0]).toBe(list[1]);
    expect(splitAttachments([])).toBeNull();
    expect(splitAttachments(undefined)).toBeNull();
  });
});

describe('attachment file names', () => {
  it.each([
    ['report', 'report'],
    ['lesson.notes', 'lesson.notes'],
    ['../../x', '____x'],
    ['a/b\\c', 'a_b_c'],
    ['.env', '_env'],
    ['..', '_'],
    ['...hidden', '_.hidden'],
    ['tab\tand\nnew', 'tab_and_new'],
    [undefined, ''],
  ])('%p -> %p', (name, safe) => {
    expect(safeFileNamePart(name)).toBe(safe);
  });

  const existing = (paths: string[]) => async (path: string) => paths.includes(path);

  it('numbers the name when it is taken', async () => {
    const taken = ['/d/report.pdf', '/d/report(1).pdf'];
    expect(await chooseDownloadPath('/d', 'report', 'pdf', existing(taken))).toEqual({ path: '/d/report(2).pdf' });
    expect(await chooseDownloadPath('/d', '../../etc/passwd', 'pdf', existing([]))).toEqual({
      path: '/d/____etc_passwd.pdf',
    });
  });

  it('refuses once the name and all 99 variants exist, or when the test fails', async () => {
    const all = ['/d/r.pdf', ...Array.from({ length: 99 }, (_, k) => `/d/r(${k + 1}).pdf`)];
    expect(await chooseDownloadPath('/d', 'r', 'pdf', existing(all))).toEqual({ refused: 'taken' });
    expect(await chooseDownloadPath('/d', 'r', 'pdf', existing(all.slice(0, 99)))).toEqual({ path: '/d/r(99).pdf' });
    const broken = async () => {
      throw new Error('no storage');
    };
    expect(await chooseDownloadPath('/d', 'r', 'pdf', broken)).toEqual({ refused: 'unknown' });
  });
});

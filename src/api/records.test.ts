import * as v from 'valibot';

import { makeErrorValue } from './failures';
import {
  CategorySchema,
  isCourseLesson,
  isLessonOpen,
  isOneMark,
  isPreviewShown,
  isShownCategory,
  isShownCount,
  PlatformVideoSchema,
  readPage,
  readWith,
  VideoInfoSchema,
} from './records';

describe('a page read from an answer', () => {
  const schema = v.looseObject({ id: v.number() });

  it.each<[string, unknown, boolean, string | undefined]>([
    ['a list', [{ id: 1 }], false, undefined],
    ['an empty list', [], false, undefined],
    ['a list of records that do not fit', [{ id: 'x' }], false, undefined],
    ['a network failure', makeErrorValue('fetch failed', 'network'), true, 'network'],
    ['a timeout', makeErrorValue('no answer in time', 'timeout'), true, 'timeout'],
    ['a record in place of a list', {}, true, 'unreadable'],
    ['null', null, true, 'unreadable'],
    ['a number', 42, true, 'unreadable'],
  ])('%s: failed %p', (_n, answer, failed, reason) => {
    const page = readPage(schema, answer);
    expect(page.failed === true).toBe(failed);
    expect(page.reason).toBe(reason);
    expect(Object.keys(page).includes('reason')).toBe(false);
    // the mark never shows up as a record
    expect(Object.keys(page).includes('failed')).toBe(false);
  });
});

describe('a record\'s flags, each by the platform\'s rule for its field', () => {
  const values: unknown[] = [true, false, 1, 0, '1', '0', 'true', 'false', '', 'yes', 2, null, undefined];
  it.each<[string, (value: unknown) => boolean, unknown[]]>([
    ['show_likes, show_views: on unless written off', isShownCount, [true, 1, '1', 'true', 'yes', 2]],
    ['a category\'s show: true, 1 or "1" only', isShownCategory, [true, 1, '1']],
    ['a marker\'s show_preview: "1" or 1', isPreviewShown, [1, '1']],
    ['livenow, a company\'s creator: true, 1 or "1"', isOneMark, [true, 1, '1']],
    ['isCourse: the number 1', isCourseLesson, [1]],
    ['isEnabled: closed only by the number 0', isLessonOpen, [true, false, 1, '1', '0', 'true', 'false', '', 'yes', 2, null, undefined]],
  ])('%s', (_name, rule, on) => {
    expect(values.filter(rule)).toEqual(on);
  });

  it('reach the screens as booleans, absent where the platform sent none', () => {
    expect(readWith(CategorySchema, { id: 3, show: '1' })?.show).toBe(true);
    const video = readWith(PlatformVideoSchema, { id: 4, isCourse: 1, isEnabled: 0 });
    expect([video?.isCourse, video?.isEnabled]).toEqual([true, false]);
    expect(readWith(PlatformVideoSchema, { id: 4 })).not.toHaveProperty('isCourse');
    const info = readWith(VideoInfoSchema, {
      ondemand: 0,
      livenow: '1',
      show_likes: '0',
      show_views: 1,
      liked: 1,
      markers: [{ time: '8', val: 'https://shop/p', show_preview: '1' }, null, { time: 9 }],
    });
    expect(info).toMatchObject({ ondemand: false, livenow: true, show_likes: false, show_views: true, liked: true });
    expect(info?.markers).toEqual([{ time: '8', val: 'https://shop/p', show_preview: true }, { time: 9 }]);
  });

  it.each<[string, Record<string, unknown>, { ondemand: boolean; livenow: boolean }]>([
    ['info that says nothing reads as on demand', { id: 5 }, { ondemand: true, livenow: false }],
    ['a live on air', { ondemand: 0, livenow: 1 }, { ondemand: false, livenow: true }],
    ['a live not on air', { ondemand: null, livenow: 0 }, { ondemand: false, livenow: false }],
    ['a live named only by live', { live: 1 }, { ondemand: false, livenow: false }],
    ['on demand as a text', { ondemand: '1' }, { ondemand: true, livenow: false }],
  ])('ondemand and livenow: %s', (_name, raw, flags) => {
    expect(readWith(VideoInfoSchema, raw)).toMatchObject(flags);
  });
});

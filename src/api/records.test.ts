import * as v from 'valibot';

import { makeErrorValue } from './failures';
import { readPage } from './records';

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

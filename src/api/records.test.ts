import * as v from 'valibot';

import { makeErrorValue } from './failures';
import { readPage } from './records';

describe('a page read from an answer', () => {
  const schema = v.looseObject({ id: v.number() });

  it.each<[string, unknown, boolean]>([
    ['a list', [{ id: 1 }], false],
    ['an empty list', [], false],
    ['a list of records that do not fit', [{ id: 'x' }], false],
    ['a failure value', makeErrorValue('fetch failed', 'network'), true],
    ['a record in place of a list', {}, true],
    ['null', null, true],
    ['a number', 42, true],
  ])('%s: failed %p', (_n, answer, failed) => {
    const page = readPage(schema, answer);
    expect(page.failed === true).toBe(failed);
    // the mark never shows up as a record
    expect(Object.keys(page).includes('failed')).toBe(false);
  });
});

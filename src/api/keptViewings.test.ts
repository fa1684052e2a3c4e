// The outbox's kept records: each run keeps its own waiting lines beside another
// run's, takes up those of runs that ended, and reads past what is not a line.
import { keptRecords } from '../platform/keptRecords';

import { createKeptViewings, MOST_KEPT, readKept, type WaitingLine } from './keptViewings';
import { KEPT_VIEWING_REPORTS } from './transport';

const { keptRecordsMock } = jest.requireMock<typeof import('../platform/keptRecords/__mocks__')>('../platform/keptRecords');

const line = (id: string, sp = 5): WaitingLine => ({ id, videoId: 7, enterTime: 0, action: 'a1', pending: { time: 30, end: 0, sp } });
const keptIds = () => readKept(keptRecordsMock.entries.get(KEPT_VIEWING_REPORTS) ?? '').map((kept) => kept.id);

beforeEach(() => keptRecordsMock.reset());

describe('the kept viewings', () => {
  it('keep this run\'s lines beside another live run\'s, and write nothing of their own once none waits', async () => {
    const tab = createKeptViewings(keptRecords);
    const other = createKeptViewings(keptRecords);
    await other.save([line('b')]);
    tab.own('a');
    await tab.save([line('a')]);
    expect(keptIds()).toEqual(['b', 'a']);
    await tab.save([]);
    expect(keptIds()).toEqual(['b']);
    // the other tab is alive: its line is not taken up
    expect(await createKeptViewings(keptRecords).takeUp(() => false)).toEqual([]);
  });

  it('take up the lines of a run that ended, once, leaving those in hand', async () => {
    const ended = createKeptViewings(keptRecords);
    ended.own('x');
    await ended.save([line('x'), line('y')]);
    keptRecordsMock.alive.delete(ended.run);
    const next = createKeptViewings(keptRecords);
    const taken = await next.takeUp((id) => id === 'y');
    expect(taken.map((kept) => kept.id)).toEqual(['x']);
    // taken lines are this run's now: its next write replaces them
    await next.save([]);
    expect(keptIds()).toEqual(['y']);
  });

  it('drop, when taking up, a line that holds only a report its run handed over', async () => {
    const ended = createKeptViewings(keptRecords);
    await ended.save([{ ...line('out'), pending: null, sent: { time: 30, end: 0, sp: 5 } }, line('waits')]);
    keptRecordsMock.alive.delete(ended.run);
    const next = createKeptViewings(keptRecords);
    expect((await next.takeUp(() => false)).map((kept) => kept.id)).toEqual(['waits']);
    await next.save([]);
    expect(keptIds()).toEqual([]);
  });

  it('keep the newest lines only', async () => {
    const run = createKeptViewings(keptRecords);
    const many = Array.from({ length: MOST_KEPT + 3 }, (_, index) => line('l' + index));
    await run.save(many);
    expect(keptIds()).toEqual(many.slice(-MOST_KEPT).map((kept) => kept.id));
  });

  it.each([
    ['nothing', ''],
    ['no JSON', '{'],
    ['no list', '{"id":"a"}'],
    ['a line without seconds', JSON.stringify([{ id: 'a', run: 'r', videoId: 1, enterTime: 0, action: null, pending: { time: 1, end: 0 } }])],
    ['a line with neither a waiting nor a sent report', JSON.stringify([{ id: 'a', run: 'r', videoId: 1, enterTime: 0, action: null, pending: null }])],
    ['negative seconds', JSON.stringify([{ id: 'a', run: 'r', videoId: 1, enterTime: 0, action: null, pending: { time: 1, end: 0, sp: -1 } }])],
  ])('read %s as no line', (_name, text) => {
    expect(readKept(text)).toEqual([]);
  });

  it('keep nothing without a store', async () => {
    const memory = createKeptViewings(null);
    await memory.save([line('a')]);
    expect(keptRecordsMock.entries.size).toBe(0);
    expect(await memory.takeUp(() => false)).toEqual([]);
  });
});
